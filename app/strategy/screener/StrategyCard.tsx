// One pooled strategy in the screener's card row: its source, name, hit count for the trading date, the
// symbols that dropped out today, and a pulse while a scan still counts it. The card's face runs the
// strategy; the two small buttons open its settings and switch its monitor rule without running it.
import { memo } from "react";
import { motion } from "motion/react";
import { Bell, BellRing, Settings } from "lucide-react";
import { joinClassNames } from "../../frame";
import { cardBadgeTone, cardCounts, cardSourceLabel, monitorButtonTitle, type CardBadgeTone, type ScreenerCardSize } from "../model/strategyCard";

/**
 * The row builds these props for one strategy. Apart from the callbacks they are plain strings,
 * numbers and booleans, which suits the shallow comparison memo makes.
 */
export interface StrategyCardProps {
  id: string;
  name: string;
  description?: string;
  source?: string;
  active: boolean;
  /**
   * Null or absent means there is no figure for this strategy, which is not the same as 0. Both
   * reach cardCounts unchanged, so that distinction is its to make.
   */
  count?: number | null;
  expiredCount?: number | null;
  loading: boolean;
  /**
   * A card has no form for "hidden", so the type makes the caller settle that size before it
   * renders any card.
   */
  cardSize: Exclude<ScreenerCardSize, "hidden">;
  /**
   * Blocks only the run button. Settings stays usable, and the monitor switch follows monitorBusy
   * instead.
   */
  disabled: boolean;
  monitored: boolean;
  /** The monitor switch is busy (its request is in flight). */
  monitorBusy?: boolean;
  onRun: (id: string) => void;
  /**
   * Leaving out this callback or onToggleMonitor removes its button altogether rather than
   * disabling it.
   */
  onSettings?: (id: string) => void;
  onToggleMonitor?: (id: string, name: string) => void;
}

/**
 * Keyed by the whole tone type, so a tone added to the model does not compile until it has classes
 * here. The class names are written out in full because Tailwind finds them by scanning the source
 * text.
 */
const badgeTones: Readonly<Record<CardBadgeTone, string>> = {
  neutral: "bg-surface-2 text-ink-2",
  purple: "bg-purple-500/12 text-purple-700 dark:text-purple-300",
  amber: "bg-amber-500/15 text-amber-700 dark:text-amber-300",
};

/**
 * The highlight is a gradient background clipped to the glyphs, and the transparent text lets it
 * show. Without bg-clip-text the number would vanish into a coloured block.
 */
const countTones = {
  muted: "text-muted",
  highlight: "bg-gradient-to-r from-amber-500 to-orange-500 bg-clip-text text-transparent",
};

/**
 * Purely visual: aria-hidden keeps it from screen readers. The span has no content, so it needs
 * inline-block for its height and width to apply.
 */
function Pulse({ wide = false }: { wide?: boolean }) {
  return <span aria-hidden className={joinClassNames("inline-block h-3 animate-pulse rounded-sm bg-zinc-300 dark:bg-zinc-600", wide ? "w-14" : "w-5")} />;
}

/**
 * `relative` anchors the absolutely placed ping ring of the monitor switch. Without it the ring
 * would size itself to the card, the next positioned ancestor.
 */
const smallButton =
  "relative inline-flex size-6 shrink-0 items-center justify-center rounded text-muted transition-colors hover:bg-surface-2 hover:text-ink focus-visible:outline-2 focus-visible:outline-accent disabled:opacity-50";

/**
 * Rendered beside the face button, not inside it, because HTML does not allow a button within a
 * button.
 */
function CardButtons({ id, name, monitored, monitorBusy, onSettings, onToggleMonitor }: Pick<StrategyCardProps, "id" | "name" | "monitored" | "monitorBusy" | "onSettings" | "onToggleMonitor">) {
  // Serves as the tooltip and as the start of the accessible label. The label adds the strategy's
  // name, so the same switch on different cards can be told apart.
  const title = monitorButtonTitle(monitored);
  return (
    <span className="flex shrink-0 items-center gap-0.5">
      {onToggleMonitor && (
        <button
          type="button"
          title={title}
          aria-label={`${title}：${name}`}
          aria-pressed={monitored}
          disabled={monitorBusy}
          onClick={(e) => {
            // Keeps the click from handlers further up the tree. The run button is a sibling, so
            // it is not on the click's path.
            e.stopPropagation();
            onToggleMonitor(id, name);
          }}
          className={joinClassNames(smallButton, monitored && "text-accent hover:text-accent")}
        >
          {monitored && <span aria-hidden className="absolute inset-0.5 animate-ping rounded-full ring-1 ring-accent/60" />}
          {monitored ? <BellRing className="size-3.5" aria-hidden /> : <Bell className="size-3.5" aria-hidden />}
        </button>
      )}
      {onSettings && (
        <button
          type="button"
          title="策略设置"
          aria-label={`策略设置：${name}`}
          onClick={(e) => {
            e.stopPropagation();
            onSettings(id);
          }}
          className={smallButton}
        >
          <Settings className="size-3.5" aria-hidden />
        </button>
      )}
    </span>
  );
}

/**
 * Works out the badge, count and class strings once, then places them in one of two layouts: a
 * one-line pill for "mini", or a block whose inner arrangement depends on whether the size is
 * "large".
 */
function StrategyCardInner(props: StrategyCardProps) {
  const { id, name, description, source, active, count, expiredCount, loading, cardSize, disabled, onRun } = props;
  // The count, the expired figure and the pulse can each be missing, so each is tested before it
  // is drawn. The count is an object with text and tone, so a text of "0" would still show.
  const counts = cardCounts(cardSize, count, expiredCount, loading);
  const label = cardSourceLabel(source, cardSize);
  const badge = (
    <span className={joinClassNames("shrink-0 rounded px-1.5 text-[11px] leading-[18px] font-medium", badgeTones[cardBadgeTone(source, cardSize)])}>{label}</span>
  );
  const countText = counts.count && (
    <span className={joinClassNames("num shrink-0 font-semibold", countTones[counts.count.tone], cardSize === "large" ? "text-2xl leading-none" : "text-sm")}>
      {counts.count.text}
    </span>
  );
  // The active halo is a box shadow and takes no layout room, so neighbouring cards do not shift
  // when the selection changes. The disabled dimming covers the whole card, small buttons
  // included.
  const frame = joinClassNames(
    "group relative border bg-surface text-left transition-colors",
    active ? "border-accent bg-accent/5 shadow-[0_0_0_3px_color-mix(in_oklab,var(--color-accent)_18%,transparent)]" : "border-line hover:border-accent/60",
    disabled && "opacity-60",
  );
  // min-w-0 lets this flex child shrink below its content's width. Without it a long name would
  // push the small buttons out instead of being truncated.
  const face = joinClassNames(
    "flex min-w-0 flex-1 text-left focus-visible:outline-2 focus-visible:outline-accent disabled:cursor-wait",
    cardSize === "mini" ? "items-center gap-1.5" : "flex-col gap-1",
  );
  // As an aria-label this replaces the button's content as its accessible name, so the badge and
  // counts are not part of that name.
  const runLabel = `运行策略：${name}`;

  // Plays when the card mounts. Both layouts return a motion.div at the root, so new counts or
  // another card size update the same element without replaying it.
  const enter = { initial: { opacity: 0, scale: 0.95 }, animate: { opacity: 1, scale: 1 }, transition: { duration: 0.12 } };

  // The pill leaves out the description. `active || undefined` drops the data-active attribute
  // when false, so a selector on its mere presence matches only the active card.
  if (cardSize === "mini") {
    return (
      <motion.div {...enter} className={joinClassNames(frame, "flex h-8 items-center gap-1 rounded-full py-0.5 pr-1 pl-2.5")} data-strategy-card={id} data-size={cardSize} data-active={active || undefined}>
        <button type="button" className={face} disabled={disabled} onClick={() => onRun(id)} aria-label={runLabel} aria-pressed={active}>
          {badge}
          <span className="max-w-40 truncate text-[13px] font-medium text-ink">{name}</span>
          {countText}
          {counts.expired && <span className="num text-xs font-medium text-rise">{counts.expired}</span>}
          {counts.pulse && <Pulse />}
        </button>
        <CardButtons {...props} />
      </motion.div>
    );
  }

  // "large" moves the count and pulse from the name line to a bottom row. Below the sm breakpoint
  // a card takes a full line; from there on it is 15rem wide when large and 14rem otherwise.
  const large = cardSize === "large";
  return (
    <motion.div
      {...enter}
      className={joinClassNames(frame, "flex min-w-0 items-start gap-1 rounded-lg p-2.5", large ? "min-h-[100px] min-w-[100px] basis-full sm:basis-auto sm:w-60" : "basis-full sm:basis-auto sm:w-56")}
      data-strategy-card={id}
      data-size={cardSize}
      data-active={active || undefined}
    >
      <button type="button" className={face} disabled={disabled} onClick={() => onRun(id)} aria-label={runLabel} aria-pressed={active}>
        <span className="flex w-full min-w-0 items-center gap-1.5">
          {badge}
          <span className="min-w-0 truncate text-[13px] font-medium text-ink">{name}</span>
          {!large && countText}
          {!large && counts.pulse && <Pulse />}
        </span>
        {large ? (
          <>
            <span className="block w-full truncate text-xs text-muted">{description}</span>
            <span className="mt-auto flex items-center gap-1.5 pt-1">
              {counts.count && (
                <>
                  {countText}
                  <span className="text-xs text-muted">只</span>
                </>
              )}
              {counts.expired && (
                <span className="num inline-flex items-center gap-0.5 rounded-full border border-rise/30 bg-rise/10 px-1.5 text-[11px] leading-[18px] font-medium text-rise" title="今日曾命中、现已失效">
                  <span aria-hidden>↓</span>
                  {counts.expired}
                </span>
              )}
              {counts.pulse && <Pulse wide />}
            </span>
          </>
        ) : (
          <span className="flex w-full items-center gap-1.5">
            <span className="max-w-[120px] truncate text-xs text-muted">{description}</span>
            {counts.expired && <span className="num text-xs font-medium text-rise">{counts.expired}</span>}
          </span>
        )}
      </button>
      <CardButtons {...props} />
    </motion.div>
  );
}

/**
 * The shallow comparison pays off only while the parent passes the same callback functions. A
 * fresh arrow function for onRun on each render would redraw every card.
 */
export const StrategyCard = memo(StrategyCardInner);
