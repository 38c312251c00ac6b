// Speed of the AI model in Node: re-parsing a whole streamed report (as on every delta) and building the
// key-level chart's configuration from 250 bars. Prints "name: value unit (goal ≤ n)" lines.
import { syntheticKeyLevelData, syntheticMarkdownReport } from "../app/ai/model/fixtures";
import { alignKeyLevelBands, buildKeyLevelOption, buildKeyLevelTheme, keyLevelZoomStart, prepareKeyLevelBars } from "../app/ai/model/keyLevelOption";
import { keyLevelTypes, selectLevelLines } from "../app/ai/model/keyLevels";
import { parseMarkdownReport } from "../app/ai/model/markdown";

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median wall time of `run` in ms after warming up, a full collection before each timed run. */
function timeMedian(run: () => unknown, { warmup = 30, runs = 60 } = {}): number {
  let sink: unknown;
  for (let i = 0; i < warmup; i++) sink = run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    gc();
    const start = performance.now();
    sink = run();
    times.push(performance.now() - start);
  }
  if (sink === Symbol.for("never")) console.log(sink);
  return median(times);
}

const print = (name: string, ms: number, goal: number) => console.log(`${name}: ${ms.toFixed(3)} ms (goal ≤ ${goal})`);

for (const [kb, goal] of [
  [50, 3],
  [200, 10],
] as const) {
  const text = syntheticMarkdownReport(kb * 1024);
  const blocks = parseMarkdownReport(text).length;
  if (blocks < kb * 5) throw new Error(`报告样本的块太少：${blocks}`);
  print(`markdown-parse-${kb}kb`, timeMedian(() => parseMarkdownReport(text)), goal);
}

// Every type on and the top tier: about 60 level lines and all 11 bands over 250 bars, from the rows as the
// pane hands them over to the finished configuration.
{
  const { rows, levels, series, dates } = syntheticKeyLevelData(250);
  const active = keyLevelTypes.map((t) => t.key);
  const theme = buildKeyLevelTheme({
    text: "#A1A1AA",
    muted: "#8E8E96",
    grid: "rgba(255,255,255,0.04)",
    border: "#27272A",
    tooltipBg: "rgba(39,39,42,0.92)",
    tooltipBorder: "rgba(255,255,255,0.1)",
    crosshair: "rgba(255,255,255,0.2)",
    refLine: "rgba(255,255,255,0.25)",
    infoBarBg: "rgba(39,39,42,0.6)",
    handle: "#52525B",
    labelBg: "rgba(15,23,42,0.85)",
  });
  const build = () => {
    const bars = prepareKeyLevelBars(rows);
    const bands = alignKeyLevelBands(series, dates, bars.dates);
    const lines = selectLevelLines(levels, active, 3);
    return buildKeyLevelOption({ bars, bands, lines, activeTypes: active, zoomStart: keyLevelZoomStart(rows.length), height: 480, theme });
  };
  const seriesCount = (build() as { series: unknown[] }).series.length;
  if (seriesCount !== 2 + 60 + 11) throw new Error(`关键价位图的系列数不对：${seriesCount}`);
  print("key-level-chart-250-bars-build", timeMedian(build), 30);
}
