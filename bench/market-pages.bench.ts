// Speed of the market pages' model: the limit-up ladder's filtering, counting, ordering and tags, and the
// sector pages' pipeline from dataset rows and the market snapshot to the ranked groups. Prints
// "name: value unit (goal ≤ n)" lines.
import { filterLadderTiers } from "../app/market/model/ladder/ladderFilter";
import { ladderSummary, ladderTierHead } from "../app/market/model/ladder/ladderCounts";
import { pickShownLadderFields, type LadderExtConfig } from "../app/market/model/ladder/ladderConfig";
import { ladderSealFigure, sortTierStocks } from "../app/market/model/ladder/ladderSeal";
import { countLadderTags, ladderTagIndex, stocksWithTag, tierTagCounts } from "../app/market/model/ladder/ladderTags";
import { conceptField, industryField, syntheticLadder } from "../app/market/model/ladder/fixtures";
import { conceptDataset, industryDataset, syntheticConceptRows, syntheticIndustryRows, syntheticSnapshot } from "../app/market/model/sectors/fixtures";
import { regroupSectorLevel, sectorGrouping, sectorSnapshotIndex, sectorView } from "../app/market/model/sectors/sectorPages";
import { sectorMatrix, effectiveSelection } from "../app/market/model/sectors/sectorLists";
import { sectorDetail, sectorMatrixRows } from "../app/market/model/sectors/sectorPanels";
import { computeAllSectorStats } from "../app/market/model/sectors/scoring";
import { indexBySymbol } from "../app/market/model/sectors/symbols";

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median wall time of `run` in ms after warming up, with a full collection before each timed run. */
function timeMedian(run: () => unknown, { warmup = 20, runs = 40 } = {}): number {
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

/** Inputs as the terminal receives them: parsed from the server's JSON. */
const fromServer = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const print = (name: string, ms: number, goal: number) => console.log(`${name}: ${ms.toFixed(3)} ms (goal ≤ ${goal})`);

// The whole ladder screen's model after a change of filter: filter, summary, every tier's head, tags of
// both fields split once per stock, both distributions, the per-tier tag chips, order and seal figures.
{
  const ladder = fromServer(syntheticLadder(1000));
  const config: LadderExtConfig = {
    concept: { field: conceptField, display: { displayMode: "tag", maxTags: 3 } },
    industry: { field: industryField, display: { displayMode: "tag" } },
    showConceptGroupStats: true,
    showIndustryGroupStats: true,
  };
  const keys = ["limit_up", "broken", "failed", "main", "chinext", "star", "bj"];
  const shown = pickShownLadderFields(config, true, true);
  const model = () => {
    const tiers = filterLadderTiers(ladder.tiers, keys, config.bf);
    const summary = ladderSummary(tiers, keys, "up", config.bf);
    const conceptTags = ladderTagIndex(tiers, shown.concept);
    const industryTags = ladderTagIndex(tiers, shown.industry);
    const concepts = countLadderTags(tiers, shown.concept, "up", conceptTags);
    const industries = countLadderTags(tiers, shown.industry, "up", industryTags);
    const selected = concepts[0] ? { kind: "concept" as const, tag: concepts[0][0] } : null;
    let cards = 0;
    for (const tier of tiers) {
      ladderTierHead(tier, keys, "up", config.bf);
      tierTagCounts(tier, shown.concept, "up", conceptTags);
      tierTagCounts(tier, shown.industry, "up", industryTags);
      for (const stock of sortTierStocks(stocksWithTag(tier.stocks, selected, shown, conceptTags), "amount")) {
        ladderSealFigure(stock, "up", "amount");
        cards += (conceptTags.get(stock)?.length ?? 0) + (industryTags.get(stock)?.length ?? 0) > 0 ? 1 : 0;
      }
    }
    return [summary, industries, cards];
  };
  print("ladder-model-1000-stocks-2-tag-fields", timeMedian(model), 10);
}

// The concept page from scratch: 12,000 dataset rows and a 5,000-stock snapshot to the ranked groups
// (index, detect, group, statistics of every group, the lists and the matrix order).
const snapshot = fromServer(syntheticSnapshot(5000));
const conceptPage = fromServer({ rows: syntheticConceptRows(12_000, 5000, 400), total: 12_000 });
{
  const pipeline = () => {
    const index = sectorSnapshotIndex("concept", snapshot);
    const { groups } = sectorGrouping("concept", conceptPage, conceptDataset, {});
    return sectorView(groups, index, "", "heat", null);
  };
  print("sector-pipeline-12k-rows", timeMedian(pipeline, { warmup: 5, runs: 15 }), 50);
}

// One keystroke in the matrix search: filter and order the statistics, the fallback selection, the
// matrix rows shown and the detail panel of the selection.
{
  const index = sectorSnapshotIndex("concept", snapshot);
  const stats = computeAllSectorStats(sectorGrouping("concept", conceptPage, conceptDataset, {}).groups, index);
  const texts = ["概", "概念", "概念1", "概念12", "概念1", "概念"];
  let i = 0;
  const keystroke = () => {
    const matrix = sectorMatrix(stats, texts[i++ % texts.length], "heat");
    const selection = effectiveSelection(matrix, "概念3");
    return [sectorMatrixRows(matrix.slice(0, 120)), selection && sectorDetail(selection)];
  };
  print("sector-search-keystroke", timeMedian(keystroke, { warmup: 30, runs: 60 }), 5);
}

// The industry page's level change: regroup the detected groups, score them again over the normalised
// snapshot index, rebuild the lists and the matrix.
{
  const page = fromServer({ rows: syntheticIndustryRows(12_000, 100), total: 12_000 });
  const { structure } = sectorGrouping("industry", page, industryDataset, {});
  const index = indexBySymbol(snapshot.rows);
  let level = 1;
  const change = () => {
    level = (level % 3) + 1;
    const groups = regroupSectorLevel("industry", structure.groups, { hierarchyLevel: level });
    return sectorView(groups, index, "", "heat", null);
  };
  print("industry-level-change", timeMedian(change, { warmup: 6, runs: 15 }), 30);
}
