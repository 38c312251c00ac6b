// The AI center: the four features that call an AI model, each card leading to the screen that does the work
// (carrying the stock of the address on), and the history of every saved AI result.
import { useRef, useState } from "react";
import { Link, useSearchParams } from "react-router";
import { useQuery } from "@tanstack/react-query";
import { AlertTriangle, BrainCircuit, FileText, Landmark, LineChart, NotebookPen, RefreshCw, Settings2, Sparkles, type LucideIcon } from "lucide-react";
import { PageHeader, api, joinClassNames, queryKeys, withSignal } from "../../frame";
import { aiFeatureCatalog, aiHistoryKinds, featureFootLine, featureHref, formatSavedAt, loadAiHistoryFrom, type AiHistoryKind, type AiTone } from "../model/aiCenter";
import { readStockAddress } from "../model/stockAddress";

/**
 * Shared by the feature cards and the history rows. The class names are written out whole because
 * Tailwind finds them by scanning the source text; names joined from a colour at run time would
 * get no styles.
 */
const toneClass: Record<AiTone, { text: string; soft: string; hover: string }> = {
  blue: { text: "text-sky-700 dark:text-sky-400", soft: "bg-sky-500/10", hover: "hover:border-sky-500/60" },
  purple: { text: "text-accent", soft: "bg-accent/10", hover: "hover:border-accent/60" },
  emerald: { text: "text-emerald-700 dark:text-emerald-400", soft: "bg-emerald-500/10", hover: "hover:border-emerald-500/60" },
  amber: { text: "text-amber-700 dark:text-amber-400", soft: "bg-amber-500/10", hover: "hover:border-amber-500/60" },
};

/**
 * Keyed by the catalog's exact path, query string included. The key type is a plain string, so a
 * path missing here is not a type error; the card then shows the fallback icon.
 */
const featureIcons: Record<string, LucideIcon> = {
  "/stock-analysis": LineChart,
  "/financials": Landmark,
  "/review": NotebookPen,
  "/screener?ai=builder": BrainCircuit,
};

/**
 * Typed by kind, so adding a history kind without an icon fails to compile.
 */
const historyIcons: Record<AiHistoryKind, LucideIcon> = { stock: LineChart, financial: Landmark, review: NotebookPen, strategy: BrainCircuit };

/**
 * Milliseconds between the background reloads of the history while the section is mounted.
 */
const HISTORY_POLL_MS = 10_000;

/**
 * The stock comes from the page address and not from state, so a reload or a shared address keeps
 * it. It feeds the banner, each card's link and each card's foot line.
 */
export function AiCenterPage() {
  const [params] = useSearchParams();
  const address = readStockAddress(params);
  // The symbol decides: an address with a name but no symbol gives null, which hides the banner
  // and hands the cards no stock.
  const stock = address.symbol ? { symbol: address.symbol, name: address.name } : null;
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader
        title="AI"
        subtitle="用户台 AI 分析与生成能力"
        right={
          <Link to="/settings?tab=ai" className="inline-flex h-8 items-center gap-1.5 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
            <Settings2 className="size-4" aria-hidden />
            AI 配置
          </Link>
        }
      />
      <div className="mx-auto w-full max-w-6xl flex-1 space-y-6 px-4 py-5 md:px-6">
        <section className="space-y-1">
          <h2 className="text-base font-semibold text-ink">AI 功能目录</h2>
          <p className="text-sm text-ink-2">这里集中展示用户台中真正调用 AI 模型的功能。点击功能卡会进入原有工作位置，原来的业务菜单也会继续保留。</p>
          <p className="text-xs text-muted">四项能力共用「设置 → AI」中的模型配置；数据准备情况仍以各功能页面提示为准。</p>
        </section>
        {stock && (
          <section aria-label="当前分析股票" className="flex flex-wrap items-baseline gap-x-3 gap-y-1 rounded-xl border border-accent/30 bg-accent/5 px-4 py-3">
            <span className="text-xs text-muted">当前分析股票</span>
            <span className="text-sm font-medium text-ink">{stock.name}</span>
            <span className="num text-xs text-muted">{stock.symbol}</span>
            <span className="text-xs text-muted">选择下面任一能力，都会继续使用这只股票。</span>
          </section>
        )}
        <ul className="grid gap-3 md:grid-cols-2">
          {aiFeatureCatalog.map((feature) => {
            const tone = toneClass[feature.tone];
            // The lookup can miss at run time although its type says otherwise, so the fallback
            // keeps an unlisted feature drawable.
            const Icon = featureIcons[feature.path] ?? Sparkles;
            return (
              <li key={feature.path}>
                <Link
                  to={featureHref(feature.path, stock)}
                  aria-label={`打开${feature.title}`}
                  className={joinClassNames("relative flex h-full flex-col gap-2 rounded-xl border border-line bg-surface p-4 transition-colors", tone.hover)}
                >
                  {feature.badge && <span className={joinClassNames("absolute top-3 right-3 rounded-full px-1.5 text-[10px] font-medium", tone.soft, tone.text)}>{feature.badge}</span>}
                  <span className={joinClassNames("flex size-9 items-center justify-center rounded-lg", tone.soft, tone.text)}>
                    <Icon className="size-5" aria-hidden />
                  </span>
                  <span className={joinClassNames("text-xs font-medium", tone.text)}>{feature.category}</span>
                  <span className="text-base font-semibold text-ink">{feature.title}</span>
                  <span className="text-sm text-ink-2">{feature.description}</span>
                  <span className="mt-auto border-t border-line pt-2 text-xs text-muted">{featureFootLine(feature, stock)}</span>
                </Link>
              </li>
            );
          })}
        </ul>
        <AiHistorySection />
        <p className="text-xs text-muted">分类说明：概念分析、行业分析、扩展分析与回测当前使用本地数据计算，没有调用 AI 模型，因此不列入本目录。</p>
      </div>
    </div>
  );
}

/**
 * Hands over functions instead of started requests, so the calls begin inside the loader. That
 * matters for the polls, where this whole function is run within the query's signal. Lists that
 * could not be read come back by name in failedSections beside the items that were.
 */
function loadAiHistory() {
  return loadAiHistoryFrom({
    financial: () => api.financialReportsList(),
    stock: () => api.stockAnalysisReportsList(),
    review: () => api.reviewReportsList(),
    strategies: () => api.strategyList(),
  });
}

/**
 * One query holds the history of all kinds, and the chosen kind only filters it in memory.
 * Switching the filter therefore sends no request, and the counts on the buttons stay available
 * for the kinds not shown.
 */
export function AiHistorySection() {
  const [kind, setKind] = useState<"all" | AiHistoryKind>("all");
  // The load on mount and a press of "刷新" toast each failed list, as the user's own requests; the 10 s polls
  // run as the query's (aborted with it, never toasting), or four failing lists would toast every 10 s.
  const loud = useRef(true);
  // A ref and not state, because flipping it must not redraw; the query function reads it when a
  // load starts. With the first load at 0 s, that one is loud and the poll about 10 s later is
  // quiet; a press of the button makes the next load loud again.
  const history = useQuery({
    queryKey: queryKeys.aiHistory,
    queryFn: ({ signal }) => {
      // Read before the reset on the next line, which uses up the flag, so one request by the user
      // makes one loud load. The reset comes at the start of the load, so a load that fails does
      // not leave the following poll loud.
      const quiet = !loud.current;
      loud.current = false;
      // The loader is passed uncalled to withSignal, since the requests have to start inside it to
      // be tied to the signal. The loud load does not use the query's signal.
      return quiet ? withSignal(signal, loadAiHistory) : loadAiHistory();
    },
    staleTime: 5_000,
    refetchOnMount: "always",
    refetchInterval: HISTORY_POLL_MS,
  });
  // Empty until the first load arrives. During later loads the query keeps its earlier data, so
  // the list stays on screen while a poll runs.
  const items = history.data?.items ?? [];
  // The items keep the order in which the loader returned them; filtering does not sort.
  const shown = kind === "all" ? items : items.filter((i) => i.kind === kind);
  // Names the lists that failed while the load as a whole succeeded. Items of the others are still
  // shown, and a failed kind simply counts none of its own.
  const failed = history.data?.failedSections ?? [];
  // Needed for the empty message of a single kind; the message for all kinds has its own wording.
  const label = aiHistoryKinds.find((k) => k.key === kind)?.label ?? "";
  // The flag has to be set before the refetch, whose query function reads it; the other way round
  // the load could run as a quiet one. The button is disabled while a load runs, so a press does
  // not overlap one already in progress.
  const refresh = () => {
    loud.current = true;
    void history.refetch();
  };

  // The body shows one of four states, tested in order: no data yet, failed, nothing to show,
  // list. Failure is tested before the list, so a failed reload shows the error panel even when
  // earlier items are held; the counts on the filter buttons still come from those items. The
  // notice about single failed lists is left out then, as the panel already covers the whole
  // section.
  return (
    <section className="space-y-3" aria-label="历史记录">
      <div className="flex flex-wrap items-center gap-2">
        <div className="min-w-0 flex-1">
          <h2 className="text-base font-semibold text-ink">历史记录</h2>
          <p className="text-xs text-muted">完成并保存的 AI 结果会集中显示在这里</p>
        </div>
        <button type="button" onClick={refresh} disabled={history.isFetching} className="inline-flex h-8 items-center gap-1.5 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2 disabled:opacity-60">
          <RefreshCw className={joinClassNames("size-4", history.isFetching && "animate-spin")} aria-hidden />
          刷新
        </button>
      </div>
      <div className="flex flex-wrap gap-1.5" role="group" aria-label="历史记录分类">
        {aiHistoryKinds.map((k) => (
          <button
            key={k.key}
            type="button"
            aria-pressed={kind === k.key}
            onClick={() => setKind(k.key)}
            className={joinClassNames("inline-flex h-7 items-center gap-1 rounded-full border px-3 text-xs", kind === k.key ? "border-accent bg-accent/10 text-accent" : "border-line text-ink-2 hover:bg-surface-2")}
          >
            {k.label}
            <span className="num text-muted">{k.key === "all" ? items.length : items.filter((i) => i.kind === k.key).length}</span>
          </button>
        ))}
      </div>
      {failed.length > 0 && !history.isError && (
        <p className="flex items-center gap-1.5 rounded-lg border border-warn/40 bg-warn/5 px-3 py-2 text-xs text-ink-2" role="status">
          <AlertTriangle className="size-3.5 shrink-0 text-warn" aria-hidden />
          {failed.join("、")}的历史暂未读取，其余记录仍可使用。
        </p>
      )}
      {history.isPending ? (
        <ul className="grid gap-3 md:grid-cols-2" aria-label="正在读取历史记录">
          {Array.from({ length: 4 }, (_, i) => (
            <li key={i} className="h-28 animate-pulse rounded-xl border border-line bg-surface-2/60" />
          ))}
        </ul>
      ) : history.isError ? (
        <div className="rounded-xl border border-line bg-surface px-4 py-8 text-center" role="alert">
          <p className="text-sm font-medium text-ink">历史记录暂时无法读取</p>
          <p className="mt-1 text-xs text-muted">可以稍后刷新，不影响各分析页面继续生成报告。</p>
        </div>
      ) : shown.length === 0 ? (
        <div className="rounded-xl border border-line bg-surface px-4 py-8 text-center">
          <p className="text-sm font-medium text-ink">{kind === "all" ? "还没有 AI 历史记录" : `还没有${label}记录`}</p>
          <p className="mt-1 text-xs text-muted">分析完成并保存后，会自动出现在这里。</p>
        </div>
      ) : (
        <ul className="grid gap-3 md:grid-cols-2">
          {shown.map((item) => {
            // The colour comes from the item and the icon from its kind, so the two can vary
            // independently.
            const tone = toneClass[item.tone];
            // Covers a kind outside the icon table at run time, which the types alone would rule
            // out.
            const Icon = historyIcons[item.kind] ?? FileText;
            return (
              <li key={item.key}>
                <Link to={item.to} aria-label={`查看${item.kindLabel}历史：${item.title}`} className={joinClassNames("flex h-full gap-3 rounded-xl border border-line bg-surface p-3 transition-colors", tone.hover)}>
                  <span className={joinClassNames("flex size-8 shrink-0 items-center justify-center rounded-lg", tone.soft, tone.text)}>
                    <Icon className="size-4" aria-hidden />
                  </span>
                  <span className="min-w-0 flex-1">
                    <span className="flex items-center gap-2">
                      <span className={joinClassNames("rounded px-1.5 text-[10px] font-medium", tone.soft, tone.text)}>{item.kindLabel}</span>
                      <span className="truncate text-sm font-medium text-ink">{item.title}</span>
                    </span>
                    <span className="num mt-0.5 block truncate text-xs text-muted">{item.subject}</span>
                    <span className="mt-1 line-clamp-2 block text-xs text-ink-2">{item.summary}</span>
                    <span className="mt-1 block text-[11px] text-muted">{formatSavedAt(item.createdAt)}</span>
                  </span>
                </Link>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
