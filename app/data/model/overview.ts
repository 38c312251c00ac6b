// The overview panels' rows: storage, 数据台要点 and 采集状态. A health row is normal only when
// `consecutive_failures` is exactly 0 (a missing count needs attention). Progress and admission take the
// first matching entry in the summary's order, never the latest or the best.
import type { DataCatalog, StorageReport } from "../../frame/model/dataCenter";
import type { UserPreferences } from "../../frame/model/settings";
import { admissionLabel, formatStorageBytes, groupDigits, providerLabel } from "./catalogLabels";
import type { SourceHealth } from "../../frame/model/dataCenter";
import type { ControlSummary, DatasetPolicy } from "../../frame/model/dataControl";

/** Storage category → the dataset its trace button opens. */
export const storageCategoryDatasets: Readonly<Record<string, string>> = {
  stocks: "stock_daily",
  etfs: "etf_daily",
  indices: "index_daily",
  quote_snapshot: "quote_snapshot",
  sealed_l1: "sealed_l1",
  depth5: "depth5",
  pools: "pools",
  financials: "financial_metrics",
  f10: "stock_margin_trading",
  ext_data: "ext_data",
  reference: "trading_calendar",
};

/**
 * `value` is undefined when the preference is missing or not a string; a blank string is kept as
 * "" and filtered out later by the rows that list providers.
 */
export interface ProviderSource {
  label: string;
  value: string | undefined;
  datasetId: string;
}

/**
 * The order here is the order on screen, both in the source list and in the texts joined from it.
 * Typing the field as `keyof UserPreferences` makes a renamed preference a compile error instead
 * of a silently missing source.
 */
const providerFields: readonly [label: string, field: keyof UserPreferences, datasetId: string][] = [
  ["日 K", "daily_data_provider", "stock_daily"],
  ["复权", "adj_factor_provider", "stock_adj_factor"],
  ["财务", "financial_provider", "financial_metrics"],
  ["股票池", "pool_provider", "pools"],
  ["分钟 K", "minute_data_provider", "stock_minute"],
  ["实时行情", "realtime_data_provider", "quote_snapshot"],
];

/**
 * Returns six entries even when the preferences are absent, so callers can rely on the labels and
 * trace targets before anything has loaded.
 */
export function dataProviderSources(prefs: UserPreferences | null | undefined): ProviderSource[] {
  return providerFields.map(([label, field, datasetId]) => {
    const value = prefs?.[field];
    return { label, value: typeof value === "string" ? value : undefined, datasetId };
  });
}

/**
 * Cuts the text without parsing it, so no time zone shift takes place: "2025-01-15T08:00:00Z"
 * gives "2025-01-15". An empty string counts as unrecorded too.
 */
export function dateOrUnrecorded(text: string | null | undefined): string {
  return text ? text.slice(0, 10) : "尚未记录";
}

/**
 * An id that the catalog lacks, or a catalog that has not loaded, shows the id itself.
 */
export function datasetTitleById(catalog: DataCatalog | null | undefined, datasetId: string): string {
  return catalog?.datasets?.find((d) => d.descriptor.dataset_id === datasetId)?.descriptor.title ?? datasetId;
}

/**
 * The strict comparison makes a missing or null count unhealthy; a falsy test would let it pass as
 * 0.
 */
export const isHealthyRow = (row: SourceHealth) => row.consecutive_failures === 0;

export interface StorageView {
  tiles: { label: string; value: string }[];
  categories: { key: string; title: string; filesText: string; size: string; traceDatasetId?: string }[];
}

/**
 * Without a report the three tiles remain and the category list is empty. The own-property check
 * on the category map keeps a key such as "toString" from picking up an inherited member as its
 * dataset.
 */
export function storageView(storage: StorageReport | null | undefined): StorageView {
  return {
    tiles: [
      { label: "托管数据", value: formatStorageBytes(storage?.managed_data_bytes) },
      { label: "运行数据", value: formatStorageBytes(storage?.operational_bytes) },
      { label: "后端报告总量", value: formatStorageBytes(storage?.total_bytes) },
    ],
    categories: (storage?.categories ?? []).map((c) => ({
      key: c.key,
      title: c.title,
      filesText: `${groupDigits(c.files)} 文件`,
      size: formatStorageBytes(c.bytes),
      traceDatasetId: Object.hasOwn(storageCategoryDatasets, c.key) ? storageCategoryDatasets[c.key] : undefined,
    })),
  };
}

export interface DefinitionRowModel {
  label: string;
  value: string;
  warning: boolean;
}

/**
 * Builds four rows in a fixed order, whatever is missing. Only the first tells an absent summary
 * from an empty one: absent reads 正在读取, while a summary without health rows reads 0 normal and 0
 * needing attention, with no warning.
 */
export function controlHighlightRows(summary: ControlSummary | null | undefined, providers: readonly ProviderSource[]): DefinitionRowModel[] {
  const health = summary?.source_health ?? [];
  const normal = health.filter(isHealthyRow).length;
  // Taken as the remainder, so the two numbers add up to the number of rows and a row without a
  // count lands here.
  const attention = health.length - normal;
  // Matches the stored value literally: a minute provider of "same_as_daily" is not listed, even
  // when the daily provider is "public".
  const publicLabels = providers.filter((p) => p.value === "public").map((p) => p.label);
  // Only an explicit true warns; an absent flag shows the normal wording.
  const stale = summary?.catalog_stale === true;
  const refreshed = dateOrUnrecorded(summary?.catalog_refreshed_at);
  const unregistered = summary?.unregistered_physical ?? [];
  return [
    { label: "数据源健康", value: summary ? `${normal} 个正常 · ${attention} 个需关注` : "正在读取", warning: attention > 0 },
    { label: "权限与公开源兜底", value: publicLabels.length ? `${publicLabels.join("、")}使用公开源` : "当前未登记公开源兜底", warning: false },
    { label: "目录新鲜度", value: stale ? `状态可能过期 · 上次更新 ${refreshed}` : `已更新到 ${refreshed}`, warning: stale },
    {
      label: "未登记物理数据",
      value: unregistered.length ? `${unregistered.length} 个参考目录待登记` : "未发现待登记参考目录",
      warning: unregistered.length > 0,
    },
  ];
}

export interface HealthDetailRow {
  operation: string;
  text: string;
  warning: boolean;
  /** The dataset of a "sync:<id>" operation. */
  traceDatasetId?: string;
}

/**
 * "sync:stock_daily" gives "stock_daily"; "quotes" gives undefined, which leaves the row without a
 * trace target.
 */
export function syncDatasetOf(operation: string): string | undefined {
  return operation.startsWith("sync:") ? operation.slice("sync:".length) : undefined;
}

export function healthDetailRows(summary: ControlSummary): HealthDetailRow[] {
  return (summary.source_health ?? []).map((row) => {
    // The type check comes first so that a missing count is never printed as a number of failures;
    // such a row shows its last success date instead.
    const failing = typeof row.consecutive_failures === "number" && row.consecutive_failures > 0;
    return {
      operation: row.operation,
      text: failing ? `连续失败 ${row.consecutive_failures} 次` : `最近成功 ${dateOrUnrecorded(row.last_success_at)}`,
      warning: failing,
      traceDatasetId: syncDatasetOf(row.operation),
    };
  });
}

export function unregisteredDetailRows(summary: ControlSummary): { path: string; text: string }[] {
  return (summary.unregistered_physical ?? []).map((u) => ({ path: u.relative_path, text: `${u.files} 文件 · ${formatStorageBytes(u.bytes)}` }));
}

/**
 * The order of the summary decides. A policy supporting only repair wins over a later one that
 * supports both.
 */
function firstRecoverablePolicy(summary: ControlSummary | null | undefined): DatasetPolicy | undefined {
  return summary?.dataset_policies?.find((p) => p.supports_backfill === true || p.supports_repair === true);
}

export function collectionStatusRows(
  summary: ControlSummary | null | undefined,
  providers: readonly ProviderSource[],
  catalog: DataCatalog | null | undefined,
): DefinitionRowModel[] {
  // The truthiness test removes missing and blank providers alike, so no label appears with
  // nothing after it.
  const current = providers.filter((p) => p.value).map((p) => `${p.label}：${providerLabel(p.value)}`);
  // Reads the first checkpoint alone. If it lacks a watermark, the row says nothing is recorded
  // even when a later checkpoint has one.
  const watermark = summary?.sync_checkpoints?.[0]?.watermark;
  const policy = firstRecoverablePolicy(summary);
  // A policy found above has at least one of the two flags set to true, so the last branch can
  // only mean repair without backfill.
  const recovery = !policy
    ? "控制库尚未登记回补或修复能力"
    : policy.supports_backfill && policy.supports_repair
      ? "支持回补和修复"
      : policy.supports_backfill
        ? "支持历史回补"
        : "支持数据修复";
  // Recovery and admission describe the same policy. The admission row therefore falls back to its
  // unregistered text also when policies exist but none supports backfill or repair.
  return [
    { label: "当前数据来源", value: current.length ? current.join(" · ") : "尚未登记", warning: false },
    { label: "同步进度", value: watermark ? `已同步到 ${watermark}` : "尚未记录续传位置", warning: false },
    { label: "回补与修复", value: recovery, warning: false },
    {
      label: "准入状态",
      value: policy ? `${datasetTitleById(catalog, policy.dataset_id)} · ${admissionLabel(policy, summary?.catalog_stale === true)}` : "控制库尚未登记准入状态",
      warning: false,
    },
  ];
}

export interface CheckpointCard {
  datasetId: string;
  title: string;
  synced: string;
  cursor: string;
  runId: string;
  syncMode: string;
  schedule: string;
}

/**
 * One card for each checkpoint, in the summary's order. The policy is matched by dataset id here,
 * not by recoverability as in the status rows. `||` rather than `??` sends blank strings to the
 * fallback texts as well.
 */
export function checkpointCards(summary: ControlSummary, catalog: DataCatalog | null | undefined): CheckpointCard[] {
  return (summary.sync_checkpoints ?? []).map((c) => {
    const policy = summary.dataset_policies?.find((p) => p.dataset_id === c.dataset_id);
    return {
      datasetId: c.dataset_id,
      title: datasetTitleById(catalog, c.dataset_id),
      synced: `已同步到 ${c.watermark || "未记录"}`,
      cursor: compactJson(c.cursor),
      runId: c.last_success_run_id || "未记录",
      syncMode: policy?.sync_mode || "未登记",
      schedule: policy?.schedule_cron || "未登记",
    };
  });
}

/** A cursor as compact JSON; a missing one as "{}". */
export function compactJson(value: unknown): string {
  // Only undefined becomes "{}"; a null cursor goes on to print as "null".
  if (value === undefined) return "{}";
  try {
    // `JSON.stringify` returns undefined for a function or a symbol, hence the second fallback.
    return JSON.stringify(value) ?? "{}";
  } catch {
    // Reached when serializing throws, as it does for a cyclic object or a BigInt; 10n then shows
    // as "10".
    return String(value);
  }
}
