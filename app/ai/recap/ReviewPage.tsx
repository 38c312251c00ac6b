// The market recap screen: the latest market overview, a focus, the streamed recap (by hand or pushed by the
// server's schedule), its copy and download, the saved recaps, and the schedule dialog. The run lives in the
// recap run store; a run started here is saved once it ends with text, with the focus and overview of its start.
import { useState } from "react";
import { Link, useSearchParams } from "react-router";
import { keepPreviousData, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { CalendarClock, Database, Loader2, RefreshCw, Sparkles, X } from "lucide-react";
import { PageHeader, api, busyPress, isImeKey, joinClassNames, preferencesQuery, queryKeys, readPreference, showToast, withSignal, type ReviewReport } from "../../frame";
import type { AiStreamEvent } from "../model/aiTask";
import { FocusLimitNote } from "../dialogs/FocusLimitNote";
import { FOCUS_MAX_LENGTH } from "../model/focusLimit";
import { readRecapOverview, recapDownloadName, recapFocusPrefill, recapSaveDay, two, type RecapOverview } from "../model/recap";
import { readStockAddress } from "../model/stockAddress";
import { resetReviewRun, startReviewRun } from "../runs/reviewRun";
import { useReviewRunState } from "../runs/useRuns";
import { MarketStrip } from "./MarketStrip";
import { ReviewHistoryList } from "./ReviewHistoryList";
import { ReviewReportPane } from "./ReviewReportPane";
import { ReviewScheduleDialog } from "./ReviewScheduleDialog";

const headerButton = "inline-flex h-8 items-center gap-1.5 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2 disabled:opacity-60";
/**
 * The run's meta fields are not guaranteed to be strings; anything else becomes "", which the
 * callers treat as missing.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

/**
 * Saves text as a file through a temporary link to an in-memory blob. The URL holds the blob in
 * memory until it is revoked, and the revoke waits for a timeout so that the click has been
 * handled while the URL still works.
 */
function downloadText(name: string, content: string) {
  const url = URL.createObjectURL(new Blob([content], { type: "text/markdown;charset=utf-8" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Two sources feed the report pane: the run in its store and a saved recap held in viewed, which
 * wins while it is set. The address can set both the focus, through a stock, and the viewed recap,
 * through its report parameter. Both are brought into state during render, each behind a record of
 * what was last seen.
 */
export function ReviewPage() {
  const client = useQueryClient();
  const [params, setParams] = useSearchParams();
  const address = readStockAddress(params);
  const run = useReviewRunState();
  // Loading is the time before the first text and streaming the time after it. Both count as
  // running, so no second run can start in either.
  const generating = run.phase === "loading" || run.phase === "streaming";
  // Data younger than five seconds is reused when the screen is opened again; the refresh button
  // calls refetch, which ignores that age.
  const overviewQuery = useQuery({
    queryKey: queryKeys.overviewMarket(),
    queryFn: ({ signal }) => withSignal(signal, () => api.overviewMarket()),
    staleTime: 5_000,
    placeholderData: keepPreviousData,
  });
  const reportsQuery = useQuery({ queryKey: queryKeys.reviewReports, queryFn: ({ signal }) => withSignal(signal, () => api.reviewReportsList()) });
  const prefs = useQuery(preferencesQuery());
  // Read from the same preferences query that the dialog invalidates after saving, so the button's
  // title and pressed look follow a saved schedule without further work.
  const schedule = readPreference(prefs.data, "review_schedule");
  const overview = readRecapOverview(overviewQuery.data);
  const reports = reportsQuery.data?.reports;

  const prefill = recapFocusPrefill(address.symbol, address.name);
  // useState takes the prefill only on the first render, so a later change of the stock in the
  // address needs the comparison below.
  const [focus, setFocus] = useState(prefill);
  const [seenPrefill, setSeenPrefill] = useState(prefill);
  // State is set during render, so React renders again before showing the old focus. Recording the
  // new prefill ends the loop. Typed text is replaced only when the prefill really changes:
  // editing the field leaves prefill and seenPrefill equal, and the edit stays.
  if (prefill !== seenPrefill) {
    setSeenPrefill(prefill);
    setFocus(prefill);
  }

  const [viewed, setViewed] = useState<ReviewReport | null>(null);
  // The address's report is viewed once the list holds it; looked at again when the list or the parameter changes.
  const [seenLink, setSeenLink] = useState<{ id: string; reports: unknown }>({ id: "", reports: undefined });
  // On a direct link the first pass records the id with reports still undefined and finds nothing.
  // When the list arrives, reports differs from the recorded value, so the lookup runs once more
  // and the recap opens. Recording both values before looking also stops the render loop for an id
  // that the list doesn't hold.
  if (address.report && (seenLink.id !== address.report || seenLink.reports !== reports)) {
    setSeenLink({ id: address.report, reports });
    const linked = reports?.find((r) => r.id === address.report);
    if (linked) setViewed(linked);
  }
  // A streaming run takes the pane from a viewed recap.
  if (run.phase === "streaming" && viewed) setViewed(null);
  const [scheduleOpen, setScheduleOpen] = useState(false);

  // A deleted recap leaves the pane first, and the message waits until the list has been fetched
  // again, so the row is not still there when the success is announced.
  const remove = useMutation({
    mutationFn: (id: string) => api.reviewReportDelete(id),
    onSuccess: async (_reply, id) => {
      if (viewed?.id === id) setViewed(null);
      await client.invalidateQueries({ queryKey: queryKeys.reviewReports });
      showToast("已删除", "success");
    },
  });

  // The one way to start a run here, shared by the header button, Enter in the focus field and the
  // pane's 重新生成. It returns early while a run is going on, so those callers need no check of their
  // own. The address and the viewed recap are cleared before the store is reset and the new run
  // begins.
  const startRecap = () => {
    if (generating) return;
    // The parameter has to go before the run. Saving the finished recap reloads the list, and with
    // the old id still in the address that new list would open the old recap over the fresh one.
    // Replacing the entry keeps this step out of the browser's back history.
    if (address.report) {
      const next = new URLSearchParams(params);
      next.delete("report");
      setParams(next, { replace: true });
    }
    setViewed(null);
    resetReviewRun();
    // The focus and the overview as they are now are saved with the recap, whenever it ends.
    const startFocus = focus;
    // Held in a constant because the callback runs when the recap ends. By then the overview may
    // have been refetched and the focus field edited, and neither may change what is saved.
    const startOverview: RecapOverview | null = overview;
    // Saved by the store's callback, also after the screen has closed; a failure is the request helper's toast.
    startReviewRun(null, startFocus, (content: string, meta: AiStreamEvent | null) => {
      // The day is worked out from the run's own day and that of the overview at the start. A run
      // that ends without meta is still saved: the score is then null, the label empty and the
      // summary field left out altogether. A score of 0 is kept, since the check is on the type
      // and not on truth.
      const saving = api.reviewReportSave({
        as_of: recapSaveDay(meta?.as_of, startOverview?.asOf),
        focus: startFocus,
        content,
        ...(text(meta?.summary) !== "" ? { summary: text(meta?.summary) } : {}),
        emotion_score: typeof meta?.emotion_score === "number" ? meta.emotion_score : null,
        emotion_label: text(meta?.emotion_label),
      });
      // The list is reloaded only after a successful save, so that the new recap shows up in it.
      // The empty second handler keeps a failed save from becoming an unhandled rejection.
      saving.then(
        () => client.invalidateQueries({ queryKey: queryKeys.reviewReports }),
        () => {},
      );
    });
  };

  // The pane, copy and download all use this one value, so what is copied or saved is what is
  // shown. A viewed recap without content gives "" and doesn't fall back to the run's text.
  const shownText = viewed ? (viewed.content ?? "") : run.content;
  const copy = () => {
    if (!shownText) return;
    // The DOM types declare the clipboard as present, but browsers leave it out on pages not
    // served from a secure context. The cast lets the missing case be checked, which ends in the
    // same message as a refused write.
    const clipboard = navigator.clipboard as Clipboard | undefined;
    if (!clipboard) {
      showToast("复制失败,请手动选择文本", "error");
      return;
    }
    clipboard.writeText(shownText).then(
      () => showToast("已复制到剪贴板", "success"),
      () => showToast("复制失败,请手动选择文本", "error"),
    );
  };
  // Both days are handed over for the file name; the viewed one is undefined when the run's own
  // text is downloaded.
  const download = () => {
    if (shownText) downloadText(recapDownloadName(viewed?.as_of, run.meta?.as_of), shownText);
  };
  // Writing the id into the address lets a reload or a shared link open the same recap through the
  // lookup above. The copy of params keeps the other parameters, such as the stock, and replace
  // avoids one history entry for each recap looked at.
  const view = (report: ReviewReport) => {
    setViewed(report);
    const next = new URLSearchParams(params);
    next.set("report", report.id);
    setParams(next, { replace: true });
  };

  // Uses || so that an empty day falls through as well: with no recap viewed and a run that has
  // not named its day, an overview of 2026-12-31 gives "2026-12-31", and with no overview either
  // the word 最新 is shown.
  const day = viewed?.as_of || text(run.meta?.as_of) || overview?.asOf || "最新";
  const subtitle = overview?.emotion ? `${day} · 情绪 ${overview.emotion.label}` : day;
  const scheduleTitle = schedule.enabled ? `定时复盘已开启 · 每日 ${two(schedule.hour)}:${two(schedule.minute)}` : "定时复盘";

  // The header works in every state, while the body waits for the overview: a spinner, then either
  // the hint to sync data or the full screen. The schedule dialog is mounted only while open, so
  // every opening starts its working copy from the current preferences.
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader
        title={
          <span className="inline-flex items-center gap-1.5">
            <Sparkles className="size-4 text-emerald-500" aria-hidden />
            AI 复盘
          </span>
        }
        subtitle={subtitle}
        right={
          <>
            <button type="button" title="刷新市场数据" onClick={() => void overviewQuery.refetch()} disabled={overviewQuery.isFetching} className={headerButton}>
              <RefreshCw className={joinClassNames("size-4", overviewQuery.isFetching && "animate-spin")} aria-hidden />
              刷新
            </button>
            <button
              type="button"
              title={scheduleTitle}
              onClick={() => setScheduleOpen(true)}
              aria-pressed={schedule.enabled}
              className={joinClassNames(headerButton, schedule.enabled && "border-emerald-500/60 bg-emerald-500/10 text-emerald-600 dark:text-emerald-400")}
            >
              <CalendarClock className="size-4" aria-hidden />
              定时
            </button>
            <button
              type="button"
              {...busyPress(generating, startRecap)}
              className="inline-flex h-8 items-center gap-1.5 rounded-md bg-emerald-700 px-3 text-sm font-medium text-white hover:bg-emerald-800 aria-disabled:opacity-60"
            >
              {generating ? <Loader2 className="size-4 animate-spin" aria-hidden /> : <Sparkles className="size-4" aria-hidden />}
              {generating ? "生成中…" : "生成复盘"}
            </button>
          </>
        }
      />
      <div className="flex-1 space-y-4 px-4 py-4 md:px-6">
        {overviewQuery.isPending ? (
          <div className="flex items-center justify-center gap-2 py-16 text-sm text-muted">
            <Loader2 className="size-5 animate-spin" aria-hidden />
            加载市场数据…
          </div>
        ) : !overview ? (
          <div className="mx-auto max-w-md rounded-xl border border-dashed border-line px-6 py-10 text-center">
            <Database className="mx-auto size-7 text-muted" aria-hidden />
            <p className="mt-2 text-sm font-medium text-ink">暂无市场数据</p>
            <p className="mt-1 text-xs text-muted">复盘需要日 K 与指数,请先前往「数据」页同步</p>
            <Link to="/data" className="mt-4 inline-flex h-8 items-center rounded-md bg-accent px-3 text-sm text-white hover:bg-accent-strong">
              前往数据页同步
            </Link>
          </div>
        ) : (
          <>
            <MarketStrip overview={overview} />
            {address.symbol && (
              <div className="flex flex-wrap items-center gap-2 rounded-lg border border-emerald-500/30 bg-emerald-500/5 px-3 py-2 text-xs">
                <span className="text-muted">当前关注股票</span>
                <span className="font-medium text-ink">{address.name}</span>
                <span className="num text-muted">{address.symbol}</span>
                <span className="ml-auto text-muted">该股票已写入本次 AI 复盘关注点</span>
              </div>
            )}
            <div className="space-y-1">
              <div className="flex items-center gap-2">
                <input
                  aria-label="复盘关注点"
                  value={focus}
                  onChange={(e) => setFocus(e.target.value)}
                  onKeyDown={(e) => {
                    // Enter also confirms a candidate in an input method, which must not start a
                    // run while Chinese text is being typed. During a run the key does nothing,
                    // because startRecap returns at once.
                    if (e.key === "Enter" && !isImeKey(e)) startRecap();
                  }}
                  maxLength={FOCUS_MAX_LENGTH}
                  placeholder="可选:补充复盘关注点,如「明日是否加仓半导体」「量能是否持续」"
                  className="h-9 min-w-0 flex-1 rounded-md border border-line bg-surface px-3 text-sm text-ink outline-none placeholder:text-muted focus:border-emerald-500"
                />
                {focus !== "" && (
                  <button type="button" onClick={() => setFocus("")} className="inline-flex h-9 items-center gap-1 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
                    <X className="size-3.5" aria-hidden />
                    清除
                  </button>
                )}
              </div>
              <FocusLimitNote text={focus} className="text-xs text-rise" />
            </div>
            <div className="grid gap-4 lg:grid-cols-[minmax(0,1fr)_18rem]">
              <ReviewReportPane
                phase={run.phase}
                text={shownText}
                error={run.error}
                generating={generating}
                viewed={viewed}
                onRegenerate={startRecap}
                onCopy={copy}
                onDownload={download}
              />
              <ReviewHistoryList
                reports={reports}
                loading={reportsQuery.isPending}
                generating={generating}
                viewedId={viewed?.id ?? null}
                onView={view}
                onLive={() => setViewed(null)}
                onDelete={(id) => remove.mutate(id)}
              />
            </div>
          </>
        )}
      </div>
      {scheduleOpen && (
        <ReviewScheduleDialog
          schedule={schedule}
          channels={readPreference(prefs.data, "review_push_channels")}
          webhookConfigured={readPreference(prefs.data, "feishu_webhook_url") !== ""}
          onClose={() => setScheduleOpen(false)}
        />
      )}
    </div>
  );
}
