/*
 * Draws the realtime section of the sidebar purely from its props and holds no state: presses go
 * up through onToggle and onSettings, and the new values come back as props. The three flags for
 * enabled, running and trading hours are first reduced to running, outage and live. These choose
 * the dot and the status line, while hints and the index grid depend on the raw flags and the
 * mode.
 */
import { Settings } from "lucide-react";
import { joinClassNames } from "../../ui/format";
import { Switch } from "../../ui/Switch";
import type { SidebarIndex } from "../navigation";
import { SidebarIndexGrid, type IndexQuote } from "./SidebarIndexGrid";

export interface RealtimePanelProps {
  realtimeEnabled: boolean;
  isRunning: boolean;
  isTrading: boolean;
  isWatchlistMode: boolean;
  realtimeModeLabel: string;
  /**
   * False disables the switch in both directions, so realtime that is already on cannot be
   * switched off here either.
   */
  realtimeAllowed: boolean;
  /**
   * Passed on as busy rather than disabled, so that the switch keeps the keyboard focus while the
   * change runs.
   */
  isPending: boolean;
  onToggle: (wanted: boolean) => void;
  onSettings: () => void;
  /**
   * Not enough alone: in watchlist mode the grid stays hidden whatever this says.
   */
  showIndexQuotes: boolean;
  /**
   * May be undefined before the quotes arrive; the grid then still draws its items, without
   * figures.
   */
  indexRows: readonly IndexQuote[] | undefined;
  indexItems: readonly SidebarIndex[];
  onNavigate?: () => void;
  className?: string;
  /** Why the running quotes are not live now (the stream is down, the last refresh failed); null while they are. */
  outage?: string | null;
}

/**
 * live wins over enabled: enabled only picks the colour of the still dot, telling a switch that is
 * on but not delivering from one that is off.
 */
function StatusDot({ live, enabled }: { live: boolean; enabled: boolean }) {
  if (live) {
    return (
      <span className="relative flex size-2 shrink-0" aria-hidden>
        <span className="absolute inline-flex size-full animate-ping rounded-full bg-accent opacity-60" />
        <span className="relative inline-flex size-2 rounded-full bg-accent" />
      </span>
    );
  }
  return <span className={joinClassNames("size-2 shrink-0 rounded-full", enabled ? "bg-warn/60" : "bg-muted/50")} aria-hidden />;
}

/** The realtime quote switch with its status line, and the index quotes under it. */
export function RealtimePanel(props: RealtimePanelProps) {
  const { realtimeEnabled, isRunning, isTrading, isWatchlistMode, realtimeAllowed, isPending } = props;
  // All three are needed. Enabled and running but outside trading hours gives false: the dot is
  // still, and the note about trading hours appears instead of a status line.
  const running = realtimeEnabled && isRunning && isTrading;
  // An outage counts only while quotes should be flowing; otherwise a stale reason would stand
  // beside the note about trading hours. A missing prop becomes null, so the checks below need to
  // compare with null only.
  const outage = running ? (props.outage ?? null) : null;
  // live and a non-null outage exclude each other, so at most one element with the realtime-status
  // test id is drawn.
  const live = running && outage === null;
  return (
    <section className={joinClassNames("flex flex-col gap-2 border-t border-line pt-3", props.className)} aria-label="实时行情">
      <div className="flex items-center gap-2">
        <StatusDot live={live} enabled={realtimeEnabled} />
        <span className="min-w-0 truncate text-xs font-medium text-ink-2">实时行情 · {props.realtimeModeLabel}</span>
        <button
          type="button"
          onClick={props.onSettings}
          title="实时监控设置"
          aria-label="实时监控设置"
          className="rounded p-0.5 text-muted transition-colors hover:bg-surface-2 hover:text-ink"
        >
          <Settings className="size-3.5" aria-hidden />
        </button>
        <Switch size="sm" className="ml-auto" checked={realtimeEnabled} label="实时行情开关" disabled={!realtimeAllowed} busy={isPending} onChange={props.onToggle} />
      </div>
      {live && (
        <p className="text-[11px] text-accent" data-testid="realtime-status" data-live="true">
          行情运行中{isWatchlistMode && <span className="text-muted">（自选/公开源）</span>}
        </p>
      )}
      {outage !== null && (
        <p className="text-[11px] text-muted" data-testid="realtime-status" data-live="false">
          {outage}
        </p>
      )}
      {realtimeEnabled && !isTrading && <p className="text-[11px] text-warn/80">非交易时段，将在交易时间自动开启</p>}
      {isWatchlistMode && !realtimeEnabled && <p className="text-[11px] text-muted">无 Ferrolan Key 时使用公开源自选实时</p>}
      {props.showIndexQuotes && !isWatchlistMode && <SidebarIndexGrid rows={props.indexRows} items={props.indexItems} onNavigate={props.onNavigate} />}
    </section>
  );
}
