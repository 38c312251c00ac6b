// The screener's quick filter panel: eight rows of min–max number inputs in the units the user thinks in
// (元, %, 亿). Every keystroke hands the whole filter back, so the table follows at once.
import { memo } from "react";
import { X } from "lucide-react";
import { isScreenerFilterActive, screenerFilterRows, withFilterField, type ScreenerQuickFilter } from "../model/quickFilter";

/**
 * The panel is fully controlled: it holds no draft, so an input shows a typed character only after
 * the parent has passed the new filter back as value.
 */
export interface ScreenerFilterPanelProps {
  /**
   * Its fields are bound straight to the inputs, looked up by the min and max keys that each entry
   * of screenerFilterRows names.
   */
  value: ScreenerQuickFilter;
  /**
   * Receives a complete filter, built by withFilterField from the value of the current render and
   * the one edited field, so the parent can store it as it is.
   */
  onChange: (filter: ScreenerQuickFilter) => void;
  /**
   * Only asks to hide the panel; the filter stays in force.
   */
  onClose: () => void;
  onReset: () => void;
}

/**
 * The textfield appearance asks the browser to draw number inputs without their stepper arrows,
 * which would take room in so narrow a box.
 */
const field =
  "num h-7 w-20 rounded border border-line bg-surface px-1.5 text-xs text-ink outline-none placeholder:text-muted/70 focus:border-accent [appearance:textfield]";

/**
 * memo compares props by identity, so a render is skipped only if the filter object and all three
 * callbacks are the same as before.
 */
export const ScreenerFilterPanel = memo(function ScreenerFilterPanel({ value, onChange, onClose, onReset }: ScreenerFilterPanelProps) {
  // A row without a max key gets a single input and no "~". A null step becomes undefined, which
  // leaves the attribute out. Typing 5 into a minimum calls onChange with a filter whose row.min
  // field was set from the string "5". The row.max! in the handler is covered by the check around
  // that input; TypeScript does not carry the narrowing into the callback. The clear button
  // appears only once some field makes the filter active.
  return (
    <section aria-label="筛选条件" className="mb-3 rounded-lg border border-line bg-surface p-3">
      <div className="flex items-center">
        <h3 className="text-sm font-medium text-ink">筛选条件</h3>
        <button type="button" onClick={onClose} title="关闭筛选" aria-label="关闭筛选" className="ml-auto inline-flex size-6 items-center justify-center rounded text-muted hover:bg-surface-2 hover:text-ink">
          <X className="size-3.5" aria-hidden />
        </button>
      </div>
      <div className="mt-2 grid grid-cols-1 gap-x-6 gap-y-2 sm:grid-cols-2 xl:grid-cols-4">
        {screenerFilterRows.map((row) => (
          <div key={row.label} role="group" aria-label={row.label} className="flex items-center gap-1.5">
            <span className="w-14 shrink-0 text-xs text-ink-2">{row.label}</span>
            <input
              type="number"
              inputMode="decimal"
              step={row.step ?? undefined}
              placeholder="最小"
              aria-label={`${row.label}最小`}
              value={value[row.min]}
              onChange={(e) => onChange(withFilterField(value, row.min, e.target.value))}
              className={field}
            />
            {row.max && (
              <>
                <span className="text-xs text-muted">~</span>
                <input
                  type="number"
                  inputMode="decimal"
                  step={row.step ?? undefined}
                  placeholder="最大"
                  aria-label={`${row.label}最大`}
                  value={value[row.max]}
                  onChange={(e) => onChange(withFilterField(value, row.max!, e.target.value))}
                  className={field}
                />
              </>
            )}
            {row.unit && <span className="text-xs text-muted">{row.unit}</span>}
          </div>
        ))}
      </div>
      {isScreenerFilterActive(value) && (
        <div className="mt-3 flex items-center gap-3 border-t border-line pt-2">
          <button type="button" onClick={onReset} className="rounded px-2 py-0.5 text-xs text-accent hover:bg-accent/10">
            清空全部
          </button>
          <span className="text-xs text-muted">输入即生效 · 支持范围筛选</span>
        </div>
      )}
    </section>
  );
});
