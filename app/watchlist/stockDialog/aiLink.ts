// The address of the AI center for one stock: symbol and name form-encoded in the query string; a blank
// name gives way to the symbol.

export function aiCenterHref(symbol: string, name?: string | null): string {
  const shown = (name ?? "").trim() || symbol;
  return `/ai?${new URLSearchParams({ symbol, name: shown }).toString()}`;
}
