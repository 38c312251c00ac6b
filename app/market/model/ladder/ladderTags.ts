// Tags of a ladder stock from one extension column, their counts over the sealed stocks, and the tag chips'
// strength. Automatic splitting cuts at 、 , ， ; ； and -; a chosen separator (blanks trimmed) replaces them.
import { isSealed, type LadderDirection, type LadderStock, type LadderTier } from "./ladderTypes";
import { ladderValueKey, type LadderFieldConfig, type LadderFieldKind, type ShownLadderFields } from "./ladderConfig";

const autoSeparators = /[、,，;；-]/;

export function extractTags(stock: LadderStock, config: LadderFieldConfig | null | undefined): string[] {
  if (!config || typeof config.field !== "string" || !config.field) return [];
  const raw = stock[ladderValueKey(config.field)];
  if (raw === undefined || raw === null) return [];
  const text = String(raw);
  if (text === "") return [];
  const display = config.display && typeof config.display === "object" ? config.display : {};
  if (display.displayMode === "text") return [text];
  const separator = typeof display.separator === "string" ? display.separator.trim() : "";
  const pieces = (separator ? text.split(separator) : text.split(autoSeparators)).map((p) => p.trim()).filter(Boolean);
  const max = typeof display.maxTags === "number" && Number.isFinite(display.maxTags) ? display.maxTags : 0;
  if (max <= 0) return pieces;
  const hidden = new Set(Array.isArray(display.hiddenIndices) ? display.hiddenIndices : []);
  return pieces.slice(0, max).filter((_, i) => !hidden.has(i));
}

export type TagCount = [tag: string, count: number];

/** Each stock's tags of one field, split once; the distributions, tier chips, cards and tag filter all read it. */
export type LadderTagIndex = ReadonlyMap<LadderStock, string[]>;

export function ladderTagIndex(tiers: readonly LadderTier[], config: LadderFieldConfig | null | undefined): LadderTagIndex {
  const index = new Map<LadderStock, string[]>();
  if (config) for (const tier of tiers) for (const stock of tier.stocks) index.set(stock, extractTags(stock, config));
  return index;
}

const tagsFrom = (stock: LadderStock, config: LadderFieldConfig, index: LadderTagIndex | undefined) => index?.get(stock) ?? extractTags(stock, config);

/** Tags of the sealed stocks (a missing status counts as sealed), most frequent first; ties in the order first met. */
export function countLadderTags(tiers: readonly LadderTier[], config: LadderFieldConfig | null | undefined, direction: LadderDirection, index?: LadderTagIndex): TagCount[] {
  if (!config) return [];
  const counts = new Map<string, number>();
  for (const tier of tiers)
    for (const stock of tier.stocks) {
      if (!isSealed(stock, direction)) continue;
      for (const tag of tagsFrom(stock, config, index)) counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
  // Map keeps first-met order and the sort is stable.
  return [...counts].sort((a, b) => b[1] - a[1]);
}

/** The per-tier chips: the first 20 pairs over one tier. */
export function tierTagCounts(tier: LadderTier, config: LadderFieldConfig | null | undefined, direction: LadderDirection, index?: LadderTagIndex): TagCount[] {
  return countLadderTags([tier], config, direction, index).slice(0, 20);
}

export interface SelectedTag {
  kind: LadderFieldKind;
  tag: string;
}

/** A chip click: selects the tag, or clears the selection when it is the selected one. */
export function toggleSelectedTag(selected: SelectedTag | null, kind: LadderFieldKind, tag: string): SelectedTag | null {
  return selected && selected.kind === kind && selected.tag === tag ? null : { kind, tag };
}

/** A tier's stocks with the selected tag; while the tag's field is not shown, no stock is removed. */
export function stocksWithTag(stocks: readonly LadderStock[], selected: SelectedTag | null, shown: ShownLadderFields, index?: LadderTagIndex): LadderStock[] {
  const field = selected ? shown[selected.kind] : null;
  if (!selected || !field) return stocks as LadderStock[];
  return stocks.filter((s) => tagsFrom(s, field, index).includes(selected.tag));
}

/** More than this many tags make the distribution's head a "展开"/"收起" toggle. */
export const tagToggleThreshold = 10;

const tagColours: Readonly<Record<LadderFieldKind, { text: string; lightText: string; background: string }>> = {
  concept: { text: "250, 204, 21", lightText: "161, 98, 7", background: "234, 179, 8" },
  industry: { text: "96, 165, 250", lightText: "30, 64, 175", background: "59, 130, 246" },
};

export interface TagChipStyle {
  color: string;
  background: string;
  outline?: string;
}

/** A distribution chip: strength w = max(0.15, count / the first count), by theme; the selected chip solid. */
export function tagChipStyle(kind: LadderFieldKind, count: number, topCount: number, dark: boolean, selected: boolean): TagChipStyle {
  const c = tagColours[kind];
  const textRgb = dark ? c.text : c.lightText;
  if (selected) return { color: "rgb(255, 255, 255)", background: `rgba(${c.background}, 0.7)`, outline: `rgba(${textRgb}, 0.8)` };
  const w = Math.max(0.15, topCount > 0 ? count / topCount : 0);
  const round = (x: number) => Math.round(x * 1000) / 1000;
  return dark
    ? { color: `rgba(${textRgb}, ${round(0.6 + 0.4 * w)})`, background: `rgba(${c.background}, ${round(0.2 * w)})` }
    : { color: `rgba(${textRgb}, ${round(0.78 + 0.22 * w)})`, background: `rgba(${c.background}, ${round(0.1 + 0.16 * w)})` };
}
