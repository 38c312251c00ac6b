import type { ReactNode } from "react";

/** A field of the AI form: its label, an optional hint at the right of the label, the control under them. */
export function AiFormField({ label, hint, htmlFor, children }: { label: string; hint?: string; htmlFor?: string; children: ReactNode }) {
  return (
    <div className="min-w-0 space-y-1.5">
      <div className="flex items-baseline justify-between gap-2">
        <label htmlFor={htmlFor} className="text-xs font-medium tracking-wide text-ink-2">
          {label}
        </label>
        {hint !== undefined && hint !== "" && <span className="truncate text-[11px] text-muted">{hint}</span>}
      </div>
      {children}
    </div>
  );
}
