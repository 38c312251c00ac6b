// The AI builder's form rules: the reference stock and its defaults, the rules text sent, the draft kept in
// local storage, when its actions are enabled, which id a save uses, and the error texts. Code is saved only
// by "保存策略"; in modify mode always under the edited strategy's id, with a warning when the code's META id
// says otherwise. A reply never saves anything by itself.
import type { StrategyDraft } from "../../frame/model/strategies";
import { parseStrategyCode } from "./strategyCode";
import { checkStrategyId, newAiStrategyId } from "./strategyIds";

export type BuilderMode = "create" | "modify";
export type StrategyDirection = "long" | "short" | "monitor";

export const strategyDirections: readonly { direction: StrategyDirection; label: string }[] = [
  { direction: "long", label: "做多" },
  { direction: "short", label: "做空" },
  { direction: "monitor", label: "监控" },
];

export interface ReferenceStock {
  symbol: string;
  name: string;
}

/** From the screener's address: `symbol` trimmed and upper-cased, `name` trimmed (the symbol when empty). */
export function readReferenceStock(symbol: string | null | undefined, name: string | null | undefined): ReferenceStock | null {
  const s = (symbol ?? "").trim().toUpperCase();
  if (!s) return null;
  return { symbol: s, name: (name ?? "").trim() || s };
}

export interface BuilderTexts {
  name: string;
  description: string;
  rules: string;
}

export function referenceDefaults(reference: ReferenceStock | null): BuilderTexts {
  if (!reference) return { name: "", description: "", rules: "" };
  const n = reference.name.trim() || reference.symbol;
  const s = reference.symbol;
  return {
    name: `${n}特征策略`,
    description: `以${n}（${s}）为参考标的生成可复用选股策略`,
    rules: `参考${n}（${s}）的走势、量价与技术指标特征，提炼可泛化的选股条件；不要把策略限定为只匹配这一只股票。`,
  };
}

/** The typed rules, trimmed; the reference rules follow after a blank line when the typed rules lack the symbol. */
export function rulesToSend(rules: string, reference: ReferenceStock | null): string {
  const typed = rules.trim();
  if (!reference || rules.includes(reference.symbol)) return typed;
  return `${typed}\n\n${referenceDefaults(reference).rules}`;
}

export interface BuilderForm extends BuilderTexts {
  direction: StrategyDirection;
  code: string;
  step: 1 | 2;
  /** "" while the strategy has no id yet. */
  strategyId: string;
}

export const emptyBuilderForm: BuilderForm = { name: "", description: "", rules: "", direction: "long", code: "", step: 1, strategyId: "" };

export const draftEntryKey = (mode: BuilderMode): "strategyDraft" | "strategyModify" => (mode === "modify" ? "strategyModify" : "strategyDraft");

const str = (v: unknown): string => (typeof v === "string" ? v : "");
const directionOf = (v: unknown): StrategyDirection => (v === "short" || v === "monitor" ? v : "long");

/** A stored draft as a form; null for a missing, null or unreadable entry. */
export function formFromDraft(draft: unknown): BuilderForm | null {
  if (!draft || typeof draft !== "object" || Array.isArray(draft)) return null;
  const d = draft as Partial<Record<keyof StrategyDraft, unknown>>;
  return {
    name: str(d.name),
    description: str(d.description),
    rules: str(d.rules),
    direction: directionOf(d.direction),
    code: str(d.code),
    step: d.step === 2 ? 2 : 1,
    strategyId: str(d.strategyId),
  };
}

/** The form at an opening: the draft, else the reference defaults, else what the form held. */
export function formAtOpening(draft: unknown, reference: ReferenceStock | null, current: BuilderForm): BuilderForm {
  const fromDraft = formFromDraft(draft);
  if (fromDraft) return fromDraft;
  if (reference) return { ...emptyBuilderForm, ...referenceDefaults(reference) };
  return current;
}

/** What the draft entry holds: null when name, rules and code are all empty. */
export function draftOf(form: BuilderForm): StrategyDraft | null {
  if (!form.name && !form.rules && !form.code) return null;
  const { name, description, direction, rules, code, step, strategyId } = form;
  return { name, description, direction, rules, code, step, strategyId };
}

/** "重新创建": the reference defaults (or empty texts), everything else cleared, step 1. */
export const recreatedForm = (reference: ReferenceStock | null): BuilderForm => ({ ...emptyBuilderForm, ...referenceDefaults(reference) });

export const canGenerate = (form: BuilderForm, busy: boolean): boolean => !busy && form.name.trim() !== "" && form.rules.trim() !== "";

/** The "AI 修改" button, and Enter in its input, act only while this holds. */
export const canModify = (form: BuilderForm, instruction: string, busy: boolean): boolean => !busy && instruction.trim() !== "" && form.code !== "";

export const canSaveCode = (form: BuilderForm, busy: boolean, saving: boolean): boolean => !busy && !saving && form.code !== "";

export const generateButtonText = (form: BuilderForm, busy: boolean): string => (busy ? "AI 生成中..." : form.code ? "重新生成" : "AI 生成策略");

export const builderTitle = (form: BuilderForm): string => (form.strategyId ? "修改策略" : "创建策略");

export interface SaveTarget {
  /** The id to save under, or null when it may not be used. */
  id: string | null;
  /** Why the id may not be used. */
  refusal: string | null;
  /** Modify mode: the code's META id when it differs from the edited strategy's id. */
  metaIdDiffers: string | null;
}

/**
 * The id "保存策略" saves under. Create: the code's META id, else the form's id, else a new AI id. Modify:
 * the edited strategy's id, whatever the code declares. Built-in ids and malformed ids are refused.
 */
export function saveTarget(options: {
  mode: BuilderMode;
  metaId: string | null;
  formId: string;
  editedId: string;
  builtinIds: ReadonlySet<string>;
  now?: number;
}): SaveTarget {
  const { mode, metaId, formId, editedId, builtinIds } = options;
  const id = mode === "modify" && editedId ? editedId : metaId || formId || newAiStrategyId(options.now);
  const metaIdDiffers = mode === "modify" && metaId && metaId !== id ? metaId : null;
  const refusal = checkStrategyId(id, builtinIds);
  return { id: refusal ? null : id, refusal, metaIdDiffers };
}

export const metaIdWarning = (metaId: string, id: string): string => `代码中的策略标识「${metaId}」与正在修改的「${id}」不同，将保存为「${id}」`;

/** The rule text kept in "strategy-rules" after a save: the code's RULES, else the rules field; null when empty. */
export const rulesToRemember = (codeRules: string, formRules: string): string | null => (codeRules || formRules).trim() || null;

export interface GenerateStart {
  /** The id the form takes from now on (the title then reads "修改策略"). */
  strategyId: string;
  /** The fields of the step-1 request after `step`. */
  fields: { name: string; description: string; direction: StrategyDirection; rules: string; strategy_id: string };
}

/** Step 1: the form's id, else a new AI id, and the request's fields. */
export function generateStart(form: BuilderForm, reference: ReferenceStock | null, now?: number): GenerateStart {
  const strategyId = form.strategyId || newAiStrategyId(now);
  return {
    strategyId,
    fields: { name: form.name.trim(), description: form.description.trim(), direction: form.direction, rules: rulesToSend(form.rules, reference), strategy_id: strategyId },
  };
}

/** Step 2's request fields after `step`. */
export const modifyFields = (code: string, instruction: string) => ({ current_code: code, instruction: instruction.trim() });

/** New code from a generation or a modification: step 2, and the code's description and rules where it has them. */
export function formWithCode(form: BuilderForm, code: string): BuilderForm {
  const parsed = parseStrategyCode(code);
  return { ...form, code, step: 2, description: parsed.description || form.description, rules: parsed.rules || form.rules };
}

/** The "strategy-rules" map with a strategy's rule text set, or its entry dropped when `text` is null. */
export function withStrategyRules(map: unknown, id: string, text: string | null): Record<string, string> {
  const next: Record<string, string> = {};
  if (map && typeof map === "object" && !Array.isArray(map)) {
    for (const [k, v] of Object.entries(map)) if (typeof v === "string") next[k] = v;
  }
  if (text === null) delete next[id];
  else next[id] = text;
  return next;
}

/** The draft that "AI 修改" writes to "strategy-modify" before the builder opens in modify mode. */
export function aiModifyDraft(id: string, detail: { name?: unknown; description?: unknown } | null, code: unknown, rulesMap: unknown): StrategyDraft {
  const rules = rulesMap && typeof rulesMap === "object" && Object.hasOwn(rulesMap, id) ? (rulesMap as Record<string, unknown>)[id] : "";
  return { name: str(detail?.name), description: str(detail?.description), direction: "long", rules: str(rules), code: str(code), step: 2, strategyId: id };
}

export const notConfiguredError = "AI 未配置，请在设置页面配置 API Key";

/** A generation's failure text. */
export function generateErrorText(message: unknown): string {
  const text = typeof message === "string" ? message : message instanceof Error ? message.message : "";
  if (text.includes("API Key") || text.includes("api_key")) return "AI API Key 未配置或无效";
  return text || "生成失败";
}

export const refusedText = (error: unknown, fallback: "生成失败" | "修改失败"): string => (typeof error === "string" && error ? error : fallback);

export function saveErrorText(message: unknown): string {
  const text = typeof message === "string" ? message : message instanceof Error ? message.message : "";
  return text || "保存失败";
}

export const notLoadedMessage = (id: string): string => `策略 ${id} 已保存但未加载，请检查策略代码`;
