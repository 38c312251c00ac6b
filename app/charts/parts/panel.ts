// The stock chart panel with its charts: one chunk, which brings ECharts along.
export { StockChartPanel } from "../panel/StockChartPanel";
