// The board tag before a stock's code in the stock dialog. A bare code beginning with 4 or 8 counts as
// the Beijing exchange here, unlike the list badges, which go by the ".BJ" suffix alone.

export interface StockDialogBoardTag {
  label: "创" | "科" | "北";
  className: string;
}

const tags: Record<StockDialogBoardTag["label"], string> = {
  创: "bg-orange-500/15 text-orange-600 dark:text-orange-300",
  科: "bg-cyan-500/15 text-cyan-700 dark:text-cyan-300",
  北: "bg-purple-500/15 text-purple-700 dark:text-purple-300",
};

const tag = (label: StockDialogBoardTag["label"]): StockDialogBoardTag => ({ label, className: tags[label] });

export function stockDialogBoardTag(symbol: string): StockDialogBoardTag | null {
  if (symbol.startsWith("300") || symbol.startsWith("301")) return tag("创");
  if (symbol.startsWith("688")) return tag("科");
  if (symbol.startsWith("4") || symbol.startsWith("8") || symbol.endsWith(".BJ")) return tag("北");
  return null;
}
