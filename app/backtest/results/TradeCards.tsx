// One side of a trade: the card of the daily table (a button that opens the replay) and the cell of the
// trade table.
import { joinClassNames } from "../../frame";
import type { BacktestTrade } from "../model/resultTypes";
import { tradeCardLines, tradeSideCell, type TradeSide } from "../model/tradeCards";
import { ExitReasonBadge, SideTag } from "./TradeBadges";

/**
 * The strategy name is optional because sell cards are drawn without one.
 */
export interface BacktestTradeCardProps {
  trade: BacktestTrade;
  side: TradeSide;
  strategyName?: string | null;
  onClick: () => void;
}

/**
 * The whole card is one button, which is why everything inside is a span: a button may not contain
 * block elements such as div. Its aria-label replaces the content as the accessible name, so a
 * screen reader announces side, title and symbol but not the figures.
 */
export function BacktestTradeCard({ trade, side, strategyName, onClick }: BacktestTradeCardProps) {
  // Four lines of ready texts. The second and fourth differ in shape by side, so the code below
  // asks with "in" whether a reason or a colour class is there instead of testing the side again.
  const lines = tradeCardLines(trade, side, strategyName);
  const buy = side === "buy";
  // With contain:inline-size the texts do not count towards the card's width, so the minimum and
  // maximum decide it and long texts are cut. The third line of a buy card therefore carries the
  // full strategy name as its tooltip.
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={`${lines.tag} ${lines.title} ${trade.symbol}，回放这笔交易`}
      className={joinClassNames(
        "block w-full max-w-[14.5rem] min-w-[11rem] shrink-0 rounded-md [contain:inline-size] border px-2 py-1.5 text-left text-xs leading-5 hover:shadow-sm focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-violet-500",
        buy ? "border-violet-200 bg-violet-50 dark:border-violet-900 dark:bg-violet-950/40" : "border-line bg-surface",
      )}
    >
      <span className="flex items-center gap-1.5">
        <SideTag side={side} />
        <span className="min-w-0 truncate font-medium text-ink">{lines.title}</span>
        {lines.board && <span className="rounded bg-surface-2 px-1 text-[11px] text-ink-2">{lines.board}</span>}
      </span>
      <span className="flex items-center justify-between gap-2 text-muted">
        <span className="truncate font-mono">{lines.line2.left}</span>
        <span className="flex shrink-0 items-center gap-1">
          <span className="font-mono text-ink">{lines.line2.right}</span>
          {"reason" in lines.line2 && <ExitReasonBadge reason={trade.exit_reason} />}
        </span>
      </span>
      <span className="flex items-center justify-between gap-2 text-muted">
        <span className="truncate" title={buy ? (strategyName ?? undefined) : undefined}>
          {lines.line3.left}
        </span>
        <span className="shrink-0 font-mono">{lines.line3.right}</span>
      </span>
      <span className="flex items-center justify-between gap-2 text-muted">
        <span className="shrink-0 font-mono">{lines.line4.left}</span>
        {/* In a narrow card the figures wrap at their blank, right-aligned, rather than the label breaking. */}
        <span className={joinClassNames("min-w-0 text-right font-mono", "rightClass" in lines.line4 ? lines.line4.rightClass : undefined)}>{lines.line4.right}</span>
      </span>
    </button>
  );
}

/**
 * The plain counterpart of the card: same trade and side, but no button and no replay. The signal
 * line appears only when the model supplies one, so cells in a row may differ in height.
 */
export function TradeSideCell({ trade, side }: { trade: BacktestTrade; side: TradeSide }) {
  const cell = tradeSideCell(trade, side);
  return (
    <div className="text-xs leading-5">
      <div className="flex items-center gap-1.5">
        <span className="font-mono text-ink">{cell.date}</span>
        <SideTag side={side} />
      </div>
      <div className="font-mono text-muted">
        {cell.price} · {cell.amount}
      </div>
      {cell.signal && <div className="text-muted">{cell.signal}</div>}
    </div>
  );
}
