// The form column of the factor analysis: factor, pool, range with its quick buttons, groups, weighting,
// fee, and the run button. It validates nothing: the server answers for what it is sent.
import { useId } from "react";
import { Play } from "lucide-react";
import { DatePicker } from "../../charts";
import { joinClassNames, shanghaiToday, type FactorColumn } from "../../frame";
import {
  factorActiveRange,
  factorGroupChoices,
  factorPanelTexts,
  factorQuickRanges,
  factorRangeBadge,
  factorRangeDates,
  factorWeightChoices,
  groupFactorColumns,
  type FactorForm as FactorFormState,
} from "../model/factorRequest";
import { Options } from "../widgets/formParts";

/**
 * The form holds no state of its own: values come in through `form` and leave through `onChange`.
 */
export interface FactorFormProps {
  form: FactorFormState;
  /**
   * Receives the complete next form, not just the changed field.
   */
  onChange: (form: FactorFormState) => void;
  columns: readonly FactorColumn[];
  /**
   * Tells a list still loading from one that is empty for another reason. While it is true, an
   * unlisted factor shows the loading text instead of its id.
   */
  columnsPending: boolean;
  running: boolean;
  /**
   * Called without arguments: the owner already holds the form and builds the request from it.
   */
  onRun: () => void;
  /** The load-time today and default start, against which "近 3 个月" is recognised. */
  loadToday: string;
  loadDefaultStart: string;
}

const fieldClass = "h-8 w-full rounded-md border border-line bg-surface px-2.5 text-sm text-ink focus-visible:outline-2 focus-visible:outline-accent";
const labelClass = "mb-1 block text-xs text-muted";

/**
 * Draws the fields and reports each edit through `set`. The two date pickers bound each other: the
 * start may not pass the end, and an empty start, which stands for all history, sets no lower
 * limit on the end. Only the run button is disabled during a run, so the next one can be prepared
 * meanwhile. The group count is turned into a number because a select yields text, whereas the fee
 * stays as typed.
 */
export function FactorForm({ form, onChange, columns, columnsPending, running, onRun, loadToday, loadDefaultStart }: FactorFormProps) {
  // A prefix unique to this instance, so that labels and `aria-labelledby` still find their own
  // fields if the form is on the page twice.
  const id = useId();
  // Merges a patch into the form of this render. Two calls in one handler would both start from
  // the same `form`, and the second would undo the first; fields that change together, such as the
  // dates of a quick range, must go in one patch.
  const set = (patch: Partial<FactorFormState>) => onChange({ ...form, ...patch });
  const groups = groupFactorColumns(columns);
  // Undefined as long as the current factor is not in the list. That one test adds the extra
  // option, without which the select would have no entry matching its value, and also hides the
  // description line.
  const chosen = columns.find((c) => c.id === form.factor);
  // Worked out from the form at each render; the last button clicked is not remembered. The badge
  // and the pressed button both read this value, so they agree even after a date is changed by
  // hand. The clock is read anew here and again on a click, so on a page left open past midnight
  // the quick ranges count from the current day, while the two load-time dates stay fixed.
  const active = factorActiveRange(form, loadToday, loadDefaultStart, new Date());

  return (
    <section aria-labelledby={`${id}-title`} className="rounded-lg border border-line bg-surface p-4">
      <h2 id={`${id}-title`} className="text-sm font-semibold text-ink">
        因子配置
      </h2>
      <p className="mt-1 text-xs text-muted">选择因子、区间和分组方式。默认最近 3 个月。</p>

      <div className="mt-4 space-y-4">
        <div>
          <label htmlFor={`${id}-factor`} className={labelClass}>
            因子
          </label>
          <select id={`${id}-factor`} className={fieldClass} value={form.factor} onChange={(e) => set({ factor: e.target.value })}>
            {/* Until the list arrives (or when it failed) the current id still stands and is sent. */}
            {!chosen && <option value={form.factor}>{columnsPending ? "加载因子列表…" : form.factor}</option>}
            {groups.map((g) => (
              <optgroup key={g.group} label={g.group}>
                {g.options.map((o) => (
                  <option key={o.id} value={o.id}>
                    {o.label}
                  </option>
                ))}
              </optgroup>
            ))}
          </select>
          {chosen?.desc ? <p className="mt-1 text-xs text-muted">{chosen.desc}</p> : null}
        </div>

        <div>
          <label htmlFor={`${id}-symbols`} className={labelClass}>
            标的(逗号分隔，留空=全市场)
          </label>
          <input
            id={`${id}-symbols`}
            className={joinClassNames(fieldClass, "font-mono")}
            value={form.symbols}
            placeholder="留空则使用全市场，建议最近3个月"
            spellCheck={false}
            autoComplete="off"
            onChange={(e) => set({ symbols: e.target.value })}
          />
        </div>

        <fieldset>
          <legend className="flex w-full items-center justify-between text-xs text-muted">
            <span>回测区间</span>
            <span className="rounded bg-surface-2 px-1.5 py-0.5 text-ink-2" data-testid="factor-range-badge">
              {factorRangeBadge(active)}
            </span>
          </legend>
          <div className="mt-2 grid grid-cols-2 gap-2">
            <div>
              <span id={`${id}-start`} className={labelClass}>
                开始
              </span>
              <div role="group" aria-labelledby={`${id}-start`}>
                <DatePicker
                  value={form.start}
                  max={form.end}
                  align="left"
                  placeholder="全部历史"
                  label="开始日期"
                  onChange={(start) => set({ start })}
                  className="w-full"
                  buttonClassName="w-full"
                />
              </div>
            </div>
            <div>
              <span id={`${id}-end`} className={labelClass}>
                结束
              </span>
              <div role="group" aria-labelledby={`${id}-end`}>
                <DatePicker value={form.end} min={form.start || undefined} label="结束日期" onChange={(end) => set({ end })} className="w-full" buttonClassName="w-full" />
              </div>
            </div>
          </div>
          <div className="mt-2 flex flex-wrap gap-1.5">
            {factorQuickRanges.map((range) => (
              <button
                key={range.id}
                type="button"
                aria-pressed={active === range.id}
                onClick={() => set(factorRangeDates(range.id, new Date(), shanghaiToday()))}
                className={joinClassNames(
                  "rounded-md border px-2.5 py-1 text-xs transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-accent",
                  active === range.id ? "border-accent bg-accent text-white" : "border-line text-ink-2 hover:border-accent/60",
                )}
              >
                {range.label}
              </button>
            ))}
          </div>
        </fieldset>

        <div className="grid grid-cols-3 gap-2">
          <div>
            <label htmlFor={`${id}-groups`} className={labelClass}>
              分组数
            </label>
            <select id={`${id}-groups`} className={fieldClass} value={form.groups} onChange={(e) => set({ groups: Number(e.target.value) })}>
              <Options choices={factorGroupChoices} />
            </select>
          </div>
          <div>
            <label htmlFor={`${id}-weight`} className={labelClass}>
              权重
            </label>
            <select id={`${id}-weight`} className={fieldClass} value={form.weight} onChange={(e) => set({ weight: e.target.value })}>
              <Options choices={factorWeightChoices} />
            </select>
          </div>
          <div>
            <label htmlFor={`${id}-fee`} className={labelClass}>
              佣金(万分之)
            </label>
            <input id={`${id}-fee`} type="number" className={joinClassNames(fieldClass, "num")} value={form.fee} onChange={(e) => set({ fee: e.target.value })} />
          </div>
        </div>

        <button
          type="button"
          onClick={onRun}
          disabled={running}
          aria-busy={running}
          className="inline-flex h-9 w-full items-center justify-center gap-2 rounded-md bg-accent text-sm font-medium text-white hover:bg-accent-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-accent disabled:cursor-not-allowed disabled:opacity-60"
        >
          {running ? (
            <span aria-hidden className="size-4 animate-spin rounded-full border-2 border-white/40 border-t-white" />
          ) : (
            <Play aria-hidden className="size-4" />
          )}
          {running ? factorPanelTexts.running : factorPanelTexts.run}
        </button>
      </div>
    </section>
  );
}
