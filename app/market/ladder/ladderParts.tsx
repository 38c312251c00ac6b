// The ladder's pieces: the tag distributions, the tier cards and the stock cards.
import { useState } from "react";
import { ChevronDown, Layers } from "lucide-react";
import { joinClassNames, useThemeState, type LadderStock, type LadderTier } from "../../frame";
import { bareCode, toneClasses } from "../model/formats";
import { ladderTierHead, tierStartsOpen } from "../model/ladder/ladderCounts";
import type { LadderFieldConfig, LadderFieldKind, ShownLadderFields } from "../model/ladder/ladderConfig";
import { ladderBoardBadge, ladderCardLook, ladderStatusStyles, ladderTierBorderClass, ladderTierIconClass, ladderTierTextClass } from "../model/ladder/ladderLabels";
import { ladderSealFigure, sortTierStocks } from "../model/ladder/ladderSeal";
import { extractTags, stocksWithTag, tagChipStyle, tagToggleThreshold, tierTagCounts, type SelectedTag, type TagCount } from "../model/ladder/ladderTags";
import { effectiveStatus, type LadderDirection, type SealMode } from "../model/ladder/ladderTypes";

/**
 * The Record type makes the compiler demand a word for each field kind. The same word serves as
 * the group label inside a tier card and, with "分布" appended, as a distribution's title: "concept"
 * gives "概念分布".
 */
const kindWords: Readonly<Record<LadderFieldKind, string>> = { concept: "概念", industry: "行业" };

/**
 * Holds no selection of its own: a click only reports kind and tag through onSelect, and the
 * highlight follows the selected prop on the next render. pair is [tag, count], and top is the
 * count that tagChipStyle gets to set this one against.
 */
function TagChip({ kind, pair, top, selected, onSelect }: { kind: LadderFieldKind; pair: TagCount; top: number; selected: SelectedTag | null; onSelect: (kind: LadderFieldKind, tag: string) => void }) {
  const { isDark } = useThemeState();
  // Both kind and tag must match, so a tag text that occurs as a concept and as an industry lights
  // up in one group only.
  const isSelected = selected?.kind === kind && selected.tag === pair[0];
  const style = tagChipStyle(kind, pair[1], top, isDark, isSelected);
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      onClick={() => onSelect(kind, pair[0])}
      className="rounded px-1.5 py-0.5 text-xs"
      style={{ color: style.color, background: style.background, outline: style.outline ? `1px solid ${style.outline}` : undefined }}
    >
      {pair[0]} <span className="num">{pair[1]}</span>
    </button>
  );
}

/**
 * The first pair's count goes to each chip as top, so the order of pairs matters: [["A", 12],
 * ["B", 3]] styles both chips against 12. The order is taken as it comes and is not sorted here.
 */
export function TagDistribution({ kind, pairs, selected, onSelect }: { kind: LadderFieldKind; pairs: TagCount[]; selected: SelectedTag | null; onSelect: (kind: LadderFieldKind, tag: string) => void }) {
  const [open, setOpen] = useState(false);
  // Must stay below useState: React needs the same hooks on each render, and pairs may be empty in
  // one render and filled in the next.
  if (pairs.length === 0) return null;
  const title = `${kindWords[kind]}分布`;
  // The comparison is strict, so a list of exactly tagToggleThreshold tags gets no button. The
  // fade at the lower edge also depends on this flag and goes away once the list is open.
  const toggles = pairs.length > tagToggleThreshold;
  return (
    <section aria-label={title} className="rounded-xl border border-line bg-canvas px-3 py-2">
      <div className="mb-1.5 flex items-center gap-2 text-xs">
        <h2 className="font-medium text-ink">{title}</h2>
        <span className="num text-muted">{pairs.length}</span>
        {toggles && (
          <button type="button" aria-expanded={open} onClick={() => setOpen((o) => !o)} className="ml-auto text-accent hover:underline">
            {open ? "收起" : "展开"}
          </button>
        )}
      </div>
      <div className={joinClassNames("flex flex-wrap gap-1.5 overflow-hidden", !open && "max-h-14", !open && toggles && "mask-b-from-60%")}>
        {pairs.map((pair) => (
          <TagChip key={pair[0]} kind={kind} pair={pair} top={pairs[0][1]} selected={selected} onSelect={onSelect} />
        ))}
      </div>
    </section>
  );
}

/**
 * The key joins tag and index, so a tag that occurs twice in one stock's list still gives two
 * distinct keys. Without field.display the row wraps and takes the colour of its kind.
 */
function TagRow({ tags, field, kind }: { tags: string[]; field: LadderFieldConfig; kind: LadderFieldKind }) {
  if (tags.length === 0) return null;
  // Text mode wins over kind: concept and industry tags then share one neutral colour.
  const text = field.display?.displayMode === "text";
  const colour = text ? "bg-surface-2 text-ink-2" : kind === "concept" ? "bg-orange-500/10 text-orange-700 dark:text-orange-300" : "bg-sky-500/10 text-sky-700 dark:text-sky-300";
  return (
    <div className={joinClassNames("mt-1 flex gap-1", field.display?.tagLayout === "vertical" ? "flex-col items-start" : "flex-wrap")}>
      {tags.map((tag, i) => (
        <span key={`${tag}-${i}`} className={joinClassNames("rounded px-1 text-[10px]", colour)}>
          {tag}
        </span>
      ))}
    </div>
  );
}

/**
 * The whole card is a single button, so its contents stay plain spans and TagRow draws no
 * clickable chips. Tag rows appear only for the fields present in shown, concept before industry.
 */
function LadderStockCard({ stock, direction, sealMode, shown, onOpen }: { stock: LadderStock; direction: LadderDirection; sealMode: SealMode; shown: ShownLadderFields; onOpen: (stock: LadderStock) => void }) {
  const status = effectiveStatus(stock, direction);
  // Two steps: the effective status and direction pick a look, and the look picks the classes.
  // look.card styles the button, while look.mark styles just the mark beside a "change" figure.
  const look = ladderStatusStyles[ladderCardLook(status, direction)];
  // The figure's kind steers the markup: "pending" shrinks the text, and "change" may add a mark
  // after it. Its tone picks the colour class in either case.
  const figure = ladderSealFigure(stock, direction, sealMode);
  const badge = ladderBoardBadge(stock.symbol);
  return (
    <button type="button" onClick={() => onOpen(stock)} className={joinClassNames("min-w-0 rounded-lg border border-line px-2.5 py-2 text-left hover:border-accent/60", look.card)}>
      <div className="flex items-center gap-1">
        <span className="truncate text-sm font-medium text-ink">{stock.name ?? stock.symbol}</span>
        {badge && <span className="shrink-0 rounded bg-surface-2 px-1 text-[10px] text-ink-2">{badge}</span>}
      </div>
      <div className="mt-0.5 flex items-center justify-between gap-1 text-xs">
        <span className="num text-muted">{bareCode(stock.symbol)}</span>
        <span className={joinClassNames("num", toneClasses[figure.tone], figure.kind === "pending" && "text-[10px]")}>
          {figure.text}
          {figure.kind === "change" && figure.mark && <span className={joinClassNames("ml-1 font-semibold", look.mark)}>{figure.mark}</span>}
        </span>
      </div>
      {shown.concept && <TagRow tags={extractTags(stock, shown.concept)} field={shown.concept} kind="concept" />}
      {shown.industry && <TagRow tags={extractTags(stock, shown.industry)} field={shown.industry} kind="industry" />}
    </button>
  );
}

interface TierCardProps {
  tier: LadderTier;
  direction: LadderDirection;
  keys: readonly string[];
  /**
   * Taken from the fourth parameter of ladderTierHead, so this prop follows that signature; moving
   * the parameter there changes the type here.
   */
  rules: Parameters<typeof ladderTierHead>[3];
  sealMode: SealMode;
  shown: ShownLadderFields;
  selected: SelectedTag | null;
  onSelect: (kind: LadderFieldKind, tag: string) => void;
  onOpen: (stock: LadderStock) => void;
}

/**
 * The header button stays visible and toggles the body, which is not rendered at all while closed.
 * Chips in the body share the selected tag with whoever owns it, so a click here can refilter
 * other cards given the same selection.
 */
export function LadderTierCard({ tier, direction, keys, rules, sealMode, shown, selected, onSelect, onOpen }: TierCardProps) {
  // The initializer runs once, on mount. A later change of tier does not reopen or close the card,
  // so the reader's own toggle survives new data.
  const [open, setOpen] = useState(() => tierStartsOpen(tier));
  // Built from the whole tier, not from the filtered stocks below, so picking a tag leaves the
  // header's figures as they are.
  const head = ladderTierHead(tier, keys, direction, rules);
  const stocks = sortTierStocks(stocksWithTag(tier.stocks, selected, shown), sealMode);
  // A group needs both its field and its own switch: with both fields present but only
  // showConceptGroupStats on, the result is ["concept"]. The chips of a group count over the
  // unfiltered tier, and each gets its own count as top, so a tag counted 3 is styled against 3.
  const groups = (["concept", "industry"] as const).filter((k) => shown[k] && (k === "concept" ? shown.showConceptGroupStats : shown.showIndustryGroupStats));
  return (
    <section aria-label={head.label} className={joinClassNames("rounded-xl border border-l-4 border-line bg-canvas", ladderTierBorderClass[head.level])}>
      <button type="button" aria-expanded={open} onClick={() => setOpen((o) => !o)} className="flex w-full items-center gap-2 px-3 py-2 text-left">
        <Layers className={joinClassNames("size-4", ladderTierIconClass(tier.boards))} aria-hidden />
        <span className={joinClassNames("text-sm font-semibold", ladderTierTextClass[head.level])}>{head.label}</span>
        <span className="num text-sm text-ink-2">· {head.sealed}</span>
        {head.extras && <span className="num text-xs text-muted">{head.extras}</span>}
        <ChevronDown className={joinClassNames("ml-auto size-4 text-muted transition-transform", open && "rotate-180")} aria-hidden />
      </button>
      {open && (
        <div className="px-3 pb-3">
          {groups.map((kind) => (
            <div key={kind} className="mb-2 flex flex-wrap items-center gap-1.5 text-xs">
              <span className="text-muted">{kindWords[kind]}</span>
              {tierTagCounts(tier, shown[kind], direction).map((pair) => (
                <TagChip key={pair[0]} kind={kind} pair={pair} top={pair[1]} selected={selected} onSelect={onSelect} />
              ))}
            </div>
          ))}
          <div className="grid gap-2" style={{ gridTemplateColumns: "repeat(auto-fill, minmax(140px, 1fr))" }}>
            {stocks.map((stock) => (
              <LadderStockCard key={stock.symbol} stock={stock} direction={direction} sealMode={sealMode} shown={shown} onOpen={onOpen} />
            ))}
          </div>
        </div>
      )}
    </section>
  );
}
