// The report dialog of the financial analyses, mounted once by the shell.
import { useMemo } from "react";
import { analysisDialogView } from "../model/analysisDialog";
import { dialogTaskOf } from "../model/aiTaskStore";
import { closeFinancialDialog, minimizeFinancialDialog, startFinancialAnalysis } from "../runs/financialRuns";
import { useFinancialRuns } from "../runs/useRuns";
import { AnalysisDialog, type AnalysisDialogActions } from "./AnalysisDialog";

/**
 * Built once at module level, so the dialog gets the same object on every render. These three
 * functions are its only way to change the financial runs.
 */
const actions: AnalysisDialogActions = { start: startFinancialAnalysis, minimize: minimizeFinancialDialog, close: closeFinancialDialog };

export function FinancialAnalysisDialogHost() {
  const snapshot = useFinancialRuns();
  // Recomputed when the snapshot object changes, so a change must arrive as a new snapshot; one
  // altered in place would leave the old view up.
  const view = useMemo(() => analysisDialogView(dialogTaskOf(snapshot), snapshot.dialog.minimized), [snapshot]);
  return <AnalysisDialog kind="financial" view={view} actions={actions} />;
}
