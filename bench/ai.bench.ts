// Speed of the AI model in Node: re-parsing a whole streamed report (as on every delta) and building the
// key-level chart's configuration from 250 bars. Prints "name: value unit (goal ≤ n)" lines.
import { syntheticKeyLevelData, syntheticMarkdownReport } from "../app/ai/model/fixtures";
import { keyLevelTypes, selectLevelLines } from "../app/ai/model/keyLevels";
import { parseMarkdownReport } from "../app/ai/model/markdown";
import { alignKeyLevelBands, buildKeyLevelOption, buildKeyLevelTheme, keyLevelZoomStart, prepareKeyLevelBars } from "../app/ai/model/keyLevelOption";
import { chartPaletteFor } from "../app/frame/stores/chartPalette";
import { print, timeMedian } from "./timing";

for (const [kb, goal] of [
  [50, 3],
  [200, 10],
] as const) {
  const text = syntheticMarkdownReport(kb * 1024);
  const blocks = parseMarkdownReport(text).length;
  if (blocks < kb * 5) throw new Error(`报告样本的块太少：${blocks}`);
  print(`markdown-parse-${kb}kb`, timeMedian(() => parseMarkdownReport(text)), "ms", { max: goal });
}

// Every type on and the top tier: about 60 level lines and all 11 bands over 250 bars, from the rows as the
// pane hands them over to the finished configuration.
{
  const { rows, levels, series, dates } = syntheticKeyLevelData(250);
  const active = keyLevelTypes.map((t) => t.key);
  const theme = buildKeyLevelTheme(chartPaletteFor(true), "JetBrains Mono, monospace");
  const build = () => {
    const bars = prepareKeyLevelBars(rows);
    const bands = alignKeyLevelBands(series, dates, bars.dates);
    const lines = selectLevelLines(levels, active, 3);
    return buildKeyLevelOption({ bars, bands, lines, activeTypes: active, zoomStart: keyLevelZoomStart(rows.length), height: 480, theme });
  };
  const seriesCount = (build() as { series: unknown[] }).series.length;
  if (seriesCount !== 2 + 60 + 11) throw new Error(`关键价位图的系列数不对：${seriesCount}`);
  print("key-level-chart-250-bars-build", timeMedian(build), "ms", { max: 30 });
}
