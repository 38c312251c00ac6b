import type { ReactNode } from "react";
import { Inbox, type LucideIcon } from "lucide-react";

export interface EmptyStateProps {
  icon?: LucideIcon;
  title: ReactNode;
  hint?: ReactNode;
  /** h3 inside a panel that has its own h2 title, so the placeholder reads as part of it. */
  headingLevel?: 2 | 3;
}

/** The placeholder of an empty list or a failed load: an icon, a title and an optional hint, centred. */
export function EmptyState({ icon: Icon = Inbox, title, hint, headingLevel = 2 }: EmptyStateProps) {
  const Heading = headingLevel === 3 ? "h3" : "h2";
  return (
    <div className="flex h-full min-h-48 w-full flex-1 items-center justify-center p-6">
      <div className="flex max-w-md flex-col items-center gap-2 text-center">
        <Icon className="mb-1 size-10 text-muted" strokeWidth={1.25} aria-hidden />
        <Heading className="text-sm font-medium text-ink">{title}</Heading>
        {hint !== undefined && hint !== null && hint !== "" && <p className="text-xs leading-relaxed text-muted">{hint}</p>}
      </div>
    </div>
  );
}
