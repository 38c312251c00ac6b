// The left column of the indices screen: the search field, the four pinned rows (always shown, during a
// search too), a divider, and the list or the search results without the pinned ones.
import type { UseQueryResult } from "@tanstack/react-query";
import { Search } from "lucide-react";
import { joinClassNames, type IndexListItem, type IndexListReply, type IndexQuote } from "../../frame";
import { toneClasses } from "../model/formats";
import {
  formatIndexNumber,
  formatIndexPercent,
  indexChangeTone,
  indexListEmptyText,
  indexQuoteChange,
  indexQuotePrice,
  listedRows,
} from "../model/indices/indexList";

interface IndexListColumnProps {
  /**
   * The text exactly as typed, spaces included, since it feeds the controlled input.
   */
  search: string;
  onSearch: (text: string) => void;
  pinned: readonly IndexListItem[];
  list: UseQueryResult<IndexListReply>;
  /**
   * The page runs this query only for a search that isn't blank, so its state means something only
   * while `searching` is true.
   */
  found: UseQueryResult<IndexListReply>;
  /**
   * The symbol actually shown on the right, after any fallback, and not the raw selection.
   * Comparing rows with it highlights an index even before the user has picked one, provided it
   * has a row.
   */
  effective: string;
  /**
   * Keyed by symbol. An index without an entry still gets its row, with an undefined quote handed
   * to the formatters.
   */
  quotes: ReadonlyMap<string, IndexQuote>;
  onSelect: (symbol: string) => void;
}

export function IndexListColumn({ search, onSearch, pinned, list, found, effective, quotes, onSelect }: IndexListColumnProps) {
  // Spaces alone are no search: "  " trims to "" and the full list stays. The page applies the
  // same test to enable the search request, and the two have to agree.
  const searching = search.trim() !== "";
  // Either reply may still be undefined here. The helper chooses between list and search results
  // from the search text, so switching back to a blank field needs no request.
  const rows = listedRows(list.data?.results, found.data?.results, search);
  // The `searching` guard is needed because a disabled query without data stays pending; without
  // it the loading line would never go away while the field is blank.
  const firstLoad = list.isPending || (searching && found.isPending);
  // One builder for the pinned rows and the listed ones, so both show quotes, highlight and
  // selection alike. The symbol is the key, hence a symbol may occur only once within each of the
  // two lists.
  const row = (item: IndexListItem) => (
    <IndexListRow key={item.symbol} item={item} quote={quotes.get(item.symbol)} active={item.symbol === effective} onSelect={onSelect} />
  );
  return (
    <aside className="flex max-h-[50vh] min-h-0 flex-col overflow-hidden rounded-xl border border-line bg-canvas lg:max-h-none lg:w-72 lg:shrink-0" aria-label="指数列表">
      <div className="border-b border-line p-2">
        <label className="flex h-8 items-center gap-2 rounded-md border border-line bg-surface px-2 text-sm focus-within:border-accent">
          <Search className="size-3.5 shrink-0 text-muted" aria-hidden />
          <input
            type="search"
            value={search}
            onChange={(e) => onSearch(e.target.value)}
            placeholder="搜索指数代码/名称"
            aria-label="搜索指数代码/名称"
            className="min-w-0 flex-1 bg-transparent text-ink outline-none placeholder:text-muted"
          />
        </label>
      </div>
      <ul className="border-b border-line p-1" aria-label="常用指数">
        {pinned.map(row)}
      </ul>
      <div className="min-h-0 flex-1 overflow-y-auto p-1">
        {firstLoad && <p className="px-2 py-3 text-xs text-muted" role="status">加载中…</p>}
        {!list.isPending && rows.length === 0 && <p className="px-2 py-3 text-xs text-muted">{indexListEmptyText(searching)}</p>}
        {rows.length > 0 && <ul aria-label={searching ? "搜索结果" : "全部指数"}>{rows.map(row)}</ul>}
      </div>
    </aside>
  );
}

/**
 * The row is a real button, so it works from the keyboard. The name falls back to the symbol when
 * it is empty, and `aria-current` is left off for inactive rows.
 */
function IndexListRow({ item, quote, active, onSelect }: { item: IndexListItem; quote: IndexQuote | undefined; active: boolean; onSelect: (symbol: string) => void }) {
  // Worked out once, so that the percentage and its colour come from the same number. A missing
  // quote goes through the helpers and is not tested here.
  const change = indexQuoteChange(quote);
  const tone = toneClasses[indexChangeTone(change)];
  return (
    <li>
      <button
        type="button"
        onClick={() => onSelect(item.symbol)}
        aria-current={active ? "true" : undefined}
        className={joinClassNames(
          "flex w-full flex-col gap-0.5 rounded-md px-2.5 py-1.5 text-left transition-colors",
          active ? "bg-accent/10 ring-1 ring-accent/40" : "hover:bg-surface-2",
        )}
      >
        <span className="flex items-baseline justify-between gap-2">
          <span className={joinClassNames("truncate text-sm", active ? "font-medium text-ink" : "text-ink-2")}>{item.name || item.symbol}</span>
          <span className={joinClassNames("num shrink-0 text-xs", tone)}>{formatIndexPercent(change)}</span>
        </span>
        <span className="flex items-baseline justify-between gap-2 text-xs text-muted">
          <span className="num">{item.symbol}</span>
          <span className="num text-ink-2">{formatIndexNumber(indexQuotePrice(quote))}</span>
        </span>
      </button>
    </li>
  );
}
