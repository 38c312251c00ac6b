// The full editor's stock list: removable chips and a search field whose dropdown lists the hits.
import { Search, X } from "lucide-react";
import { joinClassNames, useInstrumentSearch, InstrumentHitOption } from "../../../frame";
import { inputClass } from "./ruleEditorParts";

export interface RuleSymbolFieldProps {
  symbols: readonly string[];
  onAdd: (symbol: string) => void;
  onRemove: (symbol: string) => void;
}

export function RuleSymbolField({ symbols, onAdd, onRemove }: RuleSymbolFieldProps) {
  const { rootRef, inputProps, results: hits, hasResults: listShown, highlight, setHighlight, pick: choose } = useInstrumentSearch((hit) => onAdd(hit.symbol));

  return (
    <div className="flex flex-col gap-2">
      {symbols.length > 0 && (
        <div className="flex flex-wrap gap-1.5" aria-label="已选股票">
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
      <div ref={rootRef} className="relative">
        <Search className="pointer-events-none absolute top-2 left-2 size-4 text-muted" aria-hidden />
        <input
          type="text"
          role="combobox"
          aria-expanded={listShown}
          aria-controls="rule-symbol-hits"
          aria-label="搜索股票"
          placeholder="搜索股票..."
          {...inputProps}
          className={joinClassNames(inputClass, "w-full pl-8")}
        />
        {listShown && (
          <div id="rule-symbol-hits" role="listbox" className="absolute top-full right-0 left-0 z-20 mt-1 max-h-60 overflow-y-auto rounded-md border border-line bg-surface py-1 shadow-lg">
            {hits.map((hit, i) => (
              <InstrumentHitOption key={hit.symbol} hit={hit} highlighted={i === highlight} onHover={() => setHighlight(i)} onPick={() => choose(hit)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
