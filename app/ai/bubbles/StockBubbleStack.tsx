/** The stack of minimised stock analyses; nothing while none is minimised. No analysis can run yet, so there is never anything to draw. */
export function StockBubbleStack() {
  return null;
}
