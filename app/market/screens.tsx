// The screens of the market subsystem, one chunk loaded on the first visit (see ./index.ts).
export { ConceptAnalysisPage, IndustryAnalysisPage } from "./sectors/SectorAnalysisPage";
export { IndicesPage } from "./indices/IndicesPage";
export { DashboardPage } from "./dashboard/DashboardPage";
export { LimitLadderPage } from "./ladder/LimitLadderPage";
