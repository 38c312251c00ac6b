// The screens of the AI subsystem, one chunk loaded on the first visit (see ./index.ts).
export { AiCenterPage } from "./center/AiCenterPage";
export { FinancialsPage } from "./financials/FinancialsPage";
export { StockAnalysisPage } from "./stockAnalysis/StockAnalysisPage";
export { ReviewPage } from "./recap/ReviewPage";
