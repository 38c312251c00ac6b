// Groups from dataset rows. Per stock: each row names its groups in one cell (split at the token
// separators; a name twice in a cell adds the stock twice). Per dimension: each row is one group with a
// constituent list. Groups are ordered by size, largest first, ties in the order first met.
import { readList } from "../formats";
import { isSeparator } from "./sectorVocabulary";
import type { SectorGroup, StockEntry } from "./sectorTypes";

type Row = Record<string, unknown>;

/** The non-empty parts between separator runs (a hand loop: this runs for every cell of 12,000 rows). */
function splitTokens(text: string): string[] {
  const parts: string[] = [];
  let start = -1;
  for (let i = 0; i <= text.length; i++) {
    const separator = i === text.length || isSeparator(text.charCodeAt(i));
    if (separator) {
      if (start >= 0) parts.push(text.slice(start, i));
      start = -1;
    } else if (start < 0) start = i;
  }
  return parts;
}

/** The text form of a cell: texts as they are, numbers and flags as text, anything else empty. */
function cellText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return "";
}

const firstText = (...values: unknown[]) => {
  for (const v of values) if (v !== undefined && v !== null && v !== "") return cellText(v);
  return "";
};

/** Stable: by count, largest first. */
export function sortGroups(groups: SectorGroup[]): SectorGroup[] {
  return groups.sort((a, b) => b.count - a.count);
}

export function groupByStockField(rows: readonly Row[] | null | undefined, field: string): SectorGroup[] {
  const groups = new Map<string, SectorGroup>();
  for (const row of readList(rows)) {
    const text = cellText(row?.[field]).trim();
    if (!text) continue;
    const symbol = firstText(row.symbol, row.code);
    // The row itself is the entry when its symbol is already that text; rows are never changed.
    const entry = (row.symbol === symbol ? row : Object.assign({}, row, { symbol })) as StockEntry;
    for (const part of splitTokens(text)) {
      let group = groups.get(part);
      if (!group) groups.set(part, (group = { key: part, count: 0, stocks: [] }));
      group.stocks.push(entry);
      group.count++;
    }
  }
  return sortGroups([...groups.values()]);
}

function entryFromObject(item: Row): StockEntry {
  const entry = Object.assign({}, item) as StockEntry;
  entry.symbol = firstText(item.symbol, item.code, item["股票代码"]);
  entry.code = firstText(item.code, item.symbol);
  entry.name = firstText(item.name, item["股票简称"], item["名称"]);
  return entry;
}

/** A constituent cell: a text of codes, or a list of texts and objects; anything else gives nothing. */
export function parseConstituents(value: unknown): StockEntry[] {
  if (typeof value === "string") return splitTokens(value).map((p) => ({ symbol: p, code: p }));
  if (!Array.isArray(value)) return [];
  const out: StockEntry[] = [];
  for (const item of value) {
    if (typeof item === "string") {
      for (const p of splitTokens(item)) out.push({ symbol: p, code: p });
    } else if (item !== null && typeof item === "object" && !Array.isArray(item)) {
      out.push(entryFromObject(item as Row));
    } else {
      out.push({ symbol: item === null || item === undefined ? "" : String(item) });
    }
  }
  return out;
}

/** The text form of a constituent cell, used as a group key when the row has no name. */
function keyText(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => (typeof v === "object" && v !== null ? "" : String(v))).join(",");
  return cellText(value);
}

/** One group per row, keyed by its name (else its constituent text); rows with the same key stay apart. */
export function groupByDimensionRow(rows: readonly Row[] | null | undefined, constituentField: string, nameField: string): SectorGroup[] {
  const groups: SectorGroup[] = [];
  for (const row of readList(rows)) {
    const key = (cellText(row?.[nameField]).trim() || keyText(row?.[constituentField]).trim()).trim();
    if (!key) continue;
    const stocks = parseConstituents(row[constituentField]);
    groups.push({ key, count: stocks.length, stocks });
  }
  return sortGroups(groups);
}

/** The name at a hierarchy level of "电子-半导体-集成电路": the part at the level, else the last, else the key. */
export function industryLevelName(key: string, level: number): string {
  const parts = key
    .split("-")
    .map((p) => p.trim())
    .filter(Boolean);
  if (parts.length === 0) return key;
  return parts[Math.min(Math.max(1, level), parts.length) - 1];
}

/** Industries merged by their name at a level; the merged group's stocks are copied, never shared. */
export function regroupIndustryLevel(groups: readonly SectorGroup[], level: number): SectorGroup[] {
  const merged = new Map<string, SectorGroup>();
  for (const g of groups) {
    const name = industryLevelName(g.key, level);
    const into = merged.get(name);
    if (into) {
      into.stocks.push(...g.stocks);
      into.count = into.stocks.length;
    } else merged.set(name, { key: name, count: g.stocks.length, stocks: [...g.stocks] });
  }
  return sortGroups([...merged.values()]);
}
