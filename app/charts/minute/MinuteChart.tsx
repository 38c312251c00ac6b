// One trading day's minutes with its scale toggle and two-line info bar. Pointer moves update only the info bar.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { EChartsType } from "echarts/core";
import { joinClassNames, useChartPalette } from "../../frame";
import { createIndexStore, type IndexStore } from "../kline/indexStore";
import { useChartInstance } from "../kline/useChartInstance";
import { drawChart } from "../echarts/drawChart";
import { buildMinuteOption, formatMinuteAmount, minuteAveragePrices, minuteLineColors, placeMinuteRows, type MinuteBar, type MinuteScaleMode } from "./minuteOption";
import { marketColors } from "../../frame";

export interface MinuteChartProps {
  data: MinuteBar[];
  height?: number;
  prevClose?: number | null;
  /** Shown in the info bar. */
  date?: string;
  symbol?: string;
  /**
   * Gets the close of the row under the pointer each time the hovered row changes, and null once
   * the mouse leaves the whole component. A slot without a row does not call it.
   */
  onPriceHover?: (price: number | null) => void;
  showLimitLines?: boolean;
  showAvgLine?: boolean;
  className?: string;
}

interface AxisPointerEvent {
  axesInfo?: { axisDim: string; value: unknown }[];
}

const avgColor = "#F59E0B";

/** Grey at the previous close, red above it (or without one), green below. */
export function minuteHoverColor(close: number, prevClose: number | null | undefined): string {
  // With a previous close of 10.00, a close of 10.01 takes the rise colour, 10.00 grey and 9.99
  // the fall colour. A null or NaN previous close is caught first, so the comparisons never run
  // against it.
  if (typeof prevClose !== "number" || !Number.isFinite(prevClose) || close > prevClose) return marketColors.rise;
  return close === prevClose ? "#A1A1AA" : marketColors.fall;
}

export function MinuteChart({
  data,
  height = 320,
  prevClose,
  date,
  symbol,
  onPriceHover,
  showLimitLines = true,
  showAvgLine = true,
  className,
}: MinuteChartProps) {
  const palette = useChartPalette();
  const [mode, setMode] = useState<MinuteScaleMode>("adaptive");
  // The hovered row index lives in a store made once, not in React state, so a pointer move
  // re-renders the subscribed info bar and leaves the chart's option alone. It starts at the last
  // row, or at -1 when there are no rows.
  const [hover] = useState(() => createIndexStore(data.length - 1));
  const averages = useMemo(() => minuteAveragePrices(data), [data]);
  // Lookup from a position on the x axis to an index in `data`; the pointer listener needs it
  // because the axis reports slots, not rows.
  const bySlot = useMemo(() => placeMinuteRows(data), [data]);
  const last = data.length > 0 ? data[data.length - 1].close : null;
  const { line, area } = minuteLineColors(last, prevClose);

  // The pointer listener is registered once per chart and would otherwise keep the first render's
  // values, so it reads the current rows, slots and callback through this ref. `rowCount`
  // remembers the length last drawn.
  const view = useRef({ bySlot, rows: data, onPriceHover, rowCount: data.length });
  useEffect(() => {
    // Runs after every render, so a new callback takes effect without a redraw or a new listener.
    view.current.onPriceHover = onPriceHover;
  });

  const containerRef = useRef<HTMLDivElement>(null);
  // The constant null key keeps one chart for the component's whole life. This hook must stay
  // above the drawing effect: layout effects run in order, so `chartRef` is filled by the time the
  // first draw reads it.
  const chartRef = useChartInstance(containerRef, null, (chart: EChartsType) => {
    chart.on("updateAxisPointer", (e) => {
      const v = view.current;
      const info = (e as AxisPointerEvent).axesInfo?.find((a) => a.axisDim === "x");
      if (!info || typeof info.value !== "number") return;
      // The bounds check turns a value outside the slots into -1, the same "no row" index the info
      // bar shows as a dash.
      const index = info.value >= 0 && info.value < v.bySlot.length ? v.bySlot[info.value] : -1;
      // Many pointer events fall within one slot; stopping here saves a store update and a
      // callback for each repeat.
      if (index === hover.get()) return;
      hover.set(index);
      if (index >= 0) v.onPriceHover?.(v.rows[index].close);
    });
  });

  // Drawn before the frame that shows it; a new height is taken in the same pass (one draw).
  useLayoutEffect(() => {
    const v = view.current;
    // A changed row count moves the hover to the newest row: going from 120 to 121 rows selects
    // index 120. With an unchanged count the hovered index stays, so refreshed prices do not pull
    // the info bar away from the minute being read.
    if (data.length !== v.rowCount) {
      v.rowCount = data.length;
      hover.set(data.length - 1);
    }
    // Slots and rows are replaced together, since the slot lookup holds indices into exactly this
    // row list.
    v.bySlot = bySlot;
    v.rows = data;
    const chart = chartRef.current;
    if (!chart) return;
    // Without rows the chart is emptied; returning alone would leave the previously drawn lines on
    // the canvas.
    if (data.length === 0) {
      chart.clear();
      return;
    }
    // `height` is not part of the option, but it is in the dependency list so that a changed
    // height runs this effect and the draw picks up the container's new size.
    drawChart(
      chart,
      buildMinuteOption({
        rows: data,
        prevClose,
        averages,
        lineColor: line,
        areaColor: area,
        scaleMode: mode,
        palette,
        symbol,
        showLimitLines,
        showAvgLine,
      }),
    );
  }, [chartRef, hover, data, bySlot, averages, prevClose, height, line, area, mode, palette, symbol, showLimitLines, showAvgLine]);

  // The leave handler sits on the outer box, so moving from the chart onto the info bar keeps the
  // linked price. Leaving does not touch the hover store: the info bar goes on showing the last
  // hovered row. The chart's limit of `height - 42` is two 20-px text lines plus the 2-px margin,
  // so 320 leaves 278, and a height under 42 gives 0, not a negative size.
  return (
    <div className={joinClassNames("flex flex-col", className)} style={{ height }} onMouseLeave={() => onPriceHover?.(null)}>
      <MinuteInfoBar
        rows={data}
        averages={averages}
        hover={hover}
        prevClose={prevClose}
        date={date}
        showAvgLine={showAvgLine}
        background={palette.infoBarBg}
        muted={palette.muted}
        toggle={
          showLimitLines && (
            <div className="flex gap-1" role="group" aria-label="分时坐标">
              {(
                [
                  ["adaptive", "自适应"],
                  ["limit", "涨跌停"],
                ] as const
              ).map(([key, label]) => (
                <button
                  key={key}
                  type="button"
                  aria-pressed={mode === key}
                  onClick={() => setMode(key)}
                  className={joinClassNames(
                    "rounded px-1.5 leading-4 border text-[11px]",
                    mode === key ? "border-accent bg-accent/15 text-ink" : "border-line text-muted hover:text-ink-2",
                  )}
                >
                  {label}
                </button>
              ))}
            </div>
          )
        }
      />
      <div
        ref={containerRef}
        data-chart="minute"
        className="min-h-0 flex-1 [&_*]:!cursor-crosshair"
        // height − 42 beside the two-line info bar; less when a narrow chart wraps the first line.
        style={{ maxHeight: Math.max(height - 42, 0), width: "100%", marginTop: 2 }}
      />
    </div>
  );
}

interface InfoBarProps {
  rows: readonly MinuteBar[];
  averages: readonly number[];
  /**
   * The store itself, not an index: passing the number down would make the parent render on each
   * pointer move.
   */
  hover: IndexStore;
  prevClose?: number | null;
  date?: string;
  showAvgLine: boolean;
  background: string;
  muted: string;
  toggle: React.ReactNode;
}

function Swatch({ color }: { color: string }) {
  // The span is empty, so it must be inline-block for its width and height to apply.
  return <span className="inline-block h-0.5 w-3 align-middle" style={{ background: color }} />;
}

function MinuteInfoBar({ rows, averages, hover, prevClose, date, showAvgLine, background, muted, toggle }: InfoBarProps) {
  // Subscribing here confines hover renders to this component.
  const index = useSyncExternalStore(hover.subscribe, hover.get, hover.get);
  // The index can be -1, or briefly past the end when the list shrinks, because the parent resets
  // the store only after rendering. Both give undefined, which the markup below handles.
  const row = index >= 0 ? rows[index] : undefined;
  const color = row ? minuteHoverColor(row.close, prevClose) : muted;
  const caption = { color: muted };
  // Open, high and low all take the colour of the close against the previous close, not one of
  // their own. A non-finite price shows a dash.
  const price = (v: number) => <span style={{ color }}>{Number.isFinite(v) ? v.toFixed(2) : "—"}</span>;
  // Both lines keep a minimum height when there is no row, so the chart below does not shift as
  // the pointer crosses empty slots. The toggle stays outside the row check and remains usable
  // then. A missing average falls back to the row's close.
  return (
    <div className="num rounded px-2 text-[11px] leading-5" style={{ background }} data-testid="minute-info-bar">
      <div className="flex min-h-5 items-center gap-2">
        <div className="flex min-w-0 flex-1 flex-wrap items-center gap-x-2 whitespace-nowrap">
          {!row ? (
            <span style={caption}>—</span>
          ) : (
            <>
              {date && <span style={caption}>{date}</span>}
              <span style={caption}>开 {price(row.open)}</span>
              <span style={caption}>高 {price(row.high)}</span>
              <span style={caption}>低 {price(row.low)}</span>
              <span style={caption}>
                收{" "}
                <span className="font-bold" style={{ color }}>
                  {row.close.toFixed(2)}
                </span>
              </span>
            </>
          )}
        </div>
      </div>
      {/* The scale toggle sits at the right of the shorter second line, so it never covers the prices; on a
          narrow chart it wraps below them. */}
      <div className="flex min-h-5 flex-wrap items-center gap-x-3 whitespace-nowrap">
        {row && (
          <>
            <span className="flex items-center gap-1">
              <Swatch color={color} />
              <span style={{ color }}>{row.close.toFixed(2)}</span>
            </span>
            {showAvgLine && (
              <span className="flex items-center gap-1">
                <Swatch color={avgColor} />
                <span style={{ color: avgColor }}>{(averages[index] ?? row.close).toFixed(2)}</span>
              </span>
            )}
            <span style={caption}>
              量 <span className="text-ink-2">{Number(row.volume).toFixed(0)}</span>
            </span>
            <span style={caption}>
              额 <span className="text-ink-2">{formatMinuteAmount(row.amount)}</span>
            </span>
          </>
        )}
        <span className="ml-auto">{toggle}</span>
      </div>
    </div>
  );
}
