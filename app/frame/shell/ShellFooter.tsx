/*
 * Draws the settings link and the theme button as one row, for the sidebar and for other places.
 * The theme store supplies the current mode and the toggle, and the address decides whether the
 * link is highlighted. The inSidebar flag changes only the highlight and the tooltip; the links
 * and actions are the same either way.
 */
import { Link, useLocation } from "react-router";
import { Moon, Settings, Sun } from "lucide-react";
import { useThemeState } from "../stores/useStores";
import { isNavActive } from "./navEntries";
import { navEntryClass } from "./NavList";

export interface ShellFooterProps {
  /**
   * Shown as given; a text too long for the row is cut off by the truncate class.
   */
  version: string;
  /** The sidebar marks the link active on "/settings" and gives the theme button a tooltip. */
  inSidebar: boolean;
  /**
   * Called on a click on the settings link, not on the theme button, so switching the theme does
   * not count as navigating.
   */
  onNavigate?: () => void;
}

/** The settings link with the data version, and the theme button. */
export function ShellFooter({ version, inSidebar, onNavigate }: ShellFooterProps) {
  const { isDark, toggleTheme } = useThemeState();
  const { pathname } = useLocation();
  const active = inSidebar && isNavActive(pathname, "/settings");
  // Names the mode a click leads to, not the current one; the icon follows the same rule, with the
  // sun shown while dark.
  const themeLabel = isDark ? "切换到浅色模式" : "切换到暗色模式";
  return (
    <div className="flex items-center gap-1">
      <Link to="/settings" onClick={onNavigate} aria-current={active ? "page" : undefined} className={`min-w-0 flex-1 ${navEntryClass(active)}`}>
        <Settings className="size-4 shrink-0" strokeWidth={1.75} aria-hidden />
        <span className="flex-1">设置</span>
        <span className="num truncate text-[10px] text-muted" data-testid="data-version">
          {version}
        </span>
      </Link>
      <button
        type="button"
        onClick={toggleTheme}
        aria-label={themeLabel}
        aria-pressed={isDark}
        title={inSidebar ? themeLabel : undefined}
        className="shrink-0 rounded-md p-2 text-muted transition-colors hover:bg-surface-2 hover:text-ink focus-visible:outline-2 focus-visible:outline-accent"
      >
        {isDark ? <Sun className="size-4" aria-hidden /> : <Moon className="size-4" aria-hidden />}
      </button>
    </div>
  );
}
