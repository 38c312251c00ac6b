// The header chip that brings back the stock last opened on the financials screen.
import { History } from "lucide-react";
import type { RecentStock } from "../model/recentStocks";

/**
 * Has no state of its own: a click hands both symbol and name to onChoose, so the caller needs no
 * lookup. The visible name is cut off at a fixed width, and the title carries it in full.
 */
export function ContinueViewingChip({ stock, onChoose }: { stock: RecentStock | null; onChoose: (symbol: string, name: string) => void }) {
  // With no recent stock nothing is drawn, so the caller can pass null without a check.
  if (!stock) return null;
  return (
    <button
      type="button"
      onClick={() => onChoose(stock.symbol, stock.name)}
      title={`继续查看 ${stock.name}`}
      className="inline-flex h-9 items-center gap-2 rounded-md border border-line bg-surface px-2.5 text-left hover:bg-surface-2"
    >
      <History className="size-3.5 shrink-0 text-muted" aria-hidden />
      <span className="flex min-w-0 flex-col leading-tight">
        <span className="max-w-24 truncate text-xs font-medium text-ink">{stock.name}</span>
        <span className="num text-[10px] text-muted">{stock.symbol}</span>
      </span>
    </button>
  );
}
