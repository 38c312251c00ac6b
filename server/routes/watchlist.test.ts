/*
 * Checks the watchlist, its enriched rows and the saved column layouts through HTTP, with a new
 * server and therefore an empty list for each test. Small helpers send the calls; most checks read
 * the reply, while the refusal cases also fetch the list again to see that nothing was stored. The
 * realtime cases need a fixed order: save a key, fill the list, enable quotes, then trigger a tick
 * by hand before reading the rows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

type Row = Record<string, unknown> & { symbol: string };
const symbolsOf = (body: Record<string, unknown>) => (body.symbols as { symbol: string }[]).map((s) => s.symbol);
/**
 * The symbol is unknown rather than string, so that the refusal cases can send a number.
 */
const add = (symbol: unknown) => t.call("/api/watchlist", { method: "POST", body: { symbol, note: "" } });
const addMany = (symbols: string[]) => t.call("/api/watchlist/batch", { method: "POST", body: { symbols, note: "" } });
const enriched = async (query = "") => (await t.call<{ rows: Row[]; realtime_count: number; as_of: string }>(`/api/watchlist/enriched${query}`)).body;
const put = (path: string, body: unknown) => t.call(`/api/settings/preferences/${path}`, { method: "PUT", body });

describe("watchlist entries", () => {
  it("adds, moves to the top, removes and clears, answering with the list in order", async () => {
    // The blanks and lower case are deliberate: the reply must hold the normalised symbol
    // 600519.SH.
    const first = await add(" 600519.sh ");
    expect(first.status).toBe(200);
    expect(first.body.symbols).toEqual([expect.objectContaining({ symbol: "600519.SH", name: expect.any(String) })]);
    const batch = await addMany(["000001.SZ", "600519.SH", "300750.SZ", "000001.SZ"]);
    // Four symbols are sent but two are added: 600519.SH is already listed and 000001.SZ occurs
    // twice.
    expect(batch.body).toMatchObject({ added: 2 });
    // The entry already present keeps its place, and the new ones follow in the order sent.
    expect(symbolsOf(batch.body)).toEqual(["600519.SH", "000001.SZ", "300750.SZ"]);
    expect(symbolsOf((await t.call("/api/watchlist/300750.SZ/top", { method: "POST" })).body)).toEqual(["300750.SZ", "600519.SH", "000001.SZ"]);
    expect(symbolsOf((await t.call("/api/watchlist/600519.SH", { method: "DELETE" })).body)).toEqual(["300750.SZ", "000001.SZ"]);
    expect((await t.call("/api/watchlist", { method: "DELETE" })).body).toMatchObject({ removed: 2 });
    expect((await t.call("/api/watchlist")).body).toEqual({ symbols: [] });
  });

  // Covers a missing exchange suffix, an unsupported one, a digit too few, a value that is not
  // text, an empty text and a path.
  it.each([["600519"], ["600519.HK"], ["60051.SH"], [123], [""], ["../../etc"]])("answers the symbol %j with 400 and a detail", async (symbol) => {
    const res = await add(symbol);
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(/股票代码/);
  });

  it("refuses a batch with one bad symbol and adds none of it", async () => {
    const res = await addMany(["600519.SH", "bad"]);
    expect(res.status).toBe(400);
    // The first symbol of the batch was valid, so an empty list shows that the batch is taken
    // whole or not at all.
    expect((await t.call("/api/watchlist")).body).toEqual({ symbols: [] });
  });

  // The list is empty in these cases. 600519.SH is a good symbol that is simply not on it, while
  // 699999.SH has the right form but names no stock the server knows.
  it.each([
    ["add", () => add("699999.SH")],
    ["remove", () => t.call("/api/watchlist/600519.SH", { method: "DELETE" })],
    ["move to top", () => t.call("/api/watchlist/600519.SH/top", { method: "POST" })],
  ])("%s of a stock that is not there answers 404", async (_what, act) => {
    const res = await act();
    expect(res.status).toBe(404);
    expect(res.body.detail).toEqual(expect.any(String));
  });

  it("a symbol with a path in it stays a bad symbol", async () => {
    // The encoded slashes keep the text within one path segment, so it reaches the symbol check
    // and gets 400 instead of being routed to another path.
    expect((await t.call("/api/watchlist/..%2F..%2Fsettings", { method: "DELETE" })).status).toBe(400);
  });
});

describe("enriched rows", () => {
  it("gives one snapshot row per entry in watchlist order, with extension values under configId__field", async () => {
    await addMany(["300750.SZ", "600519.SH"]);
    // The last column names a configuration that does not exist. It must not fail the request: its
    // value comes back as null under gone__field.
    const snap = await enriched("?ext_columns=" + encodeURIComponent("concept.concepts,concept.popularity_rank,gone.field"));
    expect(snap.rows.map((r) => r.symbol)).toEqual(["300750.SZ", "600519.SH"]);
    expect(snap.as_of).toBe("2026-12-25");
    for (const row of snap.rows) {
      expect(row).toMatchObject({ close: expect.any(Number), change_pct: expect.any(Number), signal_limit_up: expect.any(Boolean) });
      // A stock may have no concepts, so text and null are both accepted; the rank below must be a
      // number.
      expect(typeof row.concept__concepts === "string" || row.concept__concepts === null).toBe(true);
      expect(row.concept__popularity_rank).toEqual(expect.any(Number));
      expect(row.gone__field).toBeNull();
    }
    // Quotes have not been switched on in this test, so no row may count as realtime.
    expect(snap.realtime_count).toBe(0);
  });

  // The first text lacks the dot between configuration and field, the second has one dot too many
  // and the third contains a blank.
  it.each(["concept", "concept.a.b", "a b.c"])("refuses the extension column text %j", async (text) => {
    const res = await t.call(`/api/watchlist/enriched?ext_columns=${encodeURIComponent(text)}`);
    expect(res.status).toBe(400);
  });

  // The free key covers five watchlist entries, so the sixth row stays without realtime fields;
  // the Pro key covers the whole market and with it all six.
  it.each([
    ["fl-free-abc12345", 5, "watchlist"],
    ["fl-pro-abc12345", 6, "market"],
  ])("with %s and quotes running, %i of six rows carry realtime fields", async (key, live, mode) => {
    await t.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: key } });
    await addMany(["600519.SH", "000001.SZ", "300750.SZ", "601318.SH", "688981.SH", "002594.SZ"]);
    expect((await put("realtime-quotes", { realtime_quotes_enabled: true })).status).toBe(200);
    // Produces a round of quotes at once, so the test need not wait for a timer.
    t.app.market.quotes.tick();
    const snap = await enriched();
    expect(snap.realtime_count).toBe(live);
    // Realtime places go by watchlist order, so with the free key it is the first five rows that
    // must have a price.
    expect(snap.rows.slice(0, live).every((r) => typeof r.rt_price === "number")).toBe(true);
    // The symbol count belongs to watchlist mode only: in market mode it is 0 although six stocks
    // are listed.
    expect((await t.call("/api/intraday/status")).body).toMatchObject({ running: true, mode, watchlist_symbol_count: mode === "watchlist" ? 5 : 0 });
  });
});

describe("column configurations", () => {
  // One column of each source type. The optional extDisplay is included so that the round trip
  // shows it is kept.
  const columns = [
    { id: "builtin:price", source: { type: "builtin", key: "price" }, label: "现价", visible: true, align: "center" },
    { id: "ext:concept:concepts", source: { type: "ext", configId: "concept", fieldName: "concepts", fieldLabel: "所属概念" }, label: "所属概念", visible: false, align: "right", extDisplay: { maxTags: 2 } },
  ];

  it.each(["watchlist-columns", "screener-result-columns"])("%s keeps the list as saved", async (path) => {
    // Before anything is saved the reply is an empty list, not an error.
    expect((await t.call(`/api/settings/preferences/${path}`)).body).toEqual({ columns: [] });
    expect((await put(path, { columns })).status).toBe(200);
    expect((await t.call(`/api/settings/preferences/${path}`)).body).toEqual({ columns });
  });

  // Each list breaks one rule. In the repeated case the column itself is valid, so only its second
  // appearance can cause the refusal.
  it.each([
    ["a column without id", [{ source: { type: "builtin", key: "x" } }]],
    ["an unknown source type", [{ id: "builtin:x", source: { type: "sql" } }]],
    ["a repeated id", [columns[0], columns[0]]],
    ["an id of another form", [{ id: "../x", source: { type: "builtin" } }]],
  ])("refuses %s", async (_what, bad) => {
    const res = await put("watchlist-columns", { columns: bad });
    expect(res.status).toBe(400);
    expect(res.body.detail).toEqual(expect.any(String));
  });
});
