// The screens of the AI subsystem, one chunk loaded on the first visit (see ./index.ts).
import { PlaceholderScreen } from "../frame";

export function AiCenterPage() {
  return <PlaceholderScreen title="AI" />;
}


export function ReviewPage() {
  return <PlaceholderScreen title="复盘" />;
}


export { FinancialsPage } from "./financials/FinancialsPage";
export { StockAnalysisPage } from "./stockAnalysis/StockAnalysisPage";
