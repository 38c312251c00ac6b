// The watchlist header's search field: a picked result opens the stock; each result's own button adds it to
// the watchlist and leaves the list open. Without results nothing shows under the field.
import { Check, Plus, Search } from "lucide-react";
import { joinClassNames, useInstrumentSearch } from "../../frame";

export interface WatchlistSearchBoxProps {
  onPreview: (symbol: string, name: string) => void;
  existingSymbols: ReadonlySet<string>;
  onAdd: (symbol: string) => void;
}

export function WatchlistSearchBox({ onPreview, existingSymbols, onAdd }: WatchlistSearchBoxProps) {
  const { rootRef, inputProps, results, hasResults, highlight, setHighlight, pick } = useInstrumentSearch((hit) => onPreview(hit.symbol, hit.name));

  return (
    <div ref={rootRef} className="relative w-full sm:w-56">
      <label className="flex h-8 items-center gap-2 rounded-md border border-line bg-surface px-2.5 focus-within:border-accent">
        <Search className="size-3.5 shrink-0 text-muted" aria-hidden />
        <input
          type="text"
          role="combobox"
          aria-expanded={hasResults}
          aria-controls="watchlist-search-results"
          aria-autocomplete="list"
          aria-label="搜索股票"
          placeholder="代码或中文名称"
          {...inputProps}
          className="min-w-0 flex-1 bg-transparent text-sm outline-none placeholder:text-muted"
        />
      </label>
      {hasResults && (
        <ul
          id="watchlist-search-results"
          role="listbox"
          aria-label="搜索结果"
          className="absolute top-full right-0 z-40 mt-1 max-h-[360px] w-full min-w-64 overflow-y-auto rounded-lg border border-line bg-surface py-1 shadow-xl"
        >
          {results.map((hit, i) => {
            const added = existingSymbols.has(hit.symbol);
            return (
              <li
                key={hit.symbol}
                role="option"
                aria-selected={i === highlight}
                onMouseEnter={() => setHighlight(i)}
                className={joinClassNames("flex items-center gap-1 pr-1.5", i === highlight ? "bg-accent/10" : "hover:bg-surface-2")}
              >
                <button type="button" tabIndex={-1} onClick={() => pick(hit)} className="flex min-w-0 flex-1 items-center gap-3 px-3 py-1.5 text-left text-sm">
                  <span className="num w-24 shrink-0 text-ink-2">{hit.symbol}</span>
                  <span className="truncate">{hit.name}</span>
                </button>
                <button
                  type="button"
                  disabled={added}
                  onClick={() => onAdd(hit.symbol)}
                  title={added ? "已加自选" : "加入自选"}
                  aria-label={added ? `${hit.name} 已加自选` : `将 ${hit.name} 加入自选`}
                  className={joinClassNames(
                    "inline-flex size-6 shrink-0 items-center justify-center rounded",
                    added ? "text-accent" : "text-muted hover:bg-accent/10 hover:text-accent",
                  )}
                >
                  {added ? <Check className="size-3.5" aria-hidden /> : <Plus className="size-3.5" aria-hidden />}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
