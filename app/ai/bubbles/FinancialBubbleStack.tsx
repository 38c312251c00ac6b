/** The stack of minimised financial analyses; nothing while none is minimised. No analysis can run yet, so there is never anything to draw. */
export function FinancialBubbleStack() {
  return null;
}
