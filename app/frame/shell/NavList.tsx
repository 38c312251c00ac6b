/*
 * Draws navigation entries as a list of links and marks the one that matches the address. For each
 * item the active flag sets the link's class, aria-current and icon colour, and goes on to
 * EntryMark, which adds at most one mark at the right end. Pointing at or focusing a link runs the
 * item's preload, ahead of the click that navigates.
 */
import { memo } from "react";
import { Link, useLocation } from "react-router";
import { CircleCheck, LoaderCircle } from "lucide-react";
import { joinClassNames } from "../ui/format";
import { isNavActive } from "./navEntries";
import type { NavItem } from "./navigation";
import { UnreadAlertBadge } from "./sidebar/UnreadAlertBadge";

/**
 * Matched by exact path, and checked before the other marks, so a path listed here shows no other
 * mark.
 */
const BETA = new Set(["/stock-analysis", "/review"]);

/**
 * The list is memoised by shallow comparison: a caller that passes a new items array or a new
 * onNavigate function on each render makes it redraw each time.
 */
export interface NavListProps {
  items: readonly NavItem[];
  label: string;
  pipelineActive: boolean;
  pipelineJustFinished: boolean;
  onNavigate?: () => void;
}

/**
 * Shared with the settings link in the footer, so that both keep the same look.
 */
export const navEntryClass = (active: boolean) =>
  joinClassNames(
    "flex items-center gap-2.5 rounded-md px-2.5 py-[5px] text-[13px] leading-5 transition-colors focus-visible:outline-2 focus-visible:outline-accent",
    active ? "bg-surface-2 font-medium text-ink shadow-[inset_2px_0_0_0_var(--color-accent)]" : "text-muted hover:bg-surface-2/70 hover:text-ink",
  );

function EntryMark({ to, active, pipelineActive, pipelineJustFinished }: { to: string; active: boolean; pipelineActive: boolean; pipelineJustFinished: boolean }) {
  if (BETA.has(to)) {
    return <span className="rounded-full bg-amber-500/15 px-1.5 py-px text-[10px] leading-4 font-medium text-amber-800 dark:text-amber-400">Beta</span>;
  }
  if (to === "/data") {
    // Running wins over finished: with both flags set, the spinner is shown and not the tick.
    if (pipelineActive) return <LoaderCircle className="size-3.5 animate-spin text-accent" aria-label="数据任务进行中" />;
    if (pipelineJustFinished) return <CircleCheck className="size-3.5 animate-pulse text-rise" aria-label="数据任务已完成" />;
    return null;
  }
  if (to === "/monitor") return <UnreadAlertBadge active={active} />;
  return null;
}

/** The navigation entries, drawn alike in the sidebar and in the narrow-window dialog. Memoised: the shell
 * redraws on every quote step (the live state), the entries only when their own inputs or the address change. */
export const NavList = memo(function NavList({ items, label, pipelineActive, pipelineJustFinished, onNavigate }: NavListProps) {
  // The location reaches the component through context, so a change of address redraws it although
  // no prop has changed.
  const { pathname } = useLocation();
  return (
    <nav aria-label={label}>
      <ul className="flex flex-col gap-px">
        {items.map((item) => {
          // On "/monitor/rules" the entry "/monitor" is active, while "/" is not.
          const active = isNavActive(pathname, item.to);
          const Icon = item.icon;
          return (
            <li key={item.to}>
              <Link
                to={item.to}
                onClick={onNavigate}
                onPointerEnter={item.preload}
                onFocus={item.preload}
                aria-current={active ? "page" : undefined}
                className={navEntryClass(active)}
              >
                <Icon className={joinClassNames("size-4 shrink-0", active ? "text-accent" : "")} strokeWidth={1.75} aria-hidden />
                <span className="min-w-0 flex-1 truncate">{item.label}</span>
                <EntryMark to={item.to} active={active} pipelineActive={pipelineActive} pipelineJustFinished={pipelineJustFinished} />
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
});
