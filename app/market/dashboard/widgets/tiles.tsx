// The dashboard's small building blocks: section heads, key-figure tiles, small figures and index chips.
import type { ReactNode } from "react";
import { Link } from "react-router";
import { ArrowDown, ArrowUp, type LucideIcon } from "lucide-react";
import { joinClassNames, type OverviewIndex } from "../../../frame";
import type { KpiTileView, MiniStat } from "../../model/dashboard/dashboardView";
import { indexChip } from "../../model/dashboard/widgets";
import { toneClasses } from "../../model/formats";

/**
 * The hint is tested against undefined and not for truthiness, so a hint of 0 still gets its
 * figure. The hint and `right` share one group that ml-auto pushes to the far edge; the group is
 * rendered even when both are missing, which leaves the title where it is.
 */
export function WidgetHeader({ icon: Icon, title, hint, right }: { icon: LucideIcon; title: string; hint?: ReactNode; right?: ReactNode }) {
  return (
    <div className="mb-3 flex items-center gap-2">
      <Icon className="size-4 shrink-0 text-accent" aria-hidden />
      <h2 className="text-sm font-semibold text-ink">{title}</h2>
      <span className="ml-auto flex items-center gap-2">
        {hint !== undefined && <span className="num text-xs text-muted">{hint}</span>}
        {right}
      </span>
    </div>
  );
}

/**
 * The label is only the accessible name of the region, so a visible heading has to come with the
 * children, for instance a WidgetHeader. `className` is added to the card's own classes and does
 * not replace them.
 */
export function Section({ label, className, style, children }: { label: string; className?: string; style?: React.CSSProperties; children: ReactNode }) {
  return (
    <section aria-label={label} className={joinClassNames("min-w-0 rounded-xl border border-line bg-canvas p-4", className)} style={style}>
      {children}
    </section>
  );
}

/**
 * Colours for a tile whose value is one plain string. A value made of parts takes its colours from
 * toneClasses instead, so a new tile tone needs an entry here and a new part tone needs one there.
 */
const kpiToneClasses = { neutral: "text-ink", bull: "text-rise", bear: "text-fall", accent: "text-accent" } as const;

/**
 * A value comes in two shapes: one string coloured by `tile.tone`, or a list of parts that each
 * bring their own tone. With parts, `tile.tone` is not read and the line falls back to the ink
 * colour. An empty `sub` leaves out the line below the value.
 */
export function KpiTile({ tile, badge }: { tile: KpiTileView; badge?: ReactNode }) {
  // The whole value as one text for the tooltip, because the visible line may be truncated. Parts
  // are joined without a separator, so they must carry their own spacing: "3" and " / 5" give "3 /
  // 5".
  const valueText = typeof tile.value === "string" ? tile.value : tile.value.map((part) => part.text).join("");
  // The tile is its own container: the value steps down a size on a narrow tile before the ellipsis eats figures.
  return (
    <div className="@container min-w-0 rounded-xl border border-line bg-canvas px-3 py-2.5" role="group" aria-label={tile.label}>
      <div className="flex flex-wrap items-center gap-x-1.5 gap-y-0.5 text-xs text-muted">
        <span className="truncate" title={tile.label}>
          {tile.label}
        </span>
        {badge}
      </div>
      <div
        title={valueText}
        className={joinClassNames(
          "num mt-1 truncate text-base font-semibold @[8.25rem]:text-lg @[9.25rem]:text-xl",
          typeof tile.value === "string" ? kpiToneClasses[tile.tone] : "text-ink",
        )}
      >
        {typeof tile.value === "string"
          ? tile.value
          : tile.value.map((part, i) => (
              <span key={i} className={toneClasses[part.tone]}>
                {part.text}
              </span>
            ))}
      </div>
      {tile.sub && <div className="mt-0.5 text-xs text-muted">{tile.sub}</div>}
    </div>
  );
}

/**
 * The tone colours the value alone. Label and value are each cut to one line, so both repeat their
 * full text as a tooltip.
 */
export function MiniStatTile({ stat }: { stat: MiniStat }) {
  return (
    <div className="min-w-0 rounded-lg bg-surface-2 px-2.5 py-2">
      <div className="truncate text-xs text-muted" title={stat.label}>
        {stat.label}
      </div>
      <div className={joinClassNames("num mt-0.5 truncate text-sm font-bold", toneClasses[stat.tone])} title={stat.value}>
        {stat.value}
      </div>
    </div>
  );
}

/**
 * The whole chip is one link, so nothing clickable may be nested in it. All texts and the target
 * come ready from `indexChip`; only classes and the arrow icon are chosen here.
 */
export function IndexChip({ entry }: { entry: OverviewIndex }) {
  const chip = indexChip(entry);
  // Looked up once and used for both the change and the price with its arrow, so the two figures
  // cannot differ in colour.
  const tone = toneClasses[chip.tone];
  // The choice has two outcomes: any value other than "up" draws the down arrow.
  const Arrow = chip.arrow === "up" ? ArrowUp : ArrowDown;
  return (
    <Link to={chip.href} className="block min-w-0 rounded-xl border border-line bg-canvas px-3 py-2 hover:border-accent/60 focus-visible:outline-2 focus-visible:outline-accent">
      {/* On a chip too narrow for a line, its right-hand figure wraps under it, right-aligned, rather than being cut. */}
      <div className="flex flex-wrap items-baseline justify-between gap-x-2">
        <span className="truncate text-sm font-medium text-ink" title={chip.name}>
          {chip.name}
        </span>
        <span className={joinClassNames("num ml-auto text-sm", tone)}>{chip.change}</span>
      </div>
      <div className="mt-0.5 flex flex-wrap items-center justify-between gap-x-2 text-xs">
        <span className="num text-muted">{chip.symbol}</span>
        <span className={joinClassNames("num ml-auto flex items-center gap-0.5", tone)}>
          <Arrow className="size-3" aria-hidden />
          {chip.price}
        </span>
      </div>
    </Link>
  );
}
