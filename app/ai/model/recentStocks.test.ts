/*
 * Checks the recent stocks memory against a Map-backed storage, looking at both the snapshot and
 * the entries written. The first group drives a memory through remember and clear, including with
 * a storage that throws on every call. The second seeds the storage before the memory is made,
 * because stored entries are read only at that moment, and compares the first snapshot.
 */
import { createRecentStocksMemory, readRecentStocks, type StringStorage } from "./recentStocks";

/**
 * The Map is exposed as `data`, so a test can seed entries and inspect what was written without
 * going through the storage methods.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: StringStorage & { data: Map<string, string> } = {
    data,
    // A Map gives undefined for a missing key, while the storage interface promises null.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
  return storage;
}

/**
 * A missing entry reads as null instead of making JSON.parse throw.
 */
const json = (storage: { data: Map<string, string> }, key: string): unknown => JSON.parse(storage.data.get(key) ?? "null");

describe("recent stocks memory", () => {
  it("stores a lower-case symbol with blanks as upper case, named by itself when unnamed", () => {
    const storage = memoryStorage();
    const memory = createRecentStocksMemory("financials", storage);
    memory.remember("  600519.sh ", "  ");
    const stock = { symbol: "600519.SH", name: "600519.SH" };
    expect(memory.getSnapshot()).toEqual({ last: stock, recent: [stock] });
    expect(json(storage, "last_stock:financials")).toEqual(stock);
    expect(json(storage, "recent_stocks:financials")).toEqual([stock]);
  });

  it("moves a remembered symbol to the front with its new name, keeps the newest ten", () => {
    const storage = memoryStorage();
    const memory = createRecentStocksMemory("stock-analysis", storage);
    for (let i = 0; i < 11; i++) memory.remember(`6000${String(i).padStart(2, "0")}.SH`, `股${i}`);
    // Eleven symbols went in, 600000 to 600010. The newest comes first, so the list runs from
    // 600010 down to 600001 and 600000 has dropped out.
    expect(memory.getSnapshot().recent.map((s) => s.symbol)).toEqual(Array.from({ length: 10 }, (_, i) => `6000${String(10 - i).padStart(2, "0")}.SH`));
    // 600005 is still in the list, so it moves rather than pushing another out. The new entry is
    // put in front before duplicates are removed, and the first of each symbol is kept, which is
    // why the new name wins.
    memory.remember("600005.SH", "新名");
    const recent = memory.getSnapshot().recent;
    expect(recent).toHaveLength(10);
    expect(recent[0]).toEqual({ symbol: "600005.SH", name: "新名" });
    expect(recent.filter((s) => s.symbol === "600005.SH")).toHaveLength(1);
  });

  it("ignores a blank symbol and leaves memory and storage alone", () => {
    const storage = memoryStorage();
    const memory = createRecentStocksMemory("financials", storage);
    const listener = vi.fn();
    // Subscribed before the call, so a notification for the ignored symbol would be caught.
    memory.subscribe(listener);
    memory.remember("   ", "名称");
    expect(memory.getSnapshot()).toEqual({ last: null, recent: [] });
    expect(storage.data.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it("clears the last stock only", () => {
    const storage = memoryStorage();
    const memory = createRecentStocksMemory("financials", storage);
    memory.remember("000001.SZ", "平安银行");
    memory.clear();
    expect(memory.getSnapshot()).toEqual({ last: null, recent: [{ symbol: "000001.SZ", name: "平安银行" }] });
    expect(storage.data.has("last_stock:financials")).toBe(false);
    expect(json(storage, "recent_stocks:financials")).toEqual([{ symbol: "000001.SZ", name: "平安银行" }]);
  });

  it("keeps the scopes apart", () => {
    const storage = memoryStorage();
    createRecentStocksMemory("financials", storage).remember("000001.SZ", "平安银行");
    // Both memories share one storage; only the scope in the keys separates them.
    expect(createRecentStocksMemory("stock-analysis", storage).getSnapshot()).toEqual({ last: null, recent: [] });
  });

  it("keeps values in memory when storage refuses writes, and opens with defaults when reads fail", () => {
    const broken: StringStorage = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {
        throw new Error("denied");
      },
    };
    // Creation reads both entries and each read throws, yet the memory must open empty. The later
    // writes throw too, but the snapshot still has to change.
    const memory = createRecentStocksMemory("financials", broken);
    expect(memory.getSnapshot()).toEqual({ last: null, recent: [] });
    memory.remember("600519.SH", "贵州茅台");
    memory.clear();
    expect(memory.getSnapshot()).toEqual({ last: null, recent: [{ symbol: "600519.SH", name: "贵州茅台" }] });
    expect(createRecentStocksMemory("financials", null).getSnapshot()).toEqual({ last: null, recent: [] });
  });
});

describe("reading what is stored", () => {
  const open = (stored: Record<string, string>) => createRecentStocksMemory("financials", memoryStorage(stored)).getSnapshot();

  // The list is normalised on reading, the last stock is not. In the second case " 000001.sz "
  // becomes 000001.SZ, named by its symbol, and the later duplicate is dropped although it carries
  // a real name. An unparsable list falls back to the last stock alone.
  it.each([
    ["a list that is not an array", { "recent_stocks:financials": '{"symbol":"600519.SH"}' }, { last: null, recent: [] }],
    [
      "entries without a text symbol are dropped, the rest normalised",
      { "recent_stocks:financials": JSON.stringify([{ symbol: 600519 }, "x", null, { name: "无代码" }, { symbol: " 000001.sz " }, { symbol: "000001.SZ", name: "重复" }]) },
      { last: null, recent: [{ symbol: "000001.SZ", name: "000001.SZ" }] },
    ],
    ["a last stock whose name is not a text", { "last_stock:financials": '{"symbol":"600519.SH","name":1}' }, { last: null, recent: [] }],
    ["a last stock with an empty symbol", { "last_stock:financials": '{"symbol":" ","name":""}' }, { last: null, recent: [] }],
    [
      "a last stock missing from the list heads it, as stored",
      { "last_stock:financials": '{"symbol":"300750.SZ","name":"宁德时代"}', "recent_stocks:financials": '[{"symbol":"600519.SH","name":"贵州茅台"}]' },
      {
        last: { symbol: "300750.SZ", name: "宁德时代" },
        recent: [
          { symbol: "300750.SZ", name: "宁德时代" },
          { symbol: "600519.SH", name: "贵州茅台" },
        ],
      },
    ],
    [
      "an unparsable list leaves the last stock alone",
      { "last_stock:financials": '{"symbol":"300750.SZ","name":"宁德时代"}', "recent_stocks:financials": "[not json" },
      { last: { symbol: "300750.SZ", name: "宁德时代" }, recent: [{ symbol: "300750.SZ", name: "宁德时代" }] },
    ],
    ["an unparsable last stock", { "last_stock:financials": "{" }, { last: null, recent: [] }],
  ])("%s", (_name, stored, snapshot) => {
    expect(open(stored)).toEqual(snapshot);
  });

  it("cuts a long stored list to ten", () => {
    // All fifteen symbols differ, so removing duplicates takes none away and only the limit of ten
    // shortens the list.
    const list = Array.from({ length: 15 }, (_, i) => ({ symbol: `60000${i}.SH`, name: "" }));
    expect(readRecentStocks(memoryStorage({ "recent_stocks:x": JSON.stringify(list) }), "x", null)).toHaveLength(10);
  });
});
