/*
 * Draws the row of section tabs and turns clicks and keys into section choices. The active section
 * comes from the parent, which gets each choice through `onSelect` and renders again with the new
 * value; nothing is stored here. The active tab alone is in the Tab order, and the arrow, Home and
 * End keys reach the others.
 */
import { useRef, type KeyboardEvent } from "react";
import { Activity, Database, History, LayoutDashboard, Route, type LucideIcon } from "lucide-react";
import { joinClassNames } from "../../frame";
import { dataSectionParams, dataSectionTabId, sectionBadge, sectionForTabKey, type DataSectionId } from "../model/sections";

/**
 * The Record type makes a section id without an icon a type error.
 */
const icons: Readonly<Record<DataSectionId, LucideIcon>> = {
  "data-overview": LayoutDashboard,
  "data-catalog": Database,
  "data-collection": Activity,
  "data-history": History,
  "data-source-trace": Route,
};

export interface DataSectionTabsProps {
  active: DataSectionId;
  catalogCount?: number | null;
  extensionCount?: number | null;
  onSelect: (id: DataSectionId) => void;
}

export function DataSectionTabs({ active, catalogCount, extensionCount, onSelect }: DataSectionTabsProps) {
  const list = useRef<HTMLDivElement>(null);
  // A key without a target section keeps its default action. The target's button can take the
  // focus before the parent has rendered again, since all tabs stay mounted and a `tabIndex` of -1
  // still allows focus by script.
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>) => {
    const next = sectionForTabKey(active, e.key);
    if (!next) return;
    e.preventDefault();
    onSelect(next);
    list.current?.querySelector<HTMLElement>(`#${dataSectionTabId(next)}`)?.focus();
  };
  return (
    <nav aria-label="数据页分类" className="max-w-full overflow-x-auto">
      <div ref={list} role="tablist" aria-label="数据页分类" className="flex gap-1 rounded-lg border border-line bg-surface p-0.5">
        {dataSectionParams.map((section) => {
          const Icon = icons[section.id];
          const selected = section.id === active;
          // Null leaves the badge out, while a count of 0 is shown.
          const badge = sectionBadge(section, { catalog: catalogCount, extensions: extensionCount });
          return (
            <button
              key={section.id}
              id={dataSectionTabId(section.id)}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={section.id}
              tabIndex={selected ? 0 : -1}
              onClick={() => onSelect(section.id)}
              onKeyDown={onKeyDown}
              className={joinClassNames(
                "inline-flex h-7 shrink-0 items-center gap-1.5 rounded-md px-2.5 text-xs whitespace-nowrap",
                selected ? "bg-accent/10 font-medium text-violet-700 dark:text-violet-300" : "text-ink-2 hover:bg-surface-2",
              )}
            >
              <Icon className="size-3.5" aria-hidden />
              {section.label}
              {badge !== null && <span className="num rounded bg-surface-2 px-1 text-[10px] text-muted">{badge}</span>}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
