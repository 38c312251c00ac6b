// The stock pool of a backtest as the symbol picker edits it: one text of symbols joined by ",".
// Reading keeps duplicates (so the chips show what the text holds); every write de-duplicates,
// keeping first occurrences, and joins with no blanks. The empty text is the whole market.
import { poolSymbols } from "./backtestForm";

export const readSymbolPool = poolSymbols;

export function writeSymbolPool(symbols: readonly string[]): string {
  return [...new Set(symbols)].join(",");
}

export const addToSymbolPool = (text: string, added: readonly string[]) => writeSymbolPool([...readSymbolPool(text), ...added]);

/** Takes every occurrence of the symbol out. */
export const removeFromSymbolPool = (text: string, symbol: string) => writeSymbolPool(readSymbolPool(text).filter((s) => s !== symbol));

export function symbolPoolScope(text: string): { text: string; wholeMarket: boolean } {
  const n = readSymbolPool(text).length;
  return n ? { text: `共 ${n} 只`, wholeMarket: false } : { text: "全市场", wholeMarket: true };
}

/** The watchlist import button: loading, nothing to import (also after a failed load), or the count. */
export function watchlistImportLabel(loading: boolean, entries: number): { text: string; disabled: boolean } {
  if (loading) return { text: "加载…", disabled: true };
  if (entries === 0) return { text: "自选空", disabled: true };
  return { text: `导入自选(${entries})`, disabled: false };
}

/** Search only for a text that is not blank; the text itself goes as typed. */
export const shouldSearchSymbols = (text: string) => text.trim() !== "";

/** Names gathered while the picker is shown, from search hits and the watchlist. */
export function rememberNames(memory: ReadonlyMap<string, string>, items: readonly { symbol: string; name?: string | null }[]): Map<string, string> {
  const next = new Map(memory);
  for (const item of items) if (item.name) next.set(item.symbol, item.name);
  return next;
}
