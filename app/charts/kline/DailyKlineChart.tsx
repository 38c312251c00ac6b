// The daily K-line with its sub-panes. The whole description is rebuilt only when what it draws changes, on the
// one chart instance the component keeps (a pane switched on makes it taller and draws it once at the new size);
// hovering rewrites only the info bar and the legend strips (both outside the canvas) and moves the pointer on a
// layer of its own, and zooming swaps only the candle series' mark points.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { EChartsType } from "echarts/core";
import { useChartPalette } from "../../frame";
import { indexDates, type ChartMarker, type ChartRange, type KlineRow, type PriceLine, type StockInfo } from "./dailyBar";
import { createIndexStore } from "./indexStore";
import { KlineCross, type KlineCrossHandle, type PointerAxisValue } from "./KlineCross";
import { KlineInfoBar } from "./KlineInfoBar";
import { chartAreaHeight } from "./klineLayout";
import { buildKlineOption } from "./klineOption";
import { klineChartTheme } from "./klineTheme";
import { buildMarkerPoints } from "./markerPoints";
import { drawChart } from "../echarts/drawChart";
import { KlineLegendStrips } from "./KlineLegendStrips";
import { subPaneBlockHeight } from "./subPanes";
import { useChartInstance } from "./useChartInstance";
import { defaultZoomWindow, isDenseWindow, type ZoomWindow } from "./zoomWindow";

export interface DailyKlineChartProps {
  /** Normalised rows, oldest first. */
  data: KlineRow[];
  markers?: ChartMarker[];
  ranges?: ChartRange[];
  priceLines?: PriceLine[];
  height?: number;
  showMA?: boolean;
  showInfoBar?: boolean;
  showMarkers?: boolean;
  stockInfo?: StockInfo | null;
  linkedPrice?: number | null;
  onDateClick?: (date: string) => void;
  onDateHover?: (date: string) => void;
  visibleBars?: number;
  /** Active sub-pane and overlay keys, in switch-on order. */
  activeIndicators?: readonly string[];
  className?: string;
}

const none: never[] = [];

interface AxisPointerEvent {
  axesInfo?: PointerAxisValue[];
}

interface ZoomEvent {
  start?: number;
  end?: number;
  batch?: { start?: number; end?: number }[];
}
interface ClickEvent {
  componentType?: string;
  seriesId?: string;
  dataIndex?: number;
  data?: { date?: string };
}

export function DailyKlineChart({
  data,
  markers = none,
  ranges = none,
  priceLines = none,
  height = 480,
  showMA = true,
  showInfoBar = true,
  showMarkers = true,
  stockInfo,
  linkedPrice,
  onDateClick,
  onDateHover,
  visibleBars = 60,
  activeIndicators = none,
  className,
}: DailyKlineChartProps) {
  const palette = useChartPalette();
  const theme = useMemo(() => klineChartTheme(palette), [palette]);
  const activeKey = activeIndicators.join(",");
  const activeKeys = useMemo(() => (activeKey ? activeKey.split(",") : []), [activeKey]);
  const blockHeight = subPaneBlockHeight(activeKeys);
  const areaHeight = chartAreaHeight(height, showInfoBar, activeKeys);
  const { dates, dateIndex } = useMemo(() => indexDates(data), [data]);
  const [hover] = useState(() => createIndexStore(data.length - 1));

  // What the chart's listeners read: always the latest draw's inputs.
  const view = useRef({
    rows: data,
    dateIndex,
    markers: showMarkers ? markers : none,
    activeKeys,
    theme,
    hovered: data.length - 1,
    dense: false,
    zoom: null as ZoomWindow | null,
    rowCount: -1,
    visibleBars,
    onDateClick,
    onDateHover,
  });
  useEffect(() => {
    view.current.onDateClick = onDateClick;
    view.current.onDateHover = onDateHover;
  });
  // The first window only: once a window is shown it stays until the row count changes, so a new value alone
  // changes nothing on the canvas and draws nothing. (Set before the draw below reads it.)
  useLayoutEffect(() => {
    view.current.visibleBars = visibleBars;
  });

  const containerRef = useRef<HTMLDivElement>(null);
  const crossRef = useRef<KlineCrossHandle>(null);
  const chartRef = useChartInstance(containerRef, null, (chart: EChartsType) => {
    chart.on("updateAxisPointer", (e) => {
      const v = view.current;
      const axes = (e as AxisPointerEvent).axesInfo ?? [];
      crossRef.current?.show(chart, axes);
      const info = axes.find((a) => a.axisDim === "x");
      if (!info) return;
      // The pointer's value is the position under it on the category axis (the line is drawn at the nearest bar).
      const index = typeof info.value === "number" ? Math.round(info.value) : v.dateIndex.get(String(info.value));
      if (index === undefined || index < 0 || index >= v.rows.length || index === v.hovered) return;
      v.hovered = index;
      hover.set(index);
      v.onDateHover?.(v.rows[index].date);
    });
    chart.on("datazoom", (e) => {
      const v = view.current;
      const z = e as ZoomEvent;
      const next = z.batch?.[0] ?? z;
      if (typeof next.start !== "number" || typeof next.end !== "number") return;
      v.zoom = { start: next.start, end: next.end };
      const dense = isDenseWindow(v.rows.length, v.zoom);
      if (dense === v.dense) return;
      v.dense = dense;
      if (v.markers.length === 0) return;
      chart.setOption({ series: [{ id: "K", markPoint: { data: buildMarkerPoints(v.markers, v.rows, v.dateIndex, dense, v.theme) } }] });
    });
    // A zoom or resize lays the axes out anew; the library's pointer stays on its values.
    chart.on("rendered", () => crossRef.current?.replace(chart));
    chart.on("click", (e) => {
      const v = view.current;
      const p = e as ClickEvent;
      if (p.componentType === "markPoint" && p.data?.date) v.onDateClick?.(p.data.date);
      else if (p.componentType === "series" && p.seriesId === "K" && p.dataIndex !== undefined && v.rows[p.dataIndex]) {
        v.onDateClick?.(v.rows[p.dataIndex].date);
      }
    });
  });

  // Drawn before the frame that shows the new layout, so the chart never shows at a size it was not drawn for.
  useLayoutEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    const v = view.current;
    if (data.length !== v.rowCount) {
      v.rowCount = data.length;
      v.hovered = data.length - 1;
      v.dense = false;
      v.zoom = null;
    }
    const zoom = v.zoom ?? defaultZoomWindow(data.length, v.visibleBars);
    v.zoom = zoom;
    v.dense = isDenseWindow(data.length, zoom);
    Object.assign(v, { rows: data, dateIndex, markers: showMarkers ? markers : none, activeKeys, theme });
    const option = buildKlineOption({
      rows: data,
      dates,
      dateIndex,
      markers: showMarkers ? markers : undefined,
      ranges,
      priceLines,
      showMA,
      dense: v.dense,
      activeKeys,
      height: areaHeight,
      linkedPrice,
      theme,
    });
    // The window goes in with the description, so the first paint already shows it.
    const [inside] = option.dataZoom as { start: number; end: number }[];
    inside.start = zoom.start;
    inside.end = zoom.end;
    // A new description starts with the pointer hidden, as the library's own pointer does.
    crossRef.current?.hide();
    drawChart(chart, option);
    hover.set(v.hovered);
    // The stock record only feeds the info bar, which reads it itself.
  }, [chartRef, hover, data, dates, dateIndex, markers, ranges, priceLines, linkedPrice, showMA, showMarkers, activeKeys, areaHeight, theme]);

  return (
    <div className={className}>
      {showInfoBar && (
        <KlineInfoBar rows={data} hover={hover} showMA={showMA} showBoll={activeKeys.includes("boll")} stockInfo={stockInfo} theme={theme} />
      )}
      <div className="relative" style={{ height: areaHeight }}>
        <div ref={containerRef} data-chart="kline" className="absolute inset-0" />
        <KlineCross ref={crossRef} height={areaHeight} activeKeys={activeKeys} color={theme.text} />
        <KlineLegendStrips rows={data} hover={hover} activeKeys={activeKeys} top={areaHeight - blockHeight} />
      </div>
    </div>
  );
}
