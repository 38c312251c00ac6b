// The screens of the market subsystem, one chunk loaded on the first visit (see ./index.ts).
import { PlaceholderScreen } from "../frame";

export function ConceptAnalysisPage() {
  return <PlaceholderScreen title="概念分析" />;
}

export function IndustryAnalysisPage() {
  return <PlaceholderScreen title="行业分析" />;
}

export { IndicesPage } from "./indices/IndicesPage";
export { DashboardPage } from "./dashboard/DashboardPage";
export { LimitLadderPage } from "./ladder/LimitLadderPage";
