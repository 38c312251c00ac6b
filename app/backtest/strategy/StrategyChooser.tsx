// "选择策略": the minute-K switch, the source tabs and one chip per strategy of the active tab.
import { Switch, joinClassNames, type StrategySummary } from "../../frame";
import { strategySourceBadges, strategySourceTabs } from "../model/backtestTabs";

/**
 * Derived from the tab list, so a tab added there is accepted here without a second edit.
 */
export type SourceTab = (typeof strategySourceTabs)[number]["id"];

const minuteTitles = {
  locked: "高颗粒回测（分钟K精确回测）：需 Starter+ 档位",
  open: "高颗粒回测（分钟K精确回测）：切换后结合每日分钟K更精确回测。⚠️ 开发中，且会显著影响性能、回测很慢。",
};

export interface StrategyChooserProps {
  /**
   * Undefined until the list has arrived; it is then filtered like an empty list.
   */
  strategies: StrategySummary[] | undefined;
  /**
   * Checked before the empty-group text, so an unfinished load does not read as a group without
   * strategies.
   */
  loading: boolean;
  /**
   * Null presses no chip. The selected strategy may also be hidden by the active tab; changing
   * tabs does not change the selection.
   */
  selected: string | null;
  onSelect: (id: string) => void;
  source: SourceTab;
  onSource: (tab: SourceTab) => void;
  /**
   * The user's wish, kept apart from the lock: while minuteLocked is true the switch shows off and
   * the notice stays hidden, even if this is true.
   */
  minuteK: boolean;
  onMinuteK: (on: boolean) => void;
  /**
   * The strategy panel derives this from the capability label. A label that has not loaded counts
   * as an empty one, so the lock also depends on that query.
   */
  minuteLocked: boolean;
}

export function StrategyChooser(props: StrategyChooserProps) {
  const { strategies, loading, selected, onSelect, source, onSource, minuteK, onMinuteK, minuteLocked } = props;
  // "all" lets everything through; another tab needs an exact match, so a strategy without a
  // source appears under "all" alone.
  const shown = (strategies ?? []).filter((s) => source === "all" || s.source === source);
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between gap-2">
        <h2 className="text-sm font-medium text-ink">选择策略</h2>
        <span className="inline-flex items-center gap-1.5 text-xs text-ink-2" title={minuteLocked ? minuteTitles.locked : minuteTitles.open}>
          分钟K
          <Switch size="sm" checked={minuteK && !minuteLocked} onChange={onMinuteK} label="分钟K" disabled={minuteLocked} title={minuteLocked ? minuteTitles.locked : minuteTitles.open} />
          {minuteLocked && <span className="rounded border border-line px-1 text-[10px] text-muted">Starter+</span>}
        </span>
      </div>
      {minuteK && !minuteLocked && (
        <p className="rounded-md border border-amber-300 bg-amber-50 px-2 py-1.5 text-xs text-amber-900 dark:border-amber-800 dark:bg-amber-950/40 dark:text-amber-200">
          <strong>高颗粒回测（开发中）</strong>：将结合每日分钟K进行更精确的回测。 ⚠️ 此功能尚未完成，且开启后会显著拖慢回测速度、占用大量资源。
        </p>
      )}
      <div role="group" aria-label="策略来源" className="flex gap-1">
        {strategySourceTabs.map((t) => (
          <button
            key={t.id}
            type="button"
            aria-pressed={t.id === source}
            onClick={() => onSource(t.id)}
            className={joinClassNames("rounded px-2 py-0.5 text-xs", t.id === source ? "bg-accent/10 font-medium text-accent" : "text-ink-2 hover:text-ink")}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className="flex max-h-48 min-h-12 flex-wrap content-start gap-1.5 overflow-y-auto rounded-md border border-line bg-canvas p-2" role="group" aria-label="策略">
        {loading ? (
          <span className="text-xs text-muted">加载中…</span>
        ) : shown.length === 0 ? (
          <span className="text-xs text-muted">当前分组暂无策略</span>
        ) : (
          shown.map((s) => {
            // Built-in strategies and those without a source get no badge. A source missing from
            // the badge table gives an empty string, which is falsy, so no empty frame is drawn.
            const badge = s.source && s.source !== "builtin" ? (strategySourceBadges[s.source] ?? "") : "";
            // Decides the pressed state and the colours of both chip and badge, which must change
            // together to stay readable on the accent background.
            const on = s.id === selected;
            return (
              <button
                key={s.id}
                type="button"
                aria-pressed={on}
                onClick={() => onSelect(s.id)}
                className={joinClassNames(
                  "inline-flex items-center gap-1 rounded-md border px-2 py-1 text-xs transition-colors",
                  on ? "border-accent bg-accent text-white" : "border-line bg-surface text-ink hover:border-accent",
                )}
              >
                {s.name}
                {badge && <span className={joinClassNames("rounded px-1 text-[10px]", on ? "bg-white/20" : "bg-surface-2 text-ink-2")}>{badge}</span>}
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}
