// The cross pointer of the daily K-line, drawn over the canvas: a vertical line through every pane at the hovered
// bar and a horizontal one in the pane under the pointer. The library still decides what the pointer shows (its
// pointer draws nothing); each line lies on a layer of its own and a move only shifts it, where a pointer drawn
// on the chart had the browser hand a full-size canvas to the compositor on every move.
import { forwardRef, useImperativeHandle, useRef } from "react";
import type { EChartsType } from "echarts/core";
import { gridLeft, gridRight, klineLayout, priceTop } from "./klineLayout";

export interface PointerAxisValue {
  axisDim: string;
  axisIndex: number;
  value: unknown;
}

export interface KlineCrossHandle {
  /** Shows the axes the library's pointer reports (none hides the cross). */
  show(chart: EChartsType, axes: readonly PointerAxisValue[]): void;
  /** Places the shown cross again after the chart was laid out anew (zoom, resize). */
  replace(chart: EChartsType): void;
  hide(): void;
}

interface Props {
  height: number;
  activeKeys: readonly string[];
  color: string;
}

/** The pixel a 1-px line at `position` covers: the library moves such lines onto the nearest half pixel. */
export function linePixel(position: number): number {
  return Math.floor(Math.round(position * 2) / 2);
}

/** Shows a line shifted by `transform`, or hides it (null); writes only what changed. */
function setLine(el: HTMLElement, transform: string | null) {
  const visibility = transform === null ? "hidden" : "visible";
  if (transform !== null && el.style.transform !== transform) el.style.transform = transform;
  if (el.style.visibility !== visibility) el.style.visibility = visibility;
}

const lineStyle = { strokeOpacity: 0.45, strokeWidth: 1, strokeDasharray: "4 2" } as const;

export const KlineCross = forwardRef<KlineCrossHandle, Props>(function KlineCross({ height, activeKeys, color }, ref) {
  const railRef = useRef<HTMLDivElement>(null);
  const acrossRef = useRef<HTMLDivElement>(null);
  const shown = useRef<readonly PointerAxisValue[]>([]);
  const layout = klineLayout(height, activeKeys);
  const grids = [{ top: priceTop, height: layout.priceHeight }, ...layout.panes.map((p) => ({ top: p.top, height: p.pane.height }))];

  useImperativeHandle(ref, () => {
    const place = (chart: EChartsType) => {
      const rail = railRef.current;
      const across = acrossRef.current;
      if (!rail || !across) return;
      let x: number | null = null;
      let y: number | null = null;
      for (const a of shown.current) {
        if (a.axisDim === "x" && x === null) x = chart.convertToPixel({ xAxisIndex: a.axisIndex }, a.value as number);
        else if (a.axisDim === "y" && y === null) y = chart.convertToPixel({ yAxisIndex: a.axisIndex }, a.value as number);
      }
      setLine(rail, x === null || !Number.isFinite(x) ? null : `translateX(${linePixel(x)}px)`);
      setLine(across, y === null || !Number.isFinite(y) ? null : `translateY(${linePixel(y)}px)`);
    };
    return {
      show(chart, axes) {
        shown.current = axes;
        place(chart);
      },
      replace(chart) {
        if (shown.current.length > 0) place(chart);
      },
      hide() {
        shown.current = [];
        if (railRef.current) setLine(railRef.current, null);
        if (acrossRef.current) setLine(acrossRef.current, null);
      },
    };
  }, []);

  return (
    <>
      <div ref={railRef} data-testid="kline-cross-x" aria-hidden="true" className="pointer-events-none absolute left-0 top-0 w-px will-change-transform" style={{ height, visibility: "hidden" }}>
        <svg width="1" height={height} className="block overflow-visible">
          {grids.map((g) => (
            <line key={g.top} x1={0.5} x2={0.5} y1={g.top + g.height} y2={g.top} stroke={color} {...lineStyle} />
          ))}
        </svg>
      </div>
      <div
        ref={acrossRef}
        data-testid="kline-cross-y"
        aria-hidden="true"
        className="pointer-events-none absolute top-0 h-px will-change-transform"
        style={{ left: gridLeft, right: gridRight, visibility: "hidden" }}
      >
        <svg width="100%" height="1" className="block overflow-visible">
          <line x1={0} x2="100%" y1={0.5} y2={0.5} stroke={color} {...lineStyle} />
        </svg>
      </div>
    </>
  );
});
