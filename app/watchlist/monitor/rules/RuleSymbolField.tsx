// The full editor's stock list: removable chips and a search field whose dropdown lists the hits.
import { X } from "lucide-react";
import { InstrumentCombobox } from "../../../frame";

/**
 * Every chip reads only the symbol string, so no stock name is shown here.
 */
export interface RuleSymbolFieldProps {
  symbols: readonly string[];
  onAdd: (symbol: string) => void;
  onRemove: (symbol: string) => void;
}

/**
 * Holds no list of its own: picks and removals are reported upward, and the chips change when new
 * `symbols` come back. Each symbol is also the React key of its chip, so the list must not contain
 * duplicates; `addSymbol` in useRuleEditor returns the state unchanged for a symbol already
 * present.
 */
export function RuleSymbolField({ symbols, onAdd, onRemove }: RuleSymbolFieldProps) {
  return (
    <div className="flex flex-col gap-2">
      {symbols.length > 0 && (
        <div role="group" className="flex flex-wrap gap-1.5" aria-label="已选股票">
          {symbols.map((s) => (
            <span key={s} className="num inline-flex items-center gap-1 rounded-md border border-line bg-surface-2 py-0.5 pr-1 pl-2 text-xs text-ink-2">
              {s}
              <button type="button" aria-label={`移除 ${s}`} onClick={() => onRemove(s)} className="rounded p-0.5 text-muted hover:bg-surface hover:text-red-500">
                <X className="size-3" aria-hidden />
              </button>
            </span>
          ))}
        </div>
      )}
      <InstrumentCombobox size="form" listId="rule-symbol-hits" placeholder="搜索股票..." onPick={(hit) => onAdd(hit.symbol)} />
    </div>
  );
}
