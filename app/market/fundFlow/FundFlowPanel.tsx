// Fund-flow boards: per kind a card with the largest inflow and outflow, two ranked bar lists, a refresh of
// the ranking and a backfill of the top sectors' daily history. Every card and binding of a kind shares one
// cached ranking of 200 rows.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { ArrowDown, ArrowUp, History, Loader2, RefreshCw } from "lucide-react";
import { api, joinClassNames, withSignal } from "../../frame";
import {
  backfillDoneLine,
  failureText,
  fundFlowBackfill,
  fundFlowButtons,
  fundFlowCardBody,
  fundFlowCardSubtitle,
  fundFlowFreshMs,
  fundFlowKinds,
  fundFlowPanelKinds,
  fundFlowRankBars,
  fundFlowRequestTop,
  fundFlowTile,
  splitFundFlow,
  topInflowBoard,
  type FundFlowKind,
  type RankedFlow,
} from "../model/fundFlow/fundFlow";
import { toneClasses } from "../model/formats";

/**
 * Query options for one kind, shared by the card and by useTopInflowBoard. The same key gives them
 * one cache entry and one request in flight. The row count is the same constant for every caller
 * and is therefore absent from the key; a count that varied by caller would have to become part of
 * it, or callers would overwrite each other's rows.
 */
function rankingQuery(kind: FundFlowKind) {
  const k = fundFlowKinds[kind];
  return {
    queryKey: k.key,
    // `k.list` holds the name of a method on `api`, so the kind picks its endpoint through the
    // table and no branch is needed here. The query's abort signal goes to the helper around the
    // request.
    queryFn: ({ signal }: { signal: AbortSignal }) => withSignal(signal, () => api[k.list](fundFlowRequestTop)),
    staleTime: fundFlowFreshMs,
  };
}

/** The sector with the largest net inflow of a kind, from the same cached ranking as the cards. */
export function useTopInflowBoard(kind: FundFlowKind) {
  // Subscribes to the same entry as the cards, so a refresh or backfill made on a card updates
  // this hook's caller too.
  const query = useQuery(rankingQuery(kind));
  const top = topInflowBoard(query.data?.items);
  // `isLoading` covers only a fetch that has no data yet, so a background refetch keeps the
  // previous name and amount in place. When a loaded ranking yields no top sector, `loading` and
  // `hasData` are both false and the two values are null, which lets a caller tell "nothing there"
  // from "not yet".
  return { name: top?.name ?? null, mainNet: top?.mainNet ?? null, loading: query.isLoading, hasData: top !== null };
}

/**
 * `tone` describes the list as a whole: it sets the arrow, the heading colour and the bar colour.
 * The amount and the change take their tones from each bar, so a sector in the inflow list can
 * still show its price change in another colour.
 */
function FundFlowRankList({ title, tone, rows }: { title: string; tone: "in" | "out"; rows: readonly RankedFlow[] }) {
  // Turns the rows into ready texts plus a rank and a width. The rank doubles as the React key and
  // so has to be unique within the list; the width is used as a percentage of the track, so 50
  // fills half of it.
  const bars = fundFlowRankBars(rows);
  const Arrow = tone === "in" ? ArrowUp : ArrowDown;
  const colour = tone === "in" ? "text-rise" : "text-fall";
  return (
    <div className="min-w-0">
      <h3 className={joinClassNames("mb-1.5 flex items-center gap-1 text-xs font-medium", colour)}>
        <Arrow className="size-3.5" aria-hidden />
        {title}
      </h3>
      {bars.length === 0 ? (
        <p className="py-3 text-center text-xs text-muted">暂无数据</p>
      ) : (
        <ol className="space-y-1" aria-label={title}>
          {bars.map((bar) => (
            <li key={bar.rank} className="text-xs">
              <div className="flex items-center gap-2">
                <span className="num w-4 shrink-0 text-muted">{bar.rank}</span>
                <span className="min-w-0 flex-1 truncate text-ink">{bar.name}</span>
                <span className={joinClassNames("num shrink-0", toneClasses[bar.amountTone])}>{bar.amount}</span>
                <span className={joinClassNames("num w-14 shrink-0 text-right", toneClasses[bar.changeTone])}>{bar.change}</span>
              </div>
              <div className="mt-0.5 ml-6 h-1 overflow-hidden rounded-full bg-surface-2" aria-hidden>
                <div className={joinClassNames("h-full rounded-full", tone === "in" ? "bg-rise/70" : "bg-fall/70")} style={{ width: `${bar.width}%` }} />
              </div>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/**
 * One card for one kind. `top` limits what is shown and `dense` drops the two summary tiles and
 * keeps the lists stacked; neither changes what is fetched, so cards with different settings can
 * share the cached ranking.
 */
export function FundFlowBoardCard({ kind, title, top = 8, dense = false }: { kind: FundFlowKind; title: string; top?: number; dense?: boolean }) {
  // The table row of the kind: its cache key and the names of the `api` methods for listing,
  // refreshing and backfilling.
  const k = fundFlowKinds[kind];
  const queryClient = useQueryClient();
  const query = useQuery(rankingQuery(kind));
  // Receives undefined until the first reply. The cut to `top` happens here on the cached rows, so
  // a different `top` needs no new request. The body state, the tiles, the lists and the
  // subtitle's date all derive from this one split and therefore agree with each other.
  const split = splitFundFlow(query.data?.items, top);
  const refresh = useMutation({
    mutationFn: () => api[k.refresh](),
    // The returned promise matters: React Query waits for it before the mutation counts as
    // finished, so `refresh.isPending` stays true until the ranking has been fetched again.
    // Without the return the button would be released while the old figures were still on screen.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: k.key }),
  });
  // Unlike the refresh, this call takes its extent from constants. The button's tooltip holds its
  // day count as plain text, so the two have to be changed together.
  const backfill = useMutation({
    mutationFn: () => api[k.backfill](fundFlowBackfill.topN, fundFlowBackfill.days),
    // Reloads the ranking as the refresh does. The line reporting the result appears after that
    // reload and stays until the next backfill starts, because starting a mutation resets its
    // state.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: k.key }),
  });
  // Both buttons are derived from all three flags together, so one action can take the other's
  // into account. `isFetching` is also true for a background refetch that another user of the same
  // ranking started.
  const buttons = fundFlowButtons({ refreshing: refresh.isPending, backfilling: backfill.isPending, fetching: query.isFetching });
  // Yields one of "loading", "empty" or "lists", and each block of the body below tests for its
  // own word. A new state needs a block of its own, or the card's body stays blank.
  const body = fundFlowCardBody(query.isLoading, split);
  // The helper gets the whole list and not its first row, so the case of an empty list is settled
  // in there and the tiles below can read name, tone and amount without a check.
  const inTile = fundFlowTile(split.inflow);
  const outTile = fundFlowTile(split.outflow);

  return (
    <section aria-label={title} className="min-w-0 rounded-xl border border-line bg-canvas p-4">
      <div className="flex flex-wrap items-start gap-2">
        <div className="min-w-0 flex-1">
          {/* A widget of its screen, as the dashboard's and the sector screens' other cards. */}
          <h2 className="text-sm font-semibold text-ink">{title}</h2>
          <p className="mt-0.5 text-xs text-muted">{fundFlowCardSubtitle(split.asOf)}</p>
        </div>
        <div className="flex shrink-0 gap-1.5">
          <button
            type="button"
            title="刷新主力资金流排名"
            disabled={buttons.refreshDisabled}
            onClick={() => refresh.mutate()}
            className="inline-flex h-7 items-center gap-1 rounded-md border border-line px-2 text-xs text-ink-2 hover:bg-surface-2 disabled:opacity-60"
          >
            <RefreshCw className={joinClassNames("size-3.5", buttons.refreshSpinning && "animate-spin")} aria-hidden />
            刷新
          </button>
          <button
            type="button"
            title="回补近60日 Top 流入/流出日线历史"
            disabled={buttons.backfillDisabled}
            onClick={() => backfill.mutate()}
            className="inline-flex h-7 items-center gap-1 rounded-md border border-line px-2 text-xs text-ink-2 hover:bg-surface-2 disabled:opacity-60"
          >
            <History className={joinClassNames("size-3.5", buttons.backfillSpinning && "animate-spin")} aria-hidden />
            近N日
          </button>
        </div>
      </div>
      {backfill.isSuccess && <p className="mt-2 text-xs text-ink-2" role="status">{backfillDoneLine(backfill.data)}</p>}
      {backfill.isError && <p className="mt-2 text-xs text-fall" role="alert">{failureText(backfill.error, "近N日回补失败")}</p>}
      <div className="@container mt-3">
        {body === "loading" && (
          <p className="flex items-center justify-center gap-1 py-6 text-xs text-muted">
            <Loader2 className="size-3.5 animate-spin" aria-hidden /> 加载资金流...
          </p>
        )}
        {body === "empty" && (
          <div className="flex flex-col items-center gap-1.5 py-6 text-center">
            <p className="text-sm text-ink-2">尚未缓存主力资金流</p>
            <p className="text-xs text-muted">点击刷新从东财拉取行业/概念主力净流入排名</p>
            <button
              type="button"
              disabled={refresh.isPending}
              onClick={() => refresh.mutate()}
              className="mt-1 inline-flex h-7 items-center gap-1 rounded-md bg-accent px-3 text-xs font-medium text-white hover:bg-accent/90 disabled:opacity-60"
            >
              {refresh.isPending && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
              立即获取
            </button>
            {refresh.isError && <p className="text-xs text-fall" role="alert">{failureText(refresh.error, "刷新失败")}</p>}
          </div>
        )}
        {body === "lists" && (
          <>
            {!dense && (
              <div className="mb-3 grid grid-cols-2 gap-2">
                {[
                  { label: "最大净流入", tile: inTile },
                  { label: "最大净流出", tile: outTile },
                ].map(({ label, tile }) => (
                  <div key={label} className="min-w-0 rounded-lg bg-surface-2 px-3 py-2">
                    <div className="text-xs text-muted">{label}</div>
                    <div className="mt-0.5 truncate text-sm text-ink">{tile.name}</div>
                    <div className={joinClassNames("num text-sm font-semibold", toneClasses[tile.tone])}>{tile.amount}</div>
                  </div>
                ))}
              </div>
            )}
            {/* Side by side once the card itself has room: two cards side by side leave each list too narrow for the names. */}
            <div className={joinClassNames("grid gap-4", !dense && "@md:grid-cols-2")}>
              <FundFlowRankList title="净流入 TOP" tone="in" rows={split.inflow} />
              <FundFlowRankList title="净流出 TOP" tone="out" rows={split.outflow} />
            </div>
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Lays out one card per requested kind. The settings are passed on unchanged, so both cards of a
 * "both" panel show the same number of rows.
 */
export function FundFlowPanel({ kind = "both", top = 8, dense = false }: { kind?: FundFlowKind | "both"; top?: number; dense?: boolean }) {
  // Always a list, even for a single kind. Its length decides the layout: two columns on wide
  // screens only when there are two cards, so a lone card keeps the full width.
  const kinds = fundFlowPanelKinds(kind);
  return (
    <div className={joinClassNames("grid gap-3", kinds.length > 1 && "xl:grid-cols-2")}>
      {kinds.map((k) => (
        <FundFlowBoardCard key={k} kind={k} title={fundFlowKinds[k].title} top={top} dense={dense} />
      ))}
    </div>
  );
}

