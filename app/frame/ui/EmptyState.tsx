import type { ReactNode } from "react";
import { Inbox, type LucideIcon } from "lucide-react";

export interface EmptyStateProps {
  icon?: LucideIcon;
  title: ReactNode;
  hint?: ReactNode;
}

/** The placeholder of an empty list or a failed load: an icon, a title and an optional hint, centred. */
export function EmptyState({ icon: Icon = Inbox, title, hint }: EmptyStateProps) {
  return (
    <div className="flex h-full min-h-48 w-full flex-1 items-center justify-center p-6">
      <div className="flex max-w-md flex-col items-center gap-2 text-center">
        <Icon className="mb-1 size-10 text-muted" strokeWidth={1.25} aria-hidden />
        <h2 className="text-sm font-medium text-ink">{title}</h2>
        {hint !== undefined && hint !== null && hint !== "" && <p className="text-xs leading-relaxed text-muted">{hint}</p>}
      </div>
    </div>
  );
}
