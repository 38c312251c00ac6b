// The source-provenance report: for each catalog dataset and extension dataset, the local chain (latest
// run, artefacts, adapters, providers, lifecycle) and the evidence behind it. The producers and the code
// projects are invented for the stand-in: the producers name kinds of sources, the projects live on an
// example host; nothing is fetched.
import type { StandIn } from "../app";
import { shanghaiText } from "../engines/dataTime";
import { holdings, providerOf, seedLocalHistory } from "../engines/localHoldings";
import { settleJobs } from "../engines/jobs";
import { extDatasets } from "../records/catalogs";
import { localData } from "../records/localData";
import { route, type RouteDef } from "../route";
import { dataContext } from "../engines/localHoldings";
import { datasetSpecs } from "./datasetSpecs";

interface Producer {
  producer_id: string;
  name: string;
  role: string;
  access: string;
  note: string;
}

const exchanges: Producer[] = [
  { producer_id: "sse", name: "上海证券交易所", role: "行情与证券基础信息", access: "经数据服务转发", note: "" },
  { producer_id: "szse", name: "深圳证券交易所", role: "行情与证券基础信息", access: "经数据服务转发", note: "" },
  { producer_id: "bse", name: "北京证券交易所", role: "行情与证券基础信息", access: "经数据服务转发", note: "" },
];
const service: Producer = { producer_id: "ferrolan", name: "Ferrolan", role: "行情数据服务", access: "API Key", note: "付费档位决定可用范围" };
const filings: Producer = { producer_id: "filings", name: "上市公司定期报告", role: "财务报表原始披露", access: "公开披露", note: "按报告期发布" };

/**
 * Matches on the id's prefix: stock_daily gets the three exchanges and the data service, while an
 * id that fits no branch gets an empty list. trading_calendar is tested by its full name and lists
 * Shanghai and Shenzhen without the service.
 */
function producersOf(datasetId: string): Producer[] {
  if (datasetId.startsWith("financial_")) return [filings, service];
  if (datasetId === "trading_calendar") return [exchanges[0], exchanges[1]];
  if (datasetId.startsWith("stock_") || datasetId.startsWith("index_")) return [...exchanges, service];
  return [];
}

/** Example projects cited as evidence; their addresses are on an example host. */
const adapterProject = (datasetId: string) => ({
  project_id: "quote-adapter-kit",
  name: "quote-adapter-kit",
  repo_url: "https://example.com/velmora-labs/quote-adapter-kit",
  roles: datasetId.startsWith("financial_") ? ["field_semantics"] : ["endpoint_intelligence", "field_semantics"],
  runtime_dependency: false,
  contributions: datasetId.startsWith("financial_") ? "报告期字段口径" : ["日 K 字段与复权口径", "批量接口分页方式"],
  evidence_level: "代码审阅",
  adoption_status: "参考",
  reviewed_at: "2026-11-02",
  pinned_ref: "v2.4.1",
  commit_url: "https://example.com/velmora-labs/quote-adapter-kit/tree/v2.4.1",
});

/**
 * Attached to stock_daily alone; other datasets report no replacement.
 */
const candidateProject = {
  project_id: "open-bars",
  name: "open-bars",
  repo_url: "https://example.com/open-market/open-bars",
  reason: "公开源日 K 的备选实现，可在付费源不可用时对照",
  status: "评估中",
  adoption_status: "候选",
};

/**
 * Reads the local holdings and the run history once, then derives one record per catalog dataset
 * and per extension dataset from them. Seeding history and settling jobs come before the reads, so
 * that the report reflects the state they leave.
 */
export function provenanceReport(app: StandIn) {
  const ctx = dataContext(app);
  seedLocalHistory(app, ctx);
  settleJobs(app);
  const held = holdings(app, ctx);
  const data = localData(app.store);
  const provider = providerOf(app);
  const counts = { stocks: held.marketStocks.symbols, indices: held.marketIndices.symbols, tradingDays: held.marketStocks.tradingDays };
  const datasets = datasetSpecs.map((spec) => {
    // at(-1) takes the last matching run, which is the latest as long as runs are appended in time
    // order. With no match it is undefined, and the record then reports latest_run as null.
    const run = data.runs.filter((r) => r.dataset_id === spec.id).at(-1);
    const rows = spec.rows(held, counts);
    const span = spec.span?.(held);
    const producers = producersOf(spec.id);
    // An empty list here has two effects: it adds the missing_reference issue below and it counts
    // in missing_reference_count.
    const references = spec.id === "trading_calendar" ? [] : [adapterProject(spec.id)];
    // The first two entries exclude each other, since a run has one status; the third is
    // independent. A failed run of trading_calendar therefore gives an error and an info issue. A
    // failed run without an error message falls back to its code, then to empty text.
    const issues = [
      ...(run?.status === "failed" ? [{ severity: "error", message: `最近一次运行失败：${run.error_message ?? run.error_code ?? ""}`, code: run.error_code ?? "run_failed" }] : []),
      ...(run?.status === "degraded" ? [{ severity: "warning", message: "最近一次运行未通过质量门禁", code: run.error_code ?? "quality_gate" }] : []),
      ...(references.length === 0 ? [{ severity: "info", message: "尚未建立代码项目映射", code: "missing_reference" }] : []),
    ];
    // Several fields of the chain hang on the row count: at 0 there is no physical path or
    // lineage, and materialized and serving_ready are false. Lineage also needs a run, whose own
    // provider wins over the current one. The adapter path takes its folder from the text before
    // the first underscore, so stock_daily gives adapters/stock/stock_daily.py.
    return {
      subject_id: spec.id,
      subject_kind: "dataset",
      title: spec.title,
      summary: rows > 0 ? `本地已落库 ${rows.toLocaleString("en-US")} 行${span?.latest ? `，最新 ${span.latest}` : ""}` : "本地尚无数据",
      issues,
      true_producers: producers,
      github_references: references,
      replacement_candidates: spec.id === "stock_daily" ? [candidateProject] : [],
      local_chain: {
        latest_run: run ? { run_id: run.run_id, status: run.status, operation: run.operation, error_code: run.error_code ?? "" } : null,
        physical_paths: rows > 0 ? [`data/${spec.id}/`] : [],
        adapter_paths: [`adapters/${spec.id.split("_")[0]}/${spec.id}.py`],
        lineage_sources: rows > 0 && run ? [run.provider ?? provider] : [],
        providers: [provider],
        lifecycle: spec.policy.phase,
        materialized: rows > 0,
        serving_ready: rows > 0,
        checkpoint_watermark: span?.latest ?? "",
        latest_time: span?.latest ?? "",
      },
    };
  });
  // Extensions report no runs, so the chain is filled with constants apart from the path and
  // latest_time, which is the market's last session and not read from the dataset. Their warning
  // is unconditional.
  const extensions = extDatasets(app.store).map((d) => ({
    subject_id: d.id,
    subject_kind: "extension",
    title: d.label,
    summary: d.description ?? "用户扩展数据",
    issues: [{ severity: "warning", message: "扩展数据由用户维护，来源未经核验", code: "user_maintained" }],
    true_producers: [{ producer_id: "user", name: "用户自有数据", role: "上传、拉取或推送", access: "本机", note: "" }],
    github_references: [],
    replacement_candidates: [],
    local_chain: {
      latest_run: null,
      physical_paths: [`ext_data/${d.id}/`],
      adapter_paths: [],
      lineage_sources: [],
      providers: ["user"],
      lifecycle: "",
      materialized: true,
      serving_ready: true,
      checkpoint_watermark: "",
      latest_time: app.market.lastSessionDate() ?? "",
    },
  }));
  // Catalog datasets come first. Extensions carry no references, so each of them raises
  // missing_reference_count by one.
  const records = [...datasets, ...extensions];
  return {
    records,
    missing_reference_count: records.filter((r) => r.github_references.length === 0).length,
    generated_at: shanghaiText(Date.now()),
    catalog_stale: false,
  };
}

export function provenanceRoutes(app: StandIn): RouteDef[] {
  return [route({ method: "GET", path: "/api/data/source-provenance", handle: () => provenanceReport(app) })];
}
