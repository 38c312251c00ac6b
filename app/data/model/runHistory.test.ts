/*
 * Pins how runs, source-health rows and query audits become timeline entries, and how the list is
 * then ordered, filtered and paged. Runs are built by one helper with defaults, so each case
 * states only the fields it is about. The timeline case feeds all three sources at once with
 * deliberately equal timestamps, which makes the order of insertion visible in the result.
 */
import { describe, expect, it } from "vitest";
import { buildHistoryTimeline, filterHistory, historyPage, isDangerAdvanced, runToHistoryItem, type HistoryItem } from "./runHistory";
import type { DataRun } from "../../frame/model/dataControl";

/**
 * `extra` is spread last, so it can override any default, including the succeeded status.
 */
const run = (run_id: string, extra: Partial<DataRun> = {}): DataRun => ({ run_id, dataset_id: "stock_daily", operation: "sync_daily", status: "succeeded", ...extra });

describe("runToHistoryItem", () => {
  it.each<[Partial<DataRun>, string, string, string]>([
    [{ status: "running", started_at: "2025-01-15T10:00:00Z", rows_published: 1234 }, "sync", "进行中 · 发布 1,234 行", "ok"],
    [{ status: "degraded", finished_at: "2025-01-15T11:00:00Z" }, "sync", "降级 · 发布 0 行", "warning"],
    [{ status: "failed", operation: "catalog_rescan" }, "catalog", "失败 · 发布 0 行", "failed"],
    [{ operation: "refresh_catalog_index" }, "catalog", "成功 · 发布 0 行", "ok"],
  ])("%j", (extra, kind, summary, status) => {
    // toMatchObject compares just these three fields. The rows cover a status without its own word
    // ("running"), a missing row count shown as 0, and "catalog" found anywhere in the operation
    // name.
    expect(runToHistoryItem(run("r", extra))).toMatchObject({ kind, summary, status });
  });

  it("is placed by finished_at, else started_at, and carries its run for the trace", () => {
    // "s" and "f" are not dates: the stamp is carried over as text, never parsed.
    const item = runToHistoryItem(run("r1", { started_at: "s", finished_at: "f", provider: null }));
    expect([item.timestamp, item.subjectId, item.runId, item.title]).toEqual(["f", "stock_daily", "r1", "数据同步 · stock_daily"]);
    expect(item.advanced).toContainEqual(["Provider", "未记录"]);
    expect(runToHistoryItem(run("r2", { started_at: "s" })).timestamp).toBe("s");
  });
});

describe("buildHistoryTimeline", () => {
  it("orders newest first, equal stamps keeping runs, then source failures, then audits", () => {
    // The index_daily row has zero failures, or so its stock_daily neighbour shows: that one is
    // left out despite the newest stamp. Three entries share 2025-01-15T09:00, so their order
    // comes from insertion alone, and the quotes row without a stamp ends last.
    const items = buildHistoryTimeline([run("old", { finished_at: "2025-01-14T09:00:00+08:00" }), run("same", { finished_at: "2025-01-15T09:00:00+08:00" })], {
      source_health: [
        { provider: "p", operation: "sync:stock_daily", consecutive_failures: 0, last_failure_at: "2025-01-16T00:00:00+08:00" },
        { provider: "p", operation: "sync:index_daily", consecutive_failures: 2, last_failure_at: "2025-01-15T09:00:00+08:00", cooldown_until: "x" },
        { provider: "q", operation: "quotes", consecutive_failures: 1 },
      ],
      query_audits: [{ audit_id: "a1", dataset_id: "stock_daily", status: "failed", row_count: 0, created_at: "2025-01-15T09:00:00+08:00", tool_name: "" }],
    });
    expect(items.map((i) => i.id)).toEqual(["run:same", "source:p:sync:index_daily", "query:a1", "run:old", "source:q:quotes"]);
    expect(items[1]).toMatchObject({ summary: "连续失败 2 次 · 当前处于冷却期", subjectId: "index_daily", status: "failed" });
    expect(items[4].subjectId).toBeUndefined();
    expect(items[2].advanced).toEqual([
      ["audit_id", "a1"],
      ["内部调用", "未登记"],
      ["耗时", "未记录"],
      ["错误代码", "无"],
    ]);
  });

  it("danger values: an error field that holds something", () => {
    // Only "无" means no error, so "未记录" under an error label counts as a value.
    expect([isDangerAdvanced("错误代码", "无"), isDangerAdvanced("错误代码", "未记录"), isDangerAdvanced("Provider", "x")]).toEqual([false, true, false]);
  });
});

describe("paging", () => {
  // Even indexes are "query" and odd ones "sync": 0 to 44 gives 23 and 22.
  const items = Array.from({ length: 45 }, (_, i): HistoryItem => ({ id: String(i), kind: i % 2 ? "sync" : "query", title: "", summary: "", status: "ok", advanced: [] }));

  it("shows 20, then 40, then all 45", () => {
    // `more` is capped at one page: 25 remain after 20, so it offers 20; after 40 it offers the
    // last 5.
    expect([historyPage(items, 20), historyPage(items, 40), historyPage(items, 60)].map((p) => [p.shown.length, p.more])).toEqual([
      [20, 20],
      [40, 5],
      [45, 0],
    ]);
  });

  it("filters by kind", () => {
    expect(filterHistory(items, "sync")).toHaveLength(22);
    // toBe checks identity: "all" hands back the same array, not a copy.
    expect(filterHistory(items, "all")).toBe(items);
  });
});
