// The ladder configuration dialog's rules over its working copy: which extension columns may be chosen,
// what a change of column, display or rule does to the copy. Every function returns a new value and leaves
// its input untouched, so a cancelled dialog leaves no trace.
import type { ExtSchemaColumn, ExtSchemaEntry } from "../../../frame/model/extData";
import { readList } from "../formats";
import { completeBrokenFailedRules, type BrokenFailedRules } from "./ladderFilter";
import type { LadderExtConfig, LadderFieldConfig, LadderFieldDisplay, LadderFieldKind } from "./ladderConfig";

/** A copy of the screen's configuration taken when the dialog opens (the configuration is JSON). */
export function ladderWorkingCopy(config: LadderExtConfig): LadderExtConfig {
  return JSON.parse(JSON.stringify(config ?? {})) as LadderExtConfig;
}

const identityColumns = new Set(["symbol", "code", "date"]);

/** Text-like storage types: missing or empty, exactly VARCHAR, STRING or TEXT, or holding "char" or "string". */
function isTextType(type: unknown): boolean {
  if (type === undefined || type === null || type === "") return true;
  if (typeof type !== "string") return false;
  if (type === "VARCHAR" || type === "STRING" || type === "TEXT") return true;
  const lower = type.toLowerCase();
  return lower.includes("char") || lower.includes("string");
}

export interface ColumnChoiceGroup {
  id: string;
  label: string;
  options: { value: string; text: string }[];
}

/** Datasets with text columns besides symbol, code and date, each with those columns as "<id>.<name>". */
export function ladderColumnChoices(items: readonly ExtSchemaEntry[] | null | undefined): ColumnChoiceGroup[] {
  const groups: ColumnChoiceGroup[] = [];
  for (const entry of readList(items)) {
    const columns = readList<ExtSchemaColumn>(entry?.columns);
    const options = columns
      .filter((c) => typeof c?.name === "string" && !identityColumns.has(c.name) && isTextType(c.type))
      .map((c) => ({ value: `${entry.id}.${c.name}`, text: c.label || c.name }));
    if (options.length > 0) groups.push({ id: entry.id, label: entry.label, options });
  }
  return groups;
}

export const noColumnChoice = { value: "", text: "不显示" } as const;

/** A choice in the select: a new column starts with the tag mode and nothing else; "不显示" removes the field. */
export function chooseLadderColumn(choice: string): LadderFieldConfig | undefined {
  return choice ? { field: choice, display: { displayMode: "tag" } } : undefined;
}

function withoutUndefined(display: LadderFieldDisplay): LadderFieldDisplay {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(display)) if (v !== undefined) out[k] = v;
  return out;
}

/** A display change merged over {tag mode} and the current display. */
export function mergeLadderDisplay(config: LadderFieldConfig, change: Partial<LadderFieldDisplay>): LadderFieldConfig {
  return { ...config, display: withoutUndefined({ displayMode: "tag", ...config.display, ...change }) };
}

/** "显示前N个": an empty field is none; none or 0 also drops the hidden positions. */
export function setLadderMaxTags(config: LadderFieldConfig, value: number | null): LadderFieldConfig {
  const next = mergeLadderDisplay(config, { maxTags: value ?? undefined });
  if (!value) {
    const display = { ...next.display };
    delete display.hiddenIndices;
    return { ...next, display };
  }
  return next;
}

/** A position button (0-based): hidden when shown, shown when hidden; an emptied list is removed. */
export function toggleLadderHiddenIndex(config: LadderFieldConfig, position: number): LadderFieldConfig {
  const current = Array.isArray(config.display?.hiddenIndices) ? config.display.hiddenIndices : [];
  const next = current.includes(position) ? current.filter((p) => p !== position) : [...current, position];
  const merged = mergeLadderDisplay(config, { hiddenIndices: next });
  if (next.length === 0) {
    const display = { ...merged.display };
    delete display.hiddenIndices;
    return { ...merged, display };
  }
  return merged;
}

/** "恢复默认": the column kept, its display back to the tag mode. */
export function resetLadderDisplay(config: LadderFieldConfig): LadderFieldConfig {
  return { field: config.field, display: { displayMode: "tag" } };
}

export function setLadderField(copy: LadderExtConfig, kind: LadderFieldKind, field: LadderFieldConfig | undefined): LadderExtConfig {
  const next = { ...copy };
  if (field) next[kind] = field;
  else delete next[kind];
  return next;
}

type ExtSwitch = "showConceptStats" | "showIndustryStats" | "showConceptGroupStats" | "showIndustryGroupStats";

export function setLadderSwitch(copy: LadderExtConfig, key: ExtSwitch, on: boolean): LadderExtConfig {
  return { ...copy, [key]: on };
}

/** A switch as the dialog shows it: the distributions on unless false, the per-tier counts off unless true. */
export function ladderSwitchValue(copy: LadderExtConfig, key: ExtSwitch): boolean {
  return key === "showConceptStats" || key === "showIndustryStats" ? copy[key] !== false : copy[key] === true;
}

/** `ClampedNumberInput`: empty (or unreadable) reports none; a number is held within the bounds. */
export function clampedNumber(text: string, min: number, max: number): number | null {
  if (text.trim() === "") return null;
  const n = Number(text);
  if (!Number.isFinite(n)) return null;
  return Math.min(max, Math.max(min, n));
}

export const minBoardsBounds = { min: 0, max: 50 } as const;

/** One rule changed; the whole completed rules object goes to the copy. An emptied minimum stores 0. */
export function setBrokenFailedRule<K extends keyof BrokenFailedRules>(copy: LadderExtConfig, key: K, value: BrokenFailedRules[K] | null): LadderExtConfig {
  const rules = completeBrokenFailedRules(copy.bf);
  return { ...copy, bf: { ...rules, [key]: value ?? 0 } };
}

/** The note under a minimum above 0. */
export function minBoardsNote(kind: "broken" | "failed", boards: number): string | null {
  if (!(boards > 0)) return null;
  return `低于 ${boards} 板的${kind === "broken" ? "炸板" : "断板"}不显示也不计数`;
}
