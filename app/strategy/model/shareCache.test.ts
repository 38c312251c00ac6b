/*
 * Checks, mostly by object identity, that shareScreenerCache hands back parts of the previous
 * reply wherever the new reply has equal content. The tests alter a JSON copy of `first` and merge
 * it against `first`: toEqual shows that the content is the new reply's, toBe shows which objects
 * were kept. `first` is shared by the whole file, so a test must change only its copy.
 */
import { shareScreenerCache } from "./shareCache";
import type { ScreenerHit } from "./scanRecords";

interface Cache {
  as_of: string;
  results: Record<string, { as_of: string; total: number; rows: ScreenerHit[] }>;
  today_ever_matched: Record<string, string[]>;
  today_ever_rows: Record<string, Record<string, ScreenerHit>>;
}

const hit = (symbol: string, close: number, extra: Partial<ScreenerHit> = {}): ScreenerHit => ({ symbol, name: symbol, close, change_pct: 0.01, score: 60, ...extra });
const first: Cache = {
  as_of: "2026-01-05",
  results: {
    a: { as_of: "2026-01-05", total: 2, rows: [hit("600519.SH", 10, { signals: ["macd_gold"] }), hit("300502.SZ", 20)] },
    b: { as_of: "2026-01-05", total: 1, rows: [hit("000001.SZ", 5)] },
  },
  today_ever_matched: { a: ["600519.SH", "300502.SZ", "688001.SH"] },
  today_ever_rows: { a: { "688001.SH": hit("688001.SH", 30) } },
};
/**
 * The JSON round trip yields equal content with no common object, so a toBe match with `first` can
 * only come from the sharing. Fixture values must survive JSON: a field set to undefined would be
 * dropped.
 */
const copy = () => JSON.parse(JSON.stringify(first)) as Cache;

describe("shareScreenerCache", () => {
  it("an unchanged reply is the previous one, to the last row", () => {
    expect(shareScreenerCache(first, copy())).toBe(first);
  });

  it("a moved price renews only that row and the blocks that hold it", () => {
    const next = copy();
    // Only the path down to this row may be renewed: the row, its rows array, entry `a`, results
    // and the reply itself.
    next.results.a.rows[1] = hit("300502.SZ", 20.5);
    const shared = shareScreenerCache(first, next) as Cache;
    expect(shared).toEqual(next);
    const [kept, moved] = shared.results.a.rows;
    expect(kept).toBe(first.results.a.rows[0]);
    expect(moved).toBe(next.results.a.rows[1]);
    expect(shared.results.b).toBe(first.results.b);
    expect(shared.today_ever_rows).toBe(first.today_ever_rows);
    expect(shared.today_ever_matched).toBe(first.today_ever_matched);
    expect(shared).not.toBe(first);
  });

  // Each case gives a title, a change to the copy, and a selector for the part that must differ
  // afterwards. No change may touch strategy `b`, because the body expects that entry to be kept
  // in every case.
  it.each<[string, (next: Cache) => void, (shared: Cache) => unknown]>([
    ["a new trading date", (n) => (n.as_of = "2026-01-06"), (s) => s.as_of],
    ["a new total", (n) => (n.results.a.total = 3), (s) => s.results.a],
    ["a row dropped", (n) => n.results.a.rows.pop(), (s) => s.results.a.rows],
    ["a strategy added", (n) => (n.results.c = { as_of: "2026-01-05", total: 0, rows: [] }), (s) => s.results],
    ["an ever-hit symbol added", (n) => n.today_ever_matched.a.push("000002.SZ"), (s) => s.today_ever_matched],
    ["an ever-hit row moved", (n) => (n.today_ever_rows.a["688001.SH"].close = 31), (s) => s.today_ever_rows.a["688001.SH"]],
    ["a row's signals changed", (n) => (n.results.a.rows[0].signals = []), (s) => s.results.a.rows[0]],
  ])("%s comes through", (_, change, part) => {
    const next = copy();
    change(next);
    const shared = shareScreenerCache(first, next) as Cache;
    expect(shared).toEqual(next);
    expect(part(shared)).not.toBe(part(first));
    expect(shared.results.b).toBe(first.results.b);
  });

  it("reorders rows by symbol and takes replies of another shape as they are", () => {
    const next = copy();
    next.results.a.rows.reverse();
    const shared = shareScreenerCache(first, next) as Cache;
    expect(shared.results.a.rows).toEqual(next.results.a.rows);
    // After the reversal 300502.SZ comes first, though it stood at index 1 before; matching by
    // position would miss it.
    expect(shared.results.a.rows[0]).toBe(first.results.a.rows[1]);
    const odd = { detail: "x" };
    expect(shareScreenerCache(first, odd)).toBe(odd);
    expect(shareScreenerCache(undefined, first)).toBe(first);
    // With rows null, shareHits compares by value instead of matching symbols. The result is a new
    // object that mixes in blocks of `first`, hence toEqual and not toBe.
    const noRows = { ...copy(), results: { a: { as_of: "2026-01-05", total: 0, rows: null } } };
    expect(shareScreenerCache(first, noRows)).toEqual(noRows);
  });
});
