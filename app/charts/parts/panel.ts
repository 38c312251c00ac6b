// The stock chart panel with its charts: one chunk, which brings ECharts along. The daily and minute
// charts are lent on their own too (the indices screen draws them side by side).
export { StockChartPanel } from "../panel/StockChartPanel";
export { DailyKlineChart } from "../kline/DailyKlineChart";
export { MinuteChart } from "../minute/MinuteChart";
