// What an AI report dialog shows of its store's open record, and its texts per kind. The financial and the
// stock dialog are twins that differ only in the texts of `analysisKinds` (and their accent colour).
import type { AiDialogTask } from "./aiTaskStore";
import { isTaskRunning, type AiTaskPhase, type SavedAiReport } from "./aiTask";

export type AnalysisKind = "financial" | "stock";

export interface AnalysisKindTexts {
  title: string;
  preparing: string;
  loadingTitle: string;
  loadingHint: string;
  placeholderDone: string;
  note: string;
  bubbleRunning: string;
  bubbleRunningTip: string;
  bubbleDoneTip: string;
}

export const analysisKinds: Record<AnalysisKind, AnalysisKindTexts> = {
  financial: {
    title: "AI 财务分析",
    preparing: "正在准备数据…",
    loadingTitle: "AI 正在分析财务数据…",
    loadingHint: "读取利润表 / 资负表 / 现金流 / 核心指标,生成专业报告",
    placeholderDone: "如:重点看债务风险…回车重新分析",
    note: "报告由项目已配置的 AI 模型基于本地财务数据生成;可在输入框追加关注点后重新生成。报告仅供参考,不构成投资建议。",
    bubbleRunning: "分析中",
    bubbleRunningTip: "生成中,点击恢复对话框",
    bubbleDoneTip: "点击查看报告",
  },
  stock: {
    title: "AI 个股分析",
    preparing: "正在读取行情与价位数据…",
    loadingTitle: "AI 正在分析行情与关键价位…",
    loadingHint: "读取日 K / 技术指标 / 压力支撑 / 财务,生成四维分析",
    placeholderDone: "如:重点看能否突破压力位…回车重新分析",
    note: "报告由项目已配置的 AI 模型基于本地行情与财务数据生成;消息面维度暂依据价量异动推断。报告仅供参考,不构成投资建议。",
    bubbleRunning: "个股分析",
    bubbleRunningTip: "个股分析中,点击恢复",
    bubbleDoneTip: "点击查看个股分析报告",
  },
};

export const HISTORY_TITLE = "历史分析报告";
export const HISTORY_NOTE = "历史报告为静态记录;修改关注重点后将作为新任务重新生成。报告仅供参考,不构成投资建议。";

export interface AnalysisDialogView {
  /** The task's or the saved report's id. */
  recordId: string;
  history: boolean;
  phase: AiTaskPhase;
  running: boolean;
  streaming: boolean;
  symbol: string;
  name: string;
  focus: string;
  content: string;
  error: string;
  /** The meta's summary, for the status line; empty when none. */
  summary: string;
  /** A saved report's creation time; empty for a task. */
  createdAt: string;
  showCopy: boolean;
  showMinimize: boolean;
  showClose: boolean;
  /** The failure names the AI, so the settings are offered. */
  offerSettings: boolean;
  runLabel: string;
  /** Enter in the focus field runs the analysis again. */
  enterRuns: boolean;
}

const text = (v: unknown) => (typeof v === "string" ? v : "");

interface RecordFields {
  id?: unknown;
  symbol?: unknown;
  name?: unknown;
  focus?: unknown;
  content?: unknown;
  phase?: unknown;
  error?: unknown;
  meta?: { summary?: unknown } | null;
  summary?: unknown;
  created_at?: unknown;
}

/** The dialog's view of the open record; none while there is nothing to show or the dialog is minimised. */
export function analysisDialogView<M extends { summary?: unknown } | null>(
  open: AiDialogTask<M, SavedAiReport>,
  minimized: boolean,
): AnalysisDialogView | null {
  if (!open.task || minimized) return null;
  const history = open.mode === "history";
  // A task or a saved report: both carry the stock, focus and text; only a task has a phase, an error and a meta.
  const record: RecordFields = open.task;
  const phase: AiTaskPhase = history ? "done" : (record.phase as AiTaskPhase);
  const running = !history && isTaskRunning({ phase });
  const content = text(record.content);
  const error = history ? "" : text(record.error);
  const summary = history ? record.summary : record.meta?.summary;
  return {
    recordId: text(record.id),
    history,
    phase,
    running,
    streaming: phase === "streaming",
    symbol: text(record.symbol),
    name: text(record.name),
    focus: text(record.focus),
    content,
    error,
    summary: text(summary),
    createdAt: history ? text(record.created_at) : "",
    showCopy: content !== "" && !running,
    showMinimize: running,
    showClose: !running,
    offerSettings: phase === "error" && error.includes("AI"),
    runLabel: history ? "重新生成" : phase === "done" ? "重新分析" : "分析",
    enterRuns: history || phase === "done" || phase === "error",
  };
}

export function focusPlaceholder(view: AnalysisDialogView, kind: AnalysisKindTexts): string {
  if (view.history) return "修改关注重点,回车重新生成";
  return view.phase === "done" ? kind.placeholderDone : "可留空,留空则全面分析";
}

export function runButtonTitle(view: AnalysisDialogView, focusText: string): string {
  if (view.history) return "以此关注点重新生成新报告";
  return focusText.trim() !== "" ? "按关注重点重新分析" : "重新分析";
}
