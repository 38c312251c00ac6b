// Small pieces the wizard's steps share: the footer row, buttons and notices.
import type { ReactNode } from "react";
import { ArrowLeft } from "lucide-react";

/**
 * The empty span keeps two children in the justify-between row when there is no way back; with one
 * child the action buttons would move to the left edge.
 */
export function StepFooter({ onBack, children }: { onBack?: () => void; children: ReactNode }) {
  return (
    <div className="mt-8 flex items-center justify-between gap-3">
      {onBack ? (
        <button type="button" onClick={onBack} className={plainButton}>
          <ArrowLeft className="size-4" aria-hidden />
          上一步
        </button>
      ) : (
        <span />
      )}
      <div className="flex items-center gap-2">{children}</div>
    </div>
  );
}

/**
 * Used by StepFooter above, which works because the constant is read when the footer renders,
 * after the module has been evaluated.
 */
export const plainButton =
  "inline-flex h-10 items-center justify-center gap-1.5 rounded-lg px-4 text-sm font-medium text-ink-2 transition hover:bg-surface-2 hover:text-ink disabled:cursor-not-allowed disabled:opacity-50 disabled:hover:bg-transparent";

/**
 * The aria-disabled variants give the disabled look to a button that stays focusable. That
 * attribute does not stop clicks, so its handler has to refuse them.
 */
export const mainButton =
  "inline-flex h-10 items-center justify-center gap-1.5 rounded-lg bg-accent px-5 text-sm font-medium text-white shadow-sm shadow-accent/30 transition hover:bg-accent-strong disabled:cursor-not-allowed disabled:opacity-50 disabled:hover:bg-accent aria-disabled:cursor-not-allowed aria-disabled:opacity-50 aria-disabled:hover:bg-accent";

/**
 * These keys are the tones Notice accepts, since its prop type is derived from them.
 */
const noticeTone = {
  fall: "border-fall/30 bg-fall/10 text-fall",
  warning: "border-warn/30 bg-warn/10 text-amber-700 dark:text-amber-300",
  danger: "border-red-500/30 bg-red-500/10 text-red-600 dark:text-red-400",
};

/**
 * Without a role the attribute is left out and the notice is plain text; "alert" is announced at
 * once, "status" politely.
 */
export function Notice({ tone, icon, children, role }: { tone: keyof typeof noticeTone; icon?: ReactNode; children: ReactNode; role?: "alert" | "status" }) {
  return (
    <div role={role} className={`flex items-start gap-2 rounded-lg border px-3 py-2.5 text-sm leading-relaxed ${noticeTone[tone]}`}>
      {icon && <span className="mt-0.5 shrink-0">{icon}</span>}
      <div className="min-w-0">{children}</div>
    </div>
  );
}
