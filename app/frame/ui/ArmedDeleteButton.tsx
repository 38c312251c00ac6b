import { Trash2 } from "lucide-react";
import { busyPress } from "./busyPress";
import { joinClassNames } from "./format";

export interface ArmedDeleteButtonProps {
  armed: boolean;
  disabled?: boolean;
  /** A deletion on its way: presses are ignored, but the button keeps focus. */
  busy?: boolean;
  /** Title and accessible name of the unarmed bin. */
  label?: string;
  onArm: () => void;
  onConfirm: () => void;
  className?: string;
}

/** The bin of a card; armed, it turns into a pulsing danger button that deletes on the next click. */
export function ArmedDeleteButton({ armed, disabled, busy = false, label = "删除", onArm, onConfirm, className }: ArmedDeleteButtonProps) {
  if (armed) {
    return (
      <button
        type="button"
        title="再次点击确认删除"
        onClick={onConfirm}
        className="h-6 animate-pulse rounded-md bg-red-600 px-2 text-xs font-medium text-white hover:bg-red-700"
      >
        确认
      </button>
    );
  }
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      disabled={disabled}
      {...busyPress(busy, onArm)}
      className={joinClassNames(
        "grid size-6 place-items-center rounded-md text-muted hover:bg-red-500/10 hover:text-red-500 disabled:pointer-events-none disabled:opacity-40 aria-disabled:pointer-events-none aria-disabled:opacity-40",
        className,
      )}
    >
      <Trash2 className="size-3.5" aria-hidden />
    </button>
  );
}
