// The landing screen "/": one trading day of the whole market from the server's overview record, with the
// first-use data download while the server holds no daily data.
import { useState } from "react";
import { Link } from "react-router";
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { Activity, ArrowRight, BarChart3, Clock, Gauge, Layers, Loader2, Radar, RefreshCw, TrendingUp } from "lucide-react";
import { api, capabilitiesQuery, joinClassNames, queryKeys, withSignal, type OverviewMarket } from "../../frame";
import { DatePicker } from "../../charts";
import { hasDepth } from "../model/capabilityFlags";
import {
  breadthStats,
  dashboardDateBounds,
  dashboardKpis,
  dayShown,
  emotionBadge,
  emotionScore,
  isLive,
  ladderSectionHint,
  liveMark,
  monitorStats,
  quoteAgeText,
  sectionHints,
  trendStats,
  watchlistModeNotice,
} from "../model/dashboard/dashboardView";
import { listOf, objectOf } from "../model/dashboard/overview";
import { dashboardSealInputs } from "../model/dashboard/sealBadge";
import { emotionColor, toneClasses, withAlpha } from "../model/formats";
import { FundFlowPanel } from "../fundFlow/FundFlowPanel";
import { SealBadge } from "../seal/SealBadge";
import { FirstSyncBanner, WelcomeSyncDialog } from "./FirstSync";
import { useFirstSync } from "./useFirstSync";
import { EmotionRadar } from "./widgets/EmotionRadar";
import { BreadthBar, ChangeHistogram, LimitTierLadder } from "./widgets/marketShape";
import { RecentAlertsWidget } from "./widgets/RecentAlertsWidget";
import { SectorRankPanel, TopListCard } from "./widgets/rankLists";
import { IndexChip, KpiTile, MiniStatTile, Section, WidgetHeader } from "./widgets/tiles";

/**
 * Within this time, mounting the page again or going back to a day already loaded is answered from
 * the cache without a request. The refresh button is not bound by it, since `refetch` ignores the
 * stale time.
 */
const OVERVIEW_FRESH_MS = 5_000;

/**
 * Draws the dashboard from one overview record, which the view functions turn into texts, tiles
 * and colours. The first-sync state adds the banner and the welcome dialog and supplies the date
 * picker's bounds, and the capabilities decide how the limit-up figures are qualified. Of these
 * three sources only the overview holds up the page: without its data a spinner or a failure
 * screen is drawn instead.
 */
export function DashboardPage() {
  // Null until a day is picked, and the request then names no day. Only the date picker sets it,
  // which changes the query key and so loads that day's record.
  const [day, setDay] = useState<string | null>(null);
  // Each day has its own cache entry. While a newly picked day loads, the previous record stays as
  // placeholder data, so the page does not fall back to the spinner; until the load ends, the
  // figures on screen can therefore belong to another day than `day`.
  const overview = useQuery({
    queryKey: queryKeys.overviewMarket(day ?? undefined),
    // Reads the same `day` as the key above. The two must stay in step, or one day's record would
    // be cached under another day's key.
    queryFn: ({ signal }) => withSignal(signal, () => api.overviewMarket(day)),
    staleTime: OVERVIEW_FRESH_MS,
    placeholderData: keepPreviousData,
  });
  const sync = useFirstSync();
  // The page does not wait for this: until it has loaded, `hasDepth` is given undefined.
  const capabilities = useQuery(capabilitiesQuery());
  // Kept apart from the query's own fetching state, so that only a press of the button spins its
  // icon and disables it, not a background refetch or a change of day. It is also the last hook,
  // and all of them must stay above the early returns below, since React needs the same hooks on
  // every render.
  const [refreshing, setRefreshing] = useState(false);

  // Tests for data and not for an error: when a refetch fails after a good load, the query keeps
  // its old data and the dashboard stays on screen.
  if (!overview.data) {
    // The screen keeps its heading for assistive technology while only the spinner or the failure shows.
    if (overview.isPending)
      return (
        <div className="flex h-full min-h-60 items-center justify-center gap-2 text-sm text-muted" role="status">
          <h1 className="sr-only">市场看板</h1>
          <Loader2 className="size-4 animate-spin" aria-hidden /> 加载市场看板…
        </div>
      );
    // No data and no longer pending means the load failed. `day` is unchanged, so the retry button
    // asks for the same day again.
    return (
      <div className="flex h-full min-h-60 flex-col items-center justify-center gap-3">
        <h1 className="sr-only">市场看板</h1>
        <p className="text-sm text-red-600 dark:text-red-400">看板加载失败</p>
        <button type="button" onClick={() => void overview.refetch()} className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
          重试
        </button>
      </div>
    );
  }

  // From here on a record is present, though it may be the previous day's placeholder.
  const o: OverviewMarket = overview.data;
  const depth = hasDepth(capabilities.data);
  const limit = objectOf(o.limit);
  // Full quality needs both depth data and a `sealed_ready` of exactly true. With depth but the
  // flag missing, `undefined !== true` makes this true, so an absent flag counts as not ready.
  const degraded = !depth || limit.sealed_ready !== true;
  const badge = emotionBadge(o);
  // One score feeds both the radar and the border colour of its section, so the two agree.
  const score = emotionScore(o);
  // When this comes back empty, the header draws a dash in place of the date picker.
  const shown = dayShown(day, o);
  // The picker's limits come from the sync status and not from the overview, so they are worked
  // out even while that status is still undefined.
  const bounds = dashboardDateBounds(sync.status.data);
  // Liveness is judged from the picked day, the latest enriched date and the record together; the
  // optional chaining covers a status that has not loaded or has no enriched part.
  const live = liveMark(isLive(day, sync.status.data?.enriched?.latest_date, o));
  // A list of text parts, each drawn bold, accented or plain, with bold winning when both flags
  // are set; when there is no notice, the paragraph is left out.
  const notice = watchlistModeNotice(o);
  const hints = sectionHints(o);
  // Gets `depth` beside `degraded` because the latter alone cannot tell the two causes apart: with
  // `depth` true, a degraded state can only mean that `sealed_ready` is not true.
  const ladderHint = ladderSectionHint(o, degraded, depth);
  const refresh = () => {
    // Set before the request starts, so the button is disabled while the refetch runs.
    setRefreshing(true);
    // `finally` runs whether the refetch succeeds or fails, so a failure cannot leave the button
    // disabled and spinning.
    void overview.refetch().finally(() => setRefreshing(false));
  };

  return (
    <div className="@container flex flex-col gap-3 p-3 md:p-4">
      {sync.noData && <FirstSyncBanner phase={sync.phase} progress={sync.progress} noKey={sync.noKey} onStart={sync.startSync} />}
      {sync.welcomeOpen && (
        <WelcomeSyncDialog
          noKey={sync.noKey}
          onClose={sync.closeWelcome}
          onStart={() => {
            // The dialog is drawn for as long as `welcomeOpen` holds, so it is closed here before
            // the download starts. Phase and progress are passed to the banner, which is drawn
            // while `noData` holds and offers the same `startSync`.
            sync.closeWelcome();
            sync.startSync();
          }}
        />
      )}

      <header className="flex flex-wrap items-center gap-x-3 gap-y-2">
        <h1 className="text-lg font-semibold text-ink">市场看板</h1>
        <span className="num rounded-full border px-2 py-0.5 text-xs font-medium" style={{ color: badge.color, borderColor: badge.border, background: badge.background }}>
          {badge.text}
        </span>
        <div className="ml-auto flex flex-wrap items-center gap-2 text-xs">
          {shown ? (
            <DatePicker value={shown} label="看板日期" min={bounds.min} max={bounds.max} onChange={setDay} buttonClassName="h-8 px-2 text-xs" />
          ) : (
            <span className="text-muted">—</span>
          )}
          <span className="num flex items-center gap-1 text-muted" title="最新行情时延">
            <Clock className="size-3.5" aria-hidden />
            {quoteAgeText(o)}
          </span>
          <span className={toneClasses[live.tone]}>{live.text}</span>
          <button
            type="button"
            onClick={refresh}
            disabled={refreshing}
            className="inline-flex h-8 items-center gap-1 rounded-md border border-line px-2.5 text-ink-2 hover:bg-surface-2 disabled:opacity-60"
          >
            <RefreshCw className={joinClassNames("size-3.5", refreshing && "animate-spin")} aria-hidden />
            刷新
          </button>
        </div>
      </header>

      {notice && (
        <p className="rounded-lg border border-warn/40 bg-warn/5 px-3 py-2 text-xs text-ink-2">
          {notice.map((part, i) =>
            part.bold ? (
              <b key={i}>{part.text}</b>
            ) : part.accent ? (
              <span key={i} className="text-accent">
                {part.text}
              </span>
            ) : (
              <span key={i}>{part.text}</span>
            ),
          )}
        </p>
      )}

      {/* Column counts follow the screen's own width beside the sidebar, so a tablet or larger text gets fewer, wider boxes. */}
      <nav aria-label="指数" className="grid grid-cols-2 gap-2 @[44rem]:grid-cols-4">
        {listOf(o.indices).map((entry, i) => (
          <IndexChip key={entry.symbol ?? i} entry={entry} />
        ))}
      </nav>

      <div className="grid grid-cols-2 gap-2 @xl:grid-cols-3 @[62rem]:grid-cols-6">
        {dashboardKpis(o).map((tile) => (
          <KpiTile key={tile.label} tile={tile} badge={tile.sealBadge ? <SealBadge {...dashboardSealInputs(o.limit, depth)} /> : undefined} />
        ))}
      </div>

      <div className="flex flex-col gap-3 xl:flex-row">
        <div className="@container flex min-w-0 flex-1 flex-col gap-3">
          <div className="grid gap-3 @[40rem]:grid-cols-3">
            <Section label="涨跌分布 / 广度">
              <WidgetHeader icon={BarChart3} title="涨跌分布 / 广度" hint={hints.distribution} />
              <ChangeHistogram distribution={o.distribution} />
              <div className="mt-3">
                <BreadthBar breadth={o.breadth} />
              </div>
              <div className="mt-3 grid grid-cols-2 gap-2">
                {breadthStats(o).map((s) => (
                  <MiniStatTile key={s.label} stat={s} />
                ))}
              </div>
            </Section>
            <Section label="情绪雷达" style={{ borderColor: withAlpha(emotionColor(score), 0x40) }}>
              <WidgetHeader icon={Radar} title="情绪雷达" hint={hints.radar} />
              <EmotionRadar radar={o.radar} score={score} />
            </Section>
            <Section label="趋势强度" className="@container">
              <WidgetHeader icon={TrendingUp} title="趋势强度" hint="均线/新高低" />
              <div className="grid grid-cols-2 gap-2 2xl:@[16rem]:grid-cols-3">
                {trendStats(o).map((s) => (
                  <MiniStatTile key={s.label} stat={s} />
                ))}
              </div>
              <div className="mt-3 border-t border-line pt-3">
                <WidgetHeader icon={Gauge} title="实用监控" hint="盘中观察" />
                <div className="grid grid-cols-2 gap-2 2xl:@[16rem]:grid-cols-3">
                  {monitorStats(o).map((s) => (
                    <MiniStatTile key={s.label} stat={s} />
                  ))}
                </div>
              </div>
            </Section>
          </div>
          <div className="grid gap-3 lg:grid-cols-2">
            <SectorRankPanel title="概念热度" rank={o.concept_rank} setupLink="/concept-analysis" />
            <SectorRankPanel title="行业热度" rank={o.industry_rank} setupLink="/industry-analysis" />
          </div>
          <FundFlowPanel kind="both" top={6} />
          <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 2xl:grid-cols-4">
            <TopListCard title="涨幅榜" rows={o.top_gainers} mode="gain" />
            <TopListCard title="跌幅榜" rows={o.top_losers} mode="loss" />
            <TopListCard title="成交额榜" rows={o.turnover_leaders} mode="amount" />
            <TopListCard title="活跃换手" rows={o.active_leaders} mode="active" />
          </div>
        </div>
        <div className="flex shrink-0 flex-col gap-3 xl:w-80">
          <Section label="涨停梯队">
            <WidgetHeader
              icon={Layers}
              title="涨停梯队"
              hint={
                <>
                  {ladderHint.text}
                  {ladderHint.tag && <span className="ml-1.5 rounded bg-amber-500/15 px-1 text-[10px] text-amber-700 dark:text-amber-300">{ladderHint.tag}</span>}
                </>
              }
            />
            <LimitTierLadder limit={o.limit} />
          </Section>
          <Section label="监控中心">
            <WidgetHeader
              icon={Activity}
              title="监控中心"
              hint="实时信号"
              right={
                <Link to="/monitor" title="进入监控中心" aria-label="进入监控中心" className="rounded p-0.5 text-muted hover:bg-surface-2 hover:text-accent">
                  <ArrowRight className="size-4" aria-hidden />
                </Link>
              }
            />
            <RecentAlertsWidget />
          </Section>
        </div>
      </div>
    </div>
  );
}
