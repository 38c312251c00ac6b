/*
 * Draws one link per chosen index, in the order of items, and looks up each one's quote by symbol.
 * Because it walks the items and not the rows, an index without a quote keeps its place, and a
 * quote for an index not chosen is ignored.
 */
import { Link } from "react-router";
import { formatIndexChange, formatIndexPoint, indexChangeColorClass } from "../indexFormat";
import type { SidebarIndex } from "../navigation";
import { joinClassNames } from "../../ui/format";
import type { IndexQuote } from "../../model/quotes";
export type { IndexQuote } from "../../model/quotes";

export interface SidebarIndexGridProps {
  rows: readonly IndexQuote[] | undefined;
  items: readonly SidebarIndex[];
  onNavigate?: () => void;
}

export function SidebarIndexGrid({ rows, items, onNavigate }: SidebarIndexGridProps) {
  // Without this an empty labelled group would remain in the page.
  if (items.length === 0) return null;
  // Anything but an array counts as no quotes, and r?.symbol keeps a null row from throwing. Of
  // two rows with the same symbol the later one wins.
  const bySymbol = new Map((Array.isArray(rows) ? (rows as readonly IndexQuote[]) : []).map((r) => [r?.symbol, r]));
  return (
    <div role="group" className="grid grid-cols-2 gap-1.5" aria-label="指数行情">
      {items.map((item) => {
        const row = bySymbol.get(item.symbol);
        // ?? passes over only null and undefined, so a last price of 0 is kept and does not fall
        // back to the close.
        const price = row?.last_price ?? row?.close;
        const change = row?.change_pct;
        return (
          <Link
            key={item.symbol}
            to={`/indices?symbol=${encodeURIComponent(item.symbol)}`}
            title={`${item.name} ${item.symbol}`}
            onClick={onNavigate}
            className="flex min-w-0 flex-col gap-px rounded-md border border-line/70 bg-surface px-1.5 py-1 transition-colors hover:border-accent/40 hover:bg-surface-2"
          >
            <span className="flex min-w-0 items-baseline justify-between gap-1">
              <span className="truncate text-[10.5px] text-ink-2">{item.name}</span>
              <span className={joinClassNames("num shrink-0 text-[10px]", indexChangeColorClass(change))}>{formatIndexChange(change)}</span>
            </span>
            <span className="num text-xs font-medium text-ink">{formatIndexPoint(price)}</span>
          </Link>
        );
      })}
    </div>
  );
}
