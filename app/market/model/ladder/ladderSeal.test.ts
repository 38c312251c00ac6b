/*
 * Checks how sealing orders are written, how a tier is sorted and what figure a card shows. The
 * format cases call the formatters directly; the sort and figure cases go through stocks with
 * chosen fields, so they also exercise the fallbacks for a missing price, order size or status.
 * The last group covers tier labels and board badges.
 */
import { stock } from "./fixtures";
import { ladderBoardBadge, ladderTierLabel } from "./ladderLabels";
import { formatSealAmount, formatSealVolume, ladderSealFigure, sortTierStocks } from "./ladderSeal";

describe("seal formats", () => {
  // The formatter itself is a table column. The first amount is 5,000 lots of 100 shares at a
  // price of 10, which makes 5,000,000 yuan.
  it.each([
    [formatSealVolume, 12_345, "1.2万"],
    [formatSealVolume, 9_999, "9,999"],
    [formatSealVolume, 250_000_000, "2.50亿"],
    [formatSealAmount, 5_000 * 100 * 10, "500万"],
    [formatSealAmount, 123_456_789, "1.23亿"],
    [formatSealAmount, 9_999.4, "9999"],
  ])("%o(%s) is %s", (format, value, text) => {
    expect(format(value)).toBe(text);
  });
});

describe("sortTierStocks", () => {
  const stocks = [
    stock("A", { status: "broken" }),
    stock("B", { sealed_vol: 100 }),
    stock("C", { status: "failed" }),
    stock("D", { status: "limit_up", sealed_vol: 300, close: 1 }),
    stock("E", { status: "odd" }),
    stock("F", { status: "limit_up" }),
    stock("G", { status: "recovery" }),
    stock("H", { status: "limit_up", sealed_vol: 200, close: 10 }),
  ];

  it("orders sealed by lots, then opened, then failed and unknown, each in the server's order", () => {
    // The sealed stocks come by lots as 300, 200 and 100, then F, which has no order size and
    // sorts as -1. B has no status and counts as sealed; the unknown status of E ranks with
    // failed.
    expect(sortTierStocks(stocks, "vol").map((s) => s.symbol)).toEqual(["D", "H", "B", "F", "A", "G", "C", "E"]);
  });

  it("orders by yuan in the amount mode, a stock without a price by its lots", () => {
    // H is worth 200 × 100 × 10 = 200,000 and D 300 × 100 × 1 = 30,000, so they swap places. B has
    // no price and is compared by its bare 100 lots.
    expect(sortTierStocks(stocks, "amount").map((s) => s.symbol)).toEqual(["H", "D", "B", "F", "A", "G", "C", "E"]);
  });

  it("keeps equal values in the server's order", () => {
    const tied = [stock("X", { sealed_vol: 5 }), stock("Y", { sealed_vol: 5 }), stock("Z", { sealed_vol: 5 })];
    expect(sortTierStocks(tied, "vol").map((s) => s.symbol)).toEqual(["X", "Y", "Z"]);
  });
});

describe("ladderSealFigure", () => {
  // Only a "real" seal shows its size: the pending row has 10 lots and still reads 待确认, and a real
  // one without lots falls back to the streak. A price of 0 counts as no price, so the amount mode
  // then shows lots. `change_pct` is a fraction, so 0.052 becomes 5.20%.
  it.each([
    [{ sealed_status: "real", sealed_vol: 12_345 }, "up", "vol", { kind: "seal", text: "1.2万", tone: "accent" }],
    [{ sealed_status: "real", sealed_vol: 5_000, close: 10 }, "up", "amount", { kind: "seal", text: "500万", tone: "accent" }],
    [{ sealed_status: "real", sealed_vol: 5_000 }, "up", "amount", { kind: "seal", text: "5,000", tone: "accent" }],
    [{ sealed_status: "real", sealed_vol: 5_000, close: 0 }, "up", "amount", { kind: "seal", text: "5,000", tone: "accent" }],
    [{ sealed_status: "real", consecutive_limit_ups: 3 }, "up", "vol", { kind: "streak", text: "3", tone: "secondary" }],
    [{ sealed_status: "pending", sealed_vol: 10 }, "up", "vol", { kind: "pending", text: "待确认", tone: "warn" }],
    [{ consecutive_limit_downs: 2, consecutive_limit_ups: 9 }, "down", "vol", { kind: "streak", text: "2", tone: "secondary" }],
    [{}, "up", "vol", { kind: "streak", text: "", tone: "secondary" }],
    [{ status: "broken", change_pct: 0.052 }, "up", "vol", { kind: "change", text: "5.20%", tone: "rise", mark: "炸" }],
    [{ status: "broken", change_pct: -0.01 }, "down", "vol", { kind: "change", text: "-1.00%", tone: "fall", mark: "撬" }],
    [{ status: "failed", change_pct: 0 }, "down", "vol", { kind: "change", text: "0.00%", tone: "muted", mark: "止" }],
    [{ status: "odd" }, "up", "vol", { kind: "change", text: "—", tone: "muted", mark: null }],
  ])("%j in %s/%s shows %j", (over, direction, mode, figure) => {
    expect(ladderSealFigure(stock("600001.SH", over), direction as "up" | "down", mode as "vol" | "amount")).toEqual(figure);
  });
});

describe("labels", () => {
  it.each([
    [1, "up", "首板"],
    [4, "up", "4板"],
    [1, "down", "首跌"],
    [3, "down", "3连跌"],
  ])("%s boards %s: %s", (boards, direction, label) => {
    expect(ladderTierLabel(boards, direction as "up" | "down")).toBe(label);
  });

  // 689009.SH gets no badge because the STAR prefix is 688 alone.
  it.each([
    ["300750.SZ", "创"],
    ["301001.SZ", "创"],
    ["688981.SH", "科"],
    ["689009.SH", null],
    ["830799.BJ", "北"],
    ["600519.SH", null],
    [undefined, null],
  ])("%s gets badge %s", (symbol, badge) => {
    expect(ladderBoardBadge(symbol)).toBe(badge);
  });
});
