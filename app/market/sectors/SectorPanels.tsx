// The sector pages' summary cards, top-10 lists and the searchable, sortable matrix of groups. They only draw
// and report clicks; the page owns the selection, search, sort and the stock dialog.
import { Activity, ArrowDownRight, ArrowUpRight, BarChart3, Crown, Search, TrendingDown, TrendingUp, Wallet, type LucideIcon } from "lucide-react";
import { joinClassNames } from "../../frame";
import { toneClasses } from "../model/formats";
import type { SectorGroupStats } from "../model/sectors/scoring";
import { sectorSortTabs, type SectorSortMode } from "../model/sectors/sectorLists";
import { sectorMatrixRows, sectorTopListRows, stockTarget, type SummaryCard, type ToneText } from "../model/sectors/sectorPanels";

/**
 * What a click on a stock reports to the page. The name is optional, so a handler has to cope with
 * a symbol on its own.
 */
export type StockClick = (stock: { symbol: string; name?: string }) => void;

/** The accent of each page: blue for concepts, amber for industries. */
export const accentClasses = {
  blue: { text: "text-blue-700 dark:text-blue-300", soft: "bg-blue-500/10", ring: "border-blue-500/60", fill: "bg-blue-600 text-white" },
  amber: { text: "text-amber-700 dark:text-amber-300", soft: "bg-amber-500/10", ring: "border-amber-500/60", fill: "bg-amber-600 text-white" },
} as const;

/**
 * Draws text that is either plain or made of pieces with their own tones, such as a rising count
 * next to a falling one. className goes on the outer span in both forms, so size and truncation do
 * not depend on which form the model chose.
 */
export function ToneTexts({ value, className }: { value: string | ToneText[]; className?: string }) {
  if (typeof value === "string") return <span className={className}>{value}</span>;
  // A piece's tone class sits on the inner span and so wins over a text colour inherited from
  // className. The index serves as key because the pieces have no identity of their own and hold
  // no state.
  return (
    <span className={className}>
      {value.map((t, i) => (
        <span key={i} className={toneClasses[t.tone]}>
          {t.text}
        </span>
      ))}
    </span>
  );
}

/**
 * Background and text colour for a card's icon badge. The Record type over SummaryCard's tones
 * makes the compiler reject this table if a tone is added to the model and left out here.
 */
const toneTints: Readonly<Record<SummaryCard["tone"], string>> = {
  up: "bg-rise/10 text-rise",
  down: "bg-fall/10 text-fall",
  blue: "bg-blue-500/10 text-blue-700 dark:text-blue-300",
  gold: "bg-amber-500/10 text-amber-700 dark:text-amber-300",
};
/**
 * Matched to the summary cards by position, not by label or tone. Reordering the cards in the
 * model therefore means reordering this list too, or a card gets another one's icon.
 */
const cardIcons: readonly LucideIcon[] = [TrendingUp, TrendingDown, BarChart3, Wallet, Crown];

export function SectorSummaryCards({ cards }: { cards: SummaryCard[] }) {
  return (
    <ul className="grid grid-cols-2 gap-2 lg:grid-cols-5" aria-label="板块概览">
      {cards.map((card, i) => {
        // An index past the five icons reads as undefined, so a sixth card (i = 5) would fall back
        // to Activity instead of failing to render.
        const Icon = cardIcons[i] ?? Activity;
        // On narrow screens the grid has two columns, so five cards fill it as 2 + 2 + 1; the
        // fifth (i = 4) spans both columns to close the gap. From the lg breakpoint there are five
        // columns and it goes back to one cell.
        return (
          <li key={card.label} className={joinClassNames("min-w-0 rounded-xl border border-line bg-canvas px-3 py-2.5", i === 4 && "col-span-2 lg:col-span-1")}>
            <div className="flex items-center gap-1.5 text-xs text-muted">
              <span className={joinClassNames("inline-flex size-5 items-center justify-center rounded-md", toneTints[card.tone])}>
                <Icon className="size-3.5" aria-hidden />
              </span>
              {card.label}
            </div>
            <ToneTexts value={card.value} className="mt-1 block truncate text-base font-semibold text-ink" />
            <ToneTexts value={card.hint} className="mt-0.5 block truncate text-xs text-muted" />
          </li>
        );
      })}
    </ul>
  );
}

/**
 * One ranked list, used for both directions. mode changes just the arrow and the accent colour; it
 * does not sort or filter, so the caller has to pass groups that already belong to that direction
 * and are in rank order for the heading to be true.
 */
function SectorTopList({ title, groups, mode, selectedKey, onSelect, onStock }: { title: string; groups: SectorGroupStats[]; mode: "up" | "down"; selectedKey: string | null; onSelect: (key: string) => void; onStock: StockClick }) {
  const Arrow = mode === "up" ? ArrowUpRight : ArrowDownRight;
  // Used for the arrow and for ranks 1 to 3; later ranks are muted. The percentage change does not
  // use it but follows its own tone, so a falling group in the rising list would still show as
  // falling.
  const colour = mode === "up" ? "text-rise" : "text-fall";
  const rows = sectorTopListRows(groups);
  // The sector button and the stock chips are siblings, because HTML does not allow a button
  // inside a button; it also means a chip click opens the stock without selecting the sector. The
  // thin bar is split by percentages: up 60, rest 10, down 30 fills the track, and a rest of 0
  // leaves out the middle piece. An empty chip slot is drawn as "—" and, having no symbol, takes
  // its key from its index.
  return (
    <section className="min-w-0 rounded-xl border border-line bg-canvas" aria-label={title}>
      <header className="flex items-center gap-1.5 border-b border-line px-3 py-2">
        <Arrow className={joinClassNames("size-4", colour)} aria-hidden />
        <h2 className="text-sm font-medium text-ink">{title}</h2>
        <span className="ml-auto rounded bg-surface-2 px-1.5 py-0.5 text-[11px] text-ink-2">Top 10</span>
      </header>
      {rows.length === 0 ? (
        <p className="px-3 py-6 text-center text-xs text-muted">暂无数据</p>
      ) : (
        <ol className="divide-y divide-line">
          {rows.map((row) => (
            <li key={row.key} className={joinClassNames("flex flex-col gap-1.5 px-3 py-2 sm:flex-row sm:items-center sm:gap-3", row.key === selectedKey && "bg-surface-2")}>
              <button type="button" aria-pressed={row.key === selectedKey} onClick={() => onSelect(row.key)} className="flex min-w-0 flex-1 flex-col gap-1 rounded text-left sm:min-w-64">
                <span className="flex w-full items-center gap-2 text-sm">
                  <span className={joinClassNames("num w-5 shrink-0 text-xs", row.rank <= 3 ? colour : "text-muted")}>{row.rank}</span>
                  <span className="min-w-14 flex-1 truncate text-ink">{row.key}</span>
                  <span className="num shrink-0 text-xs text-muted">{row.upDown}</span>
                  <span className={joinClassNames("num w-16 shrink-0 text-right text-xs", toneClasses[row.change.tone])}>{row.change.text}</span>
                </span>
                <span className="ml-7 flex h-1 w-[calc(100%-1.75rem)] overflow-hidden rounded-full" aria-hidden>
                  <span className="h-full bg-rise/80" style={{ width: `${row.bar.up}%` }} />
                  {row.bar.rest > 0 && <span className="h-full bg-surface-2" style={{ width: `${row.bar.rest}%` }} />}
                  <span className="h-full bg-fall/80" style={{ width: `${row.bar.down}%` }} />
                </span>
              </button>
              {/* The chips give way before the sector's own line does: they wrap, and a chip too wide for a line alone is cut. */}
              <span className="ml-7 flex min-w-0 max-w-full flex-wrap gap-1 sm:ml-0">
                {row.chips.map((chip, i) =>
                  chip ? (
                    <button
                      key={chip.symbol}
                      type="button"
                      title={chip.symbol}
                      onClick={() => onStock(stockTarget(chip))}
                      className={joinClassNames("flex min-w-0 max-w-full items-center gap-1 rounded border px-1.5 py-0.5 text-[11px]", i === 0 ? "border-amber-500/60 bg-amber-500/10 dark:bg-transparent" : "border-line")}
                    >
                      <span className="truncate text-ink">{chip.name}</span>
                      <span className={joinClassNames("num shrink-0", toneClasses[chip.change.tone])}>{chip.change.text}</span>
                    </button>
                  ) : (
                    <span key={`none-${i}`} className="rounded border border-line px-1.5 py-0.5 text-[11px] text-muted">
                      —
                    </span>
                  ),
                )}
              </span>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

/**
 * Both lists get the same selectedKey and callbacks, so they share one selection: picking a group
 * in one clears the highlight in the other, unless the group appears in both.
 */
export function SectorTopLists(props: { leading: SectorGroupStats[]; falling: SectorGroupStats[]; selectedKey: string | null; onSelect: (key: string) => void; onStock: StockClick }) {
  return (
    <div className="grid gap-3 xl:grid-cols-2">
      <SectorTopList title="领涨主线" groups={props.leading} mode="up" selectedKey={props.selectedKey} onSelect={props.onSelect} onStock={props.onStock} />
      <SectorTopList title="领跌方向" groups={props.falling} mode="down" selectedKey={props.selectedKey} onSelect={props.onSelect} onStock={props.onStock} />
    </div>
  );
}

/**
 * Draws the search box, sort tabs and group list without holding any state. search and mode are
 * shown and reported but not passed to sectorMatrixRows, so groups must arrive already filtered
 * and sorted to match them.
 */
export function SectorMatrixList(props: {
  title: string;
  placeholder: string;
  accent: keyof typeof accentClasses;
  groups: SectorGroupStats[];
  selectedKey: string | null;
  /**
   * The input is controlled by this value. The owner has to feed the text from onSearch back in
   * here, or typed letters will not stay in the box.
   */
  search: string;
  mode: SectorSortMode;
  onSearch: (text: string) => void;
  onMode: (mode: SectorSortMode) => void;
  onSelect: (key: string) => void;
}) {
  // The accent colours the active sort tab (fill) and the selected group (ring, soft and text);
  // the rest of the list looks the same on either page.
  const accent = accentClasses[props.accent];
  // The "Top" figure in the header is the length of this result, so it tells how many rows are
  // drawn, which may differ from the number of groups passed in if the model caps them.
  const rows = sectorMatrixRows(props.groups);
  return (
    <section className="flex min-w-0 flex-col rounded-xl border border-line bg-canvas" aria-label={props.title}>
      <header className="flex items-center justify-between gap-2 px-3 pt-2.5">
        <h2 className="text-sm font-medium text-ink">{props.title}</h2>
        <span className="num text-xs text-muted">Top {rows.length}</span>
      </header>
      <div className="space-y-2 px-3 py-2">
        <label className="flex h-8 items-center gap-1.5 rounded-md border border-line bg-surface px-2 focus-within:ring-2 focus-within:ring-accent">
          <Search className="size-3.5 shrink-0 text-muted" aria-hidden />
          <input
            type="search"
            value={props.search}
            onChange={(e) => props.onSearch(e.target.value)}
            placeholder={props.placeholder}
            aria-label={props.placeholder}
            className="min-w-0 flex-1 bg-transparent text-sm text-ink outline-none placeholder:text-muted"
          />
        </label>
        <div role="group" aria-label="排序" className="flex gap-1">
          {sectorSortTabs.map((tab) => (
            <button
              key={tab.mode}
              type="button"
              aria-pressed={props.mode === tab.mode}
              onClick={() => props.onMode(tab.mode)}
              className={joinClassNames("h-7 flex-1 rounded-md text-xs", props.mode === tab.mode ? accent.fill : "border border-line text-ink-2 hover:bg-surface-2")}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </div>
      <ul className="max-h-[620px] overflow-y-auto px-2 pb-2" aria-label={`${props.title}列表`}>
        {rows.map((row) => {
          // Decides the highlight and aria-pressed together, so what is seen and what is announced
          // cannot drift apart. A selectedKey of null matches no row, and so does the key of a
          // group that the search has removed.
          const on = row.key === props.selectedKey;
          return (
            <li key={row.key}>
              <button
                type="button"
                aria-pressed={on}
                onClick={() => props.onSelect(row.key)}
                className={joinClassNames("mb-1 w-full rounded-lg border px-2.5 py-1.5 text-left", on ? joinClassNames(accent.ring, accent.soft) : "border-transparent hover:bg-surface-2")}
              >
                <span className="flex items-center gap-2 text-sm">
                  <span className={joinClassNames("min-w-0 flex-1 truncate", on ? accent.text : "text-ink")}>{row.key}</span>
                  <span className={joinClassNames("num text-xs", toneClasses[row.change.tone])}>{row.change.text}</span>
                </span>
                <span className="mt-0.5 flex items-center gap-2 text-[11px] text-muted">
                  <span className="num">{row.count}</span>
                  <span className="num text-rise">{row.up}</span>
                  <span className="num text-fall">{row.down}</span>
                  <span className="num ml-auto">{row.heat}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
