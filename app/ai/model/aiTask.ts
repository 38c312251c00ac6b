// Records of the streamed AI analyses: the events of a report stream, one run (`AiTask`), the saved reports,
// and the texts the runs end with. Events arrive as parsed JSON of unknown shape and are read defensively.

import type { FinancialReport, ReviewReport, SavedAiReport, StockAnalysisReport } from "../../frame/model/replies";

export type AiTaskPhase = "loading" | "streaming" | "done" | "error";

export interface FinancialTaskMeta {
  summary: string;
  /** How many report periods the analysis covers; absent when the server sent none. */
  periods?: number;
}

export interface StockTaskMeta {
  summary: string;
  /** The server's key-level record, kept and saved as it arrived. */
  levels?: unknown;
  close: number | null;
}

export interface AiTask<M = FinancialTaskMeta | StockTaskMeta> {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly focus: string;
  readonly phase: AiTaskPhase;
  readonly content: string;
  readonly error: string;
  readonly meta: M | null;
  /** Set once a finished task is reopened from its bubble; it never shows a bubble again. */
  readonly dismissed: boolean;
}

export type FinancialTask = AiTask<FinancialTaskMeta>;
export type StockTask = AiTask<StockTaskMeta>;

export type { FinancialReport, ReviewReport, SavedAiReport, StockAnalysisReport };

/** One event of a report stream, read from whatever the stream yielded; `type` is "" when unreadable. */
export interface AiStreamEvent {
  type: string;
  [field: string]: unknown;
}

export function readStreamEvent(value: unknown): AiStreamEvent | null {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const type = (value as { type?: unknown }).type;
  return { ...(value as Record<string, unknown>), type: typeof type === "string" ? type : "" };
}

export function isTaskRunning(task: Pick<AiTask, "phase">): boolean {
  return task.phase === "loading" || task.phase === "streaming";
}

export const NO_CONTENT_TEXT = "分析未返回内容(后端可能异常中断),请重试";
export const ANALYSIS_FAILED_TEXT = "分析失败";
export const AI_KEY_ERROR_TEXT = "AI 未配置或无效,请在「设置 → AI」中检查当前 AI 提供方";

/** A failure that names the AI key is shown as the configuration hint; any other text as it is. */
export function mapAiKeyError(text: string): string {
  return text.includes("API Key") || text.includes("api_key") ? AI_KEY_ERROR_TEXT : text;
}

/** The message of a thrown failure, or none when it carries no text. */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === "string") return err;
  return "";
}

export function textField(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function finiteNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** The report records of a list reply: objects with a text `id`, in the server's order. */
export function readReportList<R extends SavedAiReport>(reply: unknown): R[] {
  const list = reply && typeof reply === "object" ? (reply as { reports?: unknown }).reports : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is R => !!r && typeof r === "object" && typeof (r as { id?: unknown }).id === "string");
}

/** The report of a save reply, or none. */
export function readSavedReport<R extends SavedAiReport>(reply: unknown): R | null {
  const report = reply && typeof reply === "object" ? (reply as { report?: unknown }).report : undefined;
  if (!report || typeof report !== "object" || typeof (report as { id?: unknown }).id !== "string") return null;
  return report as R;
}
