/*
 * Draws the editable price conditions of a rule and sends each row's edits back to the shared
 * condition list.
 */
import { rowConnective } from "../../model/monitorRule";
import { ThresholdRow } from "./ruleEditorParts";
import type { RuleEditor } from "./useRuleEditor";

/** The threshold conditions of the list, in list order, each opening with its connective. */
export function ThresholdRows({ editor, wideField }: { editor: RuleEditor; wideField?: boolean }) {
  // `at` is recorded before the filter because the editor's change and remove calls index the full
  // list. With [truth, close < 10] the only row has n = 0 but at = 1.
  const { state, choices, operators, signals } = editor;
  const rows = (state.conditions ?? []).map((condition, at) => ({ condition, at })).filter((r) => r.condition.op !== "truth");
  return (
    <>
      {rows.map(({ condition, at }, n) => (
        <ThresholdRow
          key={at}
          condition={condition}
          connective={rowConnective(n, signals.length > 0, state.logic)}
          fields={choices.threshold_fields}
          operators={operators}
          onChange={(patch) => editor.changeCondition(at, patch)}
          onRemove={() => editor.removeCondition(at)}
          wideField={wideField}
        />
      ))}
    </>
  );
}
