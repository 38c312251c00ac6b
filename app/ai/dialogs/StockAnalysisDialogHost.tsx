// The report dialog of the stock analyses, mounted once by the shell.
import { useMemo } from "react";
import { analysisDialogView } from "../model/analysisDialog";
import { dialogTaskOf } from "../model/aiTaskStore";
import { closeStockDialog, minimizeStockDialog, startStockAnalysis } from "../runs/stockRuns";
import { useStockRuns } from "../runs/useRuns";
import { AnalysisDialog, type AnalysisDialogActions } from "./AnalysisDialog";

const actions: AnalysisDialogActions = { start: startStockAnalysis, minimize: minimizeStockDialog, close: closeStockDialog };

/**
 * The kind passed below also prefixes the id of the focus field, so this dialog and the financial
 * one can be mounted together without their labels clashing.
 */
export function StockAnalysisDialogHost() {
  const snapshot = useStockRuns();
  // The memo ties the view to snapshot identity: a render without a store change reuses the last
  // view.
  const view = useMemo(() => analysisDialogView(dialogTaskOf(snapshot), snapshot.dialog.minimized), [snapshot]);
  return <AnalysisDialog kind="stock" view={view} actions={actions} />;
}
