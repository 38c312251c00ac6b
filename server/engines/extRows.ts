// Rows of extension datasets: a file's rows turned into the dataset's rows (symbol and code by the
// dataset's column maps, values by field type), pushed rows checked the same way, the stored code-format
// repair, the rows a read gets (stored, else the demonstration values of every stock), and the values
// laid onto other replies' rows.
import type { Market } from "../market";
import { badRequest } from "../http";
import { demoDatasets, demoValue } from "../records/extData";
import { newestPart, peekHolding, extRevision, type ColumnMap, type ExtHolding, type ExtRow } from "../records/extStore";
import type { ExtDataset } from "../records/catalogs";
import type { RecordStore } from "../records/store";
import { MAX_CELL_CHARS, detectColumns, type Cell, type FileTable } from "./extFiles";

const SYMBOL_RE = /^\d{6}\.(SH|SZ|BJ)$/;

/** The exchange of a six-digit code: the market's own stock where there is one, else by the code's range. */
export function exchangeOf(market: Market, code: string): "SH" | "SZ" | "BJ" {
  for (const ex of ["SH", "SZ", "BJ"] as const) if (market.instrument(`${code}.${ex}`)) return ex;
  if (/^(6|9)/.test(code)) return "SH";
  if (/^(4|8)/.test(code)) return "BJ";
  return "SZ";
}

/** A symbol in the usual form "000001.SZ", read from the forms files carry ("sz000001", "SZ.000001", "1"); null when unreadable. */
export function canonicalSymbol(market: Market, raw: unknown): string | null {
  const text = String(raw ?? "").trim().toUpperCase();
  if (SYMBOL_RE.test(text)) return text;
  const suffixed = /^(\d{1,6})\.(SH|SZ|BJ|SS)$/.exec(text);
  if (suffixed) return `${suffixed[1].padStart(6, "0")}.${suffixed[2] === "SS" ? "SH" : suffixed[2]}`;
  const prefixed = /^(SH|SZ|BJ)\.?(\d{6})$/.exec(text);
  if (prefixed) return `${prefixed[2]}.${prefixed[1]}`;
  if (/^\d{1,6}$/.test(text)) {
    const code = text.padStart(6, "0");
    return `${code}.${exchangeOf(market, code)}`;
  }
  return null;
}

const BOOL_TRUE = new Set(["true", "1", "是", "y", "yes"]);
const BOOL_FALSE = new Set(["false", "0", "否", "n", "no"]);

/** A value held as its field's type; what cannot be read as that type is null. */
export function valueAs(dtype: string, raw: unknown): unknown {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === "string" && raw.trim() === "") return null;
  switch (dtype) {
    case "int": {
      const n = typeof raw === "number" ? raw : Number(String(raw).trim().replaceAll(",", ""));
      return Number.isFinite(n) ? Math.trunc(n) : null;
    }
    case "float": {
      const n = typeof raw === "number" ? raw : Number(String(raw).trim().replaceAll(",", ""));
      return Number.isFinite(n) ? n : null;
    }
    case "bool": {
      if (typeof raw === "boolean") return raw;
      const t = String(raw).trim().toLowerCase();
      return BOOL_TRUE.has(t) ? true : BOOL_FALSE.has(t) ? false : null;
    }
    default:
      return typeof raw === "object" ? JSON.stringify(raw).slice(0, MAX_CELL_CHARS) : String(raw).slice(0, MAX_CELL_CHARS);
  }
}

/** How a file without stored maps (a demonstration dataset) finds its symbol: a symbol column, else a code column. */
function guessedMaps(file: FileTable): { symbol: ColumnMap; code: ColumnMap } {
  const found = detectColumns(file);
  const named = file.columns.find((c) => c.toLowerCase() === "symbol");
  if (named || found.symbol_candidates.length === 1) {
    const col = named ?? found.symbol_candidates[0];
    const code = found.code_candidates.length === 1 ? found.code_candidates[0] : undefined;
    return { symbol: { type: "mapped", col }, code: code ? { type: "mapped", col: code } : { type: "computed", from: "symbol", method: "strip_exchange" } };
  }
  if (found.code_candidates.length === 1) {
    return { symbol: { type: "computed", from: "code", method: "append_exchange" }, code: { type: "mapped", col: found.code_candidates[0] } };
  }
  throw badRequest("文件缺少 symbol 列（或唯一的 6 位代码列）");
}

/** The dataset's rows from a file's rows; rows without a readable symbol are left out. */
export function rowsFromFile(market: Market, dataset: ExtDataset, holding: ExtHolding | undefined, file: FileTable): ExtRow[] {
  const maps = holding?.symbol_map && holding.code_map ? { symbol: holding.symbol_map, code: holding.code_map } : guessedMaps(file);
  // A header text names its column unless other columns share it. Made names ("涨跌幅_2") depend on the
  // column order, so they answer only where no header does.
  const byHeader = new Map<string, number | null>();
  file.headers.forEach((h, i) => {
    for (const key of new Set([h, file.texts[i]])) if (key) byHeader.set(key, byHeader.has(key) ? null : i);
  });
  const byName = new Map(file.columns.map((c, i) => [c, i]));
  const headed = (key: string) => byHeader.get(key) ?? undefined;
  const find = (name: string, label = "") => headed(label) ?? headed(name) ?? byName.get(name);
  const columnOf = (map: ColumnMap) => {
    if (map.type !== "mapped") return undefined;
    const at = find(map.col);
    if (at === undefined) throw badRequest(`文件缺少列「${map.col.slice(0, 64)}」`);
    return at;
  };
  const symbolAt = columnOf(maps.symbol);
  const codeAt = columnOf(maps.code);
  const fields = dataset.fields.filter((f) => f.name !== "symbol" && f.name !== "code");
  // A field takes the column headed with its label, else with its name, else the column given its name.
  const fieldColumns = new Map(fields.map((f) => [f.name, find(f.name, f.label)]));
  const out: ExtRow[] = [];
  for (const cells of file.rows) {
    const cell = (at: number | undefined): Cell => (at === undefined ? null : (cells[at] ?? null));
    let symbol = symbolAt === undefined ? "" : String(cell(symbolAt) ?? "").trim();
    let code = codeAt === undefined ? "" : String(cell(codeAt) ?? "").trim();
    let codeFromSymbol = codeAt === undefined;
    if (symbolAt === undefined) {
      if (/^\d{1,6}$/.test(code)) {
        code = code.padStart(6, "0");
        symbol = `${code}.${exchangeOf(market, code)}`;
      } else {
        // A code column that holds full symbols ("600519.SH", "sz000002") is read as a symbol column is.
        symbol = code;
        codeFromSymbol = true;
      }
    }
    // A symbol in another form ("sz000001") is kept as written, for the code-format repair; one that names no stock code is left out.
    if (!symbol || canonicalSymbol(market, symbol) === null) continue;
    if (codeFromSymbol) code = /^\d{6}/.exec(symbol)?.[0] ?? (/\d{6}$/.exec(symbol)?.[0] ?? "");
    const row: ExtRow = { symbol, code };
    for (const f of fields) row[f.name] = valueAs(f.dtype, cell(fieldColumns.get(f.name)));
    out.push(row);
  }
  if (out.length === 0) throw badRequest("文件中没有可识别标的代码的行");
  return out;
}

/** Pushed or pulled rows checked and held as the dataset's types; a row without a symbol refuses the whole write. */
export function rowsFromObjects(dataset: ExtDataset, rows: readonly Record<string, unknown>[]): ExtRow[] {
  const fields = dataset.fields.filter((f) => f.name !== "symbol" && f.name !== "code");
  return rows.map((given, i) => {
    const symbol = typeof given.symbol === "string" ? given.symbol.trim().toUpperCase() : "";
    if (!SYMBOL_RE.test(symbol)) throw badRequest(`第 ${i + 1} 行的 symbol 格式错误，应如 000001.SZ`);
    const row: ExtRow = { symbol, code: symbol.slice(0, 6) };
    for (const f of fields) row[f.name] = Object.hasOwn(given, f.name) ? valueAs(f.dtype, given[f.name]) : null;
    return row;
  });
}

/** Rewrites stored symbols into the usual form; the number of stored dates (files) that changed. */
export function repairSymbols(market: Market, holding: ExtHolding): number {
  let files = 0;
  for (const part of holding.parts) {
    let changed = false;
    for (const row of part.rows) {
      const fixed = canonicalSymbol(market, row.symbol);
      if (fixed && fixed !== row.symbol) {
        row.symbol = fixed;
        row.code = fixed.slice(0, 6);
        changed = true;
      }
    }
    if (changed) files++;
  }
  return files;
}

export const isDemoDataset = (id: string) => demoDatasets().some((d) => d.id === id);

function demoRows(market: Market, dataset: ExtDataset): ExtRow[] {
  return market.instruments().map((inst) => {
    const facts = { industry: inst.industry, concepts: inst.concepts };
    const row: ExtRow = {};
    for (const f of dataset.fields) row[f.name] = demoValue(dataset.id, f.name, inst.symbol, facts);
    return row;
  });
}

/** The rows a read gets: the stored rows of the date (newest when none is asked), else the demonstration's. */
export function datasetRows(store: RecordStore, market: Market, dataset: ExtDataset, date?: string): { rows: ExtRow[]; date: string | null } {
  const holding = peekHolding(store, dataset.id);
  const part = date ? holding?.parts.find((p) => p.date === date) : newestPart(holding);
  if (part) return { rows: part.rows, date: part.date };
  if (holding?.parts.length || !isDemoDataset(dataset.id)) return { rows: [], date: date ?? null };
  return { rows: demoRows(market, dataset), date: date ?? market.lastSessionDate() };
}

/** The newest stored rows of a dataset by symbol, rebuilt only when some dataset's rows changed. */
const bySymbolCache = new WeakMap<RecordStore, { revision: number; maps: Map<string, Map<string, ExtRow>> }>();

export function storedRowOf(store: RecordStore, datasetId: string, symbol: string): ExtRow | undefined | null {
  const part = newestPart(peekHolding(store, datasetId));
  if (!part) return null;
  let cache = bySymbolCache.get(store);
  const revision = extRevision(store);
  if (!cache || cache.revision !== revision) {
    cache = { revision, maps: new Map() };
    bySymbolCache.set(store, cache);
  }
  let map = cache.maps.get(datasetId);
  if (!map) {
    map = new Map(part.rows.map((r) => [String(r.symbol), r]));
    cache.maps.set(datasetId, map);
  }
  return map.get(symbol);
}
