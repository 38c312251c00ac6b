// A bordered section of the settings drawer: title, hint and actions in the header, the content below.
import type { ReactNode } from "react";

export function DrawerSection({ title, hint, actions, children }: { title: string; hint?: string; actions?: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={title} className="rounded-lg border border-line bg-surface p-3">
      <header className="mb-3 flex flex-wrap items-center gap-x-2 gap-y-1">
        <h3 className="text-sm font-medium text-ink">{title}</h3>
        {hint && <span className="text-xs text-muted">{hint}</span>}
        {actions && <div className="ml-auto flex items-center gap-1">{actions}</div>}
      </header>
      <div className="flex flex-col gap-3">{children}</div>
    </section>
  );
}
