/*
 * Checks what a single backtest trade becomes on screen: the replay's window, marks and header,
 * and the texts of trade cards, table cells and badges. The cases that need a trade start from one
 * fixture, and a variant is a spread copy with a few fields replaced, so the fixture stays
 * unchanged from test to test. Formatting is not stubbed, so the expected strings also pin the
 * number and date helpers behind these functions.
 */
import type { BacktestTrade } from "./resultTypes";
import { boardTag, exitReasonBadge, tradeCardLines, tradeRowCells, tradeSideCell } from "./tradeCards";
import { marketColors } from "../../frame/model/marketColors";
import { replayHeader, replayMarks } from "./tradeReplay";

/**
 * The dates are mixed on purpose of coverage: the entry carries a time part and the exit does not,
 * yet both must come out as plain days. The entry signal falls on another day than the fill, the
 * exit signal on the same day. The negative position tells the card's text from the table's.
 */
const trade: BacktestTrade = {
  symbol: "300750.SZ",
  name: "宁德时代",
  entry_date: "2024-03-10T00:00:00",
  exit_date: "2024-03-20",
  entry_signal_date: "2024-03-08",
  exit_signal_date: "2024-03-20",
  entry_price: 180.5,
  exit_price: 195.25,
  entry_value: 180_500,
  exit_value: 195_250,
  entry_score: null,
  position_pct: -0.2,
  lots: 10,
  shares: 1000,
  pnl_amount: 12_345.6,
  pnl_pct: 0.0817,
  duration: 8,
  blocked_exit_days: 2,
  exit_reason: "trailing_take_profit",
};

describe("the trade replay", () => {
  it("loads 45 calendar days before entry to 20 after exit", () => {
    // Back from March 10: 10 days reach February 29, 29 more reach January 31, and the last 6
    // reach January 25.
    expect(replayMarks(trade).dateRange).toEqual({ start: "2024-01-25", end: "2024-04-09" });
    // Without a leap day the same 45 days end one day earlier, on January 24.
    expect(replayMarks({ ...trade, entry_date: "2023-03-10", exit_date: "2023-03-20" }).dateRange).toEqual({ start: "2023-01-24", end: "2023-04-09" });
  });

  it("shades the holding and draws the buy and sell lines over it", () => {
    const marks = replayMarks(trade);
    expect(marks.ranges).toEqual([{ start: "2024-03-10", end: "2024-03-20", label: "持仓区间", color: "rgba(59,130,246,0.07)" }]);
    // The value stays the raw number while the label has two decimals, so 180.5 is drawn at 180.5
    // and reads 180.50.
    expect(marks.priceLines).toEqual([
      { value: 180.5, label: "买入价 180.50", color: marketColors.rise, start: "2024-03-10", end: "2024-03-20" },
      { value: 195.25, label: "卖出价 195.25", color: marketColors.fall, start: "2024-03-10", end: "2024-03-20" },
    ]);
  });

  it("writes the header", () => {
    expect(replayHeader(trade)).toEqual({
      symbol: "300750.SZ",
      title: "宁德时代",
      span: "2024-03-10 买入 → 2024-03-20 卖出 · 持仓 8 天",
      prices: "180.50 / 195.25",
      pnl: "+1.23万 / 8.17%",
      pnlClass: "text-rise",
    });
    const loss = replayHeader({ ...trade, name: "", pnl_amount: -800, duration: null });
    // An empty name falls back just as a missing one would, and -800 is too small for the 万 form
    // that 12,345.6 takes above.
    expect([loss.title, loss.pnl, loss.span.endsWith("持仓 — 天")]).toEqual(["交易回放", "-800 / 8.17%", true]);
    // With no amount, the sign of the percent picks the colour.
    expect(replayHeader({ ...trade, pnl_amount: null, pnl_pct: -0.02 }).pnlClass).toBe("text-fall");
  });
});

describe("trade cards and cells", () => {
  it.each([
    ["300750.SZ", "创"],
    ["301001.SZ", "创"],
    ["688981.SH", "科"],
    ["430047.BJ", "北"],
    ["600519.SH", null],
  ])("tags %s with %s", (symbol, tag) => {
    expect(boardTag(symbol)).toBe(tag);
  });

  it.each([
    ["stop_loss", "止损", "red"],
    ["end", "期末", "grey"],
    ["delisted", "delisted", "muted"],
    ["toString", "toString", "muted"],
  ])("badges the exit reason %s as %s", (reason, label, tone) => {
    // "toString" is inherited by plain objects, so a bare lookup in the reason table would find a
    // function; the own-key check makes it an unknown reason.
    expect(exitReasonBadge(reason)).toEqual({ label, tone });
  });

  it("writes both sides of a card", () => {
    const buy = tradeCardLines(trade, "buy", "均线");
    expect(buy).toMatchObject({ tag: "买", title: "宁德时代", board: "创" });
    // The card drops the sign of the position, so -0.2 reads 20.00%, whereas the table row keeps
    // it as -20.00%.
    expect([buy.line2.right, buy.line3.left, buy.line3.right, buy.line4.right]).toEqual(["180.50", "策略 均线", "评分 —", "仓位 20.00%"]);
    const sell = tradeCardLines(trade, "sell");
    expect([sell.line2.left, sell.line3.right, sell.line4.right, sell.line4.rightClass]).toEqual(["300750.SZ · 10手", "195,250.00", "+12,345.60 / 8.17%", "text-rise"]);
    expect(tradeCardLines(trade, "buy").line3.left).toBe("策略");
  });

  it("shows the signal date only when it differs from the fill date", () => {
    expect(tradeSideCell(trade, "buy")).toEqual({ date: "2024-03-10", tag: "买", price: "180.50", amount: "180,500.00", signal: "信号 2024-03-08" });
    expect(tradeSideCell(trade, "sell").signal).toBeNull();
    expect(tradeSideCell({ ...trade, entry_signal_date: null }, "buy").signal).toBeNull();
  });

  it("writes the trade table's row", () => {
    expect(tradeRowCells(trade)).toMatchObject({ position: "-20.00%", lots: "10 手", shares: "1,000 股", duration: "8 天", blocked: "阻塞 2 天" });
    // Zero blocked days give null, not a text with 0 in it.
    expect(tradeRowCells({ ...trade, blocked_exit_days: 0 }).blocked).toBeNull();
  });
});
