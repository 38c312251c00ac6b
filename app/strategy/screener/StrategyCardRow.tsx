// The card row: "加载中…" while the strategy list loads, the empty pool's hint, or one card per pooled
// strategy in pool order, wrapping.
import { memo } from "react";
import { joinClassNames, type StrategySummary } from "../../frame";
import type { ScreenerCardSize } from "../model/strategyCard";
import { StrategyCard } from "./StrategyCard";

export interface StrategyCardRowProps {
  loading: boolean;
  /**
   * Matters only when the list is empty. With strategies at hand, the cards are still shown after
   * a failure.
   */
  failed: boolean;
  strategies: readonly StrategySummary[];
  cardSize: Exclude<ScreenerCardSize, "hidden">;
  activeStrategy: string | null;
  /**
   * An id without an own entry here or in expiredCounts is passed on as null. Object.hasOwn keeps
   * an id such as "constructor" from picking up an inherited member.
   */
  hitCounts: Readonly<Record<string, number>>;
  expiredCounts: Readonly<Record<string, number>>;
  /**
   * Called during render, and the card gets only the boolean. Since the row is memoised, this
   * function and isDisabled need a new identity when their answers change, or the row may keep
   * showing old ones.
   */
  isLoading: (id: string) => boolean;
  isDisabled: (id: string) => boolean;
  /**
   * Only the keys are read here: a strategy counts as monitored when its id is present.
   */
  monitored: ReadonlyMap<string, string>;
  /** The strategy whose monitor switch is in flight. */
  monitorPending: string | null;
  onRun: (id: string) => void;
  onSettings?: (id: string) => void;
  onToggleMonitor: (id: string, name: string) => void;
}

const note = "py-2 text-sm text-muted";

/**
 * The order of the checks matters: loading hides everything else, and a failure must be tested
 * before the empty pool, or a failed read would be reported as a pool without strategies.
 */
export const StrategyCardRow = memo(function StrategyCardRow(props: StrategyCardRowProps) {
  const { loading, failed, strategies, cardSize } = props;
  if (loading) return <p className={note} role="status">加载中…</p>;
  if (failed && strategies.length === 0) return <p className={joinClassNames(note, "text-rise")}>读取策略列表失败，请点击「重载」重试</p>;
  if (strategies.length === 0) return <p className={note}>策略池为空，点击右上角「策略池」按钮添加策略</p>;
  return (
    <section aria-label="策略卡片" className={joinClassNames("flex flex-wrap", cardSize === "mini" ? "gap-1.5" : "gap-2.5")}>
      {strategies.map((s) => (
        <StrategyCard
          key={s.id}
          id={s.id}
          name={s.name || s.id}
          description={s.description}
          source={typeof s.source === "string" ? s.source : undefined}
          active={props.activeStrategy === s.id}
          count={Object.hasOwn(props.hitCounts, s.id) ? props.hitCounts[s.id] : null}
          expiredCount={Object.hasOwn(props.expiredCounts, s.id) ? props.expiredCounts[s.id] : null}
          loading={props.isLoading(s.id)}
          cardSize={cardSize}
          disabled={props.isDisabled(s.id)}
          monitored={props.monitored.has(s.id)}
          monitorBusy={props.monitorPending === s.id}
          onRun={props.onRun}
          onSettings={props.onSettings}
          onToggleMonitor={props.onToggleMonitor}
        />
      ))}
    </section>
  );
});
