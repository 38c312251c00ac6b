import type { ReactNode } from "react";
import { joinClassNames } from "./format";

export interface PageHeaderProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** The subtitle on its own line under the title, for a note rather than a status. */
  subtitleBelow?: boolean;
  titleExtra?: ReactNode;
  right?: ReactNode;
  className?: string;
}

/** A screen's title bar: the heading with its extra and subtitle on the left, the screen's controls on the right. */
export function PageHeader({ title, subtitle, subtitleBelow = false, titleExtra, right, className }: PageHeaderProps) {
  return (
    <header className={joinClassNames("flex flex-wrap items-center gap-x-4 gap-y-2 border-b border-line bg-canvas px-4 py-3 md:px-6", className)}>
      {/* The heading keeps a short title's width, so a wide set of controls moves to its own line instead of breaking the title. */}
      <div className="flex min-w-[min(100%,8rem)] flex-1 flex-wrap items-baseline gap-x-2.5 gap-y-1">
        <h1 className="text-lg font-semibold tracking-tight text-ink">{title}</h1>
        {titleExtra}
        {subtitle !== undefined && subtitle !== null && subtitle !== "" && <p className={joinClassNames("min-w-0 text-xs text-muted", subtitleBelow && "basis-full")}>{subtitle}</p>}
      </div>
      {right !== undefined && right !== null && <div className="flex max-w-full shrink-0 flex-wrap items-center gap-2">{right}</div>}
    </header>
  );
}
