// The screens of the AI subsystem, one chunk loaded on the first visit (see ./index.ts).
import { PlaceholderScreen } from "../frame";

export function AiCenterPage() {
  return <PlaceholderScreen title="AI" />;
}

export function StockAnalysisPage() {
  return <PlaceholderScreen title="个股分析" />;
}

export function ReviewPage() {
  return <PlaceholderScreen title="复盘" />;
}

export function FinancialsPage() {
  return <PlaceholderScreen title="财务分析" />;
}
