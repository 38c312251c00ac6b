import { useId, type ReactNode } from "react";
import type { LucideIcon } from "lucide-react";
import { Switch, joinClassNames } from "../../frame";

export interface SwitchRowProps {
  label: string;
  description: ReactNode;
  on: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  /** The change is on its way: presses are ignored, focus stays. */
  busy?: boolean;
  icon?: LucideIcon;
}

/**
 * One labelled switch. A click asks for the opposite state; the row shows what it is given, so it follows
 * the stored value, never its own.
 */
export function SwitchRow({ label, description, on, onChange, disabled = false, busy = false, icon: Icon }: SwitchRowProps) {
  const id = useId();
  return (
    <div className="flex items-center gap-3 py-2.5">
      {Icon && <Icon className="size-4 shrink-0 text-muted" aria-hidden />}
      <div className="min-w-0 flex-1">
        <p id={`${id}-label`} className={joinClassNames("text-sm", disabled || busy ? "text-muted" : "text-ink")}>
          {label}
        </p>
        <p id={`${id}-desc`} className="text-xs text-muted">
          {description}
        </p>
      </div>
      <Switch checked={on} disabled={disabled} busy={busy} onChange={onChange} labelledBy={`${id}-label`} describedBy={`${id}-desc`} />
    </div>
  );
}
