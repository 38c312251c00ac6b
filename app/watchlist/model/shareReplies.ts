// Keeps the unchanged rows of the previous snapshot when a new one arrives, so memoised rows and cards redraw
// only when their own values changed. Rows are flat records: fields are compared with ===, a field holding a
// list or an object by its JSON text. Much cheaper than a generic deep merge on hundreds of rows, which
// matters on every realtime quote step.

type Flat = Record<string, unknown>;

const isRecord = (v: unknown): v is Flat => typeof v === "object" && v !== null && !Array.isArray(v);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

export function sameRecord(a: Flat, b: Flat): boolean {
  let count = 0;
  for (const key in b) {
    if (!Object.hasOwn(b, key)) continue;
    count++;
    if (!Object.hasOwn(a, key) || !sameValue(a[key], b[key])) return false;
  }
  for (const key in a) if (Object.hasOwn(a, key)) count--;
  return count === 0;
}

/** The new list with each record that equals the previous one of its key replaced by that previous one. */
function shareList<T>(previous: unknown, next: T[], keyOf: (item: T) => string | null, same: (a: T, b: T) => boolean): T[] {
  if (!Array.isArray(previous) || previous.length === 0) return next;
  const byKey = new Map<string, T>();
  for (const item of previous as T[]) {
    const key = keyOf(item);
    if (key !== null) byKey.set(key, item);
  }
  let unchanged = previous.length === next.length;
  const out = next.map((item, i) => {
    const key = keyOf(item);
    const old = key === null ? undefined : byKey.get(key);
    const kept = old !== undefined && same(old, item) ? old : item;
    if (kept !== previous[i]) unchanged = false;
    return kept;
  });
  return unchanged ? (previous as T[]) : out;
}

const symbolOf = (row: unknown) => (isRecord(row) && typeof row.symbol === "string" ? row.symbol : null);

/** The fields a quote step moves are checked first: while quotes run, nearly every row differs there. */
const quoteFields = ["rt_price", "rt_pct", "rt_change_amount", "rt_amount", "close", "change_pct"] as const;
export const sameRow = (a: unknown, b: unknown): boolean =>
  isRecord(a) && isRecord(b) && quoteFields.every((key) => a[key] === b[key]) && sameRecord(a, b);

/** A list of stock rows: each row equal to the previous row of its symbol is that row; the previous list when nothing changed. */
export const shareRowsBySymbol = <T>(previous: unknown, next: T[]): T[] => shareList(previous, next, symbolOf, sameRow);

/** For a snapshot reply {rows, ...}: rows by symbol. */
export function shareSnapshot(previous: unknown, next: unknown): unknown {
  if (!isRecord(previous) || !isRecord(next) || !Array.isArray(next.rows)) return next;
  const rows = shareRowsBySymbol(previous.rows, next.rows as unknown[]);
  return rows === next.rows ? next : { ...next, rows };
}
