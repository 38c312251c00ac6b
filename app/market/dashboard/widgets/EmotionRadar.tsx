// The emotion radar: the axes' values as a polygon over three rings, the score in the centre.
import { useId } from "react";
import type { RadarAxis } from "../../../frame";
import { emotionRadarGeometry, radarCentre, radarViewBox, type Point } from "../../model/dashboard/emotionRadar";

/**
 * Builds the SVG points attribute with two decimals: (120, 33.456) and (50, 80) give "120.00,33.46
 * 50.00,80.00".
 */
const polygon = (points: Point[]) => points.map((p) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`).join(" ");

/**
 * SVG paints in document order, so the rings and spokes come first, the value polygon and its dots
 * lie over them, and the disc and score come last to stay readable on top.
 */
export function EmotionRadar({ radar, score }: { radar: RadarAxis[] | undefined; score: number }) {
  // Gradients are found by id across the whole page; a fresh id per instance keeps two radars from
  // using each other's fill. As a hook it must stay above the early return.
  const id = useId();
  const g = emotionRadarGeometry(radar, score);
  if (!g) return <div className="flex h-48 items-center justify-center rounded-lg bg-surface-2 text-xs text-muted">暂无雷达数据</div>;
  // An image role hides the inner texts from screen readers, so the axes are spelled out in the
  // label. A missing label reads as empty and a missing value as 0.
  const summary = (radar ?? []).map((a) => `${a.label ?? ""} ${a.value ?? 0}`).join("，");
  return (
    <svg viewBox={`0 0 ${radarViewBox} ${radarViewBox}`} className="mx-auto block h-auto w-full max-w-60" role="img" aria-label={`情绪雷达：${summary}；情绪评分 ${g.scoreText}`}>
      <defs>
        <radialGradient id={`${id}-fill`}>
          <stop offset="0%" stopColor={g.gradient.centre} />
          <stop offset="100%" stopColor={g.gradient.edge} />
        </radialGradient>
        <radialGradient id={`${id}-disc`}>
          <stop offset="60%" stopColor="#0b1220" stopOpacity={0.75} />
          <stop offset="100%" stopColor="#0b1220" stopOpacity={0} />
        </radialGradient>
      </defs>
      {g.rings.map((ring, i) => (
        <polygon key={i} points={polygon(ring.points)} fill={i % 2 === 0 ? "rgba(127,127,127,0.06)" : "rgba(127,127,127,0.12)"} stroke="rgba(127,127,127,0.45)" strokeWidth={ring.width} />
      ))}
      {g.spokes.map((p, i) => (
        <line key={i} x1={radarCentre} y1={radarCentre} x2={p.x} y2={p.y} stroke="rgba(127,127,127,0.25)" strokeWidth={0.8} />
      ))}
      <polygon points={polygon(g.points)} fill={`url(#${id}-fill)`} stroke={g.color} strokeWidth={2} />
      {g.points.map((p, i) => (
        <circle key={i} cx={p.x} cy={p.y} r={2.8} fill={g.color} />
      ))}
      {g.labels.map((l, i) => (
        <text key={i} x={l.x} y={l.y} textAnchor="middle" className="fill-ink-2" fontSize={11}>
          {l.text}
        </text>
      ))}
      <circle cx={radarCentre} cy={radarCentre} r={29} fill={`url(#${id}-disc)`} />
      <text x={120} y={127} textAnchor="middle" fontSize={24} fontWeight={700} fill={g.color} className="num">
        {g.scoreText}
      </text>
    </svg>
  );
}
