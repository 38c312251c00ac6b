/** The report dialog of the open stock analysis; nothing while none is open. No analysis can run yet, so there is never anything to draw. */
export function StockAnalysisDialogHost() {
  return null;
}
