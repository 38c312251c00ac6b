// The small marks of a trade: its exit reason as a bordered badge in its tone, and the buy/sell tag.
import { joinClassNames } from "../../frame";
import { exitReasonBadge, type BadgeTone } from "../model/tradeCards";

/**
 * The Record type makes the compiler demand an entry for every tone, so a new tone cannot be left
 * without colours. The class names are written out in full because Tailwind finds classes by
 * scanning the source text and would miss names put together at run time.
 */
const toneClasses: Record<BadgeTone, string> = {
  accent: "border-violet-300 text-violet-700 dark:border-violet-700 dark:text-violet-300",
  red: "border-red-300 text-red-700 dark:border-red-800 dark:text-red-300",
  green: "border-emerald-300 text-emerald-700 dark:border-emerald-800 dark:text-emerald-300",
  orange: "border-orange-300 text-orange-700 dark:border-orange-800 dark:text-orange-300",
  amber: "border-amber-300 text-amber-700 dark:border-amber-800 dark:text-amber-300",
  grey: "border-zinc-300 text-zinc-600 dark:border-zinc-600 dark:text-zinc-300",
  muted: "border-line text-muted",
};

/**
 * A missing reason is passed on as it is; the model picks both the label and the tone for it, so
 * no case is decided here.
 */
export function ExitReasonBadge({ reason }: { reason: string | null | undefined }) {
  const badge = exitReasonBadge(reason);
  return <span className={joinClassNames("inline-block shrink-0 rounded border px-1 text-[11px] leading-4", toneClasses[badge.tone])}>{badge.label}</span>;
}

/**
 * Violet marks a buy and grey a sell, in line with the violet ground of the buy card.
 */
export function SideTag({ side }: { side: "buy" | "sell" }) {
  return (
    <span
      className={joinClassNames(
        "inline-flex size-4 shrink-0 items-center justify-center rounded text-[11px] font-semibold leading-none",
        side === "buy" ? "bg-violet-100 text-violet-800 dark:bg-violet-950 dark:text-violet-200" : "bg-zinc-200 text-zinc-700 dark:bg-zinc-800 dark:text-zinc-200",
      )}
    >
      {side === "buy" ? "买" : "卖"}
    </span>
  );
}
