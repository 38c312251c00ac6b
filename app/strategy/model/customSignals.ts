// Custom signals: the blank signal and condition, the identifier's typing rule and pattern, the editor's save
// checks (the five in fixed order, then the operands: a left field and a right "field:<key>" from the
// offered fields, or a finite number), the right operand's switch, the shortcuts' append rule, and how
// conditions read on a library card. A signal is referred to in signal lists as "csg_<id>".
import type { CustomSignal, CustomSignalCondition, CustomSignalOptions, SignalKind } from "../../frame/model/strategies";
import { defaultOperators } from "../../watchlist/model/monitorRule";

export const customSignalIdPattern = /^[a-z0-9_]{1,40}$/;

export const customSignalRef = (id: string): string => `csg_${id}`;

/** Typing keeps only a-z, digits and "_": upper-case letters vanish rather than being lowered. */
export const sanitizeSignalIdInput = (input: string): string => input.replace(/[^a-z0-9_]/g, "");

export function newCustomSignal(kind: SignalKind = "exit"): CustomSignal {
  return { id: "", name: "", kind, enabled: true, conditions: [{ left: "close", op: ">", right: "field:ma20" }] };
}

/** "添加条件" appends this. */
export const newSignalCondition = (): CustomSignalCondition => ({ left: "close", op: ">", right: "0" });

/** A copy for the editor, each condition copied. */
export const editableSignal = (signal: CustomSignal | null | undefined, kind: SignalKind = "exit"): CustomSignal =>
  signal ? { ...signal, conditions: (signal.conditions ?? []).map((c) => ({ ...c })) } : newCustomSignal(kind);

/** The server's operators, or the six defaults until it has answered with some. */
export const signalOperators = (options: CustomSignalOptions | null | undefined): readonly string[] =>
  Array.isArray(options?.operators) && options.operators.length > 0 ? options.operators : defaultOperators;

export const fieldOperandPrefix = "field:";

export const isFieldOperand = (right: string): boolean => right.startsWith(fieldOperandPrefix);

/** The right operand's switch: a field becomes the number "0", a number becomes "field:close". */
export const switchRightOperand = (right: string): string => (isFieldOperand(right) ? "0" : `${fieldOperandPrefix}close`);

export const signalKindOptions: readonly { kind: SignalKind; label: string }[] = [
  { kind: "entry", label: "买入" },
  { kind: "exit", label: "卖出" },
  { kind: "both", label: "买卖通用" },
];

export const signalKindStyles: Readonly<Record<SignalKind, { label: string; tint: "accent" | "warning" | "muted" }>> = {
  entry: { label: "买入", tint: "accent" },
  exit: { label: "卖出", tint: "warning" },
  both: { label: "买卖通用", tint: "muted" },
};

export const signalValidationMessages = {
  noId: "请输入信号标识",
  badId: "标识仅允许小写字母、数字、下划线（1-40字符）",
  noName: "请输入信号名称",
  noCondition: "至少需要一个条件",
  incomplete: "条件填写不完整",
  badField: "条件字段不在可选字段中",
  badNumber: "比较值须为有限数字或可选字段",
} as const;

/**
 * The first failed check's message, or null. `offeredKeys` are the option fields' keys; while the options
 * have not arrived (null), a field operand only needs a key.
 */
export function validateCustomSignal(signal: CustomSignal, offeredKeys: ReadonlySet<string> | null): string | null {
  const m = signalValidationMessages;
  const id = typeof signal.id === "string" ? signal.id : "";
  if (id.trim() === "") return m.noId;
  if (!customSignalIdPattern.test(id)) return m.badId;
  if (typeof signal.name !== "string" || signal.name.trim() === "") return m.noName;
  const conditions = Array.isArray(signal.conditions) ? signal.conditions : [];
  if (conditions.length === 0) return m.noCondition;
  if (conditions.some((c) => !c?.left || !c.op || typeof c.right !== "string" || c.right === "")) return m.incomplete;
  const offered = (key: string) => key !== "" && (offeredKeys === null || offeredKeys.has(key));
  for (const c of conditions) {
    if (!offered(c.left)) return m.badField;
    if (isFieldOperand(c.right)) {
      if (!offered(c.right.slice(fieldOperandPrefix.length))) return m.badField;
    } else if (c.right.trim() === "" || !Number.isFinite(Number(c.right))) {
      return m.badNumber;
    }
  }
  return null;
}

/**
 * A signal saved from a shortcut: the list with "csg_<id>" appended (unchanged when it holds it already) when
 * the signal's kind is the shortcut's or "both"; null when the list is not to change at all.
 */
export function appendShortcutSignal(list: readonly string[], signal: Pick<CustomSignal, "id" | "kind">, kind: "entry" | "exit"): string[] | null {
  if (signal.kind !== kind && signal.kind !== "both") return null;
  const ref = customSignalRef(signal.id);
  return list.includes(ref) ? [...list] : [...list, ref];
}

/** How an operand reads on a card: the option field's label, else the key; a number as typed. */
export function conditionOperandLabel(operand: string, side: "left" | "right", fields: readonly { key: string; label: string }[] | null | undefined): string {
  const labelOf = (key: string) => fields?.find((f) => f.key === key)?.label || key;
  if (side === "left") return labelOf(operand);
  return isFieldOperand(operand) ? labelOf(operand.slice(fieldOperandPrefix.length)) : operand;
}

export interface SignalLibraryCounts {
  builtin: number;
  custom: number;
  enabled: number;
}

export function signalLibraryCounts(builtinCount: number, signals: readonly CustomSignal[] | null | undefined): SignalLibraryCounts {
  const list: readonly CustomSignal[] = Array.isArray(signals) ? signals : [];
  return { builtin: builtinCount, custom: list.length, enabled: list.filter((s) => s.enabled === true).length };
}

/** The library's enable switch sends the whole signal with `enabled` inverted. */
export const toggledSignal = (signal: CustomSignal): CustomSignal => ({ ...signal, conditions: signal.conditions.map((c) => ({ ...c })), enabled: !signal.enabled });
