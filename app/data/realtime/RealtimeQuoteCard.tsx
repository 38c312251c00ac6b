/*
 * Draws the realtime-quote panel: an on/off switch, four labelled rows and an interval editor that
 * unfolds beneath them. The component keeps no state; the parent passes in the flags, the times
 * and whether the editor is open, and hears of changes through the callbacks. The status row takes
 * its text and dot from quoteStateLine, and the dot's name then picks a class from dotClass.
 */
import { AnimatePresence, motion } from "motion/react";
import { Settings2 } from "lucide-react";
import { Switch, joinClassNames } from "../../frame";
import { SkeletonBar } from "../../backtest";
import { quoteStateLine } from "../model/realtimeScope";
import { formatIntervalText } from "../model/realtimeScope";
import { Heading, Panel } from "../ui/bits";
import { QuoteIntervalEditor } from "./QuoteIntervalEditor";

/**
 * `loading` swaps just the rows for placeholders, so the switch and the editor stay usable
 * meanwhile; `switching` only marks the switch as busy.
 */
export interface RealtimeQuoteCardProps {
  enabled: boolean;
  running: boolean;
  trading: boolean;
  /**
   * Epoch milliseconds; null shows as a dash.
   */
  lastFetchMs: number | null;
  interval: number;
  minInterval: number;
  maxInterval: number;
  loading: boolean;
  onSwitch: (enabled: boolean) => void;
  switching: boolean;
  editorOpen: boolean;
  onToggleEditor: () => void;
  onIntervalChange: (seconds: number) => void;
}

/**
 * The keys must cover each dot name quoteStateLine can return, since state.dot indexes this map
 * directly.
 */
const dotClass = { pulse: "bg-accent animate-pulse", warning: "bg-amber-500", muted: "bg-muted/60" } as const;

/**
 * The zone is fixed, so the time reads the same wherever the browser is: 0 counts as a real time
 * and gives 08:00:00 on 1 January, not the dash. The year is left out.
 */
function lastFetchText(ms: number | null): string {
  if (ms === null) return "—";
  return new Date(ms).toLocaleString("zh-CN", { month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", second: "2-digit", hour12: false, timeZone: "Asia/Shanghai" });
}

export function RealtimeQuoteCard(props: RealtimeQuoteCardProps) {
  const { enabled, running, trading, lastFetchMs, interval, minInterval, maxInterval, loading, onSwitch, switching, editorOpen, onToggleEditor, onIntervalChange } = props;
  const state = quoteStateLine(enabled, trading, running);
  // The first item of each pair is both the visible term and the React key, so the labels must
  // stay distinct. The loading state draws four placeholders to match these four rows; a row added
  // here needs one more there.
  const rows: [string, React.ReactNode][] = [
    [
      "状态",
      <span key="s" className="inline-flex items-center gap-1.5">
        <span className={joinClassNames("size-2 rounded-full", dotClass[state.dot])} aria-hidden />
        {state.text}
      </span>,
    ],
    ["交易时段", trading ? <span className="text-violet-700 dark:text-violet-300">交易中</span> : <span className="text-muted">休市</span>],
    [
      "轮询间隔",
      <span key="i" className="inline-flex items-center gap-1.5">
        <span className="num">{formatIntervalText(interval)}</span>
        <button
          type="button"
          title="设置轮询间隔"
          aria-label="设置轮询间隔"
          aria-expanded={editorOpen}
          onClick={onToggleEditor}
          className={joinClassNames("grid size-6 place-items-center rounded-md hover:bg-surface-2", editorOpen ? "text-violet-700 dark:text-violet-300" : "text-muted")}
        >
          <Settings2 className="size-3.5" aria-hidden />
        </button>
      </span>,
    ],
    ["最后获取", <span key="l" className="num">{lastFetchText(lastFetchMs)}</span>],
  ];
  // With `initial={false}` an editor that is already open when the card mounts appears at full
  // height at once. On closing, AnimatePresence keeps it mounted until its height has shrunk to 0.
  return (
    <Panel label="实时行情" className="flex-1">
      <div className="flex items-center justify-between gap-2">
        <Heading level={3}>实时行情</Heading>
        <Switch label="切换实时行情" checked={enabled} busy={switching} onChange={onSwitch} />
      </div>
      <dl className="mt-2 space-y-1.5">
        {loading
          ? Array.from({ length: 4 }, (_, i) => (
              <div key={i} className="flex items-center justify-between gap-4">
                <SkeletonBar width="30%" />
                <SkeletonBar width="40%" />
              </div>
            ))
          : rows.map(([label, value]) => (
              <div key={label} className="flex items-center justify-between gap-4 text-xs">
                <dt className="text-muted">{label}</dt>
                <dd className="text-ink">{value}</dd>
              </div>
            ))}
      </dl>
      <AnimatePresence initial={false}>
        {editorOpen && (
          <motion.div key="editor" initial={{ height: 0, opacity: 0 }} animate={{ height: "auto", opacity: 1 }} exit={{ height: 0, opacity: 0 }} transition={{ duration: 0.2 }} className="overflow-hidden">
            <QuoteIntervalEditor min={minInterval} max={maxInterval} value={interval} onChange={onIntervalChange} />
          </motion.div>
        )}
      </AnimatePresence>
    </Panel>
  );
}
