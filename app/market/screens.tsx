// The screens of the market subsystem, one chunk loaded on the first visit (see ./index.ts).
import { PlaceholderScreen } from "../frame";

export function DashboardPage() {
  return <PlaceholderScreen title="看板" />;
}

export function ConceptAnalysisPage() {
  return <PlaceholderScreen title="概念分析" />;
}

export function IndustryAnalysisPage() {
  return <PlaceholderScreen title="行业分析" />;
}

export function LimitLadderPage() {
  return <PlaceholderScreen title="连板梯队" />;
}


export { IndicesPage } from "./indices/IndicesPage";
