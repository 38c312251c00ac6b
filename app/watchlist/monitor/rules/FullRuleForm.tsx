// The complete rule form of the monitor center: description and type, scope and stocks, conditions or
// strategy, cooldown, severity, custom text and push.
import { useState } from "react";
import { Activity, SlidersHorizontal } from "lucide-react";
import { SignalPicker } from "../../../charts";
import { parseCooldown } from "../../model/monitorRule";
import { ChoiceSelect, FieldLabel, SectionTitle, inputClass } from "./ruleEditorParts";
import { RuleSymbolField } from "./RuleSymbolField";
import { ThresholdRows } from "./ThresholdRows";
import { WebhookBox } from "./WebhookBox";
import type { RuleEditor } from "./useRuleEditor";

const smallButton = "inline-flex h-7 items-center gap-1 rounded-md border border-line px-2 text-xs text-ink-2 hover:border-accent/60 hover:text-accent";

/**
 * The stock field is mounted only for the scope "symbols". A scope change sends just `scope` to
 * the editor, and the other scopes show a line of explanation instead.
 */
function ScopePart({ editor }: { editor: RuleEditor }) {
  const { state, choices } = editor;
  return (
    <div className="flex flex-col gap-2">
      <FieldLabel label="作用范围">
        <ChoiceSelect label="作用范围" value={state.scope} choices={choices.scopes} onChange={(scope) => editor.update({ scope })} />
      </FieldLabel>
      {state.scope === "symbols" && <RuleSymbolField symbols={state.symbols} onAdd={editor.addSymbol} onRemove={editor.removeSymbol} />}
      {state.scope === "all" && <p className="text-xs text-ink-2">对全市场所有股票生效</p>}
      {state.scope === "sector" && <p className="text-xs text-muted">板块精确过滤(开发中,当前等同全市场)</p>}
    </div>
  );
}

/**
 * Both buttons add a complete condition rather than a blank one: the signal button a volume surge
 * with the operator "truth" and no value, the threshold button RSI14 below 30, which the user then
 * adjusts in its row. The dashed hint stands in while there are no conditions, a null list
 * included.
 */
function ConditionsPart({ editor }: { editor: RuleEditor }) {
  const { state, choices, signals } = editor;
  // The picker needs something to offer or something already chosen. Signals on the rule keep it
  // visible even if the option list is missing or empty, so they can still be unpicked. The array
  // check guards against a `builtin_signals` that isn't a list.
  const showPicker = signals.length > 0 || (Array.isArray(choices.builtin_signals) && choices.builtin_signals.length > 0);
  return (
    <div className="flex flex-col gap-2">
      <SectionTitle
        right={
          <div className="flex flex-wrap items-center gap-1.5">
            <ChoiceSelect label="条件逻辑" value={state.logic} choices={choices.logics} onChange={(logic) => editor.update({ logic })} className="h-7 text-xs" />
            <button type="button" className={smallButton} onClick={() => editor.addCondition({ field: "signal_volume_surge", op: "truth" })}>
              <Activity className="size-3.5" aria-hidden />
              信号条件
            </button>
            <button type="button" className={smallButton} onClick={() => editor.addCondition({ field: "rsi_14", op: "<", value: 30 })}>
              <SlidersHorizontal className="size-3.5" aria-hidden />
              阈值条件
            </button>
          </div>
        }
      >
        触发条件
      </SectionTitle>
      {showPicker && (
        <div className="flex flex-col gap-1.5 rounded-md bg-surface-2/60 p-2">
          <span className="text-xs text-muted">信号条件 (点选)</span>
          <SignalPicker kind="entry" variant="dialog" signals={signals} onChange={editor.pickSignals} />
        </div>
      )}
      <ThresholdRows editor={editor} />
      {(state.conditions ?? []).length === 0 && (
        <div className="rounded-md border border-dashed border-line px-3 py-4 text-center text-xs text-muted">点击上方「信号条件」或「阈值条件」添加触发规则</div>
      )}
    </div>
  );
}

/**
 * A select can't hold null, so the empty option stands for "no strategy": null is shown as "" and
 * "" is stored as null again. Storing null keeps an unchosen strategy distinct from an id when the
 * rule is checked on saving.
 */
function StrategyPart({ editor }: { editor: RuleEditor }) {
  const { state, choices, strategies } = editor;
  return (
    <div className="flex flex-col gap-2">
      <SectionTitle>策略与方向</SectionTitle>
      <div className="grid gap-3 sm:grid-cols-2">
        <FieldLabel label="选择策略">
          <select
            aria-label="选择策略"
            value={state.strategy_id ?? ""}
            onChange={(e) => editor.update({ strategy_id: e.target.value === "" ? null : e.target.value })}
            className={inputClass}
          >
            <option value="">— 请选择 —</option>
            {strategies.map((s) => (
              <option key={s.id} value={s.id}>
                {s.name}
              </option>
            ))}
          </select>
        </FieldLabel>
        <FieldLabel label="触发方向">
          <ChoiceSelect label="触发方向" value={state.direction} choices={choices.directions} onChange={(direction) => editor.update({ direction })} />
        </FieldLabel>
      </div>
      <p className="text-xs leading-relaxed text-muted">策略监控自动评估策略的买卖信号。entry=买入信号,exit=卖出信号,both=两者都报。作用范围建议用「全市场」。</p>
    </div>
  );
}

/**
 * Keeps two values apart: the text being typed, held here, and the parsed seconds, held in the
 * editor. Typing 90.7 shows "90.7" while the editor already holds 90; leaving the field drops the
 * text and it shows "90". In the same way -5 ends as 0 and 1e5 as 100000.
 */
function CooldownField({ editor }: { editor: RuleEditor }) {
  const value = editor.state.cooldown_seconds;
  // The typed text stays while the field has focus (an emptied field reads as 0 but stays empty for the new
  // number); on leaving it, or on Enter, the field shows the seconds that will be saved.
  const [draft, setDraft] = useState<string | null>(null);
  // The value below falls back with `??`, not `||`, because an empty draft is a real state: with
  // `||`, clearing the field would at once put the stored number back under the cursor.
  return (
    <FieldLabel label="冷却期(秒)">
      <input
        type="number"
        min={0}
        value={draft ?? String(value)}
        onChange={(e) => {
          // The editor is updated on each keystroke and not on blur, so a save made while the
          // field still has focus sends the current number.
          setDraft(e.target.value);
          editor.update({ cooldown_seconds: parseCooldown(e.target.value) });
        }}
        onBlur={() => setDraft(null)}
        onKeyDown={(e) => {
          // Focus stays in the field after Enter, so no blur would clear the draft; the next
          // keystroke starts a new one.
          if (e.key === "Enter") setDraft(null);
        }}
        className={`${inputClass} num`}
      />
    </FieldLabel>
  );
}

/**
 * Apart from the cooldown's draft, the form holds no state: every control reads `editor.state` and
 * reports a change as a patch of the fields it owns. Checking, saving and error messages are
 * therefore not found here. The type decides whether the strategy part or the conditions part is
 * mounted. A `webhook_enabled` that is null or undefined counts as off.
 */
export function FullRuleForm({ editor }: { editor: RuleEditor }) {
  const { state, choices } = editor;
  return (
    <div className="flex flex-col gap-4">
      <div className="grid gap-3 sm:grid-cols-[1fr_12rem]">
        <FieldLabel label="描述 (可选)">
          <input type="text" value={state.name} placeholder="留空用默认名称" onChange={(e) => editor.update({ name: e.target.value })} className={inputClass} />
        </FieldLabel>
        <FieldLabel label="监控类型">
          <ChoiceSelect label="监控类型" value={state.type} choices={choices.types} onChange={(type) => editor.update({ type })} />
        </FieldLabel>
      </div>
      <ScopePart editor={editor} />
      {state.type === "strategy" ? <StrategyPart editor={editor} /> : <ConditionsPart editor={editor} />}
      <div className="grid gap-3 sm:grid-cols-2">
        <CooldownField editor={editor} />
        <FieldLabel label="严重级别">
          <ChoiceSelect label="严重级别" value={state.severity} choices={choices.severities} onChange={(severity) => editor.update({ severity })} />
        </FieldLabel>
      </div>
      <FieldLabel label="自定义提示(可选)">
        <input type="text" value={state.message} placeholder="留空用默认文案" onChange={(e) => editor.update({ message: e.target.value })} className={inputClass} />
      </FieldLabel>
      <WebhookBox enabled={state.webhook_enabled === true} configured={editor.webhookConfigured} onChange={(on) => editor.update({ webhook_enabled: on })} />
    </div>
  );
}
