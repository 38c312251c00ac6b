// The factor analysis records live with the frame's operation replies; the workbench reads them from here.
export type { FactorColumn, FactorGroupStats, FactorRunRequest, FactorRunResult } from "../../frame/model/factorAnalysis";
