// Speed of the data center's pure work: job log compaction, the run history timeline, and an analysis page
// over 5,000 extension rows (grouping, sorting, one search keystroke). Prints "name: value unit (goal ≤ n)".
import type { PipelineLogEntry } from "../app/frame/model/dataCenter";
import type { AnalysisColumn } from "../app/frame/model/extData";
import { compactPipelineLog } from "../app/data/model/pipelineLog";
import { buildHistoryTimeline } from "../app/data/model/runHistory";
import type { ControlSummary, DataRun } from "../app/frame/model/dataControl";
import { groupAnalysisRows, sortAnalysisRows } from "../app/data/model/analysisGroups";
import { deriveAnalysisBase, deriveAnalysisSelection } from "../app/data/model/analysisPage";
import type { AnalysisMenu, ExtDataset } from "../app/frame/model/extData";
import { print as printLine, timeMedian } from "./timing";

const print = (name: string, ms: number, goal: number) => printLine(name, ms, "ms", { max: goal });

/** A small deterministic generator, so every run measures the same data. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// A pipeline log as the server writes it: each stage a few plain lines around a long run of counter lines.
function pipelineLog(lines: number): PipelineLogEntry[] {
  const stages = ["init", "resolve_universe", "sync_instruments", "sync_daily", "sync_adj", "compute_enriched", "sync_minute", "refresh_views", "quality"];
  const log: PipelineLogEntry[] = [];
  const perStage = Math.ceil(lines / stages.length);
  for (const stage of stages) {
    for (let i = 0; i < perStage && log.length < lines; i++) {
      const ts = new Date(Date.UTC(2025, 0, 15, 7, 0, log.length)).toISOString();
      const msg = i === 0 ? `开始 ${stage}` : i === perStage - 1 ? `${stage} 完成` : `已处理 ${i * 5}/${perStage * 5} 只标的`;
      log.push({ ts, stage, msg });
    }
  }
  return log;
}

{
  const log = pipelineLog(10_000);
  print("pipeline-log-10000-lines-compact", timeMedian(() => compactPipelineLog(log)), 5);
}

// 5,000 timeline entries in shuffled time order: runs, failing sources and consumer audits.
{
  const rnd = random(7);
  const stamp = () => new Date(Date.UTC(2024, 0, 1) + Math.floor(rnd() * 400 * 86_400_000)).toISOString();
  const runs: DataRun[] = Array.from({ length: 4_000 }, (_, i) => ({
    run_id: `run_${i}`,
    dataset_id: i % 3 ? "stock_daily" : "index_daily",
    operation: i % 10 ? "sync_daily" : "catalog_rescan",
    status: ["succeeded", "failed", "degraded", "running"][i % 4],
    provider: "ferrolan",
    started_at: stamp(),
    finished_at: i % 4 === 3 ? null : stamp(),
    rows_published: Math.floor(rnd() * 100_000),
  }));
  const summary: ControlSummary = {
    source_health: Array.from({ length: 500 }, (_, i) => ({ provider: "p", operation: `sync:ds_${i}`, consecutive_failures: 1 + (i % 5), last_failure_at: stamp() })),
    query_audits: Array.from({ length: 500 }, (_, i) => ({ audit_id: `a_${i}`, dataset_id: "stock_daily", status: i % 7 ? "succeeded" : "failed", row_count: i, created_at: stamp() })),
  };
  print("run-history-5000-sort", timeMedian(() => buildHistoryTimeline(runs, summary)), 30);
}

// An analysis page's 5,000 rows: stocks with two to four concept tokens, names and numbers.
{
  const rnd = random(42);
  const concepts = Array.from({ length: 400 }, (_, i) => `概念${i}`);
  const surnames = "阿安白北长成大东方光海华佳金凯科蓝利明南鹏青瑞山盛天通万新星阳永中";
  const rows = Array.from({ length: 5_000 }, (_, i) => {
    const tokens = Array.from({ length: 2 + Math.floor(rnd() * 3) }, () => concepts[Math.floor(rnd() ** 2 * concepts.length)]);
    return {
      symbol: `${String(600000 + i).padStart(6, "0")}.SH`,
      name: `${surnames[Math.floor(rnd() * surnames.length)]}${surnames[Math.floor(rnd() * surnames.length)]}股份`,
      concepts: tokens.join(i % 2 ? "、" : ","),
      heat: Math.round(rnd() * 10_000) / 100,
      rank: Math.floor(rnd() * 5_000),
    };
  });
  const groupColumns: AnalysisColumn[] = [
    { field: "__dimension", label: "概念", type: "string" },
    { field: "__count", label: "股票数", type: "number" },
    { field: "heat", label: "平均热度", type: "number", aggregate: "avg" },
    { field: "rank", label: "平均排名", type: "number", aggregate: "avg" },
  ];
  print("analysis-page-5000-rows-group", timeMedian(() => groupAnalysisRows(rows, "concepts", groupColumns)), 40);
  // Names are texts, so this is the collator's path, the slower one.
  print("analysis-page-5000-rows-sort", timeMedian(() => sortAnalysisRows(rows, { field: "name", order: "asc" })), 30);

  // A keystroke in the group search recomputes only the selection: the page keeps the sorted and grouped base.
  const dataset: ExtDataset = {
    id: "concepts",
    label: "概念",
    mode: "snapshot",
    fields: [
      { name: "symbol", dtype: "string", label: "标的代码" },
      { name: "name", dtype: "string", label: "名称" },
      { name: "concepts", dtype: "string", label: "概念" },
      { name: "heat", dtype: "float", label: "热度" },
      { name: "rank", dtype: "int", label: "排名" },
    ],
  };
  const menu: AnalysisMenu = {
    id: "concept_hot",
    label: "概念热度",
    icon: "tags",
    data_source: "concepts",
    template: "dimension_rank",
    dimension_field: "concepts",
    rank_field: null,
    group_columns: groupColumns,
    detail_columns: [],
    default_sort: { field: "heat", order: "desc" },
    visible: true,
    order: 100,
  };
  const base = deriveAnalysisBase({ menu, datasets: [dataset], page: { rows }, picks: {} });
  print("analysis-page-search-keystroke", timeMedian(() => deriveAnalysisSelection(base, menu, { search: "概念1" })), 16);
}
