// The industry page's chip map: every industry by coverage, tinted by its share of rising stocks; a click
// selects, a click on the selected chip clears. Collapsed it is cut at 8rem.
import { useEffect, useRef, useState } from "react";
import { ChevronDown } from "lucide-react";
import { joinClassNames } from "../../frame";
import { toneClasses } from "../model/formats";
import { chipMapToggleText, industryHeatChips, toggleChipSelection, type ChipScheme } from "../model/sectors/industryChips";
import type { SectorGroup } from "../model/sectors/sectorTypes";
import type { SnapshotIndex } from "../model/sectors/symbols";

// The scheme's own colour is too light for text on a light page (and white on it too faint): the label
// takes a readable shade of it, and the share of rising stocks shows in the background alone.
const readable: Readonly<Record<ChipScheme, { text: string; selected: string }>> = {
  amber: { text: "text-amber-800 dark:text-amber-200", selected: "bg-amber-700 text-white outline outline-1 outline-offset-1 outline-amber-500/80" },
  blue: { text: "text-blue-800 dark:text-blue-200", selected: "bg-blue-700 text-white outline outline-1 outline-offset-1 outline-blue-500/80" },
};

export function IndustryHeatChips({ groups, index, selectedKey, onSelect, scheme = "amber" }: { groups: SectorGroup[]; index: SnapshotIndex; selectedKey: string | null; onSelect: (key: string | null) => void; scheme?: ChipScheme }) {
  const [expanded, setExpanded] = useState(false);
  const chips = industryHeatChips(groups, index, selectedKey, scheme);
  // max-height cannot be animated to "none": expanded, the box opens to the list's measured height.
  const list = useRef<HTMLUListElement>(null);
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const measure = () => setFullHeight(el.offsetHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const maxHeight = !expanded ? "8rem" : fullHeight === null ? "none" : `${fullHeight}px`;
  return (
    <section className="rounded-xl border border-line bg-canvas px-3 py-2.5" aria-label="热度分布">
      <header className="mb-2 flex items-center justify-between gap-2">
        <h2 className="text-sm font-medium text-ink">热度分布（按标的覆盖数）</h2>
        <button type="button" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)} className="inline-flex items-center gap-1 rounded text-xs text-ink-2 hover:text-ink">
          {chipMapToggleText(expanded, groups.length)}
          <ChevronDown className={joinClassNames("size-3.5 transition-transform", expanded && "rotate-180")} aria-hidden />
        </button>
      </header>
      <div className="overflow-hidden motion-safe:transition-[max-height] motion-safe:duration-200" style={{ maxHeight }}>
        <ul ref={list} className="flex flex-wrap gap-1.5">
          {chips.map((chip) => (
            <li key={chip.key}>
              <button
                type="button"
                title={chip.tooltip}
                aria-pressed={chip.selected}
                onClick={() => onSelect(toggleChipSelection(selectedKey, chip.key))}
                className={joinClassNames("inline-flex items-baseline gap-1 rounded-md px-2 py-0.5", chip.selected ? readable[scheme].selected : readable[scheme].text)}
                style={{ fontSize: `${chip.fontSize}px`, background: chip.selected ? undefined : chip.style.background }}
              >
                <span>{chip.key}</span>
                <span className="opacity-70">{chip.count}</span>
                {chip.avgPct !== null && <span className={joinClassNames("num text-[10px]", chip.selected ? "" : toneClasses[chip.avgTone])}>{chip.avgPct}</span>}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
