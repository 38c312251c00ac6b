// The screens of the strategies subsystem, one chunk loaded on the first visit (see ./index.ts).
export { ScreenerPage } from "./screener/ScreenerPage";
