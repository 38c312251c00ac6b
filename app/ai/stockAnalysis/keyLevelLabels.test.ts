// @vitest-environment node
import { describe, expect, it } from "vitest";
import { init, use as installChartParts } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { chartPaletteFor } from "../../frame";
import { monoFont, registerZoomSlider } from "../../charts";
import { selectLevelLines, type KeyLevelMap } from "../model/keyLevels";
import { alignKeyLevelBands, buildKeyLevelOption, buildKeyLevelTheme, prepareKeyLevelBars } from "../model/keyLevelOption";

// Drawn off screen: the library's server-side mode needs its SVG renderer.
installChartParts(SVGRenderer);
registerZoomSlider();

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
  applyTransform(m: number[] | null): void;
}
interface DrawnText {
  style: { text?: string; fill?: string };
  getBoundingRect(): { clone(): Rect };
  getComputedTransform(): number[] | null;
}
interface Drawn {
  getTextContent?(): DrawnText | undefined;
}
interface Root {
  traverse(visit: (el: Drawn) => void): void;
}

/** The drawn end labels by text (their boxes on the chart and colours), and the y of each level's line by price. */
function drawLabels(levels: KeyLevelMap, width: number, height = 480) {
  const dates = Array.from({ length: 60 }, (_, i) => new Date(Date.UTC(2026, 0, 5 + i)).toISOString().slice(0, 10));
  // A climb from 14 to 19.8, so levels near 19.8 sit close together at the top of the price scale.
  const rows = dates.map((date, i) => {
    const close = 14 + (5.8 * i) / 59;
    return { date, open: close - 0.05, high: close + 0.1, low: close - 0.15, close, volume: 1e5 };
  });
  const bars = prepareKeyLevelBars(rows);
  const bands = alignKeyLevelBands({ keltner_s: { upper: rows.map((r) => r.close * 1.004), lower: rows.map((r) => r.close * 0.9) } }, dates, bars.dates);
  const active = ["sr", "pivot", "keltner_s"];
  const lines = selectLevelLines(levels, active, 3);
  const theme = buildKeyLevelTheme(chartPaletteFor(false), monoFont);
  const chart = init(null, undefined, { ssr: true, renderer: "svg", width, height });
  try {
    chart.setOption(buildKeyLevelOption({ bars, bands, lines, activeTypes: active, zoomStart: 0, height, theme }));
    // An end label is the text its line carries.
    const boxes = new Map<string, { rect: Rect; fill?: string }>();
    for (const root of chart.getZr().storage.getRoots() as unknown as Root[]) {
      root.traverse((el) => {
        const label = el.getTextContent?.();
        if (!label?.style.text) return;
        const rect = label.getBoundingRect().clone();
        rect.applyTransform(label.getComputedTransform());
        boxes.set(label.style.text, { rect, fill: label.style.fill });
      });
    }
    const lineY = new Map(lines.map((line) => [line.value, chart.convertToPixel({ gridIndex: 0 }, [0, line.value])[1]]));
    return { boxes, lineY };
  } finally {
    chart.dispose();
  }
}

const level = (type: string, label: string, value: number, side: string, rank?: number) => ({ type, label, value, side, rank, strength: "strong" });

describe("end labels of levels close together", () => {
  const levels: KeyLevelMap = {
    pivot: [level("pivot", "R1", 19.84, "resistance", 1), level("pivot", "P", 19.76, "neutral"), level("pivot", "S1", 19.68, "support", 1)],
    sr: [level("sr", "压力1", 19.8, "resistance"), level("sr", "支撑1", 17.95, "support")],
  };
  // The levels' labels and the upper Keltner band's, which ends just above them.
  const texts = ["压力1 19.80", "支撑1 17.95", "R1 19.84", "P 19.76", "S1 19.68", "19.88"];

  it.each([1100, 300])("print apart, each in its level's colour, at a chart %i px wide", (width) => {
    const { boxes, lineY } = drawLabels(levels, width);
    const labels = texts.map((text) => {
      const box = boxes.get(text);
      expect(box, text).toBeDefined();
      return { text, ...box! };
    });
    for (const [i, a] of labels.entries()) {
      for (const b of labels.slice(i + 1)) {
        const apart = a.rect.y + a.rect.height <= b.rect.y + 0.5 || b.rect.y + b.rect.height <= a.rect.y + 0.5;
        expect(apart, `${a.text} / ${b.text}`).toBe(true);
      }
    }
    expect(boxes.get("R1 19.84")?.fill).toBe("#8B5CF6");
    expect(boxes.get("压力1 19.80")?.fill).toBe("#F97316");
    // A label with room of its own stays beside its line.
    const alone = boxes.get("支撑1 17.95")!.rect;
    expect(alone.y).toBeLessThan(lineY.get(17.95)!);
    expect(alone.y + alone.height).toBeGreaterThan(lineY.get(17.95)!);
  });
});
