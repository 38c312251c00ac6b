/*
 * Tests by object identity which rows survive from one snapshot to the next, since memoised views
 * depend on the reference and not on equal content. Incoming rows are therefore spread into new
 * objects, and toBe shows whether the old object came back.
 */
import { shareSnapshot } from "./shareReplies";

describe("shareSnapshot", () => {
  const a = { symbol: "600519.SH", close: 10, rt_price: 10.1, tags: ["白酒"] };
  const b = { symbol: "300502.SZ", close: 20 };

  it("keeps unchanged rows, and the whole row list when nothing changed", () => {
    const first = { rows: [a, b], as_of: "2026-01-05" };
    // The copied tags array is a different object with equal JSON text, so the row still counts as
    // unchanged. The extra elapsed_ms belongs to the reply and doesn't affect the rows.
    const same = shareSnapshot(first, { rows: [{ ...a, tags: ["白酒"] }, { ...b }], as_of: "2026-01-05", elapsed_ms: 2 }) as typeof first;
    expect(same.rows).toBe(first.rows);
    const moved = shareSnapshot(first, { rows: [{ ...a, rt_price: 10.2 }, { ...b }] }) as { rows: Record<string, unknown>[] };
    expect(moved.rows[0]).not.toBe(a);
    expect(moved.rows[0].rt_price).toBe(10.2);
    expect(moved.rows[1]).toBe(b);
  });

  // A dropped field is caught by the key count, as comparing just the new row's keys would find no
  // difference.
  it.each([
    ["a field added", { ...b, rt_price: 20.5 }],
    ["a field dropped", { symbol: "300502.SZ" }],
    ["a null in place of a value", { ...b, close: null }],
  ])("%s makes a row new", (_, next) => {
    const shared = shareSnapshot({ rows: [b] }, { rows: [next] }) as { rows: unknown[] };
    expect(shared.rows[0]).toBe(next);
  });

  it("a reordered list keeps the rows but not the old order", () => {
    const first = { rows: [a, b] };
    const shared = shareSnapshot(first, { rows: [{ ...b }, { ...a, tags: ["白酒"] }] }) as typeof first;
    expect(shared.rows).toEqual([b, a]);
    expect(shared.rows[0]).toBe(b);
    // Both rows are reused, but position 0 now holds b instead of a, so the old list can't be
    // returned.
    expect(shared.rows).not.toBe(first.rows);
  });

  it("a reply of another shape is taken as it is", () => {
    const odd = { detail: "x" };
    expect(shareSnapshot({ rows: [a] }, odd)).toBe(odd);
    expect(shareSnapshot(undefined, { rows: [a] })).toEqual({ rows: [a] });
  });
});
