// The screener's title bar: reload, the trading date, the all-view switch, the card sizes, the pool with
// its counts, the AI builder and the strategy notice.
import { memo } from "react";
import { Download, Layers, ListChecks, RefreshCw, Sparkles } from "lucide-react";
import { busyPress, joinClassNames, PageHeader } from "../../frame";
import { DatePicker } from "../../charts";
import { screenerCardSizes, type ScreenerCardSize } from "../model/strategyCard";

/**
 * Plain values and callbacks only; the header keeps no state, so pressed, busy and selected looks
 * follow the props.
 */
export interface ScreenerHeaderProps {
  /**
   * Goes to busyPress, which then marks the button aria-disabled and drops presses while it stays
   * focusable; it also spins the icon.
   */
  reloading: boolean;
  onReload: () => void;
  /**
   * An empty string leaves the date picker out, which covers the time before a date is known.
   */
  tradingDate: string;
  /**
   * An empty min or max is turned into undefined, so the picker gets no limit on that side instead
   * of an empty date.
   */
  dateBounds: { min: string; max: string };
  onPickDate: (date: string) => void;
  /**
   * Sets both the lit look of the 全部 button and its aria-pressed.
   */
  allView: boolean;
  onToggleAllView: () => void;
  cardSize: ScreenerCardSize;
  /**
   * Called with the size of the pressed button, also when that size is already selected.
   */
  onCardSize: (size: ScreenerCardSize) => void;
  /**
   * Shown before the slash on the pool button, with listedCount after it: 2 pooled of 5 listed
   * reads 2/5.
   */
  pooledCount: number;
  listedCount: number;
  onOpenPool: () => void;
  /** Absent until the builder is offered. */
  onOpenBuilder?: () => void;
  onOpenGetStrategies: () => void;
}

/**
 * Shared look of the toolbar buttons. Its disabled: style does not match a button that is only
 * aria-disabled, so the reload button adds the aria-disabled: variant itself.
 */
const tool =
  "inline-flex h-8 shrink-0 items-center gap-1.5 rounded-md border border-line bg-surface px-2.5 text-[13px] text-ink-2 transition-colors hover:bg-surface-2 hover:text-ink disabled:opacity-60 focus-visible:outline-2 focus-visible:outline-accent";
/**
 * Added to tool while the all view is on.
 */
const lit = "border-accent/50 bg-accent/10 text-accent hover:bg-accent/15 hover:text-accent";

/**
 * memo skips a render only when every prop is identical, so a callback created anew by the parent
 * is enough to render the header again.
 */
export const ScreenerHeader = memo(function ScreenerHeader(props: ScreenerHeaderProps) {
  const { reloading, tradingDate, dateBounds, allView, cardSize } = props;
  // The max-sm classes reach into PageHeader's last direct div child: on narrow screens it takes
  // the full width and may shrink, which lets the wrapping toolbar break into lines. They depend
  // on PageHeader's markup.
  return (
    <PageHeader
      title="策略"
      subtitle="基于本地 enriched 表 · 毫秒级 SQL"
      className="max-sm:[&>div:last-child]:w-full max-sm:[&>div:last-child]:shrink"
      right={
        <div className="flex w-full flex-wrap items-center gap-2 sm:w-auto">
          <button
            type="button"
            {...busyPress(reloading, props.onReload)}
            title="重新加载策略并运行全部策略，刷新当前符合条件的个股"
            className={joinClassNames(tool, "aria-disabled:opacity-60")}
          >
            <RefreshCw className={joinClassNames("size-3.5", reloading && "animate-spin")} aria-hidden />
            重载
          </button>
          {tradingDate && <DatePicker value={tradingDate} label="选股日期" onChange={props.onPickDate} min={dateBounds.min || undefined} max={dateBounds.max || undefined} />}
          <button type="button" onClick={props.onToggleAllView} title="显示全部策略个股" aria-pressed={allView} className={joinClassNames(tool, allView && lit)}>
            <ListChecks className="size-3.5" aria-hidden />
            全部
          </button>
          <div role="group" aria-label="卡片尺寸" className="inline-flex h-8 overflow-hidden rounded-md border border-line bg-surface">
            {screenerCardSizes.map(({ size, label }) => (
              <button
                key={size}
                type="button"
                aria-pressed={cardSize === size}
                onClick={() => props.onCardSize(size)}
                className={joinClassNames("px-2 text-xs transition-colors", cardSize === size ? "bg-accent/10 font-medium text-accent" : "text-ink-2 hover:bg-surface-2")}
              >
                {label}
              </button>
            ))}
          </div>
          <button type="button" onClick={props.onOpenPool} className={tool}>
            <Layers className="size-3.5" aria-hidden />
            策略池
            <span className="num rounded-full bg-surface-2 px-1.5 text-[11px] leading-4 text-ink-2">
              {props.pooledCount}/{props.listedCount}
            </span>
          </button>
          {props.onOpenBuilder && (
            <button type="button" onClick={props.onOpenBuilder} className={joinClassNames(tool, "border-accent/40 text-accent hover:text-accent")}>
              <Sparkles className="size-3.5" aria-hidden />
              创建策略 · AI
            </button>
          )}
          <button type="button" onClick={props.onOpenGetStrategies} className={tool}>
            <Download className="size-3.5" aria-hidden />
            获取策略
          </button>
        </div>
      }
    />
  );
});
