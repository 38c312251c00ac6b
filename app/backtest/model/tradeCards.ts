// The texts of one side of a trade in the daily table's cards and the trade table's cells, and the
// exit reasons with their badge tones.
import { getBoardBadge } from "../../watchlist/model/boards";
import { changeColorClass, formatNumber, formatPercent } from "../../frame/model/frameRules";
import { calendarDate } from "./isoDates";
import type { BacktestTrade } from "./resultTypes";
import { formatAmountFixed2, formatEntryScore, formatIntegerZh, formatNumberUpTo2, formatPositionPct, formatSignedAmount } from "./resultFormat";

export type BadgeTone = "accent" | "red" | "green" | "orange" | "amber" | "grey" | "muted";

export const exitReasons: Record<string, { label: string; tone: BadgeTone }> = {
  signal: { label: "信号", tone: "accent" },
  stop_loss: { label: "止损", tone: "red" },
  take_profit: { label: "止盈", tone: "green" },
  trailing_stop: { label: "移损", tone: "orange" },
  trailing_take_profit: { label: "回撤止盈", tone: "green" },
  max_hold: { label: "超期", tone: "amber" },
  pending_exit: { label: "待卖", tone: "orange" },
  end: { label: "期末", tone: "grey" },
};

/** An unknown reason shows its own text, muted. */
export function exitReasonBadge(reason: string | null | undefined): { label: string; tone: BadgeTone } {
  const text = reason ?? "";
  return Object.hasOwn(exitReasons, text) ? exitReasons[text] : { label: text, tone: "muted" };
}

export const boardTag = (symbol: string) => getBoardBadge(symbol)?.label ?? null;

/** The profit's colour class: of the amount, or of the percent when the amount is missing. */
export function tradePnlColorClass(trade: BacktestTrade): string {
  const amount = trade.pnl_amount;
  return changeColorClass(amount === null || amount === undefined ? trade.pnl_pct : amount);
}

export type TradeSide = "buy" | "sell";

/** One side in the trade table: fill date, price and amount, and the signal date when it differs. */
export function tradeSideCell(trade: BacktestTrade, side: TradeSide) {
  const date = calendarDate(side === "buy" ? trade.entry_date : trade.exit_date);
  const signal = calendarDate(side === "buy" ? trade.entry_signal_date : trade.exit_signal_date);
  return {
    date,
    tag: side === "buy" ? "买" : "卖",
    price: formatNumber(side === "buy" ? trade.entry_price : trade.exit_price),
    amount: formatAmountFixed2(side === "buy" ? trade.entry_value : trade.exit_value),
    signal: signal && signal !== date ? `信号 ${signal}` : null,
  };
}

/** The four lines of a trade card, left and right texts. */
export function tradeCardLines(trade: BacktestTrade, side: TradeSide, strategyName?: string | null) {
  const title = trade.name || trade.symbol;
  const lots = `${trade.symbol} · ${formatNumberUpTo2(trade.lots)}手`;
  if (side === "buy") {
    return {
      tag: "买",
      title,
      board: boardTag(trade.symbol),
      line2: { left: lots, right: formatNumber(trade.entry_price) },
      line3: { left: strategyName ? `策略 ${strategyName}` : "策略", right: `评分 ${formatEntryScore(trade.entry_score)}` },
      line4: { left: formatAmountFixed2(trade.entry_value), right: `仓位 ${formatPositionPct(trade.position_pct)}` },
    };
  }
  return {
    tag: "卖",
    title,
    board: boardTag(trade.symbol),
    line2: { left: lots, right: formatNumber(trade.exit_price), reason: exitReasonBadge(trade.exit_reason) },
    line3: { left: "卖出", right: formatAmountFixed2(trade.exit_value) },
    line4: { left: "盈亏", right: `${formatSignedAmount(trade.pnl_amount)} / ${formatPercent(trade.pnl_pct)}`, rightClass: tradePnlColorClass(trade) },
  };
}

/** The trade table's texts beside the two side cells. */
export function tradeRowCells(trade: BacktestTrade) {
  const blocked = trade.blocked_exit_days;
  return {
    title: trade.name || trade.symbol,
    position: formatPercent(trade.position_pct, 2),
    lots: `${formatNumberUpTo2(trade.lots)} 手`,
    shares: `${formatIntegerZh(trade.shares)} 股`,
    pnlAmount: formatSignedAmount(trade.pnl_amount),
    pnlPct: formatPercent(trade.pnl_pct),
    pnlClass: tradePnlColorClass(trade),
    duration: `${trade.duration ?? "—"} 天`,
    blocked: blocked !== null && blocked !== undefined && blocked !== 0 ? `阻塞 ${blocked} 天` : null,
  };
}
