// The selected group: header and facts, five tiles, its three leaders beside the main leader's score
// breakdown, and a table of up to 160 stocks by leader score.
import { joinClassNames } from "../../frame";
import { toneClasses } from "../model/formats";
import type { SectorGroupStats } from "../model/sectors/scoring";
import { sectorDetail, stockTarget, type SectorDetail } from "../model/sectors/sectorPanels";
import { accentClasses, type StockClick } from "./SectorPanels";

/**
 * Colours go to the score bars by position, so this order has to follow the order in which
 * sectorDetail returns the breakdown; the third bar, for one, is drawn in amber. The class names
 * are written out whole because Tailwind finds classes by scanning the source text, and a name
 * glued together at run time would get no CSS.
 */
const barColours = ["bg-rose-500", "bg-orange-500", "bg-amber-500", "bg-sky-500", "bg-violet-500", "bg-emerald-500"];

/**
 * The props are one element of SectorDetail's tiles, so the panel can spread a tile straight in,
 * and a change to the model's type shows up here at compile time. value carries finished text plus
 * a tone; the tone picks the colour from toneClasses and nothing is formatted here.
 */
function StatTile({ label, value }: SectorDetail["tiles"][number]) {
  return (
    <div className="rounded-lg bg-surface-2 px-2.5 py-1.5">
      <div className="text-[11px] text-muted">{label}</div>
      <div className={joinClassNames("num text-sm font-semibold", toneClasses[value.tone])}>{value.text}</div>
    </div>
  );
}

/**
 * Marks the leader at index 0 in amber, so the main leader has to come first in the list. A click
 * goes through stockTarget before it reaches onStock. When a leader's name merely repeats its
 * symbol, an empty name is handed on instead: symbol "X1" with name "X1" gives name "", so the
 * code is not passed along as if it were a name.
 */
function SectorLeaders({ title, leaders, onStock }: { title: string; leaders: SectorDetail["leaders"]; onStock: StockClick }) {
  // An empty list leaves before the heading is drawn, so the title is missing as well and just the
  // placeholder fills this half of the grid.
  if (leaders.length === 0) return <p className="py-4 text-center text-xs text-muted">暂无龙头候选</p>;
  return (
    <div className="min-w-0">
      <h3 className="mb-1.5 text-xs font-medium text-ink-2">{title}</h3>
      <div className="grid gap-1.5 sm:grid-cols-3">
        {leaders.map((l, i) => (
          <button
            key={l.symbol}
            type="button"
            onClick={() => onStock(stockTarget({ symbol: l.symbol, name: l.name === l.symbol ? "" : l.name }))}
            className={joinClassNames("min-w-0 rounded-lg border px-2.5 py-2 text-left", i === 0 ? "border-amber-500/60 bg-amber-500/10 dark:bg-transparent" : "border-line hover:bg-surface-2")}
          >
            <span className="flex items-center justify-between text-[11px]">
              <span className={i === 0 ? "font-medium text-amber-700 dark:text-amber-300" : "text-muted"}>{l.title}</span>
              <span className="num text-ink-2">{l.score}</span>
            </span>
            <span className="mt-0.5 block truncate text-sm font-medium text-ink">{l.name}</span>
            <span className="flex items-center justify-between text-[11px]">
              <span className="num text-muted">{l.symbol}</span>
              <span className={joinClassNames("num", toneClasses[l.change.tone])}>{l.change.text}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Each bar carries its value as text and its width as a percentage of the track: a width of 40
 * fills two fifths of it. The two are separate fields, so any scaling to 0–100 has to be done
 * before the bars arrive here. The track is hidden from screen readers because the value beside
 * the label already says the same.
 */
function LeaderScoreBreakdown({ bars }: { bars: SectorDetail["breakdown"] }) {
  // This catches a missing breakdown, not an empty one: an empty array is truthy and would draw
  // the heading above an empty list.
  if (!bars) return <p className="py-4 text-center text-xs text-muted">暂无评分拆解</p>;
  return (
    <div className="min-w-0">
      <h3 className="mb-1.5 flex items-baseline justify-between gap-2 text-xs font-medium text-ink-2">
        主龙头评分拆解<span className="truncate text-[11px] font-normal text-muted">涨幅 / 换手 / 成交 / 市值 / 量比 / 连板</span>
      </h3>
      <ul className="space-y-1">
        {bars.map((bar, i) => (
          <li key={bar.label} className="text-[11px]">
            <span className="flex justify-between text-ink-2">
              <span>{bar.label}</span>
              <span className="num">{bar.value}</span>
            </span>
            <span className="mt-0.5 block h-1.5 overflow-hidden rounded-full bg-surface-2" aria-hidden>
              <span className={joinClassNames("block h-full rounded-full", barColours[i])} style={{ width: `${bar.width}%` }} />
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function SectorDetailPanel({ group, leadersTitle, accent, onStock }: { group: SectorGroupStats | null; leadersTitle: string; accent: keyof typeof accentClasses; onStock: StockClick }) {
  // With no group selected the panel takes up no space at all. Returning this early is allowed
  // because the component calls no hooks; a hook added later must go above this line to keep
  // React's hook order the same on every render.
  if (!group) return null;
  // Runs on every render, without memoising. Everything below is drawn from this one result, so
  // header, tiles, leaders and table describe the same group.
  const d = sectorDetail(group);
  const a = accentClasses[accent];
  // The header sits outside the scrolling body, so the name and facts stay in view while the table
  // moves. In the table both the row and the name button open the stock: the row gives a large
  // click area, the button makes it reachable by keyboard. The button stops propagation, since
  // otherwise one click on a name would bubble to the row and call onStock twice. A name shown as
  // "—" is handed on as an empty string.
  return (
    <section className="flex max-h-[720px] min-w-0 flex-col rounded-xl border border-line bg-canvas" aria-label={`${d.name} 详情`}>
      <header className="space-y-1 border-b border-line px-3 py-2.5">
        <div className="flex items-center gap-2">
          <h2 className="truncate text-lg font-semibold text-ink">{d.name}</h2>
          <span className={joinClassNames("num rounded-md px-1.5 py-0.5 text-xs font-medium", a.soft, a.text)}>{d.badge}</span>
        </div>
        <p className="flex flex-wrap gap-x-3 gap-y-0.5 text-xs text-muted">
          {d.facts.map((fact, i) => (typeof fact === "string" ? <span key={i}>{fact}</span> : <span key={i} className={toneClasses[fact.tone]}>{fact.text}</span>))}
        </p>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto">
        <div className="grid grid-cols-3 gap-1.5 px-3 pt-2.5 sm:grid-cols-5">
          {d.tiles.map((tile) => (
            <StatTile key={tile.label} {...tile} />
          ))}
        </div>
        <div className="grid gap-3 px-3 py-2.5 lg:grid-cols-[3fr_2fr]">
          <SectorLeaders title={leadersTitle} leaders={d.leaders} onStock={onStock} />
          <LeaderScoreBreakdown bars={d.breakdown} />
        </div>
        <div className="overflow-x-auto px-1 pb-2">
          <table className="w-full min-w-[640px] text-xs" aria-label={`${d.name}成分股`}>
            <thead className="sticky top-0 bg-canvas text-muted">
              <tr className="border-b border-line">
                {["排名", "股票", "涨跌幅", "换手率", "成交额", "流通市值", "量比", "龙头分"].map((h, i) => (
                  <th key={h} scope="col" className={joinClassNames("px-2 py-1.5 font-normal", i <= 1 ? "text-left" : "text-right")}>
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {d.rows.map((r) => (
                <tr key={r.symbol} data-symbol={r.symbol} className="cursor-pointer border-b border-line/60 hover:bg-surface-2" onClick={() => onStock(stockTarget({ symbol: r.symbol, name: r.name === "—" ? "" : r.name }))}>
                  <td className="num px-2 py-1 text-muted">{r.rank}</td>
                  <td className="px-2 py-1">
                    <button type="button" className="block max-w-32 truncate text-left text-ink" onClick={(e) => { e.stopPropagation(); onStock(stockTarget({ symbol: r.symbol, name: r.name === "—" ? "" : r.name })); }}>
                      {r.name}
                    </button>
                    <span className="num block text-[11px] text-muted">{r.symbol}</span>
                  </td>
                  <td className={joinClassNames("num px-2 py-1 text-right", toneClasses[r.change.tone])}>{r.change.text}</td>
                  <td className="num px-2 py-1 text-right text-ink-2">{r.turnover}</td>
                  <td className="num px-2 py-1 text-right text-ink-2">{r.amount}</td>
                  <td className="num px-2 py-1 text-right text-ink-2">{r.cap}</td>
                  <td className="num px-2 py-1 text-right text-ink-2">{r.volRatio}</td>
                  <td className="px-2 py-1">
                    <span className="flex items-center justify-end gap-1.5">
                      <span className="num w-6 text-right text-ink">{r.score}</span>
                      <span className="h-1.5 w-14 overflow-hidden rounded-full bg-surface-2" aria-hidden>
                        <span className="block h-full rounded-full bg-amber-500" style={{ width: `${r.scoreBar}%` }} />
                      </span>
                    </span>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {d.footer && <p className="px-2 pt-2 text-center text-xs text-muted">{d.footer}</p>}
        </div>
      </div>
    </section>
  );
}
