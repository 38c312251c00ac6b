// The scoring weights of a strategy: shares as bars while not editing, sliders over the raw whole-percent
// weights while editing. "设置" rescales to shares without fixing the total; "确定" rescales and makes the
// total 100.
import { joinClassNames } from "../../frame";
import { editingSumLine, finishWeightEditing, setWeight, startWeightEditing, weightShares, type WeightEntry } from "../model/scoringWeights";
import { fieldLabelOf } from "../model/strategyRecords";

export interface ScoringWeightsEditorProps {
  /**
   * Raw weights, not shares; they need not add up to 100. The array is not changed in place, as
   * edits leave through onChange as a new one.
   */
  weights: readonly WeightEntry[];
  onChange: (weights: WeightEntry[]) => void;
  /**
   * Held by the caller, because folding the surrounding section unmounts this editor and a local
   * flag would be lost with it.
   */
  editing: boolean;
  onEditingChange: (editing: boolean) => void;
  labels: Readonly<Record<string, string>>;
}

/**
 * Both views come from the same weights: sliders show them as they are, bars show their shares. A
 * slider move sends the full list back with one entry set. The bar width is clamped to 0–100, the
 * number beside it is not.
 */
export function ScoringWeightsEditor({ weights, onChange, editing, onEditingChange, labels }: ScoringWeightsEditorProps) {
  const toggle = () => {
    if (editing) {
      // Weights of 20 and 60 leave editing as 25 and 75.
      onChange(finishWeightEditing(weights));
      onEditingChange(false);
    } else {
      // Rescaling first makes the sliders start from the shares the bars just showed: 33 and 50
      // become about 40 and 60, not a jump back to the raw numbers.
      onChange(startWeightEditing(weights));
      onEditingChange(true);
    }
  };
  const shares = weightShares(weights);
  // The total colours the footer, green when ok and amber otherwise. It does not block 确定, which
  // rescales whatever total it finds.
  const sum = editingSumLine(weights);
  return (
    <div className="flex flex-col gap-1.5">
      {(editing ? weights : shares).map((entry) => {
        const label = fieldLabelOf(labels, entry.key);
        return editing ? (
          <div key={entry.key} className="grid grid-cols-[5.5rem_minmax(0,1fr)_2.5rem] items-center gap-2">
            <span className="truncate text-xs text-ink-2" title={label}>
              {label}
            </span>
            <input
              type="range"
              min={0}
              max={100}
              step={1}
              aria-label={`${label}权重`}
              value={entry.weight}
              onChange={(e) => onChange(setWeight(weights, entry.key, Number(e.target.value)))}
              className="accent-[var(--color-accent)]"
            />
            <span className="num text-right text-xs text-ink">{entry.weight}</span>
          </div>
        ) : (
          <div key={entry.key} className="grid grid-cols-[5.5rem_minmax(0,1fr)_2.5rem] items-center gap-2">
            <span className="truncate text-xs text-ink-2" title={label}>
              {label}
            </span>
            <span className="h-1.5 overflow-hidden rounded-full bg-surface-2">
              <span className="block h-full rounded-full bg-accent" style={{ width: `${Math.min(100, Math.max(0, entry.weight))}%` }} />
            </span>
            <span className="num text-right text-xs text-ink">{entry.weight}%</span>
          </div>
        );
      })}
      <div className="mt-1 flex items-center gap-2 border-t border-line pt-2 text-xs">
        <span className="text-muted">总和</span>
        {editing ? (
          <span className={joinClassNames("num font-medium", sum.ok ? "text-emerald-600 dark:text-emerald-400" : "text-amber-600 dark:text-amber-400")}>{sum.sum}</span>
        ) : (
          <>
            <span className="num font-medium text-emerald-600 dark:text-emerald-400">100</span>
            <span className="text-muted">自动归权计算</span>
          </>
        )}
        <button type="button" onClick={toggle} className="ml-auto h-6 rounded-md border border-line px-2 text-xs text-ink-2 hover:bg-surface-2">
          {editing ? "确定" : "设置"}
        </button>
      </div>
    </div>
  );
}
