// The screens of the backtest subsystem, one chunk loaded on the first visit (see ./index.ts).
export { BacktestPage } from "./page/BacktestPage";
