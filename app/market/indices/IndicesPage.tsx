// The indices screen ("/indices"): the index list with four pinned indices and a search, their quotes every
// 15 s, and for the effective index its daily K-line over a date range beside one day's minutes.
import { useEffect, useMemo, useState } from "react";
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { api, capabilitiesQuery, PageHeader, queryKeys, withSignal } from "../../frame";
import { hasMinute } from "../model/capabilityFlags";
import {
  effectiveIndexSymbol,
  indexQuotePollMs,
  indexQuoteSymbols,
  indexQuotesKey,
  indexSearchKey,
  indexSearchLimit,
  indicesNote,
  pinnedRows,
  type IndexQuote,
} from "../model/indices/indexList";
import { defaultIndexDay, defaultIndexRange, normalizeIndexBars } from "./indexBars";
import { IndexListColumn } from "./IndexListColumn";
import { IndexMainHead } from "./IndexMainHead";
import { IndexChartsArea } from "./IndexChartsArea";
import { IndexSyncButtons } from "./IndexSyncButtons";
import { useIndexSelection } from "./useIndexSelection";

/**
 * Within this time, returning to the same set of symbols uses the cached quotes without a request.
 * The polling interval runs independently of it.
 */
const QUOTES_FRESH_MS = 5_000;

/**
 * Owns the state and all queries of the screen; the child components only display them and report
 * input. The data builds up in steps: the list and the selection give the effective symbol, that
 * symbol and the range give the daily bars, the bars give a default day, and the day gives the
 * minutes.
 */
export function IndicesPage() {
  const [search, setSearch] = useState("");
  // Passed as a function so that the default range is worked out on the first render only.
  const [range, setRange] = useState(() => defaultIndexRange());

  const list = useQuery({ queryKey: queryKeys.indexList, queryFn: ({ signal }) => withSignal(signal, () => api.indexList()) });
  const listItems = list.data?.results;
  // The fallback is resolved again on each render with the current list, which is undefined until
  // the first reply. The daily query below has no `enabled` condition and uses the resulting
  // symbol straight away.
  const selection = useIndexSelection((selected) => effectiveIndexSymbol(selected, listItems));
  const { effective, day, setDay } = selection;

  const searching = search.trim() !== "";
  // Key and request both use the text as typed; only the test for a blank field trims it. Each
  // distinct text has its own cache entry.
  const found = useQuery({
    queryKey: indexSearchKey(search),
    queryFn: ({ signal }) => withSignal(signal, () => api.indexSearch(search, indexSearchLimit)),
    enabled: searching,
  });

  // Built from the raw selection and the list, and memoized because the result forms the query key
  // and the argument of the request.
  const symbols = useMemo(() => indexQuoteSymbols(selection.selected, listItems), [selection.selected, listItems]);
  // A new selection can change the symbols and with them the key. The previous quotes then stay as
  // placeholder, so the prices do not vanish from the list while the new reply is on its way.
  const quotes = useQuery({
    queryKey: indexQuotesKey(symbols),
    queryFn: ({ signal }) => withSignal(signal, () => api.indexQuotes(symbols)),
    staleTime: QUOTES_FRESH_MS,
    refetchInterval: indexQuotePollMs,
    placeholderData: keepPreviousData,
  });
  // Lookup by symbol for the list and the head. If a reply repeated a symbol, its last row would
  // win; before the first reply the map is empty.
  const quoteBySymbol = useMemo(() => new Map<string, IndexQuote>((quotes.data?.rows ?? []).map((q) => [q.symbol, q])), [quotes.data]);

  // Symbol and both dates are part of the key. With the previous data kept as placeholder,
  // `daily.data` can belong to the index shown before, which is why its symbol is compared with
  // `effective` before its name is used.
  const daily = useQuery({
    queryKey: queryKeys.indexDaily(effective, range.start, range.end),
    queryFn: ({ signal }) => withSignal(signal, () => api.indexDaily(effective, undefined, range)),
    placeholderData: keepPreviousData,
  });
  // The memo gives the effect below a stable dependency; a fresh array on each render would run
  // that effect every time.
  const bars = useMemo(() => normalizeIndexBars(daily.data?.rows), [daily.data]);

  const capabilities = useQuery(capabilitiesQuery());
  const minuteAvailable = hasMinute(capabilities.data);
  // Chooses a day when the current one has to be set or replaced. The helper gets the reply's
  // symbol next to the effective one, so it can recognise bars left over from the previous index.
  // Null means the day stays. Setting a day runs the effect again, so the helper must settle on
  // null or the same day, or the screen would keep rendering.
  useEffect(() => {
    const next = defaultIndexDay({ replySymbol: daily.data?.symbol, effectiveSymbol: effective, selectedDay: day, bars, minuteAvailable });
    if (next !== null) setDay(next);
  }, [daily.data?.symbol, effective, day, bars, minuteAvailable, setDay]);

  // Runs only with minute data available and a day chosen. Until then the query stays pending, a
  // state the chart area tells apart from real loading.
  const minute = useQuery({
    queryKey: queryKeys.indexMinute(effective, day),
    queryFn: ({ signal }) => withSignal(signal, () => api.indexMinute(effective, day)),
    enabled: minuteAvailable && day !== null,
    placeholderData: keepPreviousData,
  });

  // Computed from whatever the list holds so far, undefined included, so the pinned block does not
  // have to wait for the reply.
  const pinned = useMemo(() => pinnedRows(listItems), [listItems]);

  return (
    <div className="flex min-h-full flex-col">
      <PageHeader title="指数" subtitle={indicesNote} subtitleBelow right={<IndexSyncButtons />} className="max-md:flex-col max-md:items-start" />
      <div className="flex min-h-0 flex-1 flex-col gap-3 p-3 md:p-4 lg:flex-row">
        <IndexListColumn
          search={search}
          onSearch={setSearch}
          pinned={pinned}
          list={list}
          found={found}
          effective={effective}
          quotes={quoteBySymbol}
          onSelect={selection.select}
        />
        <section className="flex min-w-0 flex-1 flex-col overflow-hidden rounded-xl border border-line bg-canvas" aria-label="指数行情与K线">
          <IndexMainHead
            symbol={effective}
            rows={[...pinned, ...(listItems ?? [])]}
            dailyName={daily.data?.symbol === effective ? daily.data?.index_info?.name : undefined}
            quote={quoteBySymbol.get(effective)}
            quotes={quotes.data}
            dailySource={daily.data?.source}
            range={range}
            onRange={setRange}
          />
          <IndexChartsArea
            symbol={effective}
            daily={daily}
            bars={bars}
            minute={minute}
            minuteAvailable={minuteAvailable}
            selection={selection}
          />
        </section>
      </div>
    </div>
  );
}
