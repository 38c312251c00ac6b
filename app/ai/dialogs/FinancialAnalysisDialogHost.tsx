/** The report dialog of the open financial analysis; nothing while none is open. No analysis can run yet, so there is never anything to draw. */
export function FinancialAnalysisDialogHost() {
  return null;
}
