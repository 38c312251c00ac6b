// The basic filter of the configuration dialog: the switch, four min–max rows (two of them typed in 亿 and
// stored in yuan), the board chips and the ST toggle. Off, the rows are dimmed and inert but keep their values.
import { Switch, joinClassNames } from "../../frame";
import { basicFilterRows, filterInputText, filterValueFromInput, toggleBoard, toggleExcludeSt, type StrategyConfigForm } from "../model/configForm";
import { boardNames } from "../model/strategyRecords";
import { NumberText } from "./StrategyParamInput";

/**
 * The section keeps no state of its own. The dialog merges a patch into the form at the top level,
 * so a patch with filter in it has to carry the complete filter object, or the keys left out are
 * lost.
 */
export interface BasicFilterSectionProps {
  form: StrategyConfigForm;
  onChange: (patch: Partial<StrategyConfigForm>) => void;
}

const field = "num h-7 w-20 rounded-md border border-line bg-surface px-1.5 text-xs text-ink outline-none placeholder:text-muted/70 focus:border-accent";

/**
 * Each row names a min key and a max key of the filter, and one scale serves both directions:
 * filterInputText divides the stored number for display and filterValueFromInput multiplies the
 * typed text back. With the 亿 scale, 2.5 typed into 流通市值最大 is stored as 2.5e8. Switching the
 * filter off changes filterOn alone, which is why the numbers are still there when it is switched
 * on again.
 */
export function BasicFilterSection({ form, onChange }: BasicFilterSectionProps) {
  const { filter } = form;
  // boards can be absent or something other than an array in a stored filter; the empty fallback
  // keeps includes below from throwing. It serves display alone, since a click passes the stored
  // filter.boards to toggleBoard.
  const boards = Array.isArray(filter.boards) ? filter.boards : [];
  // Strict comparison, so a missing key, 1 or the text "true" shows as 包含.
  const excludeSt = filter.exclude_st === true;
  // Replaces the filter as a whole. The row and board handlers spread the current filter first, so
  // keys without a control here survive an edit and go back to the server.
  const setFilter = (next: typeof filter) => onChange({ filter: next });
  return (
    <div className="flex flex-col gap-2">
      <label className="flex items-center justify-between gap-2 text-xs text-ink-2">
        启用基础参数过滤
        <Switch checked={form.filterOn} label="启用基础参数过滤" onChange={() => onChange({ filterOn: !form.filterOn })} />
      </label>
      <div className={joinClassNames("flex flex-col gap-2", !form.filterOn && "pointer-events-none opacity-25")} aria-disabled={!form.filterOn || undefined}>
        {basicFilterRows.map((row) => (
          <div key={row.label} role="group" aria-label={row.label} className="flex items-center gap-1.5">
            <span className="w-14 shrink-0 text-xs text-ink-2">{row.label}</span>
            <NumberText
              label={`${row.label}最小`}
              placeholder="最小"
              step={row.step}
              value={filterInputText(filter[row.min], row.scale)}
              onText={(text) => setFilter({ ...filter, [row.min]: filterValueFromInput(text, row.scale) })}
              className={field}
            />
            <span className="text-xs text-muted">~</span>
            <NumberText
              label={`${row.label}最大`}
              placeholder="最大"
              step={row.step}
              value={filterInputText(filter[row.max], row.scale)}
              onText={(text) => setFilter({ ...filter, [row.max]: filterValueFromInput(text, row.scale) })}
              className={field}
            />
            <span className="text-xs text-muted">{row.unit}</span>
          </div>
        ))}
        <div className="flex flex-wrap items-center gap-1.5">
          <span className="w-14 shrink-0 text-xs text-ink-2">板块</span>
          {boardNames.map((name) => {
            // With boards of ["创业板"] one chip is lit. Turning that last one off lights all five
            // again through toggleBoard, so a click cannot leave the choice empty.
            const on = boards.includes(name);
            return (
              <button
                key={name}
                type="button"
                aria-pressed={on}
                onClick={() => setFilter({ ...filter, boards: toggleBoard(filter.boards, name) })}
                className={joinClassNames(
                  "rounded-full border px-2 py-0.5 text-[11px] transition-colors",
                  on ? "border-accent/50 bg-accent/10 text-accent" : "border-line text-muted hover:text-ink",
                )}
              >
                {name}
              </button>
            );
          })}
        </div>
        <div className="flex items-center gap-1.5">
          <span className="w-14 shrink-0 text-xs text-ink-2">ST</span>
          <button
            type="button"
            aria-pressed={excludeSt}
            aria-label={`ST：${excludeSt ? "排除" : "包含"}`}
            onClick={() => setFilter(toggleExcludeSt(filter))}
            className={joinClassNames("rounded-full border px-2.5 py-0.5 text-[11px]", excludeSt ? "border-rise/40 bg-rise/10 text-rise" : "border-line text-ink-2")}
          >
            {excludeSt ? "排除" : "包含"}
          </button>
        </div>
      </div>
    </div>
  );
}
