/*
 * Draws the shared frame of a settings section as a header row over a padded body. The title is
 * used twice, as the visible heading and as the section's accessible name, so changing it also
 * changes how the region is announced and found.
 */
import type { ReactNode } from "react";
import type { LucideIcon } from "lucide-react";
import { joinClassNames } from "../../frame";

export interface SettingsSectionCardProps {
  icon: LucideIcon;
  title: string;
  /**
   * Only undefined leaves the badge out; an empty string still draws an empty one.
   */
  badge?: string;
  /**
   * Passing null still draws the wrapper at the far end, since the check is against undefined.
   */
  right?: ReactNode;
  children: ReactNode;
  id?: string;
  className?: string;
}

/** The frame of a settings section: icon, title and an optional monospaced badge, an element at the far end, the body below. */
export function SettingsSectionCard({ icon: Icon, title, badge, right, children, id, className }: SettingsSectionCardProps) {
  return (
    <section id={id} aria-label={title} className={joinClassNames("rounded-xl border border-line bg-surface", className)}>
      <header className="flex min-h-12 items-center gap-2 border-b border-line px-4 py-2.5">
        <Icon className="size-4 shrink-0 text-accent" aria-hidden />
        <h2 className="text-sm font-semibold text-ink">{title}</h2>
        {badge !== undefined && <span className="num rounded bg-surface-2 px-1.5 py-0.5 text-[11px] text-muted">{badge}</span>}
        {right !== undefined && <div className="ml-auto flex items-center gap-2">{right}</div>}
      </header>
      <div className="p-4">{children}</div>
    </section>
  );
}
