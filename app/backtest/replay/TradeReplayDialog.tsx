// One trade replayed on its stock's daily K-line: the weeks around the holding, the holding band, the buy
// and sell prices as lines, and a day's minutes beside the chart on demand (a click on a day turns them
// on). Escape closes the innermost layer first, then the dialog.
import { useState } from "react";
import { Activity, X } from "lucide-react";
import { StockChartPanel } from "../../charts";
import { joinClassNames, ModalLayer } from "../../frame";
import type { BacktestTrade } from "../model/resultTypes";
import { replayHeader, replayMarks } from "../model/tradeReplay";

/**
 * The parent owns the open state: a null trade means closed, and onClose has to lead to the parent
 * passing null, since nothing in here hides the dialog by itself.
 */
export interface TradeReplayDialogProps {
  trade: BacktestTrade | null;
  onClose: () => void;
}

export function TradeReplayDialog({ trade, onClose }: TradeReplayDialogProps) {
  // Both states outlive a closed dialog as long as the parent keeps this component mounted,
  // because closing only makes it render nothing. That is why the flag needs an explicit reset.
  const [intraday, setIntraday] = useState(false);
  // Holds the trade of the last render, compared by identity. Closing counts as a change too: the
  // trade goes to null and back, so reopening the same trade also starts with the minutes off.
  const [shownFor, setShownFor] = useState(trade);
  // Every new trade starts with the minutes off.
  if (shownFor !== trade) {
    // Setting state while rendering makes React render again at once, before the children, so the
    // chart never gets the new trade with the old flag. An effect would run too late for that.
    // Storing the trade makes the condition false on the second pass; without it the render would
    // loop.
    setShownFor(trade);
    setIntraday(false);
  }
  // Must stay below the hooks, since React needs the same hooks to run in every render, open or
  // closed.
  if (!trade) return null;
  const marks = replayMarks(trade);
  const header = replayHeader(trade);
  return (
    <ModalLayer onDismiss={onClose} label={`交易回放 ${header.symbol}`} cardClassName="max-h-[94vh] w-[92vw] max-w-[1120px] overflow-y-auto !p-0">
      <div className="flex flex-wrap items-start justify-between gap-3 border-b border-line px-4 py-3">
        <div className="min-w-0">
          <div className="flex flex-wrap items-center gap-2">
            <span className="font-mono text-sm text-ink">{header.symbol}</span>
            <h2 className="text-base font-semibold text-ink">{header.title}</h2>
            <span className="rounded bg-violet-100 px-1.5 text-xs text-violet-800 dark:bg-violet-950 dark:text-violet-200">交易回放</span>
          </div>
          <p className="mt-0.5 text-xs text-muted" data-testid="replay-span">
            {header.span}
          </p>
        </div>
        <div className="flex items-center gap-4">
          <div className="text-right text-xs">
            <div className="text-muted">买 / 卖</div>
            <div className="font-mono text-ink">{header.prices}</div>
          </div>
          <div className="text-right text-xs">
            <div className="text-muted">盈亏</div>
            <div className={joinClassNames("font-mono", header.pnlClass)}>{header.pnl}</div>
          </div>
          <button
            type="button"
            aria-pressed={intraday}
            onClick={() => setIntraday((on) => !on)}
            className={joinClassNames(
              "inline-flex items-center gap-1 rounded-md border px-2 py-1 text-xs",
              intraday ? "border-violet-400 bg-violet-50 text-violet-800 dark:border-violet-700 dark:bg-violet-950 dark:text-violet-200" : "border-line text-ink hover:bg-surface-2",
            )}
          >
            <Activity aria-hidden className="size-3.5" />
            分时
          </button>
          <button type="button" onClick={onClose} aria-label="关闭交易回放" className="rounded-md p-1 text-muted hover:bg-surface-2 hover:text-ink">
            <X aria-hidden className="size-4" />
          </button>
        </div>
      </div>
      <div className="p-3">
        <StockChartPanel
          symbol={trade.symbol}
          height={520}
          dateRange={marks.dateRange}
          ranges={marks.ranges}
          priceLines={marks.priceLines}
          showLimitMarkers={false}
          showMarkerToggle={false}
          showIntraday={intraday}
          onSelectDate={() => {
            // A click on a day can only turn the minutes on; turning them off is left to the
            // header button, so picking day after day keeps them shown.
            if (!intraday) setIntraday(true);
          }}
        />
      </div>
    </ModalLayer>
  );
}
