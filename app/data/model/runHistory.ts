// The run history timeline: runs, failing source-health rows and consumer audits in one list, newest
// first. Timestamps are ISO-8601 texts of one form and offset, so text order is time order; they are
// compared as texts (one shared collator), never parsed. The sort is stable, so equal timestamps keep
// runs before source failures before audits; an entry without a timestamp compares as "" and ends last.
import { groupDigits } from "./catalogLabels";
import type { ControlSummary, DataRun } from "../../frame/model/dataControl";
import { syncDatasetOf } from "./overview";

export type HistoryKind = "sync" | "catalog" | "source" | "query";
export type HistoryStatus = "ok" | "warning" | "failed";

/**
 * One shape for all three sources. The id carries a source prefix ("run:", "source:", "query:"),
 * so equal raw ids from different sources do not collide. `runId` is set for runs alone, and an
 * absent `timestamp` puts the entry at the end.
 */
export interface HistoryItem {
  id: string;
  kind: HistoryKind;
  title: string;
  summary: string;
  timestamp?: string;
  status: HistoryStatus;
  subjectId?: string;
  runId?: string;
  /**
   * Label and value pairs in display order. isDangerAdvanced reads the label text, so renaming an
   * error label changes its colouring.
   */
  advanced: [label: string, value: string][];
}

export const historyKindFilters: readonly { id: "all" | HistoryKind; label: string }[] = [
  { id: "all", label: "全部" },
  { id: "sync", label: "数据同步" },
  { id: "catalog", label: "目录扫描" },
  { id: "source", label: "数据源失败" },
  { id: "query", label: "消费者查询" },
];

export const historyPageSize = 20;

/**
 * A status missing from this table is worded as "进行中" by runToHistoryItem.
 */
const runSummaryWords: Readonly<Record<string, string>> = { succeeded: "成功", failed: "失败", degraded: "降级" };

/**
 * Tests truthiness, so an empty string gets the fallback just like null, which `??` would not do.
 */
const orText = (value: string | null | undefined, fallback: string) => (value ? value : fallback);

/**
 * Any operation containing "catalog" makes a catalog entry; everything else is a sync. Only
 * "failed" and "degraded" change the status, so a run still in progress is "ok".
 */
export function runToHistoryItem(run: DataRun): HistoryItem {
  const catalog = typeof run.operation === "string" && run.operation.includes("catalog");
  // hasOwn keeps a status such as "toString" from matching a member inherited from
  // Object.prototype.
  const word = Object.hasOwn(runSummaryWords, run.status) ? runSummaryWords[run.status] : "进行中";
  return {
    id: `run:${run.run_id}`,
    kind: catalog ? "catalog" : "sync",
    title: `${catalog ? "目录扫描" : "数据同步"} · ${run.dataset_id}`,
    summary: `${word} · 发布 ${groupDigits(run.rows_published ?? 0)} 行`,
    timestamp: run.finished_at || run.started_at || undefined,
    status: run.status === "failed" ? "failed" : run.status === "degraded" ? "warning" : "ok",
    subjectId: run.dataset_id,
    runId: run.run_id,
    advanced: [
      ["run_id", run.run_id],
      ["内部操作", run.operation],
      ["Provider", orText(run.provider, "未记录")],
      ["开始", orText(run.started_at, "未记录")],
      ["结束", orText(run.finished_at, "未记录")],
      ["错误代码", orText(run.error_code, "无")],
      ["错误详情", orText(run.error_message, "无")],
    ],
  };
}

const timelineCollator = new Intl.Collator("zh-CN");

/**
 * The push order is part of the result: runs, then source failures, then audits, which the stable
 * sort keeps for equal timestamps. A null summary leaves just the runs.
 */
export function buildHistoryTimeline(runs: readonly DataRun[], summary: ControlSummary | null | undefined): HistoryItem[] {
  // map builds a new array, so the pushes and the in-place sort below do not touch the caller's
  // `runs`.
  const items: HistoryItem[] = runs.map(runToHistoryItem);
  for (const row of summary?.source_health ?? []) {
    // A source with no current failure streak gives no entry, even if it still has a
    // `last_failure_at`.
    if (row.consecutive_failures === 0) continue;
    items.push({
      id: `source:${row.provider}:${row.operation}`,
      kind: "source",
      title: "数据源失败 · 数据同步",
      summary: `连续失败 ${row.consecutive_failures} 次${row.cooldown_until ? " · 当前处于冷却期" : ""}`,
      timestamp: row.last_failure_at || undefined,
      status: "failed",
      subjectId: syncDatasetOf(row.operation),
      advanced: [
        ["Provider", row.provider],
        ["内部操作", row.operation],
        ["错误代码", orText(row.last_error_code, "未记录")],
        ["冷却到", orText(row.cooldown_until, "未设置")],
        ["最近成功", orText(row.last_success_at, "未记录")],
      ],
    });
  }
  for (const audit of summary?.query_audits ?? []) {
    // Audits know two outcomes here: any status other than "succeeded" is shown as failed.
    const ok = audit.status === "succeeded";
    items.push({
      id: `query:${audit.audit_id}`,
      kind: "query",
      title: `消费者查询 · ${audit.dataset_id}`,
      summary: `${ok ? "成功" : "失败"} · ${groupDigits(audit.row_count ?? 0)} 行`,
      timestamp: audit.created_at || undefined,
      status: ok ? "ok" : "failed",
      subjectId: audit.dataset_id,
      advanced: [
        ["audit_id", audit.audit_id],
        ["内部调用", orText(audit.tool_name, "未登记")],
        ["耗时", typeof audit.duration_ms === "number" ? `${audit.duration_ms} ms` : "未记录"],
        ["错误代码", orText(audit.error_code, "无")],
      ],
    });
  }
  return sortHistoryItems(items);
}

/** Greatest timestamp first, stable. */
export function sortHistoryItems(items: HistoryItem[]): HistoryItem[] {
  // Sorts the given array in place and returns that same array. Passing b before a makes the order
  // descending, and the "" of a missing timestamp then falls behind every dated entry.
  return items.sort((a, b) => timelineCollator.compare(b.timestamp ?? "", a.timestamp ?? ""));
}

/**
 * "all" returns the input array itself, so callers must not treat the result as their own copy;
 * the return type is readonly for that reason.
 */
export function filterHistory(items: readonly HistoryItem[], kind: "all" | HistoryKind): readonly HistoryItem[] {
  return kind === "all" ? items : items.filter((i) => i.kind === kind);
}

export interface HistoryPage {
  shown: readonly HistoryItem[];
  /** The "再显示 <k> 条" count; 0 when nothing remains. */
  more: number;
}

/**
 * `limit` is the total number to show, not an offset. With 45 items, 20 gives 20 shown and 20
 * more, 40 gives 5 more, and 60 shows all 45 with 0 more.
 */
export function historyPage(items: readonly HistoryItem[], limit: number): HistoryPage {
  const shown = items.slice(0, limit);
  return { shown, more: Math.min(historyPageSize, items.length - shown.length) };
}

/**
 * Keyed by HistoryStatus, so adding a status without a tag fails to type-check.
 */
export const historyStatusTags: Readonly<Record<HistoryStatus, { label: string; tone: "danger" | "warning" | "neutral" }>> = {
  failed: { label: "失败", tone: "danger" },
  warning: { label: "需关注", tone: "warning" },
  ok: { label: "正常", tone: "neutral" },
};

/** A details value in the danger colour: an error field that holds something. */
export function isDangerAdvanced(label: string, value: string): boolean {
  // Matches both "错误代码" and "错误详情". The "未记录" that source entries use for a missing code differs
  // from "无" and therefore counts as a value.
  return label.includes("错误") && value !== "无";
}
