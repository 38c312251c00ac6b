// Search by code, symbol, name or pinyin initials; exact and leading matches come first.

export interface Searchable {
  symbol: string;
  code?: string;
  name: string;
  initials?: string;
}

/**
 * Lower is better and -1 means no match. The tests run from strongest to weakest, so an item gets
 * the best rank it qualifies for. The query must arrive trimmed and in lower case.
 */
function rank(item: Searchable, q: string): number {
  const symbol = item.symbol.toLowerCase();
  const code = item.code ?? symbol.slice(0, 6);
  const initials = item.initials ?? "";
  if (code === q || symbol === q || item.name === q) return 0;
  if (code.startsWith(q) || symbol.startsWith(q)) return 1;
  if (item.name.startsWith(q)) return 2;
  if (initials.startsWith(q)) return 3;
  if (code.includes(q)) return 4;
  if (item.name.includes(q)) return 5;
  if (initials.length > 0 && initials.includes(q)) return 6;
  return -1;
}

export function searchItems<T extends Searchable>(items: readonly T[], text: string, limit: number): T[] {
  const q = text.trim().toLowerCase();
  // An empty query would otherwise be a prefix of everything.
  if (q === "" || limit <= 0) return [];
  const hits: { item: T; score: number }[] = [];
  for (const item of items) {
    const score = rank(item, q);
    if (score >= 0) hits.push({ item, score });
  }
  // Equal ranks go by symbol; sorting before the cut keeps the best hits within the limit.
  hits.sort((a, b) => a.score - b.score || (a.item.symbol < b.item.symbol ? -1 : 1));
  return hits.slice(0, limit).map((h) => h.item);
}
