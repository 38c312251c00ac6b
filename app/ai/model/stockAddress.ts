// The stock of a screen's address ("/financials", "/stock-analysis", "/review"): `symbol` trimmed and
// upper-cased, `name` trimmed (the symbol when empty), `report` the id of a saved report to open.

export interface StockAddress {
  symbol: string;
  name: string;
  report: string;
}

export function readStockAddress(params: URLSearchParams): StockAddress {
  const symbol = (params.get("symbol") ?? "").trim().toUpperCase();
  const name = (params.get("name") ?? "").trim();
  return { symbol, name: name || symbol, report: (params.get("report") ?? "").trim() };
}

/** The address of a chosen stock: its symbol and name only (a `report` is dropped). */
export function stockAddressParams(symbol: string, name: string): URLSearchParams {
  const s = symbol.trim().toUpperCase();
  return new URLSearchParams({ symbol: s, name: name.trim() || s });
}
