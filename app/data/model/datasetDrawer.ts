// What the dataset detail drawer shows, from the catalog entry (or its fresh copy), the schema reply,
// the dataset's runs and its control record; and where Tab moves the focus inside it. The focusable
// elements are gathered anew on every Tab, so the contents of an opened disclosure join the cycle.
import type { CatalogDataset } from "../../frame/model/dataCenter";
import { admissionLabel, datasetDisplayTitle, groupDigits, orUndeclared, qualityLabel, servingLabel, type DatasetControl } from "./catalogLabels";
import { prefixedError } from "./dataPage";
import { compactJson } from "./overview";
import type { DataRun, DatasetSchema, LineageEntry, QueryAudit, SchemaField } from "../../frame/model/dataControl";

export const runStatusLabels: Readonly<Record<string, string>> = {
  pending: "等待中",
  running: "运行中",
  succeeded: "成功",
  degraded: "降级",
  failed: "失败",
};

export function runStatusLabel(status: unknown): string {
  return typeof status === "string" && Object.hasOwn(runStatusLabels, status) ? runStatusLabels[status] : "";
}

export function consumerAuditSummary(audits: readonly QueryAudit[] | null | undefined): string {
  const tools = new Set((audits ?? []).map((a) => a.tool_name).filter((t): t is string => typeof t === "string" && t !== ""));
  return tools.size === 0 ? "近期无消费者审计" : `近期被 ${tools.size} 个调用方使用`;
}

/** "未声明" for a missing value; numbers with digit grouping; anything else unchanged. */
export function formatDeclared(value: unknown): string {
  if (value === null || value === undefined) return "未声明";
  if (typeof value === "number") return groupDigits(value);
  return String(value);
}

export interface DrawerReadErrors {
  dataset?: unknown;
  schema?: unknown;
  runs?: unknown;
}

/** The warnings of the three reads, in this order, each only when its read failed. */
export function drawerWarnings(errors: DrawerReadErrors): string[] {
  const warnings: string[] = [];
  if (errors.dataset) warnings.push(prefixedError("详情暂不可用，保留目录快照", errors.dataset));
  if (errors.schema) warnings.push(prefixedError("Schema 暂不可用，使用目录字段", errors.schema));
  if (errors.runs) warnings.push(prefixedError("数据集运行记录暂不可用", errors.runs));
  return warnings;
}

export interface DrawerHeader {
  heading: string;
  datasetId: string;
  closeName: string;
}

export function drawerHeader(entry: CatalogDataset): DrawerHeader {
  const title = datasetDisplayTitle(entry);
  return { heading: `${title} 详情`, datasetId: entry.descriptor.dataset_id, closeName: `关闭“${title}”详情` };
}

export type Row = [label: string, value: string];

export function drawerStatusRows(entry: CatalogDataset, control: DatasetControl, stale: boolean): Row[] {
  const watermark = control.checkpoint?.watermark;
  return [
    ["准入阶段", admissionLabel(control.policy, stale)],
    ["正式数据状态", servingLabel(entry, stale)],
    ["同步进度", watermark ? `已同步到 ${watermark}` : "尚未记录"],
    ["实际消费者", consumerAuditSummary(control.audits)],
  ];
}

/** The 控制记录 block; none without a policy and a checkpoint. */
export function controlRecordRows(control: DatasetControl): Row[] | null {
  if (!control.policy && !control.checkpoint) return null;
  return [
    ["内部阶段", control.policy?.phase || "未登记"],
    ["同步策略", control.policy?.sync_mode || "未登记"],
    ["续传位置", compactJson(control.checkpoint?.cursor)],
    ["run_id", control.checkpoint?.last_success_run_id || "未记录"],
  ];
}

export function auditRows(audits: readonly QueryAudit[]): { key: string; tool: string; text: string }[] {
  return audits.map((a) => ({
    key: a.audit_id,
    tool: a.tool_name || "调用方未登记",
    text: `${a.status === "succeeded" ? "成功" : "失败"} · ${groupDigits(a.row_count ?? 0)} 行`,
  }));
}

export function contractRows(entry: CatalogDataset, schema: DatasetSchema | null | undefined): Row[] {
  const descriptor = entry.descriptor;
  const primaryKey = descriptor.primary_key ?? [];
  return [
    ["主键", primaryKey.length ? primaryKey.join(", ") : "未声明"],
    ["点时态", descriptor.point_in_time === true ? "是" : "否"],
    ["复权", String(orUndeclared(descriptor.adjustment))],
    ["Provider", String(orUndeclared(entry.provider))],
    ["Schema 版本", schema?.schema_version ?? descriptor.schema_version ?? ""],
    ["单位版本", schema?.unit_version ?? descriptor.unit_version ?? ""],
    ["可用性原因代码", String(orUndeclared(descriptor.availability?.reason_code))],
  ];
}

/** The schema reply's fields, else the descriptor's. */
export function drawerFields(entry: CatalogDataset, schema: DatasetSchema | null | undefined): SchemaField[] {
  return schema?.fields ?? entry.descriptor.fields ?? [];
}

export const schemaTableHeads = ["字段", "类型", "语义", "单位", "缩放", "币种", "时区"] as const;

export function schemaRow(field: SchemaField): string[] {
  return [
    field.name,
    field.dtype ?? "",
    field.semantic ?? "",
    String(orUndeclared(field.unit)),
    String(orUndeclared(field.scale)),
    String(orUndeclared(field.currency)),
    String(orUndeclared(field.timezone)),
  ];
}

export function qualityLineageValues(entry: CatalogDataset): Row[] {
  return [
    ["质量", qualityLabel(entry.state?.quality_status)],
    ["Provider", formatDeclared(entry.provider)],
    ["原因代码", formatDeclared(entry.descriptor.availability?.reason_code)],
  ];
}

export function lineageCards(entry: CatalogDataset): { key: string; rows: Row[] }[] {
  const lineage: LineageEntry[] = entry.lineage ?? [];
  return lineage.map((l, i) => ({
    key: `${l.run_id ?? "lineage"}-${i}`,
    rows: [
      ["来源", l.source ?? ""],
      ["Run", formatDeclared(l.run_id)],
      ["获取时间", formatDeclared(l.fetched_at)],
      ["单位版本", l.unit_version ?? ""],
      ["质量", qualityLabel(l.quality_status)],
      ["范围", formatDeclared(l.scope)],
      ["产物", formatDeclared(l.artifact_path)],
      ["行数", formatDeclared(l.row_count)],
    ],
  }));
}

export interface RecentRunCard {
  key: string;
  title: string;
  published: string;
  status: { label: string; tone: "danger" | "warning" | "neutral" };
  advanced: { label: string; value: string; danger: boolean }[];
}

export function recentRunCards(runs: readonly DataRun[]): RecentRunCard[] {
  return runs.map((run) => {
    const advanced = [
      { label: "run_id", value: run.run_id, danger: false },
      { label: "Provider", value: run.provider || "未声明", danger: false },
      { label: "开始", value: run.started_at || "未声明", danger: false },
      { label: "结束", value: run.finished_at || "未声明", danger: false },
      { label: "获取 / 发布", value: `${groupDigits(run.rows_fetched ?? 0)} / ${groupDigits(run.rows_published ?? 0)}`, danger: false },
      { label: "质量", value: qualityLabel(run.quality_status), danger: false },
    ];
    if (run.error_code) advanced.push({ label: "错误代码", value: run.error_code, danger: true });
    if (run.error_message) advanced.push({ label: "错误详情", value: run.error_message, danger: true });
    return {
      key: run.run_id,
      title: run.operation,
      published: `发布 ${groupDigits(run.rows_published ?? 0)} 行`,
      status: { label: runStatusLabel(run.status), tone: run.status === "failed" ? "danger" : run.status === "degraded" ? "warning" : "neutral" },
      advanced,
    };
  });
}

/**
 * Where Tab moves the focus: `count` focusable elements in the panel, `index` the focused one's place
 * (-1 when the focus is outside the panel). "panel": the panel itself takes the focus; null: the
 * platform moves the focus as usual.
 */
export function trapTab(count: number, index: number, shift: boolean): { prevent: boolean; focus: number | "panel" | null } {
  if (count === 0) return { prevent: true, focus: "panel" };
  if (count === 1) return { prevent: true, focus: 0 };
  if (shift && (index <= 0 || index >= count)) return { prevent: true, focus: count - 1 };
  if (!shift && (index < 0 || index >= count - 1)) return { prevent: true, focus: 0 };
  return { prevent: false, focus: null };
}
