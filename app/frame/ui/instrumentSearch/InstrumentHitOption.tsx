import { joinClassNames } from "../format";
import type { InstrumentHit } from "../../model/instruments";

/** One row of a stock search list: symbol, name and, when given, the plain code. */
export function InstrumentHitOption({ hit, highlighted, onHover, onPick }: { hit: InstrumentHit; highlighted: boolean; onHover: () => void; onPick: () => void }) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={highlighted}
      onMouseEnter={onHover}
      onClick={onPick}
      className={joinClassNames("flex w-full items-center gap-3 px-3 py-1.5 text-left text-sm", highlighted ? "bg-accent/10" : "hover:bg-surface-2")}
    >
      <span className="num w-24 shrink-0 text-ink-2">{hit.symbol}</span>
      <span className="flex-1 truncate">{hit.name}</span>
      {hit.code && <span className="num text-xs text-muted">{hit.code}</span>}
    </button>
  );
}
