// The return histogram the server computed, one bar per bucket in the server's order. A bucket's
// colour comes from the numbers its range text starts and ends with: red from 0 up, green below 0,
// grey for the bucket that spans 0.
import type { ReturnBucket } from "./resultTypes";
import { axisStyle, escapeHtml, tooltipItems, tooltipStyle, type BacktestChartOption, type ChartPalette } from "./chartOption";

export const bucketColors = { gain: "#ef4444", loss: "#22c55e", zero: "#a1a1aa" } as const;

const leadingNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The number a text starts with, read up to the first character that cannot continue it. */
function leading(text: string): number {
  const m = leadingNumber.exec(text.trim());
  return m ? Number(m[0]) : Number.NaN;
}

export function returnBucketColor(range: string): string {
  const cut = range.indexOf("~");
  const low = leading(range);
  if (cut < 0 || Number.isNaN(low)) return bucketColors.loss;
  const high = leading(range.slice(cut + 1));
  if (low < 0 && high > 0) return bucketColors.zero;
  return low >= 0 ? bucketColors.gain : bucketColors.loss;
}

function tooltipText(buckets: readonly ReturnBucket[]) {
  return (params: unknown) => {
    const bucket = buckets[tooltipItems(params)[0]?.dataIndex ?? -1];
    if (!bucket) return "";
    const ratio = Number(bucket.ratio);
    return [
      escapeHtml(String(bucket.range)),
      `数量: ${escapeHtml(String(bucket.count))}`,
      `占比: ${Number.isFinite(ratio) ? (ratio * 100).toFixed(1) : "—"}%`,
    ].join("<br/>");
  };
}

export function buildReturnDistributionOption(buckets: readonly ReturnBucket[], palette: ChartPalette): BacktestChartOption {
  const axis = axisStyle(palette);
  return {
    grid: { left: 40, right: 12, top: 12, bottom: 56 },
    tooltip: { trigger: "axis", axisPointer: { type: "shadow" }, ...tooltipStyle(palette), formatter: tooltipText(buckets) },
    xAxis: {
      type: "category",
      data: buckets.map((b) => String(b.range)),
      ...axis,
      axisLabel: { ...axis.axisLabel, rotate: 45, interval: 1 },
      splitLine: { show: false },
    },
    yAxis: { type: "value", ...axis },
    series: [
      {
        type: "bar",
        barWidth: "90%",
        data: buckets.map((b) => ({ value: b.count, itemStyle: { color: returnBucketColor(String(b.range)) } })),
      },
    ],
  };
}
