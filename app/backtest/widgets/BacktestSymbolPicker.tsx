// The stock pool of a backtest: search to add, import the watchlist, clear, and one chip per symbol.
// The pool travels as one comma-joined text; the empty text is the whole market.
import { useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { Plus, X } from "lucide-react";
import { api, InstrumentCombobox, joinClassNames, queryKeys, withSignal } from "../../frame";
import { addToSymbolPool, readSymbolPool, rememberNames, removeFromSymbolPool, symbolPoolScope, watchlistImportLabel } from "../model/symbolPool";

/**
 * For 30 seconds a loaded watchlist counts as fresh, so showing the picker again within that time
 * uses the cache instead of a new request.
 */
const WATCHLIST_FRESH_MS = 30_000;

export interface BacktestSymbolPickerProps {
  value: string;
  onChange: (text: string) => void;
}

/**
 * The pool itself is not kept here: each edit builds a new text from `value` and hands it to
 * `onChange`, and the chips change only once the parent passes that text back. Names are for
 * display only and live in local state, so they are gone after an unmount.
 */
export function BacktestSymbolPicker({ value, onChange }: BacktestSymbolPickerProps) {
  // Names of the hits and imports seen while the picker is shown; a symbol that came with the value
  // shows alone until one of them names it.
  const [names, setNames] = useState<ReadonlyMap<string, string>>(() => new Map());
  const watchlist = useQuery({
    queryKey: queryKeys.watchlist,
    queryFn: ({ signal }) => withSignal(signal, () => api.watchlistList()),
    staleTime: WATCHLIST_FRESH_MS,
  });
  // Read from the text on each render. The list also disables search hits whose symbol is already
  // in it, by exact match.
  const symbols = readSymbolPool(value);
  const scope = symbolPoolScope(value);
  // Empty until a list has loaded, so the code below needs no check for missing data.
  const entries = watchlist.data?.symbols ?? [];
  // A load that failed with nothing cached is passed on as not loading with a count of 0, just
  // like an empty watchlist.
  const importButton = watchlistImportLabel(watchlist.isPending && !watchlist.isError, entries.length);

  return (
    <div className="flex flex-col gap-3">
      <InstrumentCombobox
        size="form"
        listId="backtest-symbol-hits"
        listLabel="股票搜索结果"
        placeholder="搜索股票名称/代码添加股票池"
        hitIcon={<Plus className="size-4" />}
        hitDisabled={(hit) => symbols.includes(hit.symbol)}
        onHits={(hits) => setNames((m) => rememberNames(m, hits))}
        onPick={(hit) => onChange(addToSymbolPool(value, [hit.symbol]))}
      />
      <div className="flex flex-wrap items-center gap-2 text-sm">
        <span className={joinClassNames("font-medium", scope.wholeMarket ? "text-warn" : "text-ink")} data-testid="symbol-pool-scope">
          {scope.text}
        </span>
        <div className="ml-auto flex gap-2">
          <button
            type="button"
            title="把自选列表的个股加入回测范围"
            disabled={importButton.disabled}
            onClick={() => {
              // Names are recorded together with the symbols, so that the new chips can show them
              // at once. The updater form merges into the latest map, not the one this render saw.
              setNames((m) => rememberNames(m, entries));
              onChange(addToSymbolPool(value, entries.map((e) => e.symbol)));
            }}
            className="rounded-md border border-line px-2.5 py-1 text-xs text-ink hover:bg-canvas disabled:cursor-not-allowed disabled:opacity-50"
          >
            {importButton.text}
          </button>
          <button
            type="button"
            title="清空回测范围"
            disabled={symbols.length === 0}
            onClick={() => onChange("")}
            className="rounded-md border border-line px-2.5 py-1 text-xs text-ink hover:bg-canvas disabled:cursor-not-allowed disabled:opacity-50"
          >
            清空
          </button>
        </div>
      </div>
      {symbols.length === 0 ? (
        <p className="text-xs text-muted">默认全市场回测，由基础过滤和策略条件筛选。</p>
      ) : (
        <ul aria-label="回测股票池" className="flex max-h-60 flex-wrap gap-1.5 overflow-y-auto">
          {symbols.map((symbol, i) => {
            const name = names.get(symbol);
            // The index in the key keeps keys distinct even if the list holds one symbol twice.
            return (
              <li key={`${symbol}-${i}`} className="inline-flex items-center gap-1 rounded-md border border-line bg-canvas py-0.5 pl-2 pr-1 text-xs">
                <span className="font-mono text-ink">{symbol}</span>
                {name && <span className="max-w-[7rem] truncate text-ink-2">{name}</span>}
                <button
                  type="button"
                  aria-label={`移除 ${symbol}`}
                  onClick={() => onChange(removeFromSymbolPool(value, symbol))}
                  className="rounded p-0.5 text-muted hover:bg-surface-2 hover:text-ink"
                >
                  <X aria-hidden className="size-3" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
