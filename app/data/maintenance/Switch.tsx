/*
 * Renders a button with the switch role whose state is held by the caller: a click only calls
 * onToggle, and the knob moves when the new value of on comes back.
 */
import { joinClassNames } from "../../frame";

/** A small on/off switch. */
export function Switch({ label, on, disabled = false, onToggle }: { label: string; on: boolean; disabled?: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      onClick={onToggle}
      className={joinClassNames("relative h-5 w-9 shrink-0 rounded-full transition-colors disabled:opacity-50", on ? "bg-accent" : "bg-surface-2 ring-1 ring-line")}
    >
      <span className={joinClassNames("absolute top-0.5 size-4 rounded-full bg-white shadow transition-transform", on ? "translate-x-[18px]" : "translate-x-0.5")} />
    </button>
  );
}
