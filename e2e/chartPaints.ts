// Counting a chart's paints in the page, for the end-to-end tests and the benches: an init script that watches the
// base canvas of every chart (the first canvas under `[data-chart]`, where the chart itself is drawn; the pointer
// has a layer of its own). A paint is a clear of that canvas followed by drawing; a chart being cleared or
// disposed only clears it. `__chartShown` times an action to the frame after the chart's last paint.
import type { Page } from "@playwright/test";

export interface PaintProbeWindow {
  __paintListeners: ((chart: string, at: number) => void)[];
  __paints: Record<string, number>;
  __chartShown: (probe: ChartProbe, started: number) => Promise<number>;
  __took?: number;
}

export interface ChartProbe {
  /** The chart that must paint: the `data-chart` value. */
  chart: string;
  /** Paints count only after a response whose address holds this text has arrived. */
  response?: string;
  /** Quiet time after the last paint before the chart counts as shown. */
  quietMs: number;
}

/**
 * Init script: counts every paint of a chart's base canvas and tells listeners; `__chartShown(probe, started)`
 * resolves with the time from `started` to the frame after the chart's last paint, once it has painted (after
 * the response, when one is named) and stayed quiet.
 */
export function installPaintProbe() {
  const w = window as unknown as PaintProbeWindow;
  w.__paintListeners = [];
  w.__paints = {};
  performance.setResourceTimingBufferSize(100_000);
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (this: CanvasRenderingContext2D, ...args: unknown[]) => unknown>;
  const cleared = new WeakSet<HTMLCanvasElement>();
  const clear = proto.clearRect;
  proto.clearRect = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    const canvas = this.canvas;
    const host = canvas.isConnected ? canvas.closest("[data-chart]") : null;
    if (host && host.querySelector("canvas") === canvas) cleared.add(canvas);
    return clear.apply(this, args);
  };
  for (const name of ["fill", "stroke", "fillRect", "fillText", "drawImage"] as const) {
    const draw = proto[name];
    proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      const canvas = this.canvas;
      if (cleared.has(canvas)) {
        cleared.delete(canvas);
        const chart = canvas.closest("[data-chart]")?.getAttribute("data-chart") ?? "";
        const at = performance.now();
        w.__paints[chart] = (w.__paints[chart] ?? 0) + 1;
        for (const listener of w.__paintListeners) listener(chart, at);
      }
      return draw.apply(this, args);
    };
  }
  w.__chartShown = ({ chart, response, quietMs }, started) =>
    new Promise((resolve) => {
      // Every paint since `started` is kept: the response's timing entry can be seen only after the chart has
      // already painted from it, and a paint ignored then would leave the wait without an end.
      let gate = response ? Infinity : started;
      const paints: { at: number; shownAt: number }[] = [];
      const onPaint = (name: string, at: number) => {
        if (name !== chart || at < started) return;
        const paint = { at, shownAt: -1 };
        paints.push(paint);
        requestAnimationFrame(() => setTimeout(() => (paint.shownAt = performance.now()), 0));
      };
      w.__paintListeners.push(onPaint);
      const timer = setInterval(() => {
        if (response && gate === Infinity) {
          const entry = performance
            .getEntriesByType("resource")
            .find((e) => e.startTime >= started && e.name.includes(response)) as PerformanceResourceTiming | undefined;
          if (entry && entry.responseEnd > 0) gate = entry.responseEnd;
          if (gate === Infinity) return;
        }
        const last = paints.at(-1);
        if (!last || last.at < gate || last.shownAt < 0 || performance.now() - last.at < quietMs) return;
        clearInterval(timer);
        w.__paintListeners.splice(w.__paintListeners.indexOf(onPaint), 1);
        resolve(last.shownAt - started);
      }, 20);
    });
}

/** How often each chart's base canvas has been painted since the page loaded. */
export const chartPaints = (page: Pick<Page, "evaluate">) =>
  page.evaluate(() => ({ ...(window as unknown as PaintProbeWindow).__paints }));

/** Each chart's paint count once no chart has painted for `quietMs`. */
export const paintsWhenQuiet = (page: Pick<Page, "evaluate">, quietMs = 600) =>
  page.evaluate(
    (quiet) =>
      new Promise<Record<string, number>>((resolve) => {
        const w = window as unknown as PaintProbeWindow;
        let last = performance.now();
        const onPaint = () => (last = performance.now());
        w.__paintListeners.push(onPaint);
        const timer = setInterval(() => {
          if (performance.now() - last < quiet) return;
          clearInterval(timer);
          w.__paintListeners.splice(w.__paintListeners.indexOf(onPaint), 1);
          resolve({ ...w.__paints });
        }, 50);
      }),
    quietMs,
  );
