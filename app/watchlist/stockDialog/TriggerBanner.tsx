/*
 * Turns an alert's raw fields into one wrapping line: the helpers from `triggerInfo` format time,
 * price and change, and a part that comes back empty is left out.
 */
import { signalOrFieldLabel } from "../../charts";
import { joinClassNames } from "../../frame";
import { triggerChangeText, triggerPriceText, triggerTimeText, type StockDialogTriggerInfo } from "./triggerInfo";

/** The details of the alert that opened the dialog, in one line under its header. */
export function TriggerBanner({ info }: { info: StockDialogTriggerInfo }) {
  const time = triggerTimeText(info.ts);
  const price = triggerPriceText(info.price);
  // An object with the text and its direction, so a change of 0 is still drawn, as "+0.00%" in the
  // rise colour; only null drops it.
  const change = triggerChangeText(info.changePct);
  // Anything other than an array, null and undefined included, counts as no signals, so the `map`
  // below cannot throw.
  const signals = Array.isArray(info.signals) ? info.signals : [];
  return (
    <div role="note" aria-label="触发详情" className="flex min-w-0 flex-wrap items-center gap-x-3 gap-y-1 border-b border-line bg-amber-500/10 px-4 py-1.5 text-xs">
      <span className="font-semibold text-amber-800 dark:text-amber-400">⚡ 触发</span>
      {time && <span className="num text-ink-2">{time}</span>}
      {price && <span className="num text-ink">{price}</span>}
      {change && <span className={joinClassNames("num", change.rise ? "text-rise" : "text-fall")}>{change.text}</span>}
      {info.message && (
        <span className="min-w-0 flex-1 truncate text-ink-2" title={info.message}>
          {info.message}
        </span>
      )}
      {signals.map((id) => (
        <span key={id} className="rounded bg-accent/15 px-1.5 py-0.5 text-[11px] text-accent">
          {signalOrFieldLabel(id)}
        </span>
      ))}
    </div>
  );
}
