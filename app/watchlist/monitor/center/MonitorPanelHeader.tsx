import type { ReactNode } from "react";
import type { LucideIcon } from "lucide-react";

/** A panel's title row: accent icon and bold title, then the panel's own controls. */
export function MonitorPanelHeader({ icon: Icon, title, children }: { icon: LucideIcon; title: string; children?: ReactNode }) {
  return (
    <div className="flex flex-wrap items-center gap-x-3 gap-y-2 border-b border-line px-4 py-2.5">
      <div className="flex items-center gap-2">
        <Icon className="size-4 text-accent" aria-hidden />
        <h2 className="text-sm font-semibold text-ink">{title}</h2>
      </div>
      {children}
    </div>
  );
}
