// The dashboard's small building blocks: section heads, key-figure tiles, small figures and index chips.
import type { ReactNode } from "react";
import { Link } from "react-router";
import { ArrowDown, ArrowUp, type LucideIcon } from "lucide-react";
import { joinClassNames, type OverviewIndex } from "../../../frame";
import type { KpiTileView, MiniStat } from "../../model/dashboard/dashboardView";
import { indexChip } from "../../model/dashboard/widgets";
import { toneClasses } from "../../model/formats";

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

export function Section({ label, className, style, children }: { label: string; className?: string; style?: React.CSSProperties; children: ReactNode }) {
  return (
    <section aria-label={label} className={joinClassNames("min-w-0 rounded-xl border border-line bg-canvas p-4", className)} style={style}>
      {children}
    </section>
  );
}

const kpiToneClasses = { neutral: "text-ink", bull: "text-rise", bear: "text-fall", accent: "text-accent" } as const;

export function KpiTile({ tile, badge }: { tile: KpiTileView; badge?: ReactNode }) {
  return (
    <div className="min-w-0 rounded-xl border border-line bg-canvas px-3 py-2.5" role="group" aria-label={tile.label}>
      <div className="flex items-center gap-1.5 text-xs text-muted">
        <span className="truncate">{tile.label}</span>
        {badge}
      </div>
      <div className={joinClassNames("num mt-1 truncate text-xl font-semibold", typeof tile.value === "string" ? kpiToneClasses[tile.tone] : "text-ink")}>
        {typeof tile.value === "string"
          ? tile.value
          : tile.value.map((part, i) => (
              <span key={i} className={toneClasses[part.tone]}>
                {part.text}
              </span>
            ))}
      </div>
      {tile.sub && <div className="mt-0.5 truncate text-xs text-muted">{tile.sub}</div>}
    </div>
  );
}

export function MiniStatTile({ stat }: { stat: MiniStat }) {
  return (
    <div className="min-w-0 rounded-lg bg-surface-2 px-2.5 py-2">
      <div className="truncate text-xs text-muted">{stat.label}</div>
      <div className={joinClassNames("num mt-0.5 truncate text-sm font-bold", toneClasses[stat.tone])}>{stat.value}</div>
    </div>
  );
}

export function IndexChip({ entry }: { entry: OverviewIndex }) {
  const chip = indexChip(entry);
  const tone = toneClasses[chip.tone];
  const Arrow = chip.arrow === "up" ? ArrowUp : ArrowDown;
  return (
    <Link to={chip.href} className="block min-w-0 rounded-xl border border-line bg-canvas px-3 py-2 hover:border-accent/60 focus-visible:outline-2 focus-visible:outline-accent">
      <div className="flex items-baseline justify-between gap-2">
        <span className="truncate text-sm font-medium text-ink">{chip.name}</span>
        <span className={joinClassNames("num text-sm", tone)}>{chip.change}</span>
      </div>
      <div className="mt-0.5 flex items-center justify-between gap-2 text-xs">
        <span className="num text-muted">{chip.symbol}</span>
        <span className={joinClassNames("num flex items-center gap-0.5", tone)}>
          <Arrow className="size-3" aria-hidden />
          {chip.price}
        </span>
      </div>
    </Link>
  );
}
