// The compact card laid over the stock dialog: the stock, signals, optional price levels and a note.
import { Plus } from "lucide-react";
import { SignalPicker } from "../../../charts";
import { SectionTitle, inputClass } from "./ruleEditorParts";
import { ThresholdRows } from "./ThresholdRows";
import type { RuleEditor } from "./useRuleEditor";

/**
 * The signal picker and the price rows edit two parts of the same `conditions` list: `pickSignals`
 * rewrites the signal selection, and ThresholdRows shows the entries whose op is not "truth". The
 * add button appends a condition that already has all three parts, close < 0, so the new row opens
 * with a field, an operator and a 0 to overwrite. Stocks are plain text without a remove button,
 * unlike the chips of RuleSymbolField.
 */
export function SimpleRuleForm({ editor }: { editor: RuleEditor }) {
  // Stocks and note come straight from the state; the picked signals are read from
  // `editor.signals`, which the hook derives from the conditions on each render.
  const { state } = editor;
  return (
    <div className="flex flex-col gap-3">
      {state.symbols.length > 0 && (
        <div className="flex flex-wrap gap-1.5">
          {state.symbols.map((s) => (
            <span key={s} className="num rounded bg-surface-2 px-1.5 py-0.5 text-xs text-ink-2">
              {s}
            </span>
          ))}
        </div>
      )}
      <div className="flex flex-col gap-1.5">
        <SectionTitle>选择触发信号 (任一命中即报警)</SectionTitle>
        <SignalPicker kind="entry" variant="dialog" signals={editor.signals} onChange={editor.pickSignals} />
      </div>
      <div className="flex flex-col gap-1.5">
        <SectionTitle
          right={
            <button
              type="button"
              onClick={() => editor.addCondition({ field: "close", op: "<", value: 0 })}
              className="inline-flex h-7 items-center gap-1 rounded-md border border-line px-2 text-xs text-ink-2 hover:border-accent/60 hover:text-accent"
            >
              <Plus className="size-3.5" aria-hidden />
              添加价位
            </button>
          }
        >
          价位条件 (可选)
        </SectionTitle>
        <ThresholdRows editor={editor} wideField />
      </div>
      <label className="flex flex-col gap-1">
        <span className="text-xs font-medium text-ink-2">备注 (可选)</span>
        <input type="text" value={state.message} placeholder="给这条监控加个备注" onChange={(e) => editor.update({ message: e.target.value })} className={inputClass} />
      </label>
    </div>
  );
}
