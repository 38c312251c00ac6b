import { Trash2 } from "lucide-react";
import type { ExtField } from "../../frame";
import { extFieldTypes, type PromptColumn } from "../model/extDatasets";
import { buttonBaseClass, buttonClass } from "../ui/bits";

const input = "h-8 min-w-0 rounded-md border border-line bg-canvas px-2 text-xs text-ink placeholder:text-muted disabled:opacity-60";

export interface ExtFieldRowProps {
  field: ExtField;
  namePlaceholder: string;
  locked?: boolean;
  removable: boolean;
  onChange: (field: ExtField) => void;
  onRemove: () => void;
}

/** One field: label, name, type and (when allowed) a remove button. */
export function ExtFieldRow({ field, namePlaceholder, locked = false, removable, onChange, onRemove }: ExtFieldRowProps) {
  const what = field.name || field.label || "字段";
  return (
    <div className="grid grid-cols-[1fr_1fr_5.5rem_2rem] items-center gap-2">
      <input className={input} aria-label={`${what} 显示名`} placeholder="显示名" value={field.label} disabled={locked} onChange={(e) => onChange({ ...field, label: e.target.value })} />
      <input className={`${input} num`} aria-label={`${what} 字段名`} placeholder={namePlaceholder} value={field.name} disabled={locked} onChange={(e) => onChange({ ...field, name: e.target.value })} />
      <select className={input} aria-label={`${what} 类型`} value={field.dtype} disabled={locked} onChange={(e) => onChange({ ...field, dtype: e.target.value })}>
        {extFieldTypes.map((t) => (
          <option key={t.dtype} value={t.dtype}>
            {t.label}
          </option>
        ))}
      </select>
      {removable ? (
        <button type="button" aria-label={`删除字段 ${what}`} onClick={onRemove} className="grid size-8 place-items-center rounded-md text-muted hover:bg-red-500/10 hover:text-red-600">
          <Trash2 className="size-3.5" aria-hidden />
        </button>
      ) : (
        <span />
      )}
    </div>
  );
}

export const fieldInputClass = input;

export interface SymbolColumnPromptProps {
  message: string;
  columns: readonly PromptColumn[];
  onPick: (column: string) => void;
  onCancel: () => void;
}

// A column name may be long and unbroken: its button grows and breaks it rather than run out of the prompt.
const columnButtonClass = `${buttonBaseClass} min-h-8 max-w-full py-1 text-left [overflow-wrap:anywhere]`;

/** The question shown when a data file's symbol column was not found: one button per column, and "取消". */
export function SymbolColumnPrompt({ message, columns, onPick, onCancel }: SymbolColumnPromptProps) {
  return (
    <div className="rounded-lg border border-amber-500/40 bg-amber-500/5 p-3 text-xs">
      <p className="text-amber-800 dark:text-amber-300">{message}</p>
      <div className="mt-2 flex flex-wrap gap-1.5">
        {columns.map((column) => (
          <button key={column.name} type="button" className={`${columnButtonClass} num`} onClick={() => onPick(column.name)}>
            {column.text}
          </button>
        ))}
        <button type="button" className={buttonClass} onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}
