/*
 * Checks the screener's column list from its defaults through loading and saving. The defaults are
 * derived from the watchlist's real columns, so a change there can shift the counts and labels
 * expected here. Loading tries the server's preference, then the local mirror, then the defaults,
 * and completes whatever it finds; saving goes to the mirror before the server. An in-memory
 * storage replaces both ends and records what was written and sent.
 */
import type { ColumnDef } from "../../charts/model/columnTypes";
import type { StoredColumnsJson } from "./storedEntry";
import { defaultWatchlistColumns, watchlistColumnGroups } from "../../watchlist";
import { loadScreenerColumns, saveScreenerColumns, screenerColumnGroupsFrom, screenerColumnsFrom, type ScreenerColumnStorage } from "./screenerColumns";
import { memoryEntry } from "./testing";

const defaults = screenerColumnsFrom(defaultWatchlistColumns);
/**
 * The `!` hides a missing key from the type checker; a lookup that finds nothing fails where its
 * result is read.
 */
const byKey = (key: string) => defaults.find((c) => c.id === `builtin:${key}`)!;

describe("defaultScreenerColumns", () => {
  it("has 51 columns, the three own first, 11 shown", () => {
    expect(defaults).toHaveLength(51);
    expect(defaults.slice(0, 3).map((c) => [c.id, c.label, c.align, c.pinned ?? false])).toEqual([
      ["builtin:symbol", "标的", "left", true],
      ["builtin:strategies", "策略", "left", false],
      ["builtin:score", "评分", "right", false],
    ]);
    // Testing the source type narrows it so that `key` can be read; a visible column of another
    // type would show up as false in the list.
    expect(defaults.filter((c) => c.visible).map((c) => c.source.type === "builtin" && c.source.key)).toEqual([
      "symbol", "strategies", "score", "price", "pct", "amount", "vol_ratio", "rsi14", "momentum_60d", "limit_ups", "signals",
    ]);
  });

  it("takes the watchlist's 48 in order with their labels, aligned for the screener", () => {
    // The offsets differ because three own columns stand in front here, while the watchlist's
    // first column is left out: 3 + 48 = 51.
    expect(defaults.slice(3).map((c) => c.label)).toEqual(defaultWatchlistColumns.slice(1).map((c) => c.label));
    expect(defaults.slice(3).map((c) => c.id)).toEqual(defaultWatchlistColumns.slice(1).map((c) => c.id));
    expect([byKey("limit_ups").align, byKey("limit_downs").align, byKey("candle").align, byKey("signals").align, byKey("pe_ttm").align]).toEqual([
      "center", "center", "center", "left", "right",
    ]);
    expect([byKey("turnover").visible, byKey("amount").visible]).toEqual([false, true]);
  });

  it("groups: core first, then the watchlist's nine unchanged", () => {
    const groups = screenerColumnGroupsFrom(watchlistColumnGroups);
    expect(groups.map((g) => g.id)).toEqual(["core", "price", "volume", "ma", "range", "tech", "momentum", "limit", "signal", "finance"]);
    expect(groups[0]).toEqual({ id: "core", label: "核心", icon: "🎯", keys: ["strategies", "score", "signals"] });
    expect(groups.slice(1)).toEqual(watchlistColumnGroups);
  });
});

/**
 * `server` is what the read resolves to and `local` the mirror's raw text, which may be malformed
 * JSON. One `fail` flag makes both the read and the send reject.
 */
function storage(server: unknown, local?: string, fail = false): ScreenerColumnStorage & { sent: ColumnDef[][]; mirror: ReturnType<typeof memoryEntry<StoredColumnsJson>> } {
  const sent: ColumnDef[][] = [];
  return {
    defaults,
    sent,
    mirror: memoryEntry<StoredColumnsJson>(local),
    fetchSaved: () => (fail ? Promise.reject(new Error("500 Internal Server Error")) : Promise.resolve(server as { columns?: unknown })),
    sendSaved: (columns) => {
      // Recorded before the rejection, so a test can still inspect what a failed send tried to
      // deliver.
      sent.push(columns);
      return fail ? Promise.reject(new Error("500")) : Promise.resolve();
    },
  };
}

/**
 * Saved columns in the order of `ids`, copied from the defaults with just the visibility replaced.
 * An unknown id would give an object with nothing but `visible`.
 */
const savedOf = (ids: [string, boolean][]) => ids.map(([id, visible]) => ({ ...defaults.find((c) => c.id === id)!, visible }));

describe("loadScreenerColumns", () => {
  // Both entries go against the defaults, in order and in visibility: `ma5` is hidden by default
  // and `score` is shown.
  const serverList = savedOf([["builtin:ma5", true], ["builtin:score", false]]);
  const localList = JSON.stringify(savedOf([["builtin:ma10", true]]));

  it("the server's preference wins over a different mirror, and is copied to it", async () => {
    const s = storage({ columns: serverList }, localList);
    const columns = await loadScreenerColumns(s);
    // The symbol column leads although the saved list lacks it; the saved order follows.
    expect(columns.slice(0, 3).map((c) => [c.id, c.visible])).toEqual([
      ["builtin:symbol", true],
      ["builtin:ma5", true],
      ["builtin:score", false],
    ]);
    // `ma10` is shown in the mirror's list but hidden by default, so false here proves that the
    // two lists are not merged.
    expect(columns.find((c) => c.id === "builtin:ma10")?.visible).toBe(false);
    expect((s.mirror.writes[0] as ColumnDef[]).some((c) => c.id === "builtin:symbol")).toBe(false);
  });

  // The last value is the id expected second, right after the symbol column, and it tells which
  // source was used: `ma10` stands first in the mirror's list, `strategies` in the defaults.
  it.each<[string, unknown, string | undefined, boolean, string]>([
    ["empty server preference: the mirror", { columns: [] }, localList, false, "builtin:ma10"],
    ["failed server read: the mirror", null, localList, true, "builtin:ma10"],
    ["both empty: the defaults", {}, "[]", false, "builtin:strategies"],
    ["unreadable mirror: the defaults", undefined, "{bad", false, "builtin:strategies"],
  ])("%s", async (_, server, local, fail, second) => {
    const columns = await loadScreenerColumns(storage(server, local, fail));
    expect(columns[0].id).toBe("builtin:symbol");
    expect(columns[1].id).toBe(second);
    // A mirror holding a single column still yields 51, because the defaults it lacks are added.
    expect(columns).toHaveLength(51);
  });

  it("keeps a saved extension column and drops a built-in id the defaults lack", async () => {
    const ext = { id: "ext:ds:tags", source: { type: "ext", configId: "ds", fieldName: "tags" }, label: "题材", visible: true, align: "center" };
    const columns = await loadScreenerColumns(storage({ columns: [ext, { id: "builtin:gone", source: { type: "builtin", key: "gone" }, label: "?", visible: true }] }));
    expect(columns.map((c) => c.id)).toContain("ext:ds:tags");
    expect(columns.map((c) => c.id)).not.toContain("builtin:gone");
    // The 51 defaults plus the extension column; the unknown built-in adds nothing.
    expect(columns).toHaveLength(52);
  });
});

describe("saveScreenerColumns", () => {
  it("writes the mirror first without the symbol column, then sends; a failed send keeps the mirror", async () => {
    const s = storage(null, undefined, true);
    // The send rejects here, yet the await must not throw: a failed send stays inside
    // `saveScreenerColumns`.
    await saveScreenerColumns(defaults, s);
    expect(s.mirror.writes).toHaveLength(1);
    expect((s.mirror.writes[0] as ColumnDef[]).map((c) => c.id)).not.toContain("builtin:symbol");
    // The server receives the same list as the mirror, so it too goes without the symbol column.
    expect(s.sent[0]).toEqual(s.mirror.writes[0]);
  });
});
