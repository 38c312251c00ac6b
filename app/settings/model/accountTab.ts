// The account tab's rules: the key status row, the key form, the result line of the last save, the
// capability rows and the tier help. The key itself is only ever shown in the server's masked form;
// the typed key lives in the form until any answer arrives. A re-detection started during a save drops
// that save from the view (its warning and result line) without cancelling the request.
import { capabilityNames, tierKeyOf, tierOrder, tierStyles } from "../../frame/model/frameRules";
import type { Capabilities, CapabilityTier } from "../../frame/model/capabilities";
import type { ServerSettings } from "../../frame/model/settings";
import type { KeySaveResult } from "../../frame/model/access";

export const savedFlagMs = 2000;

export interface KeyStatus {
  text: "已配置" | "免费 Key" | "未配置";
  /** A check mark and the masked key, else a muted warning mark. */
  configured: boolean;
  masked: string;
  /** The "清除" button that opens the removal dialog. */
  canClear: boolean;
}

/** Also while the settings record loads or failed: "未配置" without "清除". */
export function keyStatus(settings: ServerSettings | null | undefined): KeyStatus {
  const masked = settings?.ferrolan_api_key_masked ?? "";
  if (settings?.mode === "api_key") return { text: "已配置", configured: true, masked, canClear: true };
  if (settings?.mode === "free") return { text: "免费 Key", configured: true, masked, canClear: true };
  return { text: "未配置", configured: false, masked: "", canClear: false };
}

/** The "replace" text also while the record loads. */
export function keyFieldPlaceholder(settings: ServerSettings | null | undefined): string {
  return settings?.mode === "none" ? "粘贴 Ferrolan API Key" : "粘贴新 Key 替换当前";
}

/** The key as sent: trimmed; null when nothing is left (a blank field submits nothing). */
export function keyToSave(typed: string): string | null {
  const key = typed.trim();
  return key === "" ? null : key;
}

export interface SubmitButton {
  label: "保存中..." | "已保存" | "保存并检测";
  disabled: boolean;
}

export function keySubmitButton(state: { saving: boolean; saved: boolean; typed: string }): SubmitButton {
  if (state.saving) return { label: "保存中...", disabled: true };
  if (state.saved) return { label: "已保存", disabled: false };
  return { label: "保存并检测", disabled: keyToSave(state.typed) === null };
}

export type KeySaveOutcome = { failed: true; message: string } | { failed: false; answer: KeySaveResult | null | undefined };

export interface ResultLine {
  tone: "success" | "error";
  text: string;
}

export const invalidKeyText = "Key 无效或已过期,请检查后重试(未保存该 Key)";
export const freeTierSuffix = "(免费档 · 历史日K + 自选实时监控)";

export function keySaveResultLine(outcome: KeySaveOutcome): ResultLine {
  if (outcome.failed) return { tone: "error", text: `保存失败:${outcome.message}` };
  const answer = outcome.answer ?? {};
  if (!answer.ok) {
    if (answer.reason === "invalid") return { tone: "error", text: invalidKeyText };
    return { tone: "error", text: answer.error || "保存失败" };
  }
  const suffix = answer.mode === "free" ? freeTierSuffix : "";
  return { tone: "success", text: `保存成功 — 档位 ${answer.tier_label ?? ""}${suffix}` };
}

/**
 * The key card's view of saves. Each save gets a token; a re-detection during a save forgets the token,
 * so that save's answer no longer reaches the result line. The next save clears the last line.
 */
export interface AccountSaveView {
  /** The save whose warning box shows and whose answer may set the line. */
  shownSave: number | null;
  lastToken: number;
  result: ResultLine | null;
}

export const initialAccountSaveView: AccountSaveView = { shownSave: null, lastToken: 0, result: null };

export type AccountSaveAction =
  | { type: "save-started" }
  | { type: "redetect-started" }
  | { type: "save-ended"; token: number; outcome: KeySaveOutcome };

export function accountSaveReducer(view: AccountSaveView, action: AccountSaveAction): AccountSaveView {
  switch (action.type) {
    case "save-started": {
      const token = view.lastToken + 1;
      return { shownSave: token, lastToken: token, result: null };
    }
    case "redetect-started":
      return view.shownSave === null ? view : { ...view, shownSave: null };
    case "save-ended":
      if (action.token !== view.shownSave) return view;
      return { ...view, shownSave: null, result: keySaveResultLine(action.outcome) };
  }
}

/** Whether an answer turns the saved flag on (the field is emptied on every answer). */
export const keyAccepted = (outcome: KeySaveOutcome) => !outcome.failed && outcome.answer?.ok === true;

export interface CapabilityRow {
  id: string;
  name: string;
  /** Only for ids the name table knows. */
  hint: string | null;
  /** "<rpm>/min", else "<subscribe> 订阅", else "—". */
  limit: string;
  /** "<batch> 只/次" when the batch size is given. */
  batch: string | null;
}

const given = (value: unknown): value is number | string => value !== undefined && value !== null && value !== "";

/** One row per entry of the capability map, in the record's order; none while the list is missing. */
export function capabilityRows(capabilities: Capabilities | null | undefined): CapabilityRow[] {
  const map = capabilities?.capabilities;
  if (!map || typeof map !== "object") return [];
  return Object.entries(map).map(([id, limits]) => {
    const known = Object.hasOwn(capabilityNames, id) ? capabilityNames[id] : null;
    const l = limits ?? {};
    return {
      id,
      name: known?.name ?? id,
      hint: known?.hint ?? null,
      limit: given(l.rpm) ? `${l.rpm}/min` : given(l.subscribe) ? `${l.subscribe} 订阅` : "—",
      batch: given(l.batch) ? `${l.batch} 只/次` : null,
    };
  });
}

/** The capability card's badge: the entry count, 0 while the list loads. */
export const capabilityCountBadge = (capabilities: Capabilities | null | undefined) => `${capabilityRows(capabilities).length} 项`;

export interface MissingCapsBox {
  heading: string;
  lines: string[];
}

export function missingCapsBox(settings: ServerSettings | null | undefined): MissingCapsBox | null {
  const ids = Array.isArray(settings?.missing_caps) ? settings.missing_caps : [];
  if (ids.length === 0) return null;
  return {
    heading: `本档应有但未探测到(${ids.length} 项)`,
    lines: ids.map((id) => (Object.hasOwn(capabilityNames, id) ? capabilityNames[id].name : id)),
  };
}

/** The lines under "查看检测日志"; the section is left out when there are none. */
export const probeLogLines = (settings: ServerSettings | null | undefined): string[] =>
  Array.isArray(settings?.probe_log) ? settings.probe_log.map(String) : [];

export interface TierHelp {
  tags: { key: CapabilityTier; current: boolean }[];
  lines: { key: CapabilityTier; name: string; description: string }[];
}

/** The popover's tag row (the current tier opaque) and its one line per tier, in tier order. */
export function tierHelp(label: string | null | undefined): TierHelp {
  const current = tierKeyOf(label);
  return {
    tags: tierOrder.map((key) => ({ key, current: key === current })),
    lines: tierOrder.map((key) => ({ key, name: key === "none" ? "None" : key, description: tierStyles[key].description })),
  };
}
