// The replay of one trade on its stock's daily K-line: the calendar window around the holding
// (45 days before entry to 20 after exit, so the server returns whatever trading days lie in it), the
// holding band, the buy and sell price lines, and the header texts.
import { formatNumber, formatPercent } from "../../frame/model/frameRules";
import { marketColors } from "../../frame/model/marketColors";
import { addCalendarDays } from "../../frame/model/shanghaiDate";
import { calendarDate } from "./isoDates";
import type { BacktestTrade } from "./resultTypes";
import { formatSignedCompactAmount } from "./resultFormat";
import { tradePnlColorClass } from "./tradeCards";

export const replayDaysBefore = 45;
export const replayDaysAfter = 20;

export const replayColors = { band: "rgba(59,130,246,0.07)", buy: marketColors.rise, sell: marketColors.fall } as const;

/** As the stock chart panel takes them: shaded ranges and dashed price lines. */
export interface ReplayMarks {
  dateRange: { start: string; end: string };
  ranges: { start: string; end: string; label: string; color: string }[];
  priceLines: { value: number; label: string; color: string; start: string; end: string }[];
}

export function replayMarks(trade: BacktestTrade): ReplayMarks {
  const d1 = calendarDate(trade.entry_date);
  const d2 = calendarDate(trade.exit_date);
  const entry = Number(trade.entry_price);
  const exit = Number(trade.exit_price);
  return {
    dateRange: { start: addCalendarDays(d1, -replayDaysBefore), end: addCalendarDays(d2, replayDaysAfter) },
    ranges: [{ start: d1, end: d2, label: "持仓区间", color: replayColors.band }],
    priceLines: [
      { value: entry, label: `买入价 ${formatNumber(entry)}`, color: replayColors.buy, start: d1, end: d2 },
      { value: exit, label: `卖出价 ${formatNumber(exit)}`, color: replayColors.sell, start: d1, end: d2 },
    ],
  };
}

export function replayHeader(trade: BacktestTrade) {
  const d1 = calendarDate(trade.entry_date);
  const d2 = calendarDate(trade.exit_date);
  return {
    symbol: trade.symbol,
    title: trade.name || "交易回放",
    span: `${d1} 买入 → ${d2} 卖出 · 持仓 ${trade.duration ?? "—"} 天`,
    prices: `${formatNumber(trade.entry_price)} / ${formatNumber(trade.exit_price)}`,
    pnl: `${formatSignedCompactAmount(trade.pnl_amount)} / ${formatPercent(trade.pnl_pct)}`,
    pnlClass: tradePnlColorClass(trade),
  };
}
