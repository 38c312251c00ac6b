// One card of the alert feed: severity bar and icon, the stock with price and change, what fired, time and delete.
import { motion } from "motion/react";
import { AlertOctagon, AlertTriangle, Info, TrendingDown, TrendingUp, type LucideIcon } from "lucide-react";
import { signalOrFieldLabel } from "../../../charts";
import { formatNumber, formatPercent, joinClassNames, type Alert, ArmedDeleteButton } from "../../../frame";
import { getBoardBadge } from "../../model/boards";
import { alertChipText, alertConditionParts, entryDelay, formatAlertTime, isoTime, severityOf, sourceChipClass, strategyNameOf, type SeverityLevel } from "../../model/alertView";
import type { StockTarget } from "../../model/stockTarget";

/**
 * The Record type makes every SeverityLevel need an entry, so a new level does not compile until
 * it has a bar, an icon and an icon colour. AlertCard looks the entry up with the result of
 * severityOf, not with the raw severity text of the alert.
 */
export const alertSeverityStyles: Record<SeverityLevel, { bar: string; icon: LucideIcon; iconClass: string }> = {
  info: { bar: "bg-accent/40", icon: Info, iconClass: "text-accent" },
  warn: { bar: "bg-warn", icon: AlertTriangle, iconClass: "text-warn" },
  critical: { bar: "bg-red-600", icon: AlertOctagon, iconClass: "text-red-500" },
};

/**
 * Colours only: the border width, padding and text size come from the span that uses it. It stands
 * where other sources get their colours from sourceChipClass.
 */
const amberChip = "border-amber-500/30 bg-amber-500/10 text-amber-700 dark:text-amber-300";

/**
 * The card holds no state of its own. Whether it is armed, being deleted or new is decided by the
 * owner of the list, which lets arming one card disarm another.
 */
export interface AlertCardProps {
  alert: Alert;
  /**
   * Place in the feed, from 0. It only feeds the entry delay of cards that are not new.
   */
  index: number;
  /**
   * Picks the entry animation (a scale with a fading violet background instead of a short slide)
   * and the accent border.
   */
  isNew: boolean;
  armed: boolean;
  /**
   * AlertFeed passes the pending state of its single delete mutation, so one running deletion
   * disables the button on each card, not just on its own.
   */
  deleting: boolean;
  /**
   * Called by the first click on the bin. The second click, while armed is true, calls onConfirm.
   */
  onArm: () => void;
  onConfirm: () => void;
  onOpenStock: (target: StockTarget) => void;
}

/**
 * A missing change is taken as 0, and 0 counts as up, so a price without a change is drawn in the
 * rise colour. Price and change are tested by type rather than truth, so a 0 is still shown and
 * either one can appear without the other. A change_pct of -0.012 gives the fall colour and the
 * text -1.20%.
 */
function PriceAndChange({ alert }: { alert: Alert }) {
  const up = (alert.change_pct ?? 0) >= 0;
  const color = up ? "text-rise" : "text-fall";
  const Trend = up ? TrendingUp : TrendingDown;
  return (
    <>
      {typeof alert.price === "number" && (
        <span className={joinClassNames("num inline-flex items-center gap-0.5 text-xs", color)}>
          <Trend className="size-3.5" aria-hidden />
          {formatNumber(alert.price)}
        </span>
      )}
      {typeof alert.change_pct === "number" && <span className={joinClassNames("num text-xs", color)}>{formatPercent(alert.change_pct)}</span>}
    </>
  );
}

/**
 * Used for alerts whose source is "strategy". Their strategy name is taken out of the message
 * text, so the line depends on the wording of that message: 策略「均线多头」新入选 贵州茅台 with type new_entry
 * reads 进入 策略「均线多头」. Any type other than new_entry reads 移出.
 */
function StrategyLine({ alert }: { alert: Alert }) {
  const name = strategyNameOf(alert.message);
  return (
    <p className="text-xs text-ink-2">
      {alert.type === "new_entry" ? <span className="text-rise">进入</span> : <span className="text-fall">移出</span>}
      <span> 策略</span>
      <span className="text-amber-700 dark:text-amber-300">「{name}」</span>
    </p>
  );
}

/**
 * Prefers the structured conditions and falls back to the plain message when alertConditionParts
 * yields none. The current price belongs to the conditions line and is absent from the fallback.
 * Two conditions joined by "and" with a price of 12.3 read 命中放量且RSI14<30·现价12.30. The signal chips
 * below are independent of that choice and appear whenever the alert lists signals.
 */
function RuleLines({ alert }: { alert: Alert }) {
  const parts = alertConditionParts(alert);
  return (
    <>
      {parts.length > 0 ? (
        <p className="flex flex-wrap items-baseline gap-x-1 text-xs text-ink-2">
          <span className="text-muted">命中</span>
          {parts.map((p, i) => (
            <span key={i} className="inline-flex gap-1">
              {p.joiner && <span className="text-muted">{p.joiner}</span>}
              <span className={p.isSignal ? "text-accent" : "num"}>{p.text}</span>
            </span>
          ))}
          {typeof alert.price === "number" && (
            <>
              <span className="text-muted">·</span>
              <span className="text-muted">现价</span>
              <span className="num">{formatNumber(alert.price)}</span>
            </>
          )}
        </p>
      ) : (
        <p className="text-xs break-words text-ink-2">{alert.message}</p>
      )}
      {(alert.signals ?? []).length > 0 && (
        <div className="flex flex-wrap gap-1">
          {(alert.signals ?? []).map((s) => (
            <span key={s} className="rounded border border-accent/20 bg-accent/5 px-1.5 text-[11px] text-accent">
              {signalOrFieldLabel(s)}
            </span>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * The stock button exists only when the alert has a symbol, which is what makes the non-null
 * assertion in its click handler hold. That handler passes the alert's price, change, time,
 * signals and message along as triggerInfo, with null, an empty list or empty text for what is
 * missing. Motion applies the initial values on mount, so a refetch that keeps the card under the
 * same key does not replay its entrance.
 */
export function AlertCard({ alert, index, isNew, armed, deleting, onArm, onConfirm, onOpenStock }: AlertCardProps) {
  const severity = alertSeverityStyles[severityOf(alert.severity)];
  const SeverityIcon = severity.icon;
  // Decides two places together: the chip in the top row and the line below it. Both must follow
  // the same test, because StrategyLine reads the message as strategy text.
  const isStrategy = alert.source === "strategy";
  // Looked up even for an alert without a symbol, but drawn only inside the stock button.
  // 300750.SZ gets the badge 创.
  const badge = getBoardBadge(alert.symbol);
  return (
    <motion.li
      data-testid="alert-card"
      initial={isNew ? { opacity: 0, scale: 0.98 } : { opacity: 0, y: 4 }}
      animate={isNew ? { opacity: 1, scale: 1, backgroundColor: ["rgba(139,92,246,0.18)", "rgba(139,92,246,0)"] } : { opacity: 1, y: 0 }}
      transition={isNew ? { duration: 1.2 } : { duration: 0.2, delay: entryDelay(index) }}
      className={joinClassNames(
        "group relative flex gap-3 overflow-hidden rounded-lg border bg-surface py-2.5 pr-3 pl-4",
        isNew ? "border-accent ring-2 ring-accent/30" : "border-line",
      )}
    >
      <span className={joinClassNames("absolute inset-y-0 left-0 w-1", severity.bar)} aria-hidden />
      <SeverityIcon className={joinClassNames("mt-0.5 size-4 shrink-0", severity.iconClass)} aria-hidden />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <div className="flex flex-wrap items-center gap-x-2 gap-y-1">
          {alert.symbol && (
            <button
              type="button"
              title="点击查看日K"
              onClick={() =>
                onOpenStock({
                  symbol: alert.symbol!,
                  name: alert.name,
                  triggerInfo: { price: alert.price ?? null, changePct: alert.change_pct ?? null, ts: alert.ts, signals: alert.signals ?? [], message: alert.message ?? "" },
                })
              }
              className="inline-flex items-center gap-1 rounded text-sm hover:text-accent"
            >
              <span className="num font-medium">{alert.symbol}</span>
              {badge && <span className={joinClassNames("rounded px-1 text-[10px] leading-4", badge.className)}>{badge.label}</span>}
              {alert.name && <span className="text-ink-2">{alert.name}</span>}
            </button>
          )}
          <PriceAndChange alert={alert} />
          {isStrategy ? (
            <span className={joinClassNames("rounded border px-1.5 text-[11px] leading-5", amberChip)}>{strategyNameOf(alert.message)}</span>
          ) : (
            <span className={joinClassNames("rounded border px-1.5 text-[11px] leading-5", sourceChipClass(alert.source))}>{alertChipText(alert)}</span>
          )}
        </div>
        {isStrategy ? <StrategyLine alert={alert} /> : <RuleLines alert={alert} />}
      </div>
      <div className="flex shrink-0 flex-col items-end gap-1.5">
        <time className="num text-[11px] text-muted" dateTime={isoTime(alert.ts)}>
          {formatAlertTime(alert.ts)}
        </time>
        <ArmedDeleteButton
          armed={armed}
          disabled={deleting}
          label="删除记录"
          onArm={onArm}
          onConfirm={onConfirm}
          className={armed ? undefined : "opacity-30 group-hover:opacity-100 focus-visible:opacity-100"}
        />
      </div>
    </motion.li>
  );
}
