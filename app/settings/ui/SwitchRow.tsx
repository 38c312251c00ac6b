import { useId, type ReactNode } from "react";
import type { LucideIcon } from "lucide-react";
import { joinClassNames } from "../../frame";

export interface SwitchRowProps {
  label: string;
  description: ReactNode;
  on: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  icon?: LucideIcon;
}

/**
 * One labelled switch. A click asks for the opposite state; the row shows what it is given, so it follows
 * the stored value, never its own.
 */
export function SwitchRow({ label, description, on, onChange, disabled = false, icon: Icon }: SwitchRowProps) {
  const id = useId();
  return (
    <div className="flex items-center gap-3 py-2.5">
      {Icon && <Icon className="size-4 shrink-0 text-muted" aria-hidden />}
      <div className="min-w-0 flex-1">
        <p id={`${id}-label`} className={joinClassNames("text-sm", disabled ? "text-muted" : "text-ink")}>
          {label}
        </p>
        <p id={`${id}-desc`} className="truncate text-xs text-muted">
          {description}
        </p>
      </div>
      <Switch on={on} disabled={disabled} onChange={onChange} labelledBy={`${id}-label`} describedBy={`${id}-desc`} />
    </div>
  );
}

export function Switch({
  on,
  disabled,
  onChange,
  labelledBy,
  describedBy,
  label,
}: {
  on: boolean;
  disabled?: boolean;
  onChange: (next: boolean) => void;
  labelledBy?: string;
  describedBy?: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      aria-label={label}
      disabled={disabled}
      onClick={() => onChange(!on)}
      className={joinClassNames(
        "relative h-5 w-9 shrink-0 rounded-full transition-colors outline-none focus-visible:ring-2 focus-visible:ring-accent/50 disabled:cursor-not-allowed",
        on ? "bg-accent" : "bg-line",
      )}
    >
      <span className={joinClassNames("absolute top-0.5 left-0.5 size-4 rounded-full bg-white shadow transition-transform", on && "translate-x-4")} aria-hidden />
    </button>
  );
}
