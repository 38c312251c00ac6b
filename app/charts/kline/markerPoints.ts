// The candle series' mark points: labelled markers above the bar, their dense dot form, and arrows.
import type { MarkPointComponentOption } from "echarts/components";
import type { ChartMarker, KlineRow } from "./dailyBar";
import { monoFont, type KlineChartTheme } from "./klineTheme";

/**
 * The added date lets code holding a point name its day without turning the coordinate's index
 * back into one.
 */
export type MarkPointData = NonNullable<MarkPointComponentOption["data"]>[number] & { date: string };

const arrowSize = 12;
const buyColor = "#FACC15";
/** Above every other drawing of the chart. */
export const markerZ = 100;

/**
 * Keeps the markers' order but may return fewer points, even none. The date index must belong to
 * these same rows, because its positions are used on them unchecked.
 */
export function buildMarkerPoints(
  markers: readonly ChartMarker[],
  rows: readonly KlineRow[],
  dateIndex: ReadonlyMap<string, number>,
  dense: boolean,
  theme: Pick<KlineChartTheme, "rise" | "fall" | "text">,
): MarkPointData[] {
  const points: MarkPointData[] = [];
  for (const marker of markers) {
    const index = dateIndex.get(marker.date);
    // A marker whose date has no bar is dropped.
    if (index === undefined) continue;
    const row = rows[index];
    if (marker.above) {
      // A marker's own colour wins, then the buy colour, then the text colour. Arrows further down
      // ignore the marker's own colour.
      const color = marker.color ?? (marker.kind === "buy" ? buyColor : theme.text);
      if (dense) {
        points.push({
          date: marker.date,
          name: marker.date,
          coord: [index, row.high],
          symbol: "circle",
          symbolSize: 4,
          symbolOffset: [0, -10],
          itemStyle: { color },
          label: { show: false },
          cursor: "pointer",
        } as MarkPointData);
      } else {
        // The circle is fully transparent and serves as an anchor: what is seen is the label on
        // top of it.
        points.push({
          date: marker.date,
          name: marker.date,
          coord: [index, row.high],
          symbol: "circle",
          symbolSize: 12,
          symbolOffset: [0, -2],
          itemStyle: { color: "rgba(0,0,0,0)" },
          label: {
            show: true,
            position: "top",
            distance: 0,
            formatter: marker.label ?? "",
            color,
            fontSize: 10,
            fontWeight: "normal",
            fontFamily: monoFont,
          },
        });
      }
      // Without this, a marker above the bar would get an arrow as well.
      continue;
    }
    const buy = marker.kind === "buy";
    const color = buy ? theme.rise : marker.kind === "sell" ? theme.fall : theme.text;
    // A buy arrow sits under the low and points up; all other kinds sit over the high, turned by
    // 180°. The offset comes to 7.2 px for a 12 px arrow.
    points.push({
      date: marker.date,
      name: marker.date,
      coord: [index, buy ? row.low : row.high],
      symbol: "triangle",
      symbolSize: arrowSize,
      symbolRotate: buy ? 0 : 180,
      // 60 % of the arrow's size off the bar, so its tip meets the low or the high.
      symbolOffset: [0, buy ? "60%" : "-60%"],
      itemStyle: { color },
      label: {
        show: marker.label !== undefined && marker.label !== "",
        position: buy ? "bottom" : "top",
        distance: 8,
        formatter: marker.label ?? "",
        color: theme.text,
        fontSize: 10,
        fontFamily: monoFont,
      },
    });
  }
  return points;
}
