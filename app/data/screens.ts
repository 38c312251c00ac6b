// The screens of the data-center subsystem, one chunk loaded on the first visit (see ./index.ts).
export { DataPage } from "./page/DataPage";
export { AnalysisMenuRoute } from "./analysis/AnalysisMenuPage";
