// The report dialog of one kind of AI analysis: the open task while it loads, streams, finished or failed, or
// a saved report; copy, minimise (a running task only), close, and running it again with another focus. It
// follows its store: it shows while the store has a record open and not minimised.
import { useEffect, useState, type KeyboardEvent } from "react";
import { useNavigate } from "react-router";
import { AlertTriangle, Check, Copy, History, Landmark, Loader2, Minus, Play, TrendingUp, X, type LucideIcon } from "lucide-react";
import { ModalLayer, busyPress, isImeKey, joinClassNames, showToast } from "../../frame";
import type { AiStartResult } from "../model/aiTaskStore";
import { HISTORY_NOTE, HISTORY_TITLE, analysisKinds, focusPlaceholder, runButtonTitle, type AnalysisDialogView, type AnalysisKind } from "../model/analysisDialog";
import { formatRelativeTime } from "../model/dates";
import { FOCUS_MAX_LENGTH } from "../model/focusLimit";
import { MarkdownReport } from "../report/MarkdownReport";
import { useStickToBottom } from "../report/useStickToBottom";
import { FocusLimitNote } from "./FocusLimitNote";

/**
 * What the dialog can ask of its store. Passing these in lets one component serve both kinds of
 * analysis. The dialog never hides itself: after minimize or close it stays until its owner passes
 * a null view.
 */
export interface AnalysisDialogActions {
  /**
   * A refusal comes back as a value with an error key rather than as a throw, so the caller has to
   * look at the result.
   */
  start: (symbol: string, name: string, focus: string) => AiStartResult;
  minimize: () => void;
  close: () => void;
}

/**
 * Tailwind class strings for one kind. Each is written out whole because Tailwind finds class
 * names by scanning the source text; a name pieced together at run time would get no CSS.
 */
interface KindStyle {
  icon: LucideIcon;
  accentText: string;
  accentSoft: string;
  /**
   * Used for the retry and run buttons, and also for the blinking bar after streaming text, which
   * takes its colour from the same background class.
   */
  accentButton: string;
  /**
   * Border colour of the ring that turns while the report loads. The ring's top edge is
   * transparent, which leaves the gap that makes the turning visible.
   */
  ring: string;
}

/**
 * Keyed by AnalysisKind, so a kind added to that union does not compile until it has a style here.
 */
export const analysisKindStyles: Record<AnalysisKind, KindStyle> = {
  financial: { icon: Landmark, accentText: "text-accent", accentSoft: "bg-accent/10", accentButton: "bg-accent hover:bg-accent-strong", ring: "border-accent" },
  stock: { icon: TrendingUp, accentText: "text-sky-700 dark:text-sky-400", accentSoft: "bg-sky-500/10", accentButton: "bg-sky-700 hover:bg-sky-800", ring: "border-sky-500" },
};

const iconButton = "inline-flex size-8 items-center justify-center rounded-md text-muted hover:bg-surface-2 hover:text-ink disabled:opacity-40";
/**
 * How long the check mark replaces the copy icon, in milliseconds: two seconds.
 */
const COPIED_MS = 2_000;
// Escape is taken and ignored: a report is closed only on purpose, by its button or the backdrop.
const ignoreEscape = () => {};

/**
 * Split from OpenDialog so that the null case returns before any hook runs, as hooks may not be
 * called conditionally. It also means that a null view unmounts OpenDialog: text typed into the
 * focus field and the copied mark are dropped, and the next opening starts from the record's own
 * focus.
 */
export function AnalysisDialog({ kind, view, actions }: { kind: AnalysisKind; view: AnalysisDialogView | null; actions: AnalysisDialogActions }) {
  if (!view) return null;
  return <OpenDialog kind={kind} view={view} actions={actions} />;
}

/**
 * Draws one record. It has no key per record, so the same instance lives on when the view moves
 * from one record to the next, and its state must be brought into line by hand below.
 */
function OpenDialog({ kind, view, actions }: { kind: AnalysisKind; view: AnalysisDialogView; actions: AnalysisDialogActions }) {
  const texts = analysisKinds[kind];
  const style = analysisKindStyles[kind];
  const navigate = useNavigate();
  // The user's draft. It leaves the dialog only when a run is started, and typing does not touch
  // the record.
  const [focusText, setFocusText] = useState(view.focus);
  // Which record the draft was last filled from. History is part of it, so a live task and a saved
  // report that share an id still count as two records.
  const [shown, setShown] = useState({ id: view.recordId, history: view.history, focus: view.focus });
  const [copied, setCopied] = useState(false);
  // scrollRef goes on the scrolling body and contentRef on the block inside it that grows as text
  // arrives; streaming tells the hook when there is new text to follow.
  const { scrollRef, contentRef } = useStickToBottom(view.streaming);

  // The field takes the shown record's focus whenever another record is shown (a running task's focus never
  // changes, and the field is locked while it runs).
  if (shown.id !== view.recordId || shown.history !== view.history || shown.focus !== view.focus) {
    // Setting state during render makes React render again at once, before anything is painted, so
    // the old draft does not flash under a new record. This call must stay with the one below:
    // without it the condition would hold on every pass and React would stop with a render loop
    // error. For example, going from task_1 with 债务 to task_2 with 现金流 differs in id, so the field
    // becomes 现金流; a later render of task_2 matches and leaves the user's typing alone.
    setShown({ id: view.recordId, history: view.history, focus: view.focus });
    setFocusText(view.focus);
  }

  // Runs when copied changes. Copying again while the mark is up sets true over true, which starts
  // no new timer: after a second press at 1.5 seconds the mark still goes at 2.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    // Also runs on unmount, so no timer is left to fire after the dialog has gone.
    return () => clearTimeout(timer);
  }, [copied]);

  // Shared by the footer button, the retry button and Enter in the field. It takes symbol and name
  // from the shown record but the focus from the draft, so an edited focus applies to a retry too.
  // Spaces are trimmed from what is sent, while the field keeps them.
  const runAgain = () => {
    const result = actions.start(view.symbol, view.name, focusText.trim());
    // Only a refusal needs handling here. An accepted run shows itself when the owner passes the
    // new task's view.
    if ("error" in result) showToast(result.error, "error");
  };
  const copy = () => {
    // Browsers leave clipboard undefined outside a secure context; the optional chain then skips
    // the then call as well, and the press does nothing. A refused write lands in the empty
    // handler, so it raises no unhandled rejection and the icon does not claim success.
    navigator.clipboard?.writeText(view.content).then(
      () => setCopied(true),
      () => {},
    );
  };
  const onFocusKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that belongs to an input method commits a word and must not start a run. enterRuns
    // comes from the view, so whether Enter works is decided in one place with the other controls.
    if (e.key === "Enter" && !isImeKey(e) && view.enterRuns) {
      // Called only when a run is really started; any other key keeps its normal effect in the
      // field.
      e.preventDefault();
      runAgain();
    }
  };
  const openSettings = () => {
    // Closing comes first because the dialog is mounted by the shell, outside the page: changing
    // the route alone would leave it lying over the settings.
    actions.close();
    void navigate("/settings?tab=ai");
  };

  // A saved report swaps in the history icon and title for either kind, while the accent colours
  // still come from the kind.
  const Icon = view.history ? History : style.icon;
  const title = view.history ? HISTORY_TITLE : texts.title;
  // Handed to the layer for a press on the backdrop. It follows the same showClose flag as the
  // close button, so a running task can't be closed by one way while the other is withheld.
  const dismiss = () => {
    if (view.showClose) actions.close();
  };

  return (
    <ModalLayer onDismiss={dismiss} onEscape={ignoreEscape} label={`${title} ${view.name || view.symbol}`} cardClassName="flex max-h-[calc(100dvh-1.5rem)] max-w-3xl flex-col !p-0 sm:max-h-[calc(100dvh-3rem)]">
      <header className="flex items-start gap-3 border-b border-line px-4 py-3">
        <span className={joinClassNames("mt-0.5 flex size-9 shrink-0 items-center justify-center rounded-lg", style.accentSoft, style.accentText)}>
          <Icon className="size-5" aria-hidden />
        </span>
        <div className="min-w-0 flex-1">
          <h2 className="flex flex-wrap items-baseline gap-x-2 text-base font-semibold text-ink">
            <span>{title}</span>
            <span className="text-sm font-medium text-ink-2">{view.name}</span>
            <span className="num text-xs font-normal text-muted">{view.symbol}</span>
          </h2>
          <p className="mt-0.5 flex min-w-0 items-center gap-2 text-xs text-muted" data-testid="dialog-status">
            {view.summary !== "" ? <span className="truncate">{view.summary}</span> : view.running && <span>{texts.preparing}</span>}
            {view.streaming && (
              <span className={joinClassNames("inline-flex shrink-0 items-center gap-1", style.accentText)} aria-hidden>
                <span className="size-1.5 animate-pulse rounded-full bg-current" />
                生成中
              </span>
            )}
            {view.history && view.createdAt !== "" && <span className="shrink-0">{formatRelativeTime(view.createdAt)}</span>}
            {/* Stays mounted so the end of a run is read out; a failure is read by its own alert. */}
            <span role="status" className="sr-only">
              {view.streaming ? "生成中" : !view.history && view.phase === "done" ? "生成完成" : ""}
            </span>
          </p>
        </div>
        <div className="flex shrink-0 items-center gap-0.5">
          {view.showCopy && (
            <button type="button" title="复制全文" aria-label="复制全文" onClick={copy} className={iconButton}>
              {copied ? <Check className="size-4 text-fall" aria-hidden /> : <Copy className="size-4" aria-hidden />}
            </button>
          )}
          {view.showMinimize && (
            <button type="button" title="最小化为气泡,后台继续生成" aria-label="最小化为气泡,后台继续生成" onClick={actions.minimize} className={iconButton}>
              <Minus className="size-4" aria-hidden />
            </button>
          )}
          {view.showClose && (
            <button type="button" title="关闭" aria-label="关闭" onClick={actions.close} className={iconButton}>
              <X className="size-4" aria-hidden />
            </button>
          )}
        </div>
      </header>

      {/* The room the body keeps for the waiting state sits inside it, so a short window shrinks the body to
          scroll instead of pushing the footer out of the card. */}
      <div ref={scrollRef} className="min-h-0 flex-1 overflow-y-auto px-4 py-4 sm:px-5" data-testid="dialog-body">
        <div ref={contentRef} className="flow-root min-h-[calc(280px-2rem)]">
          {view.phase === "loading" && view.content === "" && (
            <div className="flex flex-col items-center justify-center gap-3 py-16 text-center">
              <span className="relative flex size-14 items-center justify-center">
                <span className={joinClassNames("absolute inset-0 animate-spin rounded-full border-2 border-line border-t-transparent", style.ring)} aria-hidden />
                <Icon className={joinClassNames("size-6", style.accentText)} aria-hidden />
              </span>
              <p className="text-sm font-medium text-ink">{texts.loadingTitle}</p>
              <p className="text-xs text-muted">{texts.loadingHint}</p>
            </div>
          )}
          {view.phase === "error" && (
            <div className="mb-4 flex flex-col items-center gap-2 rounded-lg border border-rise/30 bg-rise/5 px-4 py-6 text-center" role="alert">
              <AlertTriangle className="size-6 text-rise" aria-hidden />
              <p className="text-sm font-medium text-ink">分析失败</p>
              <p className="max-w-lg text-xs break-words text-ink-2">{view.error}</p>
              <div className="mt-1 flex gap-2">
                {view.offerSettings && (
                  <button type="button" onClick={openSettings} className="rounded-md border border-line px-3 py-1.5 text-xs text-ink-2 hover:bg-surface-2">
                    去配置 AI
                  </button>
                )}
                <button type="button" onClick={runAgain} className={joinClassNames("rounded-md px-3 py-1.5 text-xs text-white", style.accentButton)}>
                  重试
                </button>
              </div>
            </div>
          )}
          {(view.content !== "" || view.streaming) && (
            <div>
              <MarkdownReport content={view.content} underLevel={2} />
              {view.streaming && <span className={joinClassNames("ml-0.5 inline-block h-4 w-1.5 animate-pulse align-middle", style.accentButton)} aria-hidden />}
            </div>
          )}
        </div>
      </div>

      <footer className="space-y-2 border-t border-line px-4 py-3">
        {/* On a narrow window the field takes the whole row, so its hint is read to the end, and the button wraps. */}
        <div className="flex flex-wrap items-center gap-2">
          <label htmlFor={`${kind}-analysis-focus`} className="hidden shrink-0 text-xs text-muted sm:block">
            关注重点
          </label>
          <input
            id={`${kind}-analysis-focus`}
            aria-label="关注重点"
            value={focusText}
            onChange={(e) => setFocusText(e.target.value)}
            onKeyDown={onFocusKey}
            // Read-only, not disabled, while a run goes: the Enter that started it keeps focus in the field.
            readOnly={view.running}
            aria-disabled={view.running || undefined}
            placeholder={focusPlaceholder(view, texts)}
            maxLength={FOCUS_MAX_LENGTH}
            className="h-8 min-w-0 flex-1 rounded-md border border-line bg-surface px-2.5 text-sm max-sm:basis-full text-ink outline-none placeholder:text-muted focus:border-accent aria-disabled:opacity-60"
          />
          <button
            type="button"
            {...busyPress(view.running, runAgain)}
            title={runButtonTitle(view, focusText)}
            className={joinClassNames("ml-auto inline-flex h-8 shrink-0 items-center gap-1.5 rounded-md px-3 text-sm text-white aria-disabled:opacity-60", style.accentButton)}
          >
            {view.running ? <Loader2 className="size-4 animate-spin" aria-hidden /> : <Play className="size-3.5" aria-hidden />}
            {view.runLabel}
          </button>
        </div>
        <FocusLimitNote text={focusText} className="text-[11px] text-rise" />
        <p className="text-[11px] leading-relaxed text-muted">{view.history ? HISTORY_NOTE : texts.note}</p>
      </footer>
    </ModalLayer>
  );
}
