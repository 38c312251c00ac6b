/*
 * Draws the stored alerts as a column of cards at the bottom right. The viewport subscribes to the
 * alert store, filters out what must not be drawn and hands the rest to usePresence, which returns
 * rows that also include cards on their way out. Dismissals go back to the store, and the cards
 * follow from its next snapshot. The column also publishes its height as a CSS variable on the
 * root element, the only link to the ordinary toasts stacked above it.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type AnimationEvent } from "react";
import { useNavigate } from "react-router";
import { BellRing, Target, TrendingDown, TrendingUp, X } from "lucide-react";
import { alertToastStore, dismissAlertToast, type Alert, type AlertToast } from "../stores/alertToasts";
import { alertKindOf, isDrawn, kindTagOf, severityBarOf, strategyNameOf } from "./alertToastView";
import { formatNumber, formatPercent, joinClassNames } from "../ui/format";
import { usePresence, type PresencePhase } from "../ui/usePresence";

/** The ordinary toasts stack above this column; their viewport reads the column's height from here. */
const STACK_VARIABLE = "--alert-toast-stack";
const toastKey = (toast: AlertToast) => toast.id;
/**
 * Maps a row's phase to its CSS animation class; a card at rest carries none.
 */
const animation = { in: "animate-alert-in", out: "animate-alert-out", rest: "" } as const;

/**
 * Takes the change as a fraction. Zero counts as up, so a flat price shows 0.00% in red with the
 * rising arrow.
 */
function ChangeText({ change }: { change: number }) {
  const up = change >= 0;
  const Arrow = up ? TrendingUp : TrendingDown;
  return (
    <span className={joinClassNames("num flex shrink-0 items-center gap-0.5", up ? "text-red-500" : "text-fall")}>
      <Arrow className="size-3.5" aria-hidden />
      {formatPercent(change)}
    </span>
  );
}

function StrategyLine({ alert }: { alert: Alert }) {
  // Any type other than "new_entry", a missing one included, takes the 移出 wording and the fall
  // colour.
  const entered = alert.type === "new_entry";
  return (
    <>
      <span className={entered ? "text-red-500" : "text-fall"}>{entered ? "进入" : "移出"}</span>
      <span>策略</span>
      <span className="min-w-0 truncate text-amber-700 dark:text-amber-400">「{strategyNameOf(alert.message)}」</span>
      {typeof alert.price === "number" && <span className="num ml-auto shrink-0 pl-2 text-ink">{formatNumber(alert.price)}</span>}
    </>
  );
}

interface AlertCardProps {
  toast: AlertToast;
  onOpen: (id: number) => void;
  /**
   * The phase, the ref and the animation handler all come from the card's usePresence row. The ref
   * and handler must sit on the card's outer element, which is the one that carries the animation
   * class.
   */
  phase: PresencePhase;
  cardRef: (el: HTMLElement | null) => void;
  onAnimationEnd: (event: AnimationEvent<HTMLElement>) => void;
}

/**
 * Opening and closing are two sibling buttons, not nested ones, so a click on the close button
 * never reaches onOpen. The numeric fields are tested with typeof rather than for truth, so a
 * change of 0 is still drawn.
 */
function AlertCard({ toast, onOpen, phase, cardRef, onAnimationEnd }: AlertCardProps) {
  const { alert } = toast;
  // A strategy alert of type "dropped" is tagged 移出; without a type it falls back to its source
  // and is tagged 策略. A kind that has no entry shows its own text on a neutral tag.
  const tag = kindTagOf(alertKindOf(alert));
  const severity = severityBarOf(alert.severity);
  const isStrategy = alert.source === "strategy";
  const LineIcon = isStrategy ? Target : BellRing;
  return (
    <div
      ref={cardRef}
      onAnimationEnd={onAnimationEnd}
      data-testid="alert-toast"
      className={joinClassNames(
        "pointer-events-auto relative overflow-hidden rounded-xl border border-line bg-surface/95 shadow-lg shadow-black/10 backdrop-blur dark:shadow-black/40",
        animation[phase],
      )}
    >
      <span className={joinClassNames("absolute inset-y-0 left-0 w-1", severity.bar)} aria-hidden />
      <button
        type="button"
        onClick={() => onOpen(toast.id)}
        className="flex w-full cursor-pointer flex-col gap-1 py-2.5 pr-9 pl-4 text-left hover:bg-surface-2/60 focus-visible:outline-2 focus-visible:outline-accent"
        title="打开监控中心"
      >
        <span className="flex w-full min-w-0 items-center gap-1.5 text-xs">
          <span className={joinClassNames("shrink-0 rounded px-1.5 py-0.5 text-[11px] leading-none font-medium", tag.className)}>{tag.label}</span>
          {alert.symbol && <span className="num shrink-0 text-ink-2">{alert.symbol}</span>}
          {alert.name && <span className="min-w-0 truncate font-medium text-ink">{alert.name}</span>}
          {typeof alert.change_pct === "number" && <ChangeText change={alert.change_pct} />}
        </span>
        <span className="flex w-full min-w-0 items-center gap-1 text-xs text-muted">
          <LineIcon className={joinClassNames("size-3.5 shrink-0", severity.text)} aria-hidden />
          {isStrategy ? <StrategyLine alert={alert} /> : alert.message && <span className="min-w-0 truncate">{alert.message}</span>}
        </span>
      </button>
      <button
        type="button"
        aria-label={alert.symbol ? `关闭提醒：${alert.symbol}` : "关闭提醒"}
        onClick={() => dismissAlertToast(toast.id)}
        className="absolute top-1.5 right-1.5 rounded-md p-1 text-muted hover:bg-surface-2 hover:text-ink"
      >
        <X className="size-3.5" aria-hidden />
      </button>
    </div>
  );
}

/** The alert cards at the bottom right; a click on a card opens the monitor center. The column stays
 * mounted (empty, it draws nothing) so the last card can animate out. */
export function AlertToastViewport() {
  // React compares snapshots by identity, so getSnapshot has to return the same array until the
  // list really changes; a fresh array on every call would re-render without end.
  const toasts = useSyncExternalStore(alertToastStore.subscribe, alertToastStore.getSnapshot, alertToastStore.getServerSnapshot);
  const navigate = useNavigate();
  const column = useRef<HTMLDivElement>(null);

  // Filtering happens here and not in the store, so an undrawn strategy alert still has its place
  // in the list.
  const shown = toasts.filter((t) => isDrawn(t.alert));
  // Cards present at the first draw do not animate in; a leaving card animates out in its place in the column.
  const { rows, ref, onAnimationEnd } = usePresence(shown, toastKey, { initial: false, exitMs: 250 });
  // Runs once per mount, which is enough because the column element is rendered even with no
  // cards; the observer picks up later changes. As a layout effect it sets the height before the
  // first paint, so the toasts above do not jump.
  useLayoutEffect(() => {
    const root = document.documentElement;
    const el = column.current;
    if (!el) return;
    const update = () => {
      // The extra 8px is the gap between the two stacks: a column 120px high publishes 128px. An
      // empty column removes the variable instead, so the toasts fall back to 0px and keep no
      // stray gap.
      if (el.offsetHeight > 0) root.style.setProperty(STACK_VARIABLE, `${el.offsetHeight + 8}px`);
      else root.style.removeProperty(STACK_VARIABLE);
    };
    update();
    // Where ResizeObserver does not exist, the height is measured only once, at mount.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    observer?.observe(el);
    // The variable lives on the root element and would outlive the column, leaving the toasts
    // raised above nothing.
    return () => {
      observer?.disconnect();
      root.style.removeProperty(STACK_VARIABLE);
    };
  }, []);

  // Dismisses the clicked card by id before navigating; the other cards stay. navigate may return
  // a promise, which is deliberately not awaited.
  const open = (id: number) => {
    dismissAlertToast(id);
    void navigate("/monitor");
  };
  return (
    <div
      ref={column}
      role="log"
      aria-live="polite"
      aria-label="监控提醒"
      className="pointer-events-none fixed right-4 bottom-4 z-[1001] flex w-80 max-w-[calc(100vw-2rem)] flex-col gap-2"
    >
      {rows.map(({ key, item, phase }) => (
        <AlertCard key={key} toast={item} onOpen={open} phase={phase} cardRef={ref(key)} onAnimationEnd={onAnimationEnd(key)} />
      ))}
    </div>
  );
}
