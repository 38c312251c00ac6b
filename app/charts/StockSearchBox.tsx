/*
 * Draws a stock search field with a dropdown of matches below it. The search hook owns the typed
 * text, the query, the highlighted row and whether the list is open; the component renders that
 * state and passes a picked hit's symbol and name to its caller. The open list shows a spinner
 * while the search has no data, a message when there are no results, and otherwise one button per
 * hit.
 */
import type { ReactNode } from "react";
import { useIsFetching } from "@tanstack/react-query";
import { Loader2, Search } from "lucide-react";
import { joinClassNames } from "../frame/format";
import { useInstrumentSearch } from "./useInstrumentSearch";

export interface StockSearchBoxProps {
  onSelect: (symbol: string, name: string) => void;
  /** Shown at the right end inside the field, on wide screens only. */
  trailingAction?: ReactNode;
}

/** Finds a stock by code or name as the user types; every text is its own cached query. */
export function StockSearchBox({ onSelect, trailingAction }: StockSearchBoxProps) {
  // `highlight` is an index into `results`, and hovering a row moves it, so one row at a time is
  // marked. `inputProps` is spread after the fixed attributes and would win over them; only
  // `className` comes later.
  const { rootRef, inputProps, search, results, showList, highlight, setHighlight, pick } = useInstrumentSearch((hit) => onSelect(hit.symbol, hit.name));
  // Counts the running queries whose key starts with this prefix, so the small spinner also turns
  // during a refetch behind rows already shown. The prefix has to match the key the search is
  // cached under, or the spinner would stay hidden.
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
              <button
                key={hit.symbol}
                type="button"
                role="option"
                aria-selected={i === highlight}
                onMouseEnter={() => setHighlight(i)}
                onClick={() => pick(hit)}
                className={joinClassNames("flex w-full items-center gap-3 px-3 py-1.5 text-left text-sm", i === highlight ? "bg-accent/10" : "hover:bg-surface-2")}
              >
                <span className="num w-24 shrink-0 text-ink-2">{hit.symbol}</span>
                <span className="flex-1 truncate">{hit.name}</span>
                {hit.code && <span className="num text-xs text-muted">{hit.code}</span>}
              </button>
            ))
          )}
        </div>
      )}
    </div>
  );
}
