// The one stock search field of the terminal: a combobox whose list shows the hits of the text as typed
// (see useInstrumentSearch for the keys). The hosts differ only in size, placeholder, what a pick does,
// whether the list also says "搜索中…" and "未找到匹配的股票", and an action at the end of each hit.
import type { ReactNode } from "react";
import { useIsFetching } from "@tanstack/react-query";
import { Loader2, Search } from "lucide-react";
import type { InstrumentHit } from "../../model/instruments";
import { joinClassNames } from "../format";
import { InstrumentHitOption } from "./InstrumentHitOption";
import { useInstrumentSearch } from "./useInstrumentSearch";

export interface InstrumentComboboxProps {
  onPick: (hit: InstrumentHit) => void;
  listId: string;
  placeholder: string;
  /** "field": a full-width search bar with a spinner; "compact": a small header field; "form": a form row. */
  size: "field" | "compact" | "form";
  /** The list also shows while a search runs and when it finds nothing (or fails). */
  statusLines?: boolean;
  /** Names the list for assistive technology. */
  listLabel?: string;
  /** Shown at the right end inside the field, on wide screens only. */
  trailing?: ReactNode;
  /** An action at the end of each hit; a click on it does not pick the hit. */
  hitAction?: (hit: InstrumentHit) => ReactNode;
  /** A mark at the end of each hit, part of the row: a click on it picks the hit. */
  hitIcon?: ReactNode;
  /** A hit that cannot be picked shows muted and ignores clicks and Enter. */
  hitDisabled?: (hit: InstrumentHit) => boolean;
  /** Called with each non-empty hit list that arrives. */
  onHits?: (hits: InstrumentHit[]) => void;
  className?: string;
}

const optionId = (listId: string, index: number) => `${listId}-${index}`;

const sizes = {
  field: {
    field: "h-9 gap-2 rounded-md px-2.5",
    icon: "size-4",
    list: "left-0 z-50 max-h-[360px] rounded-lg shadow-xl",
  },
  compact: {
    field: "h-8 gap-2 rounded-md px-2.5",
    icon: "size-3.5",
    list: "z-40 max-h-[360px] w-full min-w-80 rounded-lg shadow-xl",
  },
  form: {
    field: "h-8 gap-2 rounded-md px-2",
    icon: "size-4",
    list: "left-0 z-20 max-h-60 rounded-md shadow-lg",
  },
} as const;

export function InstrumentCombobox({
  onPick,
  listId,
  placeholder,
  size,
  statusLines = false,
  listLabel,
  trailing,
  hitAction,
  hitIcon,
  hitDisabled,
  onHits,
  className,
}: InstrumentComboboxProps) {
  const { rootProps, inputProps, search, results, showList, hasResults, highlight, setHighlight, pick } = useInstrumentSearch(onPick, hitDisabled, onHits);
  const fetching = useIsFetching({ queryKey: ["instrument-search"] }) > 0;
  const look = sizes[size];
  const popup = joinClassNames("absolute top-full right-0 mt-1 overflow-y-auto border border-line bg-surface py-1", look.list);
  const searching = !statusLines || !showList || hasResults ? "" : search.isPending ? "pending" : "none";

  return (
    <div {...rootProps} className={joinClassNames("relative", className)}>
      <div className={joinClassNames("flex items-center border border-line bg-surface focus-within:border-accent", look.field)}>
        <Search className={joinClassNames("shrink-0 text-muted", look.icon)} aria-hidden />
        <input
          type="text"
          role="combobox"
          aria-expanded={hasResults}
          aria-controls={hasResults ? listId : undefined}
          aria-activedescendant={hasResults && highlight >= 0 ? optionId(listId, highlight) : undefined}
          aria-autocomplete="list"
          aria-label="搜索股票"
          placeholder={placeholder}
          {...inputProps}
          className="min-w-0 flex-1 bg-transparent text-sm outline-none placeholder:text-muted"
        />
        {statusLines && fetching && <Loader2 className="size-4 shrink-0 animate-spin text-muted" aria-hidden />}
        {trailing && <div className="hidden shrink-0 sm:block">{trailing}</div>}
      </div>
      {hasResults && (
        <ul id={listId} role="listbox" aria-label={listLabel} className={popup}>
          {results.map((hit, i) => {
            const disabled = hitDisabled?.(hit) === true;
            return (
              <InstrumentHitOption
                key={hit.symbol}
                id={optionId(listId, i)}
                hit={hit}
                highlighted={i === highlight}
                disabled={disabled}
                onHover={() => setHighlight(i)}
                onPick={() => {
                  if (!disabled) pick(hit);
                }}
                action={hitAction?.(hit)}
                icon={hitIcon}
              />
            );
          })}
        </ul>
      )}
      {/* Not a listbox row. Stays mounted, hidden while empty, so the state of the search is read out as it
          changes: a region that arrives holding its text is mostly not read. */}
      {statusLines && (
        <div role="status" className={searching === "" ? "sr-only" : popup}>
          {searching === "pending" ? (
            <p className="flex items-center gap-2 px-3 py-2 text-sm text-muted">
              <Loader2 className="size-4 animate-spin" aria-hidden />
              搜索中…
            </p>
          ) : (
            searching === "none" && <p className="px-3 py-2 text-sm text-muted">未找到匹配的股票</p>
          )}
        </div>
      )}
    </div>
  );
}
