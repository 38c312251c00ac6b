// Bars a pixel wide, drawn as strokes. The library draws a bar series of many bars as one path of rectangles,
// which the canvas fills by its general path filler, edge by edge; a rectangle one pixel wide covers the same
// pixels as a line one pixel wide down its middle, and the canvas draws such thin lines on a far faster path.
// Only series that ask for it (`strokeThinBars: true`) are redrawn so, and only while their bars are one pixel
// wide: wider bars stay rectangles, since wide lines cost the canvas more than rectangles do.
import { registerUpdateLifecycle } from "echarts/core";

/** The series option key that asks for the stroke form. */
export const strokeThinBarsKey = "strokeThinBars";

interface PathBuilder {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
}

/** The library's element for a bar series in its large form: [x, y, height] per bar, `barWidth` wide. */
export interface LargeBarPath {
  type: string;
  barWidth: number;
  baseDimIdx: number;
  style: { fill?: unknown; stroke?: unknown; lineWidth?: number };
  buildPath: (ctx: PathBuilder, shape: { points: ArrayLike<number> }) => void;
}

interface SeriesModelLike {
  get(key: string): unknown;
}
interface ModelLike {
  eachSeriesByType(type: string, cb: (series: SeriesModelLike) => void): void;
}
interface ApiLike {
  getViewOfSeriesModel(series: SeriesModelLike): { group: { eachChild(cb: (el: unknown) => void): void } } | undefined;
}

function buildStrokes(this: LargeBarPath, ctx: PathBuilder, shape: { points: ArrayLike<number> }): void {
  const points = shape.points;
  const half = this.barWidth / 2;
  for (let i = 0; i < points.length; i += 3) {
    const x = points[i] + half;
    ctx.moveTo(x, points[i + 1]);
    ctx.lineTo(x, points[i + 1] + points[i + 2]);
  }
}

/** Redraws one large bar path as strokes when its bars are vertical and at most a pixel wide. */
export function strokeThinBarPath(el: LargeBarPath): boolean {
  if (el.type !== "largeBar" || el.baseDimIdx !== 0 || !(el.barWidth > 0 && el.barWidth <= 1) || !el.style.fill) return false;
  el.style.stroke = el.style.fill;
  el.style.fill = null;
  el.style.lineWidth = el.barWidth;
  el.buildPath = buildStrokes;
  return true;
}

let installed = false;

/** Installs the redraw once: after each render of a series, before the chart paints. */
export function installThinBarStrokes(): void {
  if (installed) return;
  installed = true;
  registerUpdateLifecycle("series:afterupdate", (ecModel, api) => {
    (ecModel as unknown as ModelLike).eachSeriesByType("bar", (series) => {
      if (series.get(strokeThinBarsKey) !== true) return;
      (api as unknown as ApiLike).getViewOfSeriesModel(series)?.group.eachChild((el) => strokeThinBarPath(el as LargeBarPath));
    });
  });
}
