// The top row of the result column: position or full simulation, and in full mode the holding cap.
import { joinClassNames } from "../../frame";
import type { BacktestForm } from "../model/backtestForm";
import { fullModeHolding } from "../model/backtestForm";
import { Segmented } from "../widgets/formParts";

/**
 * The ids are the values a click writes into form.mode. `as const` keeps them as literal types
 * instead of widening them to string, so they stay assignable to the mode field of the form.
 */
const modes = [
  { id: "position", label: "仓位模拟", title: "受仓位/资金约束的真实账户模拟" },
  { id: "full", label: "全量模拟", title: "全部候选独立执行，不受资金和持仓数量约束" },
] as const;

/**
 * Holds no state: a click goes out through patch as a one-field change, and the pressed look comes
 * back with the next form. holdingDays is kept as text, so a choice n is compared and stored as
 * String(n); clicking 5 stores "5".
 */
export function ModeRow({ form, patch }: { form: BacktestForm; patch: (patch: Partial<BacktestForm>) => void }) {
  // Derived from the overrides on each render. Kind "strategy" shows a plain text, while the other
  // case offers fallback day counts to pick.
  const holding = fullModeHolding(form.overrides);
  return (
    <div className="flex flex-wrap items-center gap-3">
      <Segmented label="回测模式" value={form.mode === "full" ? "full" : "position"} options={modes} onChange={(mode) => patch({ mode })} />
      {form.mode === "full" &&
        (holding.kind === "strategy" ? (
          <span className="text-xs text-ink-2">{holding.text}</span>
        ) : (
          <div className="flex items-center gap-1.5 text-xs text-ink-2">
            兜底上限
            <div role="group" aria-label="兜底持有天数" className="flex gap-1">
              {holding.choices.map((n) => (
                <button
                  key={n}
                  type="button"
                  aria-pressed={form.holdingDays === String(n)}
                  onClick={() => patch({ holdingDays: String(n) })}
                  className={joinClassNames(
                    "rounded border px-1.5 py-0.5",
                    form.holdingDays === String(n) ? "border-accent bg-accent text-white" : "border-line text-ink-2 hover:text-ink",
                  )}
                >
                  {n}天
                </button>
              ))}
            </div>
          </div>
        ))}
    </div>
  );
}
