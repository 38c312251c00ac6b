/*
 * Checks the index list rules on plain data, with no rendering or network. One shared list drives
 * the pinning, selection, search and quote-symbol cases, so its rows are chosen to collide with
 * the pinned indices in two different ways. The quote, format and label cases pass small literals
 * instead. The functions are pure, so the cases can run in any order; `describe`, `it` and
 * `expect` must come from the runner as globals.
 */
import {
  effectiveIndexName,
  effectiveIndexSymbol,
  formatIndexNumber,
  formatIndexPercent,
  indexChangeTone,
  indexQuoteChange,
  indexQuoteLine,
  indexQuotePrice,
  indexQuoteSymbols,
  indexQuotesKey,
  listedRows,
  pinnedIndexPosition,
  pinnedRows,
} from "./indexList";

/**
 * The second row shares a pinned symbol under another name, and the third a pinned name under
 * another symbol. The generated rows run from 900000.SZ to 900049.SZ and push the list past the
 * 40-row quote limit.
 */
const list = [
  { symbol: "000300.SH", name: "沪深300" },
  { symbol: "399001.SZ", name: "深证成指(官方)" },
  { symbol: "999999.SH", name: "上证指数" },
  ...Array.from({ length: 50 }, (_, i) => ({ symbol: `9${String(i).padStart(5, "0")}.SZ`, name: `指数${i}` })),
];

describe("pinned rows", () => {
  it("match the list by symbol or name, else stand in", () => {
    // The order is that of the pinned entries, not of the list. A matched row keeps its own symbol
    // and name, hence 999999.SH and the "(官方)" name.
    expect(pinnedRows(list).map((r) => [r.symbol, r.name])).toEqual([
      ["999999.SH", "上证指数"],
      ["399001.SZ", "深证成指(官方)"],
      ["399006.SZ", "创业板指"],
      ["000680.SH", "科创综指"],
    ]);
    expect(pinnedRows([])[2]).toEqual({ symbol: "399006.SZ", name: "创业板指", asset_type: "index" });
  });

  it("take the first pinned row as the default selection", () => {
    expect(effectiveIndexSymbol(null, list)).toBe("999999.SH");
    expect(effectiveIndexSymbol(null, [])).toBe("000001.SH");
    expect(effectiveIndexSymbol("000300.SH", list)).toBe("000300.SH");
  });

  it("are left out of the list and the search", () => {
    expect(pinnedIndexPosition({ symbol: "x", name: "创业板指" })).toBe(2);
    // An item without a name can match by symbol only.
    expect(pinnedIndexPosition({ symbol: "x" })).toBe(-1);
    // The text only selects the source: " 500 " is not blank after trimming, so the search rows
    // are used as given.
    expect(listedRows(list, [{ symbol: "399006.SZ" }, { symbol: "000905.SH", name: "中证500" }], " 500 ").map((r) => r.symbol)).toEqual(["000905.SH"]);
    expect(listedRows(list, [], "").map((r) => r.symbol).slice(0, 2)).toEqual(["000300.SH", "900000.SZ"]);
  });
});

describe("quote symbols", () => {
  it("are the pinned four, the selection, then the list's first 40, each once", () => {
    const symbols = indexQuoteSymbols("888888.SH", list);
    expect(symbols.slice(0, 6)).toEqual(["000001.SH", "399001.SZ", "399006.SZ", "000680.SH", "888888.SH", "000300.SH"]);
    // The first 40 rows include 399001.SZ, which is already pinned, so one is subtracted: 44.
    // 999999.SH still counts, because duplicates are judged by symbol alone.
    expect(symbols).toHaveLength(4 + 1 + 40 - 1);
    expect(new Set(symbols).size).toBe(symbols.length);
    expect(indexQuoteSymbols(null, [])).toEqual(["000001.SH", "399001.SZ", "399006.SZ", "000680.SH"]);
  });

  it("key the quotes by the joined symbols", () => {
    expect(indexQuotesKey(["000001.SH", "399001.SZ"])).toEqual(["index-quotes", "000001.SH,399001.SZ"]);
  });

  it("read the price and change with their fallbacks, in percent", () => {
    expect(indexQuotePrice({ symbol: "x", price: 10, close: 9 })).toBe(10);
    expect(indexQuotePrice({ symbol: "x", close: 9 })).toBe(9);
    expect(indexQuoteChange({ symbol: "x", pct: 1.2 })).toBe(1.2);
    expect(indexQuoteChange({ symbol: "x", change_pct: -0.4, pct: 1.2 })).toBe(-0.4);
  });
});

describe("index formats", () => {
  it.each([
    [formatIndexPercent, 1.234, "1.23%"],
    [formatIndexPercent, undefined, "--"],
    [formatIndexPercent, "1", "--"],
    [formatIndexNumber, 3300.456, "3300.46"],
    [formatIndexNumber, Number.NaN, "--"],
  ])("%o(%o) is %s", (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  // A missing change is drawn as a rise, but a value that is present and unusable is a fall.
  it.each([
    [0, "rise"],
    [undefined, "rise"],
    [null, "rise"],
    [-0.1, "fall"],
    [Number.NaN, "fall"],
    ["x", "fall"],
  ])("a change of %o is drawn as %s", (value, tone) => {
    expect(indexChangeTone(value)).toBe(tone);
  });

  // A missing count reads 0 while a missing realtime count reads "?"; without a source the middle
  // segment disappears along with its separator.
  it.each([
    [{ count: 12, source: "realtime" }, "ds", "行情 12 只 · 实时 · 日K来源 ds"],
    [{ source: "mixed", realtime_count: 3, count: 5 }, null, "行情 5 只 · 混合(实时3+日K) · 日K来源 --"],
    [{ source: "mixed" }, "x", "行情 0 只 · 混合(实时?+日K) · 日K来源 x"],
    [{ source: "index_daily" }, "x", "行情 0 只 · 日K兜底 · 日K来源 x"],
    [{ source: "other" }, "x", "行情 0 只 · other · 日K来源 x"],
    [undefined, undefined, "行情 0 只 · 日K来源 --"],
  ])("quotes %j read %s", (reply, daily, line) => {
    expect(indexQuoteLine(reply, daily)).toBe(line);
  });

  it("names the index from the rows, the daily reply or the symbol", () => {
    expect(effectiveIndexName("000300.SH", list, "x")).toBe("沪深300");
    expect(effectiveIndexName("1.SH", list, "日K名")).toBe("日K名");
    expect(effectiveIndexName("1.SH", list, "")).toBe("1.SH");
  });
});
