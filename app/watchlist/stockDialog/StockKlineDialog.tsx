// The one stock view that every list of stocks opens: a large modal with the history range, the chart
// switches, the alert that led here, and the stock chart panel. While it is open the rest of the page is
// inert and focus stays inside; Escape closes the innermost layer (a date picker, the chooser, the monitor
// card) before the dialog. Its range and switches live as long as the dialog, across stocks.
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useQueryClient } from "@tanstack/react-query";
import { StockChartPanel, defaultKlineRange } from "../../charts";
import { type DateRange, joinClassNames, isolate, startEntrances, trapTarget, useEscapeLayer } from "../../frame";
import { MonitorRuleOverlay } from "../monitor/rules/MonitorRuleOverlay";
import { DialogHeader } from "./DialogHeader";
import { visibleBarsForRange } from "./historyRange";
import { TriggerBanner } from "./TriggerBanner";
import type { StockDialogTriggerInfo } from "./triggerInfo";
import { useWatchlistMembership } from "./watchlistMembership";

export type { StockDialogTriggerInfo } from "./triggerInfo";

export interface StockKlineDialogProps {
  /** The stock ("600519.SH"); none closes the dialog. */
  symbol?: string | null;
  name?: string | null;
  /** Asked to close; the host then sets `symbol` to none. */
  onClose: () => void;
  /** The alert that led here (monitor feed, dashboard). */
  triggerInfo?: StockDialogTriggerInfo | null;
  /** The link to the AI center; default false (the watchlist sets it). */
  showAnalysisAction?: boolean;
  /** Where focus goes on closing when the control that opened the dialog has left the page (its row was removed). */
  focusFallback?: () => HTMLElement | null | undefined;
}

const CHART_HEIGHT = 420;

export function StockKlineDialog({ symbol, name, onClose, triggerInfo, showAnalysisAction = false, focusFallback }: StockKlineDialogProps) {
  const stock = symbol || null;
  // The charts' own default; on the few days its month rule differs from the presets' none shows pressed.
  const [range, setRange] = useState<DateRange>(() => defaultKlineRange());
  const [intraday, setIntraday] = useState(false);
  const [chips, setChips] = useState(false);
  const [monitorOpen, setMonitorOpen] = useState(false);
  const [monitorFor, setMonitorFor] = useState(stock);
  // The monitor card belongs to one stock; another stock (or closing) puts it away.
  if (monitorFor !== stock) {
    setMonitorFor(stock);
    setMonitorOpen(false);
  }

  const queryClient = useQueryClient();
  const watchlist = useWatchlistMembership(stock);
  useEscapeLayer(onClose, stock !== null);

  if (!stock) return null;

  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: ["kline", stock] });
    if (intraday) void queryClient.invalidateQueries({ queryKey: ["kline-minute", stock] });
    if (chips) void queryClient.invalidateQueries({ queryKey: ["stock-chips", stock] });
  };

  return createPortal(
    <DialogFrame wide={intraday || chips} onClose={onClose} focusFallback={focusFallback}>
      {(titleId) => (
        <>
          <DialogHeader
            symbol={stock}
            name={name}
            titleId={titleId}
            range={range}
            onRangeChange={setRange}
            intraday={intraday}
            onIntradayChange={setIntraday}
            chips={chips}
            onChipsChange={setChips}
            onRefresh={refresh}
            onClose={onClose}
            showAnalysisAction={showAnalysisAction}
          />
          {triggerInfo && <TriggerBanner info={triggerInfo} />}
          <div className="min-h-0 flex-1 overflow-y-auto p-3 sm:p-4">
            <StockChartPanel
              symbol={stock}
              height={CHART_HEIGHT}
              showIntraday={intraday}
              showChips={chips}
              dateRange={range}
              visibleBars={visibleBarsForRange(range)}
              onSelectDate={() => setIntraday(true)}
              inWatchlist={watchlist.inWatchlist}
              onToggleWatchlist={watchlist.toggle}
              watchlistBusy={watchlist.pending}
              onMonitor={() => setMonitorOpen(true)}
            />
          </div>
          {monitorOpen && <MonitorRuleOverlay symbol={stock} onClose={() => setMonitorOpen(false)} />}
        </>
      )}
    </DialogFrame>,
    document.body,
  );
}

interface DialogFrameProps {
  wide: boolean;
  onClose: () => void;
  focusFallback?: () => HTMLElement | null | undefined;
  children: (titleId: string) => ReactNode;
}

/** Backdrop and panel; marks the rest of the page inert, keeps Tab inside, gives focus back on closing. */
function DialogFrame({ wide, onClose, focusFallback, children }: DialogFrameProps) {
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const fallback = useRef(focusFallback);
  useLayoutEffect(() => {
    fallback.current = focusFallback;
  });

  useLayoutEffect(() => {
    if (!root.current) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const restore = isolate(root.current, { inertWhenIdle: true });
    panel.current?.focus({ preventScroll: true });
    return () => {
      restore();
      // Without a fallback, focus whose opener is gone drops to the page.
      const target = before?.isConnected ? before : fallback.current?.();
      target?.focus({ preventScroll: true });
    };
  }, []);

  useEffect(() => startEntrances(performance.now(), [root.current, panel.current]), []);

  // The page behind does not scroll while the dialog is open.
  useEffect(() => {
    const body = document.body;
    const overflow = body.style.overflow;
    body.style.overflow = "hidden";
    return () => {
      body.style.overflow = overflow;
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Layers drawn elsewhere (the chooser drawer) bubble here through React; they keep their own focus.
    if (e.key !== "Tab" || !panel.current || !panel.current.contains(e.target as Node)) return;
    const target = trapTarget(panel.current, document.activeElement, e.shiftKey);
    if (target) {
      e.preventDefault();
      target.focus();
    }
  };

  return (
    <div
      ref={root}
      data-testid="stock-dialog-backdrop"
      className="fixed inset-0 z-[800] flex animate-fade-in items-center justify-center bg-black/45 backdrop-blur-sm"
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className={joinClassNames(
          "relative flex animate-rise-in max-h-[95vh] w-[92vw] flex-col overflow-hidden rounded-xl border border-line bg-canvas text-ink shadow-2xl outline-none",
          wide ? "max-w-[1280px]" : "max-w-[1100px]",
        )}
      >
        {children(titleId)}
      </div>
    </div>
  );
}
