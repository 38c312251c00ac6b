// The watchlist header's search field: a picked result opens the stock; each result's own button adds it to
// the watchlist and leaves the list open. Without results nothing shows under the field.
import { Check, Loader2, Plus } from "lucide-react";
import { busyPress, InstrumentCombobox, joinClassNames } from "../../frame";

export interface WatchlistSearchBoxProps {
  onPreview: (symbol: string, name: string) => void;
  existingSymbols: ReadonlySet<string>;
  onAdd: (symbol: string) => void;
  /** Whether the add of this symbol is on its way to the server: its button waits. */
  adding?: (symbol: string) => boolean;
}

export function WatchlistSearchBox({ onPreview, existingSymbols, onAdd, adding }: WatchlistSearchBoxProps) {
  return (
    <InstrumentCombobox
      size="compact"
      listId="watchlist-search-results"
      listLabel="搜索结果"
      placeholder="代码或中文名称"
      onPick={(hit) => onPreview(hit.symbol, hit.name)}
      className="w-full sm:w-56"
      hitAction={(hit) => {
        const added = existingSymbols.has(hit.symbol);
        const busy = !added && adding?.(hit.symbol) === true;
        return (
          // Added or on its way, the button ignores presses but stays focusable: it turns into 已加自选 under the keyboard.
          <button
            type="button"
            {...busyPress(added || busy, () => onAdd(hit.symbol))}
            aria-busy={busy || undefined}
            title={added ? "已加自选" : "加入自选"}
            aria-label={added ? `${hit.name} 已加自选` : `将 ${hit.name} 加入自选`}
            className={joinClassNames("inline-flex size-6 items-center justify-center rounded", added ? "text-accent" : "text-muted hover:bg-accent/10 hover:text-accent")}
          >
            {added ? <Check className="size-3.5" aria-hidden /> : busy ? <Loader2 className="size-3.5 animate-spin" aria-hidden /> : <Plus className="size-3.5" aria-hidden />}
          </button>
        );
      }}
    />
  );
}
