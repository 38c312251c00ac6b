// What the result table's own cells show, as plain data: the score with its tone, the first three signal
// chips and "+<n>", a hit's strategies as names, where an extension value sits, and the one candle batch for
// all rows shown. Tags go through the column kit's tag plan, which also serves extension values.
import { normalizeCandleConfig, type ColumnDef } from "../../charts";
import { formatNumber, type ScreenerHit } from "../../frame";
import { getSignalChips, type SignalChip } from "../../watchlist";

export type ScoreTone = "accent" | "amber" | "secondary" | "muted";

/** One decimal; 70 and above accent, 50 and above amber, below secondary; "—" muted when missing. */
export function scoreCell(score: unknown): { text: string; tone: ScoreTone } {
  if (typeof score !== "number" || !Number.isFinite(score)) return { text: "—", tone: "muted" };
  return { text: formatNumber(score, 1), tone: score >= 70 ? "accent" : score >= 50 ? "amber" : "secondary" };
}

/** The first three chips and the number of further ones (0 when none). */
export function signalsCell(row: ScreenerHit): { chips: SignalChip[]; more: number } {
  const chips = getSignalChips(row);
  return { chips: chips.slice(0, 3), more: Math.max(0, chips.length - 3) };
}

/** The names of the strategies that hit the symbol; the active strategy alone when the map lacks it. */
export function strategyTagNames(
  symbol: string,
  symbolStrategies: ReadonlyMap<string, readonly string[]>,
  activeStrategy: string | null,
  idToName: Readonly<Record<string, string>>,
): string[] {
  const ids = symbolStrategies.get(symbol) ?? (activeStrategy !== null ? [activeStrategy] : []);
  return ids.map((id) => (Object.hasOwn(idToName, id) && idToName[id] ? idToName[id] : id));
}

/** Where an extension value sits in its cell: missing centred (muted), numbers right, other values centred. */
export function extValueAlign(value: unknown): "center" | "right" {
  return typeof value === "number" && !Number.isNaN(value) ? "right" : "center";
}

export const candleColumnId = "builtin:candle";

export interface CandleBatchRequest {
  symbols: string[];
  days: number;
  /** The second element of the query key ["screener-kline-batch", key]. */
  key: string;
}

/**
 * The candle batch for the rows shown, in table order (expired rows included); none while the candle column
 * is hidden, the switch is off or no row is shown.
 */
export function candleBatchRequest(rows: readonly ScreenerHit[], columns: readonly ColumnDef[], candlesOn: boolean): CandleBatchRequest | null {
  const column = columns.find((c) => c.id === candleColumnId);
  if (!column?.visible || !candlesOn || rows.length === 0) return null;
  const symbols = rows.map((r) => r.symbol);
  const days = normalizeCandleConfig(column.candleConfig).days;
  return { symbols, days, key: `${symbols.join(",")}|${days}` };
}

/** The candle cell's size: the enabled size while the switch is on, the disabled size otherwise. */
export function candleCellSize(column: ColumnDef, candlesOn: boolean): { width: number; height: number } {
  const c = normalizeCandleConfig(column.candleConfig);
  return candlesOn ? { width: c.enabledWidth, height: c.enabledHeight } : { width: c.disabledWidth, height: c.disabledHeight };
}

/** The table's minimum width in px. */
export const resultTableMinWidth = (columns: readonly ColumnDef[]): number => Math.max(900, 110 * columns.filter((c) => c.visible).length);
