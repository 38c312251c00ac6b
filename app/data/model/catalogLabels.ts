// Label tables and small texts shared by the catalog, the overview panels and the dataset drawer.
// A value outside a table gives the fallback the table names (an empty quality badge, "状态待核验").
import type { CatalogDataset } from "../../frame/model/dataCenter";
import type { ControlSummary, DatasetPolicy, QueryAudit, SyncCheckpoint } from "../../frame/model/dataControl";

export const admissionPhaseLabels: Readonly<Record<string, string>> = {
  planned: "规划中",
  "source-verified": "来源已核验",
  source_verified: "来源已核验",
  isolated: "隔离验证中",
  canary: "小范围试用中",
  accepted: "已验收",
  production: "正式使用",
};

export type AvailabilityFlag = "provider_supported" | "entitled" | "local_materialized" | "serving_ready";

/** In the order the cards show them. */
export const availabilityLabels: readonly { flag: AvailabilityFlag; label: string }[] = [
  { flag: "provider_supported", label: "数据源支持" },
  { flag: "entitled", label: "当前有权限" },
  { flag: "local_materialized", label: "本地已落库" },
  { flag: "serving_ready", label: "当前可服务" },
];

export const qualityStatusLabels: Readonly<Record<string, string>> = { healthy: "健康", degraded: "降级", failed: "失败", unknown: "未知" };

const lookup = (table: Readonly<Record<string, string>>, key: unknown): string | undefined =>
  typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;

/** "" for a status outside the table. */
export function qualityLabel(status: unknown): string {
  return lookup(qualityStatusLabels, status) ?? "";
}

export function qualityTone(status: unknown): "danger" | "warning" | "neutral" {
  return status === "failed" ? "danger" : status === "degraded" ? "warning" : "neutral";
}

/** "<label>：是" or "<label>：否", the chip's accessible name. */
export function availabilityChipName(flag: AvailabilityFlag, value: boolean | undefined): string {
  const label = availabilityLabels.find((a) => a.flag === flag)?.label ?? flag;
  return `${label}：${value === true ? "是" : "否"}`;
}

export function providerLabel(value: string | null | undefined): string {
  if (!value) return "未指定";
  if (value === "public") return "公开源";
  if (value === "ferrolan") return "Ferrolan";
  if (value === "same_as_daily") return "跟随日 K";
  return value;
}

export function admissionLabel(policy: DatasetPolicy | null | undefined, stale = false): string {
  if (!policy) return "准入状态未登记";
  const label = lookup(admissionPhaseLabels, policy.phase) ?? "状态待核验";
  return stale && policy.phase === "production" ? `${label}（待核验）` : label;
}

export function servingLabel(dataset: CatalogDataset, stale = false): string {
  const availability = dataset.descriptor.availability;
  if (availability?.serving_ready === true) return stale ? "可服务状态待刷新" : "已登记并可服务";
  if (availability?.local_materialized === true) return "已落库，尚未正式可用";
  return "目录已登记，尚未落库";
}

export function datasetDisplayTitle(dataset: CatalogDataset): string {
  return dataset.descriptor.dataset_id === "sealed_l1" ? "封板 L1" : (dataset.descriptor.title ?? dataset.descriptor.dataset_id);
}

/** The value, or "未声明" when it is missing; an empty text stays empty. */
export function orUndeclared<T>(value: T | null | undefined): T | "未声明" {
  return value === null || value === undefined ? "未声明" : value;
}

export interface DatasetControl {
  policy?: DatasetPolicy;
  checkpoint?: SyncCheckpoint;
  audits: QueryAudit[];
}

export function datasetControl(summary: ControlSummary | null | undefined, datasetId: string): DatasetControl {
  return {
    policy: summary?.dataset_policies?.find((p) => p.dataset_id === datasetId),
    checkpoint: summary?.sync_checkpoints?.find((c) => c.dataset_id === datasetId),
    audits: summary?.query_audits?.filter((a) => a.dataset_id === datasetId) ?? [],
  };
}

const storageUnits = ["KiB", "MiB", "GiB", "TiB"] as const;

/** A size in 1024-based units: "0 B" for anything not above 0, TiB at most. */
export function formatStorageBytes(bytes: unknown): string {
  if (typeof bytes !== "number" || !Number.isFinite(bytes) || bytes <= 0) return "0 B";
  if (bytes < 1024) return `${Math.round(bytes)} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < storageUnits.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const text = value >= 100 ? value.toFixed(0) : value.toFixed(1).replace(/\.0$/, "");
  return `${text} ${storageUnits[unit]}`;
}

const digitGrouping = new Intl.NumberFormat("zh-CN");

/** Numbers in the zh-CN digit grouping (thousands, ","); "—" for a missing one. */
export function groupDigits(value: number | null | undefined): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "—";
  // Whole numbers, the common case in long lists, skip the formatter.
  if (Number.isSafeInteger(value)) return String(value).replace(/\B(?=(\d{3})+$)/g, ",");
  return digitGrouping.format(value);
}
