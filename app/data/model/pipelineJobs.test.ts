/*
 * Covers three things the job views depend on: folding counter lines in a log, the texts of the
 * job card and history row, and time formatting. The cases pass plain objects straight to the
 * functions and compare the resulting strings, with no rendering. Time cases pass an explicit
 * zone, and the recency case its own clock, so results do not depend on the machine's zone or the
 * current time.
 */
import { describe, expect, it } from "vitest";
import type { PipelineJob, PipelineLogEntry, PipelineResult } from "../../frame/model/dataCenter";
import { compactPipelineLog } from "./pipelineLog";
import {
  formatDatePart,
  formatDurationSeconds,
  formatJobStart,
  formatLogTime,
  formatTimePart,
  isRecentRun,
  jobCardView,
  jobRowSummary,
  resultTiles,
  stageLabel,
} from "./pipelineJobs";

/**
 * One fixed timestamp for all lines, so the cases differ only in stage and message.
 */
const line = (stage: string, msg: string): PipelineLogEntry => ({ ts: "2025-01-15T07:00:00Z", stage, msg });

describe("compactPipelineLog", () => {
  it("keeps only the last of a run of counter lines of one stage", () => {
    // The three sync_daily counters fold into the last, 30/100; the sync_adj counter starts a new
    // run and survives beside it.
    const log = [line("sync_daily", "10/100"), line("sync_daily", "20/100"), line("sync_daily", "30/100"), line("sync_adj", "1/50")];
    expect(compactPipelineLog(log)).toEqual([log[2], log[3]]);
  });

  // The number is how many of the two lines survive: 1 means they were folded into one. Folding
  // needs the same stage and a digits/digits counter in both messages, with or without words
  // around it.
  it.each([
    ["counter lines of different stages", [line("sync_daily", "5/9"), line("sync_adj", "1/9")], 2],
    ["a counter line followed by a plain line of its stage", [line("sync_daily", "5/9"), line("sync_daily", "完成")], 2],
    ["a plain line followed by a counter line", [line("init", "开始"), line("init", "1/2")], 2],
    ["counter text embedded in words", [line("q", "已处理 120/5000 只"), line("q", "已处理 240/5000 只")], 1],
    ["a slash without digits on both sides", [line("q", "a/b"), line("q", "1/2")], 2],
  ])("%s", (_, log, kept) => {
    expect(compactPipelineLog(log)).toHaveLength(kept);
  });

  it("an absent or empty log gives no lines", () => {
    expect(compactPipelineLog(undefined)).toEqual([]);
    expect(compactPipelineLog([])).toEqual([]);
  });
});

describe("job card and row", () => {
  it("a running job shows its stage, progress and stage share; an unknown stage shows its key", () => {
    // No `duration_s` is given, which is what puts 进行中 in the id line.
    const view = jobCardView({ id: "j1", status: "running", stage: "sync_daily", progress: 40, stage_pct: 12 });
    expect(view).toMatchObject({ terminal: false, headline: "运行中 · 同步日 K", idLine: "j1 · 进行中", progress: 40, stagePct: 12 });
    // A stage share of 0 is left out of the view, not shown as 0, and "warm_up" has no label, so
    // the key itself appears.
    const pending = jobCardView({ id: "j1", status: "pending", stage: "warm_up", stage_pct: 0 });
    expect([pending.headline, pending.stagePct]).toEqual(["排队中 · warm_up", undefined]);
    expect(stageLabel("refresh_views")).toBe("刷新视图");
  });

  it("a duration of 0 is formatted, not 进行中", () => {
    expect(jobCardView({ id: "j", status: "succeeded", duration_s: 0 }).idLine).toBe("j · 0s");
    // 125 s is 2 × 60 + 5. 3725 s is 1 h, 2 min and 5 s, and the seconds are dropped from an hour
    // upward.
    expect([formatDurationSeconds(59), formatDurationSeconds(125), formatDurationSeconds(3725)]).toEqual(["59s", "2m5s", "1h2m"]);
  });

  it("a degraded job with seven issues counts 7 and lists the first three", () => {
    // The second issue has an empty message, so it must show as the bare code "Q1" without a
    // colon. The title counts all seven, though only three are listed.
    const issues = Array.from({ length: 7 }, (_, i) => ({ code: `Q${i}`, message: i === 1 ? "" : `问题${i}` }));
    const view = jobCardView({ id: "j", status: "degraded", result: { quality: { issues } } });
    expect(view.quality).toEqual({ title: "质量门禁未通过 · 7 项问题", issues: ["Q0：问题0", "Q1", "Q2：问题2"] });
    // The result holds nothing but quality issues, yet all five tiles appear with their fallback
    // values.
    expect(view.tiles).toHaveLength(5);
    const failed = jobCardView({ id: "j", status: "failed", error: "网络错误" });
    expect([failed.error, failed.tiles]).toEqual(["网络错误", undefined]);
  });

  // Runs through the order of precedence: a skipped stage first, then a synced status with its row
  // count, then the given reason, and at last the row count with 0 as default.
  it.each<[string, PipelineResult, string]>([
    ["skipped minute wins over the reason", { skipped_stages: ["sync_minute"], minute_sync: { reason: "无权限" } }, "跳过"],
    ["synced with 0 rows", { minute_sync: { status: "synced" }, minute_rows: 0 }, "0 行"],
    ["not synced with a reason", { minute_sync: { status: "skipped", reason: "无权限" } }, "跳过：无权限"],
    ["nothing said", {}, "0 行"],
  ])("the 分钟K tile: %s", (_, result, value) => {
    expect(resultTiles(result).find((t) => t.label === "分钟K")?.value).toBe(value);
  });

  it("the other tiles fall back to — and 0", () => {
    // A missing universe size shows as — because it is unknown, while missing counts read as 0.
    expect(resultTiles({ skipped_stages: ["sync_adj"] }).map((t) => t.value)).toEqual(["—", "0 天", "跳过", "0 行", "0 行"]);
  });

  // A span of at most one day prints one date, a longer one a range. `minute_days` decides only
  // when `daily_days` is absent, as in the second case. The range needs both ends, so the blank
  // `earliest_before` yields no text. A count of 0 is still printed.
  it.each<[PipelineResult | undefined, string]>([
    [{ daily_days: 1, earliest_after: "2019-01-02T00:00", earliest_before: "2020-01-02" }, "日K 1日 · 2019-01-02"],
    [{ minute_days: 3, earliest_after: "2024-12-01", earliest_before: "2025-01-01" }, "2024-12-01~2025-01-01"],
    [{ daily_days: 0, enriched_days: 5, minute_rows: 9 }, "日K 0日 · enriched 5行 · 分钟K 9行"],
    [{ earliest_after: "2024-12-01", earliest_before: "" }, ""],
    [undefined, ""],
  ])("row summary of %j is %s", (result, text) => {
    expect(jobRowSummary(result)).toBe(text);
  });

  it("a status outside the five has no label and is not terminal", () => {
    // An unknown status counts as not terminal, so such a job is treated as one that may still
    // change.
    const job: PipelineJob = { id: "j", status: "paused" };
    expect(jobCardView(job)).toMatchObject({ terminal: false, status: undefined });
  });
});

describe("job and schedule times", () => {
  const tz = "Asia/Shanghai";

  it("formats in the given time zone, two digits each; a missing or unreadable time falls back", () => {
    expect(formatJobStart("2025-01-15T07:05:00Z", tz)).toBe("01/15 15:05");
    expect(formatJobStart(undefined, tz)).toBe("—");
    expect(formatLogTime("2025-01-15T07:05:09Z", tz)).toBe("15:05:09");
    expect(formatLogTime("step 3", tz)).toBe("step 3");
    // 16:30 UTC is 00:30 the next day in Shanghai, so date and time both have to be converted.
    expect([formatDatePart("2025-01-15T16:30:00Z", tz), formatTimePart("2025-01-15T16:30:00Z", tz)]).toEqual(["01-16", "00:30"]);
    // The first text begins like an ISO date but does not parse as a whole: the date part falls
    // back to its first ten characters, the time part to an empty string.
    expect([formatDatePart("2025-01-15 later", tz), formatTimePart("later", tz)]).toEqual(["2025-01-15", ""]);
  });

  it("a schedule ran recently within the last 24 hours", () => {
    // The runs lie 23 hours and 24 hours 1 minute before this moment, one on each side of the
    // limit.
    const now = Date.parse("2025-01-15T08:00:00Z");
    expect([isRecentRun("2025-01-14T09:00:00Z", now), isRecentRun("2025-01-14T07:59:00Z", now), isRecentRun(null, now)]).toEqual([true, false, false]);
  });
});
