// The AI overlays the shell mounts for its whole life: one chunk, loaded after the shell draws.
export { FinancialAnalysisDialogHost } from "./dialogs/FinancialAnalysisDialogHost";
export { FinancialBubbleStack } from "./bubbles/FinancialBubbleStack";
export { StockAnalysisDialogHost } from "./dialogs/StockAnalysisDialogHost";
export { StockBubbleStack } from "./bubbles/StockBubbleStack";
