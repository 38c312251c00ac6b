import { useEffect, useRef, type KeyboardEvent } from "react";
import { joinClassNames } from "../../frame";
import { tabKeyTarget } from "../model/settingsTabs";
import type { SettingsTabRow } from "./settingsTabs";

export const settingsPanelId = "settings-panel";
export const settingsTabId = (key: string) => `settings-tab-${key}`;

const inSight: ScrollIntoViewOptions = { block: "nearest", inline: "nearest" };

export interface SettingsTabListProps {
  tabs: readonly SettingsTabRow[];
  active: string;
  onChoose: (key: string) => void;
}

/**
 * One button per tab. Tab reaches the chosen one; the arrow keys, Home and End move between the buttons,
 * and Enter or Space opens the focused tab (moving alone builds no panel).
 */
export function SettingsTabList({ tabs, active, onChoose }: SettingsTabListProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const activeIndex = tabs.findIndex((t) => t.key === active);

  // On a narrow screen the list is a row that scrolls sideways: keep the chosen tab, and the one the keys reach, in sight.
  useEffect(() => {
    buttons.current[activeIndex]?.scrollIntoView?.(inSight);
  }, [activeIndex]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const from = buttons.current.findIndex((b) => b === document.activeElement);
    if (from < 0) return;
    const to = tabKeyTarget(e.key, from, tabs.length);
    if (to === null) return;
    e.preventDefault();
    // Only here: a click or the window regaining focus also focuses a tab, and must not scroll the page.
    buttons.current[to]?.focus({ preventScroll: true });
    buttons.current[to]?.scrollIntoView?.(inSight);
  };

  return (
    <div
      role="tablist"
      aria-label="设置分类"
      aria-orientation="vertical"
      onKeyDown={onKeyDown}
      className="flex gap-1 overflow-x-auto p-1 md:flex-col md:overflow-visible"
    >
      {tabs.map((tab, i) => {
        const chosen = tab.key === active;
        const Icon = tab.icon;
        return (
          <button
            key={tab.key}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            type="button"
            role="tab"
            id={settingsTabId(tab.key)}
            aria-selected={chosen}
            aria-controls={settingsPanelId}
            tabIndex={chosen ? 0 : -1}
            onClick={() => onChoose(tab.key)}
            className={joinClassNames(
              "flex h-9 shrink-0 items-center gap-2 rounded-lg px-3 text-left text-sm whitespace-nowrap transition-colors outline-none focus-visible:ring-2 focus-visible:ring-accent/50",
              chosen ? "bg-accent/10 font-medium text-accent" : "text-ink-2 hover:bg-surface-2 hover:text-ink",
            )}
          >
            <Icon className="size-4 shrink-0" aria-hidden />
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
