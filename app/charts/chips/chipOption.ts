// The chip (cost) distribution: one horizontal bar per price bin, red in profit and green trapped, with lines at the
// current price, the average cost and a linked price, and a band over the 70 % cost range.
import type { BarSeriesOption } from "echarts/charts";
import type { MarkLineComponentOption } from "echarts/components";
import type { ChartPalette, ChipBin, ChipDistribution } from "../../frame";
import type { ChartOption } from "../echarts/registerCharts";
import { monoFont } from "../kline/klineTheme";
import { formatFixed } from "../model/indicators/format";
export type { ChipBin, CostRange, ChipDistribution } from "../../frame";

const profitBar = "rgba(199,64,64,0.72)";
const trappedBar = "rgba(45,155,101,0.72)";

function isNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** The bin nearest to a price, the first of equally near bins; -1 without bins. Distances that differ only by
 * binary noise (10.3 between 10.2 and 10.4) count as equal. */
export function snapToBin(items: readonly ChipBin[], price: number): number {
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < items.length; i++) {
    const distance = Math.abs(items[i].price - price);
    if (distance < bestDistance - 1e-9) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

/** Price labels: one shown, then max(0, floor(bins / 8) − 1) skipped. */
export function chipLabelInterval(binCount: number): number {
  return Math.max(0, Math.floor(binCount / 8) - 1);
}

/** The share axis ends 15 % beyond the largest bin, and never below 0.01. */
export function chipShareAxisMax(shares: readonly number[]): number {
  const largest = shares.reduce((m, v) => Math.max(m, v), 0);
  return Math.max(largest * 1.15, 0.01);
}

export function formatShareTick(value: number): string {
  return `${value.toFixed(value >= 10 ? 0 : 1)}%`;
}

/** The bin's side of the current price; without a current price every bin counts as trapped. */
export function isProfitBin(price: number, current: number | null | undefined): boolean {
  return isNumber(current) && price <= current;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type MarkLineData = NonNullable<MarkLineComponentOption["data"]>[number];

/** The three tooltip lines of one hovered bin. */
export function chipTooltipLines(distribution: ChipDistribution, price: number, share: number): string[] {
  const items = distribution.items ?? [];
  const lines = [
    `价格 <b>${escapeHtml(formatFixed(price, 2))}</b> · ${isProfitBin(price, distribution.current) ? "获利区" : "套牢区"}`,
    `占比 ${escapeHtml(formatFixed(share, 2))}%`,
  ];
  const bin = items.find((b) => Math.abs(b.price - price) <= 1e-6);
  if (bin) lines.push(`筹码量 ${escapeHtml(formatFixed(bin.vol, 0))}`);
  return lines;
}

export function buildChipOption(distribution: ChipDistribution, palette: ChartPalette, linkedPrice?: number | null): ChartOption {
  const items = distribution.items ?? [];
  const P = isNumber(distribution.current) ? distribution.current : null;
  const shares = items.map((b) => (isNumber(b.ratio) ? b.ratio * 100 : 0));
  const data = items.map((b, i) => ({
    value: shares[i],
    itemStyle: { color: isProfitBin(b.price, P) ? profitBar : trappedBar },
  }));

  const marks: MarkLineData[] = [];
  const muted = { color: palette.muted, fontSize: 9, fontFamily: monoFont };
  if (P !== null && items.length > 0) {
    marks.push({
      yAxis: snapToBin(items, P),
      lineStyle: { color: "#3B82F6", width: 1.2, type: "solid" },
      // Inside, under the line: the grid's 18-px right margin leaves no room at the end.
      label: {
        show: true,
        position: "insideEndBottom",
        formatter: `现价 ${formatFixed(P, 2)}`,
        color: palette.text,
        backgroundColor: palette.labelBg,
        padding: [1, 3],
        fontSize: 10,
        fontFamily: monoFont,
      },
    });
  }
  if (isNumber(distribution.avg_cost) && items.length > 0) {
    marks.push({
      yAxis: snapToBin(items, distribution.avg_cost),
      lineStyle: { color: "#F59E0B", width: 1, type: "dashed" },
      label: { show: true, position: "insideEndTop", formatter: `均成本 ${formatFixed(distribution.avg_cost, 2)}`, ...muted },
    });
  }
  if (isNumber(linkedPrice) && linkedPrice > 0 && items.length > 0) {
    marks.push({
      yAxis: snapToBin(items, linkedPrice),
      lineStyle: { color: "rgba(168,85,247,0.85)", width: 1, type: "dotted" },
      label: { show: true, position: "insideStartTop", formatter: `联动 ${formatFixed(linkedPrice, 2)}`, ...muted },
    });
  }

  const bars: BarSeriesOption = {
    type: "bar",
    id: "筹码",
    name: "筹码",
    data,
    barWidth: "78%",
    itemStyle: { borderRadius: [0, 2, 2, 0] },
    emphasis: { disabled: true },
    animation: false,
  };
  if (marks.length > 0) bars.markLine = { data: marks, symbol: ["none", "none"], silent: true, animation: false, emphasis: { disabled: true } };
  const band = distribution.cost70;
  if (band && isNumber(band.low_price) && isNumber(band.high_price) && items.length > 0) {
    bars.markArea = {
      silent: true,
      animation: false,
      itemStyle: { color: "rgba(59,130,246,0.08)" },
      data: [[{ yAxis: snapToBin(items, band.low_price) }, { yAxis: snapToBin(items, band.high_price) }]],
    };
  }

  return {
    animation: false,
    backgroundColor: "transparent",
    // The grid stands where these margins put it (no pass that fits the labels inside the chart).
    grid: { left: 48, right: 18, top: 12, bottom: 28, outerBoundsMode: "none" },
    yAxis: {
      type: "category",
      data: items.map((b) => String(b.price)),
      axisLabel: {
        color: palette.text,
        fontSize: 10,
        fontFamily: monoFont,
        interval: chipLabelInterval(items.length),
        formatter: (v: string) => formatFixed(Number(v), 2),
      },
      axisLine: { lineStyle: { color: palette.border } },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    xAxis: {
      type: "value",
      min: 0,
      max: chipShareAxisMax(shares),
      axisLabel: { color: palette.text, fontSize: 10, fontFamily: monoFont, formatter: formatShareTick },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: palette.grid } },
    },
    tooltip: {
      trigger: "axis",
      axisPointer: { type: "line", lineStyle: { color: palette.crosshair } },
      backgroundColor: palette.tooltipBg,
      borderColor: palette.tooltipBorder,
      textStyle: { color: palette.text, fontSize: 11, fontFamily: monoFont },
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as { dataIndex: number } | undefined;
        if (!first || items[first.dataIndex] === undefined) return "";
        return chipTooltipLines(distribution, items[first.dataIndex].price, shares[first.dataIndex]).join("<br/>");
      },
    },
    series: [bars],
  };
}
