// The screener's quick filter: 14 bound texts over eight groups of row values, typed in the panel's units
// (percent for fractions, 亿 for yuan). A missing, null or non-numeric row field counts as 0. The scaled
// value and the bound are both rounded to 9 decimals before comparing, so 0.07 × 100 (7.000000000000001)
// equals a bound of 7; a bound that does not read as a number excludes nothing.
import type { ScreenerHit } from "./scanRecords";

export interface ScreenerQuickFilter {
  priceMin: string;
  priceMax: string;
  changePctMin: string;
  changePctMax: string;
  momentum5dMin: string;
  momentum5dMax: string;
  amountMin: string;
  marketCapMin: string;
  marketCapMax: string;
  floatCapMin: string;
  floatCapMax: string;
  volRatioMin: string;
  rsiMin: string;
  rsiMax: string;
}

export type ScreenerFilterField = keyof ScreenerQuickFilter;

export const emptyScreenerFilter: Readonly<ScreenerQuickFilter> = Object.freeze({
  priceMin: "",
  priceMax: "",
  changePctMin: "",
  changePctMax: "",
  momentum5dMin: "",
  momentum5dMax: "",
  amountMin: "",
  marketCapMin: "",
  marketCapMax: "",
  floatCapMin: "",
  floatCapMax: "",
  volRatioMin: "",
  rsiMin: "",
  rsiMax: "",
});

const num = (value: unknown): number => {
  if (value === null || value === undefined) return 0;
  const n = Number(value);
  return Number.isNaN(n) ? 0 : n;
};

export interface ScreenerFilterRow {
  label: string;
  min: ScreenerFilterField;
  max: ScreenerFilterField | null;
  /** Shown after the inputs; null for none. */
  unit: string | null;
  /** The number inputs' step; null for the browser's default of 1. */
  step: number | null;
  /** The row's value in the unit typed. */
  value: (row: ScreenerHit) => number;
}

/** The panel's rows in order; each is one filter group. */
export const screenerFilterRows: readonly ScreenerFilterRow[] = [
  { label: "现价", min: "priceMin", max: "priceMax", unit: "元", step: 0.1, value: (r) => num(r.close) },
  { label: "涨跌幅", min: "changePctMin", max: "changePctMax", unit: "%", step: null, value: (r) => num(r.change_pct) * 100 },
  { label: "5日涨幅", min: "momentum5dMin", max: "momentum5dMax", unit: "%", step: null, value: (r) => num(r.momentum_5d) * 100 },
  { label: "成交额", min: "amountMin", max: null, unit: "亿", step: 0.5, value: (r) => num(r.amount) / 1e8 },
  { label: "总市值", min: "marketCapMin", max: "marketCapMax", unit: "亿", step: 10, value: (r) => (num(r.close) * num(r.total_shares)) / 1e8 },
  { label: "流通市值", min: "floatCapMin", max: "floatCapMax", unit: "亿", step: 10, value: (r) => (num(r.close) * num(r.float_shares)) / 1e8 },
  { label: "量比", min: "volRatioMin", max: null, unit: null, step: 0.1, value: (r) => num(r.vol_ratio_5d) },
  { label: "RSI14", min: "rsiMin", max: "rsiMax", unit: null, step: 1, value: (r) => num(r.rsi_14) },
];

const fields = Object.keys(emptyScreenerFilter) as ScreenerFilterField[];

const isSet = (text: unknown): boolean => typeof text === "string" && text !== "";

export function isScreenerFilterActive(filter: ScreenerQuickFilter): boolean {
  return fields.some((f) => isSet(filter[f]));
}

/** 0 to 8: the groups with a min or max text set. */
export function countScreenerFilterGroups(filter: ScreenerQuickFilter): number {
  return screenerFilterRows.filter((r) => isSet(filter[r.min]) || (r.max !== null && isSet(filter[r.max]))).length;
}

const round9 = (x: number): number => Math.round(x * 1e9) / 1e9;

/** A set bound's number, or null when the text is empty or does not read as a number. */
function boundOf(text: string): number | null {
  if (!isSet(text) || text.trim() === "") return null;
  const n = Number(text);
  return Number.isNaN(n) ? null : round9(n);
}

interface CompiledBound {
  value: (row: ScreenerHit) => number;
  min: number | null;
  max: number | null;
}

function compile(filter: ScreenerQuickFilter): CompiledBound[] {
  const bounds: CompiledBound[] = [];
  for (const row of screenerFilterRows) {
    const min = boundOf(filter[row.min]);
    const max = row.max === null ? null : boundOf(filter[row.max]);
    if (min !== null || max !== null) bounds.push({ value: row.value, min, max });
  }
  return bounds;
}

/** The rows that pass, in their order; the very list given when no field is set. */
export function applyScreenerFilter<R extends ScreenerHit>(rows: readonly R[], filter: ScreenerQuickFilter): readonly R[] {
  if (!isScreenerFilterActive(filter)) return rows;
  const bounds = compile(filter);
  if (bounds.length === 0) return rows;
  return rows.filter((row) => {
    for (const b of bounds) {
      const v = round9(b.value(row));
      if ((b.min !== null && v < b.min) || (b.max !== null && v > b.max)) return false;
    }
    return true;
  });
}

/** The filter with one field holding an input's text. */
export const withFilterField = (filter: ScreenerQuickFilter, field: ScreenerFilterField, text: string): ScreenerQuickFilter => ({ ...filter, [field]: text });

/** Filters remembered per strategy while the screener is open. */
export type ScreenerFilterMemory = Readonly<Record<string, ScreenerQuickFilter>>;

/** While a strategy is active its entry follows the current filter; in the all view the memory is left alone. */
export function rememberScreenerFilter(memory: ScreenerFilterMemory, activeStrategy: string | null, filter: ScreenerQuickFilter): ScreenerFilterMemory {
  if (activeStrategy === null || memory[activeStrategy] === filter) return memory;
  return { ...memory, [activeStrategy]: filter };
}

/** A card's run: the strategy's remembered filter, else the empty one. */
export const recallScreenerFilter = (memory: ScreenerFilterMemory, strategyId: string): ScreenerQuickFilter =>
  Object.hasOwn(memory, strategyId) ? memory[strategyId] : emptyScreenerFilter;

/** "重置" and "清空全部": the empty filter, and the active strategy's entry dropped. */
export function resetScreenerFilter(memory: ScreenerFilterMemory, activeStrategy: string | null): { filter: ScreenerQuickFilter; memory: ScreenerFilterMemory } {
  if (activeStrategy === null || !Object.hasOwn(memory, activeStrategy)) return { filter: emptyScreenerFilter, memory };
  const rest = { ...memory };
  delete rest[activeStrategy];
  return { filter: emptyScreenerFilter, memory: rest };
}
