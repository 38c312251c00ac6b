// What an extension value shows, as plain data: "—", a number text, 是/否, a whole text, or a list of tags
// with its "+<n>" or "收起" button. The separator is user text and is used literally, never as a pattern.
import { formatNumber } from "../../frame";
import type { ExtDisplay } from "../model/columnTypes";

const defaultSeparators = /[、,，;；-]/;

export type ExtValuePlan =
  | { kind: "missing" }
  | { kind: "number"; text: string }
  | { kind: "boolean"; value: boolean }
  | { kind: "text"; text: string }
  | TagPlan;

export interface TagPlan {
  kind: "tags";
  tags: string[];
  /** Tags not shown (taken away by the limit or by hidden positions); the "+<n>" button shows while closed. */
  notShown: number;
  button: "more" | "collapse" | null;
}

/** Splits at the trimmed separator taken literally, else at the default separators; pieces trimmed, empty ones dropped. */
export function splitExtTags(text: string, separator?: string | null): string[] {
  const sep = typeof separator === "string" ? separator.trim() : "";
  const parts = sep ? text.split(sep) : text.split(defaultSeparators);
  return parts.map((p) => p.trim()).filter((p) => p !== "");
}

function tagLimit(display: ExtDisplay | undefined): number {
  const n = Number(display?.maxTags ?? 0);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

/** The tags shown of a whole tag list under a display setting; shared by extension values and strategy tags. */
export function planTagList(all: readonly string[], display: ExtDisplay | undefined, expanded: boolean): TagPlan | { kind: "missing" } {
  if (all.length === 0) return { kind: "missing" };
  const limit = tagLimit(display);
  const opened = limit <= 0 || expanded || all.length <= limit;
  const taken = opened ? all : all.slice(0, limit);
  const hidden = limit > 0 && Array.isArray(display?.hiddenIndices) ? new Set(display.hiddenIndices) : null;
  const tags = hidden ? taken.filter((_, i) => !hidden.has(i)) : [...taken];
  const notShown = all.length - tags.length;
  let button: TagPlan["button"] = null;
  if (!opened && notShown > 0) button = "more";
  else if (opened && limit > 0 && all.length > limit) button = "collapse";
  return { kind: "tags", tags, notShown, button };
}

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function planExtValue(value: unknown, display: ExtDisplay | undefined, expanded: boolean): ExtValuePlan {
  if (value === null || value === undefined || (typeof value === "number" && Number.isNaN(value))) return { kind: "missing" };
  if (typeof value === "number") return { kind: "number", text: formatNumber(value, Number.isInteger(value) ? 0 : undefined) };
  if (typeof value === "boolean") return { kind: "boolean", value };
  const text = Array.isArray(value) ? value.map(asText).join(",") : asText(value);
  if (display?.displayMode === "text") return { kind: "text", text };
  return planTagList(splitExtTags(text, display?.separator), display, expanded);
}
