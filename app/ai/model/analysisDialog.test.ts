/*
 * Feeds hand-built records to the dialog's view function and its two wording helpers, with no
 * store or stream behind them. Tasks come from a fixture with some fields replaced, and one
 * constant serves as the saved report. The table's views are computed while the cases are being
 * collected, so a throw there does not stay inside one case.
 */
import type { AiTask, FinancialReport, FinancialTaskMeta } from "./aiTask";
import { sampleTask } from "./fixtures";
import { analysisDialogView, analysisKinds, focusPlaceholder, runButtonTitle, type AnalysisDialogView } from "./analysisDialog";

/**
 * The changes are spread last, so a case can replace even the focus set here.
 */
const task = (changes: Partial<AiTask<FinancialTaskMeta>>) => sampleTask({ focus: "债务", ...changes });

/**
 * It carries no phase, error or meta, so the view has to supply those itself.
 */
const report: FinancialReport = { id: "r1", symbol: "600519.SH", name: "贵州茅台", focus: "现金流", content: "# 报告", summary: "8 期", created_at: "2024-05-01T00:00:00Z" };

/**
 * The assertion holds because a task is given and minimised is false; the view is null only when
 * one of these fails.
 */
const active = (changes: Partial<AiTask<FinancialTaskMeta>>) => analysisDialogView({ mode: "active", task: task(changes) }, false)!;

type Shown = Pick<AnalysisDialogView, "showCopy" | "showMinimize" | "showClose" | "runLabel" | "enterRuns" | "offerSettings">;
const shown = (v: AnalysisDialogView): Shown => ({
  showCopy: v.showCopy,
  showMinimize: v.showMinimize,
  showClose: v.showClose,
  runLabel: v.runLabel,
  enterRuns: v.enterRuns,
  offerSettings: v.offerSettings,
});

describe("the report dialog's view", () => {
  // Copy needs text and a task that is not running, so the failure with "前半" still offers it. The
  // settings need both the error phase and "AI" in the message: "超时" fails the second test.
  it.each<[string, AnalysisDialogView, Shown]>([
    ["a loading task: minimise only", active({}), { showCopy: false, showMinimize: true, showClose: false, runLabel: "分析", enterRuns: false, offerSettings: false }],
    ["a streaming task with text", active({ phase: "streaming", content: "正文" }), { showCopy: false, showMinimize: true, showClose: false, runLabel: "分析", enterRuns: false, offerSettings: false }],
    ["a finished task", active({ phase: "done", content: "正文" }), { showCopy: true, showMinimize: false, showClose: true, runLabel: "重新分析", enterRuns: true, offerSettings: false }],
    ["a finished task without text", active({ phase: "done" }), { showCopy: false, showMinimize: false, showClose: true, runLabel: "重新分析", enterRuns: true, offerSettings: false }],
    ["a failure that names the AI", active({ phase: "error", error: "AI 未配置或无效" }), { showCopy: false, showMinimize: false, showClose: true, runLabel: "分析", enterRuns: true, offerSettings: true }],
    ["a failure after some text", active({ phase: "error", error: "超时", content: "前半" }), { showCopy: true, showMinimize: false, showClose: true, runLabel: "分析", enterRuns: true, offerSettings: false }],
    [
      "a saved report",
      analysisDialogView({ mode: "history", task: report }, false)!,
      { showCopy: true, showMinimize: false, showClose: true, runLabel: "重新生成", enterRuns: true, offerSettings: false },
    ],
  ])("%s", (_name, view, expected) => expect(shown(view)).toEqual(expected));

  it("shows nothing while minimised, with nothing open, or for a report that is not cached", () => {
    expect(analysisDialogView({ mode: "active", task: task({}) }, true)).toBeNull();
    expect(analysisDialogView({ mode: null, task: null }, false)).toBeNull();
    // This is the pair `dialogTaskOf` gives for a "history:" id whose report is not in the list.
    expect(analysisDialogView({ mode: "history", task: null }, false)).toBeNull();
  });

  it("takes the summary from a task's meta or from a saved report, and a report's time", () => {
    expect(active({ meta: { summary: "近 8 期", periods: 8 } }).summary).toBe("近 8 期");
    const saved = analysisDialogView({ mode: "history", task: report }, false)!;
    // "done" is not in the report; the view fills it in for history.
    expect([saved.summary, saved.createdAt, saved.focus, saved.phase]).toEqual(["8 期", "2024-05-01T00:00:00Z", "现金流", "done"]);
  });

  it("words the focus field and the run button by what is shown", () => {
    const kind = analysisKinds.stock;
    const saved = analysisDialogView({ mode: "history", task: report }, false)!;
    // The saved view's phase is also "done", so this holds only while history is tested before the
    // phase.
    expect(focusPlaceholder(saved, kind)).toBe("修改关注重点,回车重新生成");
    expect(focusPlaceholder(active({ phase: "done", content: "x" }), kind)).toBe("如:重点看能否突破压力位…回车重新分析");
    expect(focusPlaceholder(active({ phase: "error" }), kind)).toBe("可留空,留空则全面分析");
    expect(runButtonTitle(saved, "")).toBe("以此关注点重新生成新报告");
    // The focus is trimmed first, so two spaces count as none.
    expect(runButtonTitle(active({ phase: "done" }), "  ")).toBe("重新分析");
    expect(runButtonTitle(active({ phase: "done" }), " 估值 ")).toBe("按关注重点重新分析");
  });
});
