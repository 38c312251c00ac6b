/*
 * Checks the default columns and their groups, then loading and saving the user's choice. The
 * server calls are replaced by spies, so each test sets the reply itself, while the mirror is read
 * from and written to local storage. Loading is tried with a usable reply and with replies that
 * force the fallback; saving is tried with a failing send.
 */
import { api } from "../../frame";
import { getRowValue } from "../model/enrichedRow";
import { defaultWatchlistColumns, loadWatchlistColumns, saveWatchlistColumns, watchlistColumnGroups } from "./watchlistColumns";

/**
 * Differs from the defaults in order and visibility: ma5 comes before price and is shown, price is
 * hidden. A merge that ignored either would fail the checks below.
 */
const saved = [
  { id: "builtin:ma5", source: { type: "builtin", key: "ma5" }, label: "MA5", visible: true, align: "center" },
  { id: "builtin:price", source: { type: "builtin", key: "price" }, label: "现价", visible: false, align: "center" },
  { id: "builtin:momentum_60d", source: { type: "builtin", key: "momentum_60d" }, label: "60D 动量", visible: true, align: "center" },
];
/**
 * Reads the raw storage key instead of going through `localStore`; null means nothing was
 * mirrored.
 */
const mirror = () => JSON.parse(localStorage.getItem("watchlist_columns") ?? "null") as { id: string; visible: boolean }[] | null;
const visibleIds = (list: readonly { id: string; visible: boolean }[]) => list.filter((c) => c.visible).map((c) => c.id);

// A mirror left by one test would otherwise serve as the fallback in the next, where the defaults
// are expected.
beforeEach(() => localStorage.clear());

describe("default watchlist columns", () => {
  it("has 49 columns, nine visible, the symbol column alone pinned and left-aligned, every id the builtin form of its key", () => {
    expect(defaultWatchlistColumns).toHaveLength(49);
    expect(visibleIds(defaultWatchlistColumns)).toEqual([
      "builtin:symbol", "builtin:price", "builtin:pct", "builtin:turnover", "builtin:vol_ratio",
      "builtin:rsi14", "builtin:momentum_60d", "builtin:limit_ups", "builtin:signals",
    ]);
    // Catches a column that is pinned or left-aligned, so one having just one of the two traits
    // would also show up here.
    expect(defaultWatchlistColumns.filter((c) => c.pinned || c.align === "left").map((c) => c.id)).toEqual(["builtin:symbol"]);
    for (const c of defaultWatchlistColumns) expect(c.id).toBe(`builtin:${c.source.type === "builtin" ? c.source.key : "?"}`);
  });

  it("the nine groups cover every column but the symbol column exactly once", () => {
    const grouped = watchlistColumnGroups.flatMap((g) => g.keys);
    // Dropping the first entry removes the symbol column, which leaves 48 keys for the groups to
    // cover.
    const keys = defaultWatchlistColumns.slice(1).map((c) => (c.source.type === "builtin" ? c.source.key : ""));
    expect(watchlistColumnGroups).toHaveLength(9);
    expect([...grouped].sort()).toEqual([...keys].sort());
    // The sorted comparison would still pass if a key were doubled in both lists; the set's size
    // rules that out.
    expect(new Set(grouped).size).toBe(grouped.length);
  });

  it("60D 动量 reads momentum_60d and sits in the group 动量", () => {
    const column = defaultWatchlistColumns.find((c) => c.label === "60D 动量")!;
    // The row carries two different momenta, so a column reading the 30-day value would give 0.1
    // instead of 0.42.
    expect(getRowValue({ symbol: "600519.SH", momentum_60d: 0.42, momentum_30d: 0.1 }, column)).toBe(0.42);
    expect(watchlistColumnGroups.find((g) => g.label === "动量")!.keys).toContain("momentum_60d");
  });
});

describe("loadWatchlistColumns", () => {
  it("merges the server's three saved columns after the symbol column, then the other defaults, and mirrors them without the symbol column", async () => {
    vi.spyOn(api, "watchlistColumns").mockResolvedValue({ columns: saved });
    const list = await loadWatchlistColumns();
    expect(list.slice(0, 4).map((c) => `${c.id}:${c.visible}`)).toEqual([
      "builtin:symbol:true", "builtin:ma5:true", "builtin:price:false", "builtin:momentum_60d:true",
    ]);
    // The other 45 defaults (49 less the symbol column and the three saved ones) follow in their
    // default order.
    expect(list.slice(4).map((c) => c.id)).toEqual(defaultWatchlistColumns.map((c) => c.id).filter((id) => !["builtin:symbol", "builtin:ma5", "builtin:price", "builtin:momentum_60d"].includes(id)));
    expect(mirror()!.map((c) => c.id)).toEqual(list.slice(1).map((c) => c.id));
  });

  // The first two answers fail the non-empty array test and the third lands in the catch; each
  // then reaches the same read of the mirror.
  it.each([
    ["an empty list", () => vi.spyOn(api, "watchlistColumns").mockResolvedValue({ columns: [] })],
    ["no columns field", () => vi.spyOn(api, "watchlistColumns").mockResolvedValue({})],
    ["an error", () => vi.spyOn(api, "watchlistColumns").mockRejectedValue(new Error("500 Internal Server Error"))],
  ])("when the server answers %s the local mirror serves, else the defaults", async (_, answer) => {
    answer();
    // Storage is empty here, so the defaults come back as a copy. Hiding its second column must
    // leave the shared list as it was.
    const defaults = await loadWatchlistColumns();
    expect(defaults).toEqual(defaultWatchlistColumns);
    expect(defaults).not.toBe(defaultWatchlistColumns);
    defaults[1].visible = false;
    expect(defaultWatchlistColumns[1].visible).toBe(true);

    // The spy still gives the same unusable answer, so this second load can take its order only
    // from the mirror.
    localStorage.setItem("watchlist_columns", JSON.stringify(saved));
    const local = await loadWatchlistColumns();
    expect(local.slice(0, 4).map((c) => c.id)).toEqual(["builtin:symbol", "builtin:ma5", "builtin:price", "builtin:momentum_60d"]);
  });
});

describe("saveWatchlistColumns", () => {
  it("mirrors and sends the list without the symbol and action columns; a failed send keeps the mirror", async () => {
    const send = vi.spyOn(api, "updateWatchlistColumns").mockRejectedValue(new Error("网络错误"));
    // Shows the pinned symbol column alone. With the action column added below, 50 columns go in
    // and 48 come out, none visible, because both fixed ones are stripped.
    const onlySymbol = defaultWatchlistColumns.map((c) => ({ ...c, visible: c.pinned === true }));
    saveWatchlistColumns([...onlySymbol, { id: "builtin:action", source: { type: "builtin", key: "action" }, label: "", visible: true, align: "center" }]);
    // Can be read without waiting, since the save calls the api before it returns.
    const sent = send.mock.calls[0][0] as { id: string; visible: boolean }[];
    expect(sent.map((c) => c.id)).not.toContain("builtin:symbol");
    expect(sent.map((c) => c.id)).not.toContain("builtin:action");
    expect(sent).toHaveLength(48);
    expect(visibleIds(sent)).toEqual([]);
    // Lets a microtask turn pass after the rejected send before the mirror is compared with what
    // was sent.
    await Promise.resolve();
    expect(mirror()).toEqual(sent);
  });
});
