// @vitest-environment node
import { describe, expect, it } from "vitest";
import { init, use as installChartParts } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { chartPaletteFor } from "../../frame";
import { buildEquityChartOption } from "../model/equityChart";
import type { BacktestResult } from "../model/resultTypes";
// The workbench's own chart registration.
import "./bindChart";

// Drawn off screen: the library's server-side mode needs its SVG renderer, and nothing else of the page.
installChartParts(SVGRenderer);

/**
 * Months count from 0, so 9 is October: `day(0)` is 2026-10-01 and `day(61)` is 2026-12-01. UTC
 * keeps the dates independent of the machine's time zone.
 */
const day = (i: number) => new Date(Date.UTC(2026, 9, 1 + i)).toISOString().slice(0, 10);
// About three months of trading days, the default range.
const result: BacktestResult = {
  run_id: "r1",
  equity_curve: Array.from({ length: 62 }, (_, i) => ({ date: day(i), value: 1_000_000 + i * 1_000 })),
  benchmark_curve: Array.from({ length: 62 }, (_, i) => ({ date: day(i), close: 3_000 + i })),
  drawdown_curve: Array.from({ length: 62 }, () => ({ value: 0 })),
};

/**
 * `x` is the horizontal offset of the text's translation, in pixels of the drawn chart.
 */
interface DrawnText {
  text: string;
  x: number;
  fill: string;
  fontSize: number;
}

/**
 * Draws the chart to an SVG string and reads the texts back from it, so the tests see what the
 * library really placed after its own label thinning.
 */
function drawnTexts(width: number, dark: boolean): DrawnText[] {
  const chart = init(null, undefined, { ssr: true, renderer: "svg", width, height: 282 });
  try {
    chart.setOption(buildEquityChartOption(result, chartPaletteFor(dark))!);
    // The pattern relies on the order in which the renderer writes its attributes: font size, then
    // translation, then fill. A text written otherwise, or with a negative offset, is left out
    // without an error.
    return [...chart.renderToSVGString().matchAll(/<text [^>]*font-size:(\d+)px[^>]*translate\(([\d.]+) [\d.]+\)[^>]*fill="([^"]+)"[^>]*>([^<]*)<\/text>/g)].map(
      ([, size, x, fill, text]) => ({ text, x: Number(x), fill, fontSize: Number(size) }),
    );
  } finally {
    // Runs after the returned list has been computed and also when drawing throws, so no instance
    // outlives its test.
    chart.dispose();
  }
}

/**
 * Matching the full date shape separates the axis dates from amounts, percents and axis names.
 */
const dateLabels = (texts: DrawnText[]) => texts.filter((t) => /^\d{4}-\d{2}-\d{2}$/.test(t.text));

describe("the drawn equity chart", () => {
  // A phone's chart element, a desktop's.
  it.each([340, 1100])("at %i px its date labels stand apart, each wider than its own text", (width) => {
    // At least two labels are required first, since the loop over neighbours would otherwise pass
    // without comparing anything. With a font size of 10, neighbours must be more than 55 px
    // apart.
    const labels = dateLabels(drawnTexts(width, false));
    expect(labels.length).toBeGreaterThanOrEqual(2);
    // A date of ten characters is at least half a font size per character wide.
    for (let i = 1; i < labels.length; i++) expect(labels[i].x - labels[i - 1].x).toBeGreaterThan(labels[i].fontSize * 0.55 * 10);
  });

  it("keeps one date in every eleventh on a wide chart", () => {
    // Indexes 0, 11, 22, 33, 44 and 55 of the 62 days; the next would be 66, past the end.
    expect(dateLabels(drawnTexts(1100, false)).map((l) => l.text)).toEqual(["2026-10-01", "2026-10-12", "2026-10-23", "2026-11-03", "2026-11-14", "2026-11-25"]);
  });

  // The fixture's drawdown is 0 on every day, so the axis gets no range from the data.
  it("with nothing lost, labels the drawdown axis from below 0 up to 0.0%", () => {
    const percents = drawnTexts(1100, false).filter((t) => t.text.endsWith("%"));
    expect(percents.length).toBeGreaterThanOrEqual(2);
    // `parseFloat` stops at the percent sign, so "0.0%" counts as 0 and a label above it would
    // fail.
    expect(Math.max(...percents.map((t) => parseFloat(t.text)))).toBe(0);
  });

  it.each([false, true])("names its value axes in the muted text colour of the theme (dark %s)", (dark) => {
    const names = drawnTexts(1100, dark).filter((t) => t.text === "上证点位" || t.text === "策略资金");
    expect(names.map((n) => [n.text, n.fill])).toEqual([
      ["上证点位", chartPaletteFor(dark).muted],
      ["策略资金", chartPaletteFor(dark).muted],
    ]);
  });
});
