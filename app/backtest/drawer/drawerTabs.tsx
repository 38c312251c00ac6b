// The bodies of the settings drawer's seven tabs. Each edits the panel's state directly.
import { SignalPicker } from "../../charts";
import { CustomSignalShortcuts, strategyFieldLabels } from "../../strategy";
import { joinClassNames } from "../../frame";
import {
  applyBasicFilterField,
  basicFilterCaption,
  basicFilterFieldText,
  basicFilterFields,
  boardNames,
  isBoardOn,
  isFilterEnabled,
  toggleBoard,
} from "../model/basicFilter";
import type { BacktestDrawerTab } from "../model/backtestTabs";
import type { BacktestOverrides, BacktestParams, BacktestStrategyDetail } from "../model/requestTypes";
import { applyRiskField, applyScoreLimit, riskFields, riskFieldText, scoreLimitText } from "../model/riskFields";
import { idleWeights, saveWeightEdit, setWorkingWeight, startWeightEdit, weightsSum, type WeightEditing } from "../model/scoringWeights";
import { BacktestSymbolPicker } from "../widgets/BacktestSymbolPicker";
import { Field, NumberTextInput } from "../widgets/formParts";
import { ScoringWeightRow } from "../widgets/ScoringWeightRow";
import { StrategyParamField } from "../widgets/StrategyParamField";

/**
 * One bundle goes to all tab bodies, and each reads the part it edits. The callbacks take whole
 * replacement values, not patches, so an edit has to spread the current object first or it drops
 * the fields next to the one it changes.
 */
export interface DrawerTabProps {
  detail: BacktestStrategyDetail;
  params: BacktestParams;
  onParams: (params: BacktestParams) => void;
  overrides: BacktestOverrides;
  onOverrides: (overrides: BacktestOverrides) => void;
  symbols: string;
  onSymbols: (text: string) => void;
  /**
   * The weight edit in progress is held apart from `overrides`: typing a weight goes only through
   * `onWeights`, and `overrides` takes the result when the edit is saved.
   */
  weights: WeightEditing;
  onWeights: (weights: WeightEditing) => void;
}

const checkbox = "size-4 rounded border-line accent-[var(--color-accent)]";
const smallButton = "rounded-md border border-line px-2.5 py-1 text-xs text-ink hover:bg-canvas";

/**
 * Draws one input per parameter the strategy defines. `params` may lack an entry for a definition,
 * in which case the field receives undefined as its value; a change writes that one id and keeps
 * the others.
 */
function ParamsTab({ detail, params, onParams }: DrawerTabProps) {
  // A strategy without a parameter list is treated like one with an empty list: both show the
  // message instead of an empty grid.
  const defs = detail.params ?? [];
  if (defs.length === 0) return <p className="text-sm text-muted">当前策略没有可调参数。</p>;
  return (
    <div className="grid gap-3 sm:grid-cols-2">
      {defs.map((def) => (
        <StrategyParamField key={def.id} param={def} value={params[def.id]} onChange={(value) => onParams({ ...params, [def.id]: value })} />
      ))}
    </div>
  );
}

/**
 * Edits `overrides.basic_filter`. The on/off box asks `isFilterEnabled` for its state, while the
 * ST box is ticked only when `exclude_st` is exactly true, so a missing value shows as unticked.
 */
function FilterTab({ overrides, onOverrides }: DrawerTabProps) {
  // A missing filter is read as an empty object for display only; `basic_filter` enters the
  // overrides with the first edit.
  const filter = overrides.basic_filter ?? {};
  // Replaces the filter whole, so what is passed must already carry the untouched fields. The
  // callers spread `filter` or hand it to a helper that builds the next one.
  const set = (next: typeof filter) => onOverrides({ ...overrides, basic_filter: next });
  return (
    <>
      <label className="flex items-center gap-2 text-sm text-ink">
        <input type="checkbox" className={checkbox} checked={isFilterEnabled(filter)} onChange={(e) => set({ ...filter, enabled: e.target.checked })} />
        启用基础过滤
      </label>
      <div className="grid grid-cols-2 gap-3">
        {basicFilterFields.map((field) => (
          <Field key={field.key} label={basicFilterCaption(field)}>
            <NumberTextInput value={basicFilterFieldText(filter, field)} min={0} step={field.step} onText={(text) => set(applyBasicFilterField(filter, field, text))} />
          </Field>
        ))}
      </div>
      <label className="flex items-center gap-2 text-sm text-ink">
        <input type="checkbox" className={checkbox} checked={filter.exclude_st === true} onChange={(e) => set({ ...filter, exclude_st: e.target.checked })} />
        排除 ST / 退市
      </label>
      <div role="group" aria-label="板块" className="flex flex-wrap gap-1.5">
        {boardNames.map((board) => {
          const on = isBoardOn(filter, board);
          return (
            <button
              key={board}
              type="button"
              aria-pressed={on}
              onClick={() => set(toggleBoard(filter, board))}
              className={joinClassNames("rounded-md border px-2.5 py-1 text-xs", on ? "border-accent bg-accent text-white" : "border-line text-ink-2 hover:text-ink")}
            >
              {board}
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * Edits one of two signal lists, picked by `kind`: "exit" reads and writes `exit_signals` and
 * leaves `entry_signals` as it was. A missing list is shown as empty.
 */
function SignalsTab({ overrides, onOverrides, kind }: DrawerTabProps & { kind: "entry" | "exit" }) {
  const key = kind === "entry" ? "entry_signals" : "exit_signals";
  return <SignalPicker kind={kind} signals={overrides[key] ?? []} onChange={(signals) => onOverrides({ ...overrides, [key]: signals })} />;
}

/** The custom-signal shortcuts in the header of the entry and exit sections. */
export function signalActions(tab: BacktestDrawerTab, overrides: BacktestOverrides, onOverrides: (o: BacktestOverrides) => void) {
  // For other tabs there is nothing to offer, and undefined makes a section header leave out its
  // actions block. The check also narrows `tab` to the two values that `kind` is given below.
  if (tab !== "entry" && tab !== "exit") return undefined;
  // This must stay the same mapping as in `SignalsTab`; otherwise the shortcuts in the header
  // would change a different list from the one the picker below shows.
  const key = tab === "entry" ? "entry_signals" : "exit_signals";
  return <CustomSignalShortcuts kind={tab} signals={overrides[key] ?? []} onChange={(signals) => onOverrides({ ...overrides, [key]: signals })} />;
}

/**
 * Shows the stored weights until an edit starts, then a working copy. Cancelling puts back
 * `idleWeights(scoring)` and needs no undo in `overrides`, since typing never wrote there. The
 * score limits further down are separate: they go into `overrides` at each change, whether or not
 * weights are being edited.
 */
function ScoringTab({ overrides, onOverrides, weights, onWeights }: DrawerTabProps) {
  const scoring = overrides.scoring ?? {};
  // The rows come from the stored weights, not from the working copy, so their set and order hold
  // still while values are typed.
  const keys = Object.keys(scoring);
  // Outside an edit the `weights` prop is passed over and the view is derived from `scoring`
  // afresh, so a change of the stored weights shows at once. During an edit the working copy wins.
  const shown = weights.editing ? weights : idleWeights(scoring);
  const sum = weightsSum(shown);
  return (
    <>
      {keys.length === 0 ? (
        <p className="text-sm text-muted">当前策略没有评分权重。</p>
      ) : (
        <div className="flex flex-col gap-2">
          {keys.map((key) => (
            <ScoringWeightRow
              key={key}
              name={key}
              labels={strategyFieldLabels}
              weight={shown.working[key] ?? 0}
              pct={shown.working[key] ?? 0}
              editing={shown.editing}
              onChange={(value) => onWeights(setWorkingWeight(shown, key, value))}
            />
          ))}
          <div className="flex flex-wrap items-center gap-2 border-t border-line pt-2 text-xs">
            <span className="text-ink-2">
              总和 <span className={joinClassNames("font-mono", sum.tone === "warn" && "text-warn", sum.tone === "ok" && "text-fall")}>{sum.text}</span>
            </span>
            <span className="text-muted">保存时自动归一化计算</span>
            <div className="ml-auto flex gap-2">
              {shown.editing ? (
                <>
                  <button type="button" className={smallButton} onClick={() => onWeights(idleWeights(scoring))}>
                    取消
                  </button>
                  <button
                    type="button"
                    className={smallButton}
                    onClick={() => {
                      // A single call yields both the new overrides and the next edit state. Both
                      // must be handed up: without the second, the tab would stay on the old edit
                      // state after the weights were stored.
                      const saved = saveWeightEdit(overrides, shown);
                      onOverrides(saved.overrides);
                      onWeights(saved.editing);
                    }}
                  >
                    保存归权
                  </button>
                </>
              ) : (
                <button type="button" className={smallButton} onClick={() => onWeights(startWeightEdit(scoring))}>
                  调整权重
                </button>
              )}
            </div>
          </div>
        </div>
      )}
      <div className="flex flex-col gap-2 border-t border-line pt-3">
        <div className="flex flex-wrap items-baseline gap-2">
          <h4 className="text-sm font-medium text-ink">评分过滤</h4>
          <span className="text-xs text-muted">留空 = 不过滤；命中范围后按评分从高到低买入</span>
        </div>
        <div className="grid grid-cols-2 gap-3">
          {(
            [
              ["score_min", "最小评分"],
              ["score_max", "最大评分"],
            ] as const
          ).map(([key, label]) => (
            <Field key={key} label={label}>
              <NumberTextInput value={scoreLimitText(overrides, key)} min={0} max={100} step={1} placeholder="不限" onText={(text) => onOverrides(applyScoreLimit(overrides, key, text))} />
            </Field>
          ))}
        </div>
        <p className="text-xs text-muted">例如最小值 71 表示只把评分 ≥ 71 的股票放入下一交易日买入预选池。</p>
      </div>
    </>
  );
}

/**
 * Built from the `riskFields` table, so a further limit is a row there and not markup here. A null
 * `max` becomes undefined, which leaves the input without an upper bound.
 */
function RiskTab({ overrides, onOverrides }: DrawerTabProps) {
  return (
    <div className="grid grid-cols-2 gap-3">
      {riskFields.map((field) => (
        <Field key={field.key} label={field.label}>
          <NumberTextInput
            value={riskFieldText(overrides, field.key)}
            min={field.min}
            max={field.max ?? undefined}
            step={field.step}
            onText={(text) => onOverrides(applyRiskField(overrides, field.key, text))}
          />
        </Field>
      ))}
    </div>
  );
}

/**
 * The pool is plain text with its own callback and is not part of `overrides`; the picker receives
 * and returns that text unchanged by this tab.
 */
function RangeTab({ symbols, onSymbols }: DrawerTabProps) {
  return (
    <>
      <BacktestSymbolPicker value={symbols} onChange={onSymbols} />
      <p className="text-xs text-muted">默认全市场回测，由基础过滤、策略条件和买卖触发器筛选；需要单票调试或自选池回测时再限定股票池。</p>
    </>
  );
}

/**
 * Picks the body for the current tab and passes the props on whole. Entry and exit return the same
 * component type in the same place, so between those two React keeps the instance and changes its
 * props, unless a parent sets a key; the other switches mount a new body.
 */
export function DrawerTabBody(props: DrawerTabProps & { tab: BacktestDrawerTab }) {
  // There is no default branch: a tab id without a case here would fall through and return
  // undefined.
  switch (props.tab) {
    case "params":
      return <ParamsTab {...props} />;
    case "filter":
      return <FilterTab {...props} />;
    case "entry":
      return <SignalsTab {...props} kind="entry" />;
    case "exit":
      return <SignalsTab {...props} kind="exit" />;
    case "scoring":
      return <ScoringTab {...props} />;
    case "risk":
      return <RiskTab {...props} />;
    case "range":
      return <RangeTab {...props} />;
  }
}
