// The banner of a running backtest: the day line, the note on what is shown, the share done and the stop button.
import { Loader2, Square } from "lucide-react";
import type { BacktestProgress } from "../model/runStore";
import { progressBanner } from "../model/resultView";

/**
 * Keeps no state: the parent decides when the banner is there, and the stop button only calls
 * onStop, so the banner stays until the parent takes it away.
 */
export function BacktestProgressBanner({ progress, showingResult, onStop }: { progress: BacktestProgress | null; showingResult: boolean; onStop: () => void }) {
  // The percent text and the bar are tested against null separately, so a run at 0 still shows an
  // empty bar, while null leaves the bar out altogether.
  const banner = progressBanner(progress, showingResult);
  // The bar's width takes the unrounded percent and the announced value a whole one: 42.6 is drawn
  // as 42.6% and read out as 43.
  return (
    <section aria-label="回测进度" className="rounded-lg border border-line bg-surface p-3">
      <div className="flex items-center gap-3">
        <Loader2 aria-hidden className="size-4 shrink-0 animate-spin text-accent" />
        <div className="min-w-0 flex-1">
          <p role="status" className="text-sm font-medium text-ink">{banner.line}</p>
          <p className="text-xs text-muted">{banner.note}</p>
        </div>
        {banner.percentText !== null && <span className="font-mono text-sm tabular-nums text-ink">{banner.percentText}</span>}
        <button type="button" onClick={onStop} className="inline-flex items-center gap-1 rounded-md border border-line px-2.5 py-1 text-sm text-ink hover:bg-canvas">
          <Square aria-hidden className="size-3.5" />
          停止
        </button>
      </div>
      {banner.barPercent !== null && (
        <div className="mt-2 h-1.5 overflow-hidden rounded-full bg-canvas" role="progressbar" aria-label="回测进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(banner.barPercent)}>
          <div className="h-full rounded-full bg-accent transition-[width]" style={{ width: `${banner.barPercent}%` }} />
        </div>
      )}
    </section>
  );
}
