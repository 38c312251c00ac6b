// Geometry of the emotion radar, drawn by the page as vector shapes in a 240 x 240 view box centred at
// (120, 120) with an outer radius of 78. Axis i of n points at -π/2 + i·2π/n: the first straight up, the
// others clockwise on screen. Values are clamped to 0..100; a missing value counts as 0.
import { emotionColor, finiteOrNull, textOf, withAlpha } from "../formats";
import { listOf, objectOf, type RadarAxis } from "./overview";

export const radarViewBox = 240;
export const radarCentre = 120;
export const radarRadius = 78;
const labelRadius = 105;
const ringScales = [1, 0.66, 0.33] as const;

export interface Point {
  x: number;
  y: number;
}

export interface RadarGeometry {
  /** Polygons of the grid rings, outermost first, with their line width. */
  rings: { points: Point[]; width: number }[];
  /** Spokes from the centre to the outer ring. */
  spokes: Point[];
  /** The data polygon's corners, one per axis; each carries a dot. */
  points: Point[];
  labels: (Point & { text: string })[];
  color: string;
  gradient: { centre: string; edge: string };
  /** The centre disc's text: the score as received. */
  scoreText: string;
}

const clamp = (v: number) => Math.max(0, Math.min(100, v));

function at(angle: number, radius: number): Point {
  return { x: radarCentre + radius * Math.cos(angle), y: radarCentre + radius * Math.sin(angle) };
}

export function axisAngle(i: number, n: number): number {
  return -Math.PI / 2 + (i * 2 * Math.PI) / n;
}

/** None for an empty list: the widget shows "暂无雷达数据". */
export function emotionRadarGeometry(radar: RadarAxis[] | null | undefined, score: number): RadarGeometry | null {
  const axes = listOf(radar).map((a) => objectOf(a));
  const n = axes.length;
  if (n === 0) return null;
  const angles = axes.map((_, i) => axisAngle(i, n));
  const color = emotionColor(score);
  return {
    rings: ringScales.map((s, i) => ({ points: angles.map((a) => at(a, radarRadius * s)), width: i === 0 ? 1.2 : 0.8 })),
    spokes: angles.map((a) => at(a, radarRadius)),
    points: axes.map((axis, i) => at(angles[i], (radarRadius * clamp(finiteOrNull(axis.value) ?? 0)) / 100)),
    labels: axes.map((axis, i) => {
      const p = at(angles[i], labelRadius);
      return { x: p.x, y: p.y + 4, text: textOf(axis.label) };
    }),
    color,
    gradient: { centre: withAlpha(color, 0x57), edge: withAlpha(color, 0x1f) },
    scoreText: String(score),
  };
}
