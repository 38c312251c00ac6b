import type { ReactNode } from "react";
import type { InstrumentHit } from "../../model/instruments";
import { joinClassNames } from "../format";

/** One hit of a stock search list: symbol, name and, when given, the plain code; a click picks it. */
export function InstrumentHitOption({
  id,
  hit,
  highlighted,
  disabled = false,
  onHover,
  onPick,
  action,
  icon,
}: {
  id: string;
  hit: InstrumentHit;
  highlighted: boolean;
  disabled?: boolean;
  onHover: () => void;
  onPick: () => void;
  action?: ReactNode;
  icon?: ReactNode;
}) {
  return (
    // Named by symbol and name alone: the plain code repeats the symbol, and the action names itself.
    <li
      id={id}
      role="option"
      aria-label={`${hit.symbol} ${hit.name}`}
      aria-selected={highlighted}
      aria-disabled={disabled || undefined}
      onMouseEnter={onHover}
      onClick={onPick}
      className={joinClassNames(
        "flex items-center gap-1 pr-1.5",
        disabled ? "cursor-not-allowed text-muted" : "cursor-pointer",
        highlighted ? "bg-accent/10" : !disabled && "hover:bg-surface-2",
      )}
    >
      <span className="flex min-w-0 flex-1 items-center gap-3 py-1.5 pl-3 text-left text-sm">
        <span className={joinClassNames("num w-24 shrink-0", disabled ? "text-muted" : "text-ink-2")}>{hit.symbol}</span>
        <span className="flex-1 truncate">{hit.name}</span>
        {hit.code && <span className="num text-xs text-muted">{hit.code}</span>}
        {icon && (
          <span aria-hidden className={joinClassNames("shrink-0", disabled ? "text-muted opacity-40" : "text-accent")}>
            {icon}
          </span>
        )}
      </span>
      {action && (
        <span className="shrink-0" onClick={(e) => e.stopPropagation()}>
          {action}
        </span>
      )}
    </li>
  );
}
