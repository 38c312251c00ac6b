// The editor of one custom signal: identifier (fixed once saved), name, kind and conditions joined by
// "且". Save runs the checks in order and shows the first failure in the red box; a refusal of the server
// shows there too, and the editor stays open with the form.
import { useMemo, useState } from "react";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { ArrowLeftRight, Plus, X } from "lucide-react";
import { api, joinClassNames, ModalLayer, queryKeys, type CustomSignal, type CustomSignalCondition, type SignalKind } from "../../frame";
import {
  editableSignal,
  isFieldOperand,
  fieldOperandPrefix,
  newSignalCondition,
  sanitizeSignalIdInput,
  signalKindOptions,
  signalOperators,
  switchRightOperand,
  validateCustomSignal,
} from "../model/customSignals";
import { customSignalOptionsQuery } from "./signalQueries";

/**
 * The caller owns `open`. The dialog only asks to be closed, through `onClose`, when the layer is
 * dismissed, on either close button and after a successful save.
 */
export interface CustomSignalDialogProps {
  open: boolean;
  /** The signal to edit; none creates a new one. */
  signal?: CustomSignal | null;
  /** A new signal's kind; "exit" when not given. */
  defaultKind?: SignalKind;
  onClose: () => void;
  /**
   * Called before `onClose`, once the custom signals query has been invalidated. It receives the
   * signal from the server's reply, or the form when the reply carries none.
   */
  onSaved?: (signal: CustomSignal) => void;
}

/**
 * Conditions store the `key`. The left operand's list shows the `label`, the right operand's list
 * shows the `key` itself.
 */
type Field = { key: string; label: string };

/**
 * The disabled colours serve the identifier input, which is locked while an existing signal is
 * edited.
 */
const input =
  "h-8 w-full rounded-md border border-line bg-surface px-2 text-[13px] text-ink outline-none placeholder:text-muted/70 focus:border-accent disabled:bg-surface-2 disabled:text-muted";
/**
 * Sets no width, so callers add what their layout needs, such as `min-w-0 flex-1` beside the
 * switch button.
 */
const select = "h-8 rounded-md border border-line bg-surface px-1.5 text-[13px] text-ink outline-none focus:border-accent";
const iconButton = "inline-flex size-8 shrink-0 items-center justify-center rounded-md border border-line text-muted hover:bg-surface-2 hover:text-ink";

/**
 * One string holds either a number or a field reference, and its prefix alone decides which
 * control appears. No mode is kept in state: the switch button sends the converted string up
 * through `onChange`, and the next render takes the other branch.
 */
export function RightOperandInput({ value, fields, onChange, label }: { value: string; fields: readonly Field[]; onChange: (right: string) => void; label: string }) {
  if (isFieldOperand(value)) {
    // The select works with bare keys, so the prefix is cut off here and put back on change: the
    // prefix followed by `ma5` selects `ma5`. A key that is not among `fields`, for instance
    // before the options have loaded, gets an option of its own, so the select still shows the
    // stored value.
    const key = value.slice(fieldOperandPrefix.length);
    return (
      <span className="flex min-w-0 items-center gap-1">
        <select aria-label={`${label}比较字段`} value={key} onChange={(e) => onChange(`${fieldOperandPrefix}${e.target.value}`)} className={joinClassNames(select, "min-w-0 flex-1")}>
          {!fields.some((f) => f.key === key) && <option value={key}>{key}</option>}
          {fields.map((f) => (
            <option key={f.key} value={f.key}>
              {f.key}
            </option>
          ))}
        </select>
        <button type="button" title="切换为数字" aria-label={`${label}切换为数字`} onClick={() => onChange(switchRightOperand(value))} className={iconButton}>
          <ArrowLeftRight className="size-3.5" aria-hidden />
        </button>
      </span>
    );
  }
  // The text goes up as a string, unconverted. A browser reports an empty string for a number
  // input whose text is not a valid number, so the form can hold "" until save checks it.
  // `step="any"` lets decimals through.
  return (
    <span className="flex min-w-0 items-center gap-1">
      <input type="number" step="any" aria-label={`${label}比较值`} value={value} onChange={(e) => onChange(e.target.value)} className={joinClassNames(input, "num min-w-0 flex-1")} />
      <button type="button" title="切换为字段" aria-label={`${label}切换为字段`} onClick={() => onChange(switchRightOperand(value))} className={iconButton}>
        <ArrowLeftRight className="size-3.5" aria-hidden />
      </button>
    </span>
  );
}

/**
 * Holds the draft in local state; the caller learns of changes only after a save has succeeded.
 */
function Editor({ signal, defaultKind, onClose, onSaved }: Omit<CustomSignalDialogProps, "open">) {
  const client = useQueryClient();
  // Affects only the title and the identifier lock; creating and editing send the same save
  // request.
  const editing = Boolean(signal);
  // The initializer runs once per mount, so a later `signal` object with the same id does not
  // overwrite what the user has typed. The "exit" fallback must match the one in the key that
  // `CustomSignalDialog` builds.
  const [form, setForm] = useState<CustomSignal>(() => editableSignal(signal, defaultKind ?? "exit"));
  const [error, setError] = useState("");
  const options = useQuery(customSignalOptionsQuery());
  // Falls back to an empty list while the options are absent or their `fields` is not an array.
  // The memo keeps that fallback the same array between renders, so `offeredKeys` is not rebuilt
  // each time.
  const fields = useMemo(() => (Array.isArray(options.data?.fields) ? options.data.fields : []), [options.data]);
  const operators = signalOperators(options.data);
  // Null means the options have not arrived, which differs from an empty set, where they arrived
  // and offer no field. The validation receives this distinction.
  const offeredKeys = useMemo(() => (options.data ? new Set(fields.map((f) => f.key)) : null), [options.data, fields]);

  const save = useMutation({
    mutationFn: (s: CustomSignal) => api.customSignalSave(s),
    onSuccess: async (reply) => {
      // Awaited so that active readers of the list have refetched before `onSaved` runs. The
      // mutation stays pending meanwhile, which keeps the save button disabled against a second
      // click.
      await client.invalidateQueries({ queryKey: queryKeys.customSignals });
      onSaved?.(reply?.signal ?? form);
      onClose();
    },
    // Anything that is not an Error, or has an empty message, gets the general text, so the red
    // box never stays hidden after a failure.
    onError: (e) => setError(e instanceof Error && e.message ? e.message : "保存失败"),
  });

  // Merges a patch into one condition and leaves the others untouched: index 1 with a new `op`
  // keeps the second condition's `left` and `right`. It builds on the latest form, so successive
  // changes are not lost.
  const setCondition = (index: number, patch: Partial<CustomSignalCondition>) =>
    setForm((f) => ({ ...f, conditions: f.conditions.map((c, i) => (i === index ? { ...c, ...patch } : c)) }));

  const submit = () => {
    const problem = validateCustomSignal(form, offeredKeys);
    // Also clears the message of an earlier attempt once the checks pass, before the request goes
    // out.
    setError(problem ?? "");
    if (!problem) save.mutate(form);
  };

  const title = editing ? "编辑自定义信号" : "新建自定义信号";
  return (
    <ModalLayer onDismiss={onClose} label={title} placement="top" cardClassName="max-w-xl">
      <div className="flex items-start gap-2">
        <div className="min-w-0">
          <h2 className="text-base font-semibold text-ink">{title}</h2>
          <p className="mt-1 text-xs text-muted">标识保存后不可修改，如需更换请新建。自定义信号保存为 csg_* 列。</p>
        </div>
        <button type="button" onClick={onClose} title="关闭" aria-label="关闭" className="ml-auto inline-flex size-7 shrink-0 items-center justify-center rounded text-muted hover:bg-surface-2 hover:text-ink">
          <X className="size-4" aria-hidden />
        </button>
      </div>
      <div className="mt-4 grid grid-cols-1 gap-3 sm:grid-cols-3">
        <label className="flex flex-col gap-1 text-xs text-ink-2">
          信号标识
          <input
            className={joinClassNames(input, "num")}
            placeholder="如 low_touches_ma5"
            value={form.id}
            disabled={editing}
            maxLength={64}
            onChange={(e) => setForm((f) => ({ ...f, id: sanitizeSignalIdInput(e.target.value) }))}
          />
        </label>
        <label className="flex flex-col gap-1 text-xs text-ink-2">
          信号名称
          <input className={input} placeholder="如 跌至MA5" value={form.name} onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))} />
        </label>
        <label className="flex flex-col gap-1 text-xs text-ink-2">
          类型
          <select className={select} value={form.kind} onChange={(e) => setForm((f) => ({ ...f, kind: e.target.value as SignalKind }))}>
            {signalKindOptions.map((o) => (
              <option key={o.kind} value={o.kind}>
                {o.label}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="mt-4 flex items-center">
        <h3 className="text-xs font-medium text-ink-2">条件（多条件为「且」关系）</h3>
        <button
          type="button"
          onClick={() => setForm((f) => ({ ...f, conditions: [...f.conditions, newSignalCondition()] }))}
          className="ml-auto inline-flex h-7 items-center gap-1 rounded-md px-2 text-xs text-accent hover:bg-accent/10"
        >
          <Plus className="size-3.5" aria-hidden />
          添加条件
        </button>
      </div>
      <ol className="mt-2 flex flex-col gap-3 sm:gap-2">
        {form.conditions.map((c, i) => {
          // Follows the position, not the condition: when the first row is deleted, the next one
          // takes over "当". The rows are keyed by index too, which works because their controls
          // take their values from the form and keep no state of their own.
          const word = i === 0 ? "当" : "且";
          // Counts from 1 for accessible names, so index 0 reads "条件1". The row's controls build
          // their names on it, and deleting a row renumbers those after it.
          const label = `条件${i + 1}`;
          // A narrow screen puts the right operand on a second line, wide enough for the longest field key.
          return (
            <li key={i} className="grid grid-cols-[1.5rem_minmax(0,1fr)_4.5rem_2rem] items-center gap-1.5 sm:grid-cols-[1.5rem_minmax(0,1fr)_4.5rem_minmax(0,1fr)_2rem]">
              <span className="text-center text-xs text-muted">{word}</span>
              <select aria-label={`${label}字段`} value={c.left} onChange={(e) => setCondition(i, { left: e.target.value })} className={joinClassNames(select, "min-w-0")}>
                {!fields.some((f) => f.key === c.left) && <option value={c.left}>{c.left}</option>}
                {fields.map((f) => (
                  <option key={f.key} value={f.key}>
                    {f.label}
                  </option>
                ))}
              </select>
              <select aria-label={`${label}运算符`} value={c.op} onChange={(e) => setCondition(i, { op: e.target.value })} className={select}>
                {!operators.includes(c.op) && <option value={c.op}>{c.op}</option>}
                {operators.map((op) => (
                  <option key={op} value={op}>
                    {op}
                  </option>
                ))}
              </select>
              <span className="col-span-2 col-start-2 min-w-0 sm:col-span-1 sm:col-start-auto">
                <RightOperandInput value={c.right} fields={fields} label={label} onChange={(right) => setCondition(i, { right })} />
              </span>
              {form.conditions.length > 1 ? (
                <button
                  type="button"
                  title="删除条件"
                  aria-label={`删除${label}`}
                  onClick={() => setForm((f) => ({ ...f, conditions: f.conditions.filter((_, j) => j !== i) }))}
                  className="inline-flex size-8 items-center justify-center rounded-md text-muted hover:bg-surface-2 hover:text-rise"
                >
                  <X className="size-3.5" aria-hidden />
                </button>
              ) : (
                <span />
              )}
            </li>
          );
        })}
      </ol>
      {error && (
        <p role="alert" className="mt-3 rounded-md border border-rise/30 bg-rise/10 px-3 py-2 text-sm text-rise">
          {error}
        </p>
      )}
      <div className="mt-5 flex justify-end gap-2">
        <button type="button" onClick={onClose} className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
          取消
        </button>
        <button type="button" onClick={submit} disabled={save.isPending} className="h-8 rounded-md bg-accent px-4 text-sm font-medium text-white hover:bg-accent/90 disabled:opacity-60">
          保存
        </button>
      </div>
    </ModalLayer>
  );
}

/** Mounted while open; each opening (or a new signal or kind while open) starts from a fresh form. */
export function CustomSignalDialog({ open, signal, defaultKind, onClose, onSaved }: CustomSignalDialogProps) {
  // Returning null unmounts the editor, which drops its draft and error message.
  if (!open) return null;
  // A changed key makes React mount a new editor. A new signal without a kind gives "|exit", the
  // same as an explicit "exit", so that difference alone does not discard the draft; going from
  // "|exit" to another kind or to a signal's id does.
  return <Editor key={`${signal?.id ?? ""}|${defaultKind ?? "exit"}`} signal={signal} defaultKind={defaultKind} onClose={onClose} onSaved={onSaved} />;
}
