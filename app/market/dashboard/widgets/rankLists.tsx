// The dashboard's ranked lists: the four top lists of stocks and the concept and industry heat panels.
import { Link } from "react-router";
import { Flame } from "lucide-react";
import { joinClassNames, type OverviewStockRow, type SectorRank, type SectorRankRow } from "../../../frame";
import { sectorRankHasData, sectorRankLines, topListRows, type TopListMode } from "../../model/dashboard/widgets";
import { toneClasses } from "../../model/formats";
import { Section, WidgetHeader } from "./tiles";

/**
 * The mode decides, through topListRows, which figures each row carries and what the header says,
 * so one card serves every list. Both figures come with their own tone, and the component only
 * maps tones to classes.
 */
export function TopListCard({ title, rows, mode }: { title: string; rows: OverviewStockRow[] | undefined; mode: TopListMode }) {
  // Missing rows are passed on as they are, and an empty result shows the message instead of the
  // list. The key joins rank and symbol, so a symbol listed twice under different ranks still gets
  // distinct keys.
  const list = topListRows(rows, mode);
  // Only the gain and loss lists print the main figure in semibold; other modes keep the normal
  // weight.
  const bold = mode === "gain" || mode === "loss";
  return (
    <Section label={title} className="p-3">
      <div className="mb-2 flex items-center justify-between">
        <h3 className="text-sm font-semibold text-ink">{title}</h3>
        <span className="num text-xs text-muted">{list.head}</span>
      </div>
      {list.rows.length === 0 ? (
        <p className="py-4 text-center text-xs text-muted">暂无数据</p>
      ) : (
        <ol className="space-y-1.5">
          {list.rows.map((row) => (
            <li key={`${row.rank}-${row.symbol}`} className="flex items-center gap-2 text-xs">
              <span className="num w-4 shrink-0 text-muted">{row.rank}</span>
              <span className="min-w-0 flex-1">
                <span className="block truncate text-ink">{row.name}</span>
                <span className="num block text-[11px] text-muted">{row.symbol}</span>
              </span>
              <span className="shrink-0 text-right">
                <span className={joinClassNames("num block", bold && "font-semibold", toneClasses[row.primaryTone])}>{row.primary}</span>
                <span className={joinClassNames("num block text-[11px]", toneClasses[row.secondaryTone])}>{row.secondary}</span>
              </span>
            </li>
          ))}
        </ol>
      )}
    </Section>
  );
}

/**
 * The tone colours the heading alone. Each line's change has a tone of its own, so a row in the
 * "bull" column is not forced into the rise colour.
 */
function SectorRankColumn({ title, rows, tone }: { title: string; rows: SectorRankRow[] | undefined; tone: "bull" | "bear" }) {
  // Each column handles its own emptiness: if only one side has rows, the other shows a message
  // and the grid keeps both halves. The rank is the key and must be unique within a column.
  const lines = sectorRankLines(rows);
  return (
    <div className="min-w-0">
      <h3 className={joinClassNames("mb-1.5 text-xs font-medium", tone === "bull" ? "text-rise" : "text-fall")}>{title}</h3>
      {lines.length === 0 ? (
        <div className="rounded-lg border border-dashed border-line py-3 text-center text-xs text-muted">暂无数据</div>
      ) : (
        <ol className="space-y-1.5">
          {lines.map((line) => (
            <li key={line.rank} className="flex gap-2 text-xs">
              <span className="num w-4 shrink-0 text-muted">{line.rank}</span>
              {/* The change shares the name's line, so the count and the leader below get the row's whole width;
                  where even that is too narrow, the leader, and the change under a name of fewer than three
                  characters' room, move to lines of their own. */}
              <span className="min-w-0 flex-1">
                <span className="flex flex-wrap items-baseline gap-x-2">
                  <span className="min-w-[min(100%,3em)] flex-1 truncate text-ink" title={line.name}>
                    {line.name}
                  </span>
                  <span className={joinClassNames("num ml-auto shrink-0", toneClasses[line.tone])}>{line.change}</span>
                </span>
                <span className="flex flex-wrap gap-x-1 text-[11px] text-muted">
                  <span className="shrink-0">{line.count} ·</span>
                  <span className="max-w-full truncate">{line.leader}</span>
                </span>
              </span>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/**
 * Two levels of empty state meet here. When sectorRankHasData rejects the rank, which may be null
 * or undefined, the whole panel turns into a hint with a link to the setup page. Otherwise both
 * columns are drawn, and each decides for itself whether it has lines. The caller supplies the
 * link, so panels for different sectors can lead to different setup pages.
 */
export function SectorRankPanel({ title, rank, setupLink }: { title: string; rank: SectorRank | null | undefined; setupLink: string }) {
  return (
    <Section label={title}>
      <WidgetHeader icon={Flame} title={title} hint="领涨/领跌" />
      {sectorRankHasData(rank) ? (
        <div className="grid grid-cols-2 gap-4">
          <SectorRankColumn title="领涨" rows={rank?.leading} tone="bull" />
          <SectorRankColumn title="领跌" rows={rank?.lagging} tone="bear" />
        </div>
      ) : (
        <div className="py-4 text-center text-xs text-muted">
          <p>未配置扩展数据源</p>
          <Link to={setupLink} className="mt-1 inline-block text-accent hover:underline">
            前往配置 →
          </Link>
        </div>
      )}
    </Section>
  );
}
