// The fill rules and the money settings of the strategy backtest form.
import type { FormEvent } from "react";
import type { BacktestForm, NumberFieldKey, UnreadableFields } from "../model/backtestForm";
import { numberFieldLabels, perStockTargetText } from "../model/backtestForm";
import { Field, inputClass, Options } from "../widgets/formParts";

/**
 * Takes just the fields that changed, so each control can report its own without knowing the rest
 * of the form.
 */
type Patch = (patch: Partial<BacktestForm>) => void;

/**
 * The first item of each pair is the value stored in the form, the second the text shown. Both
 * lists offer the same two values but in opposite order, as each puts its own recommended choice
 * first.
 */
const entryFills = [
  ["open_t+1", "次日开盘成交（推荐）"],
  ["close_t", "信号日收盘成交"],
] as const;
const exitFills = [
  ["close_t", "到期/信号日收盘成交（推荐）"],
  ["open_t+1", "次日开盘成交"],
] as const;

/**
 * Fully controlled: the selects show what the form holds and send a change back through patch,
 * keeping nothing themselves.
 */
export function FillFields({ form, patch }: { form: BacktestForm; patch: Patch }) {
  return (
    <div className="flex flex-col gap-2">
      {/* One per row: the recommended options' texts are wider than half the form column. */}
      <div className="grid grid-cols-1 gap-2">
        <Field label="建仓口径">
          <select className={inputClass} value={form.entryFill} onChange={(e) => patch({ entryFill: e.target.value })}>
            <Options choices={entryFills} />
          </select>
        </Field>
        <Field label="清仓口径">
          <select className={inputClass} value={form.exitFill} onChange={(e) => patch({ exitFill: e.target.value })}>
            <Options choices={exitFills} />
          </select>
        </Field>
      </div>
      <p className="text-xs leading-relaxed text-muted">
        建仓默认次日开盘（避免未来函数），清仓默认当日收盘（持仓中可盘中/收盘卖）；买卖点由策略触发器决定，这里只决定成交价。
      </p>
    </div>
  );
}

/**
 * The number inputs drawn in a loop after the weighting choice; the initial capital is written out
 * separately because it stands before it. The limits are only attributes of the input: they bound
 * the arrows and the browser's validity state, but a typed 150 for the exposure still reaches the
 * form.
 */
const moneyFields: readonly { key: NumberFieldKey; min?: number; max?: number }[] = [
  { key: "maxPositions", min: 1 },
  { key: "maxExposure", min: 0, max: 100 },
  { key: "fees", min: 0 },
  { key: "slippage", min: 0 },
];

/**
 * The form keeps number fields as the text that was typed, so an empty field stays distinct from
 * 0. What the text cannot tell is reported separately through onReadable.
 */
export interface MoneyFieldsProps {
  form: BacktestForm;
  patch: Patch;
  unreadable: UnreadableFields;
  onReadable: (key: NumberFieldKey, readable: boolean) => void;
}

/**
 * A full run has no money limits, so this mode shows an explanation in place of the inputs.
 * Nothing is patched on the way, so the values entered earlier remain in the form and are back
 * when the mode changes.
 */
export function MoneyFields({ form, patch, unreadable, onReadable }: MoneyFieldsProps) {
  if (form.mode === "full") {
    return (
      <p className="rounded-md border border-line bg-canvas px-3 py-2 text-xs leading-relaxed text-ink-2">
        <strong className="text-ink">全量模拟</strong>
        ：每日将策略选出的全部候选独立买入，不受资金/最大持仓数限制；每一笔仍按策略卖点、止损、移动止盈/止损和最长持仓执行，用于评估策略本身的选股 + 交易规则质量。
      </p>
    );
  }
  // Read on every input: one that leaves an empty value empty ("e" typed in an empty field) fires no change.
  const readability = (key: NumberFieldKey) => (e: FormEvent<HTMLInputElement>) => onReadable(key, !e.currentTarget.validity.badInput);
  // Each number input has two handlers. onChange stores the text, while onInput reports whether
  // the browser could read it: for unreadable input the value is an empty string, just as for an
  // empty field, and only validity.badInput tells them apart. The per-stock target below gets
  // those marks along with the two texts it is worked out from.
  return (
    <div className="flex flex-col gap-2">
      <div className="grid grid-cols-2 gap-2">
        <Field label={numberFieldLabels.initialCapital}>
          <input type="number" min={0} className={inputClass} value={form.initialCapital} onChange={(e) => patch({ initialCapital: e.target.value })} onInput={readability("initialCapital")} />
        </Field>
        <Field label="买入权重">
          <select className={inputClass} value={form.positionSizing} onChange={(e) => patch({ positionSizing: e.target.value })}>
            <option value="equal">等权买入</option>
            <option value="score_weight">评分加权</option>
          </select>
        </Field>
        {moneyFields.map((f) => (
          <Field key={f.key} label={numberFieldLabels[f.key]}>
            <input type="number" min={f.min} max={f.max} className={inputClass} value={form[f.key]} onChange={(e) => patch({ [f.key]: e.target.value })} onInput={readability(f.key)} />
          </Field>
        ))}
      </div>
      <p className="text-xs leading-relaxed text-muted">
        单票目标约 {perStockTargetText(form.maxExposure, form.maxPositions, unreadable)}%。最大总仓位控制资金投入；剩余现金不是新增持仓名额，只有实际卖出成功才释放持仓数。
      </p>
    </div>
  );
}
