import type { ReactNode } from "react";
import { useIsFetching } from "@tanstack/react-query";
import { Loader2, Search } from "lucide-react";
import { useInstrumentSearch, InstrumentHitOption } from "../../frame";

export interface StockSearchBoxProps {
  onSelect: (symbol: string, name: string) => void;
  /** Shown at the right end inside the field, on wide screens only. */
  trailingAction?: ReactNode;
}

/** Finds a stock by code or name as the user types; every text is its own cached query. */
export function StockSearchBox({ onSelect, trailingAction }: StockSearchBoxProps) {
  const { rootRef, inputProps, search, results, showList, highlight, setHighlight, pick } = useInstrumentSearch((hit) => onSelect(hit.symbol, hit.name));
  const fetching = useIsFetching({ queryKey: ["instrument-search"] }) > 0;

  return (
    <div ref={rootRef} className="relative w-full">
      <div className="flex h-9 items-center gap-2 rounded-md border border-line bg-surface px-2.5 focus-within:border-accent">
        <Search className="size-4 shrink-0 text-muted" aria-hidden />
        <input
          type="text"
          role="combobox"
          aria-expanded={showList}
          aria-controls="stock-search-results"
          aria-autocomplete="list"
          aria-label="搜索股票"
          placeholder="输入股票代码或名称，如 600000 / 浦发"
          {...inputProps}
          className="min-w-0 flex-1 bg-transparent text-sm outline-none placeholder:text-muted"
        />
        {fetching && <Loader2 className="size-4 shrink-0 animate-spin text-muted" aria-hidden />}
        {trailingAction && <div className="hidden shrink-0 sm:block">{trailingAction}</div>}
      </div>
      {showList && (
        <div
          id="stock-search-results"
          role="listbox"
          className="absolute top-full right-0 left-0 z-50 mt-1 max-h-[360px] overflow-y-auto rounded-lg border border-line bg-surface py-1 shadow-xl"
        >
          {search.isPending ? (
            <div className="flex items-center gap-2 px-3 py-2 text-sm text-muted">
              <Loader2 className="size-4 animate-spin" aria-hidden />
              搜索中…
            </div>
          ) : results.length === 0 ? (
            <div className="px-3 py-2 text-sm text-muted">未找到匹配的股票</div>
          ) : (
            results.map((hit, i) => (
              <InstrumentHitOption key={hit.symbol} hit={hit} highlighted={i === highlight} onHover={() => setHighlight(i)} onPick={() => pick(hit)} />
            ))
          )}
        </div>
      )}
    </div>
  );
}
