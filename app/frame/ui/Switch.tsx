import { busyPress } from "./busyPress";
import { joinClassNames } from "./format";

export interface SwitchProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  /** The switch's name, unless a shown label names it through `labelledBy`. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  title?: string;
  disabled?: boolean;
  /** A switch whose change is on its way: presses are ignored and it is announced as busy, but it keeps focus. */
  busy?: boolean;
  /** "sm" for dense rows and toolbars. */
  size?: "sm" | "md";
  className?: string;
}

const sizes = {
  sm: { track: "h-[18px] w-8", knob: "size-3.5", on: "translate-x-4" },
  md: { track: "h-5 w-9", knob: "size-4", on: "translate-x-[18px]" },
} as const;

/** The on/off switch of every screen. */
export function Switch({ checked, onChange, label, labelledBy, describedBy, title, disabled = false, busy = false, size = "md", className }: SwitchProps) {
  const s = sizes[size];
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      aria-busy={busy || undefined}
      title={title}
      disabled={disabled}
      {...busyPress(busy, () => onChange(!checked))}
      className={joinClassNames(
        "relative inline-flex shrink-0 items-center rounded-full transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-accent",
        s.track,
        checked ? "bg-accent" : "bg-zinc-300 dark:bg-zinc-600",
        disabled || busy ? "cursor-not-allowed opacity-50" : "cursor-pointer",
        className,
      )}
    >
      <span className={joinClassNames("inline-block rounded-full bg-white shadow-sm transition-transform", s.knob, checked ? s.on : "translate-x-0.5")} aria-hidden />
    </button>
  );
}
