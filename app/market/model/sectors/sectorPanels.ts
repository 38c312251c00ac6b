// What the sector panels draw from the statistics: the five summary cards, the top-list rows with their
// breadth bars and stock chips, the matrix rows, the detail header, tiles and table, the leader cards and
// the score breakdown. Changes are fractions, turnover percent, amounts yuan.
import { formatCompactAmount, formatPercent } from "../../../frame/model/frameRules";
import { finiteOrNull, formatDecimal, signTone, type Tone } from "../formats";
import type { LeaderParts, ScoredStock, SectorGroupStats } from "./scoring";
import { sectorLeaderCount, sectorStockLimit, stocksByLeaderScore } from "./sectorLists";
import { sectorPages, type SectorKind } from "./sectorPages";

export interface ToneText {
  text: string;
  tone: Tone;
}

/**
 * Formats a fractional change for every panel. A value that is not a finite number becomes a dash,
 * and the tone comes from the same checked number, so text and colour cannot disagree.
 */
const change = (v: unknown): ToneText => {
  const n = finiteOrNull(v);
  return { text: n === null ? "—" : formatPercent(n), tone: signTone(n) };
};

export interface SummaryCard {
  label: string;
  tone: "up" | "down" | "gold" | "blue";
  value: string | ToneText[];
  hint: string | ToneText[];
}

/**
 * The groups are expected to be picked already, for instance the first entries of sectorLists'
 * leading and falling. Any of them may be absent, and the cards then fall back to dashes or
 * prompts.
 */
export interface SummaryInputs {
  leading: SectorGroupStats | null | undefined;
  falling: SectorGroupStats | null | undefined;
  busiest: SectorGroupStats | null | undefined;
  breadth: { up: number; down: number; flat: number };
  topInflow: { name: string; mainNet: number } | null | undefined;
}

/**
 * Tests for null rather than falsiness, so an average of exactly 0 is shown as a change and only a
 * missing group or average reads as waiting.
 */
function groupHint(group: SectorGroupStats | null | undefined): string | ToneText[] {
  return group && group.avgPct !== null ? [change(group.avgPct)] : "等待行情";
}

export function sectorSummaryCards(kind: SectorKind, s: SummaryInputs): SummaryCard[] {
  const texts = sectorPages[kind].texts;
  const breadthHint: ToneText[] = [
    { text: "上涨", tone: "rise" },
    { text: "/", tone: "muted" },
    { text: "下跌", tone: "fall" },
  ];
  // Unchanged groups are mentioned only when there are some. The count starts with its own
  // separator because the pieces are drawn one after another.
  if (s.breadth.flat > 0) breadthHint.push({ text: ` · 平 ${s.breadth.flat}`, tone: "muted" });
  const inflowValue = s.topInflow?.name || s.busiest?.key || "—";
  // Three states: an inflow figure when the fund flow is known, otherwise the busiest group's
  // traded amount, otherwise the prompt to refresh. A busiest group with an amount of 0 still
  // takes the second branch, since the object is tested and not its total.
  const inflowHint: string | ToneText[] = s.topInflow
    ? [{ text: formatCompactAmount(s.topInflow.mainNet), tone: "rise" }]
    : s.busiest
      ? `成交额 ${formatCompactAmount(s.busiest.totalAmount)}`
      : "点击下方刷新资金流";
  // The order is the display order, and the tests also read cards by position. Only the first and
  // third labels vary between the concept and industry pages.
  return [
    { label: texts.strongest, tone: "up", value: s.leading?.key ?? "—", hint: groupHint(s.leading) },
    { label: "最大风险", tone: "down", value: s.falling?.key ?? "—", hint: groupHint(s.falling) },
    {
      label: texts.upDown,
      tone: "blue",
      value: [
        { text: String(s.breadth.up), tone: "rise" },
        { text: "/", tone: "muted" },
        { text: String(s.breadth.down), tone: "fall" },
      ],
      hint: breadthHint,
    },
    { label: "主力净流入", tone: "blue", value: inflowValue, hint: inflowHint },
    { label: "龙头算法", tone: "gold", value: "6 因子", hint: "强势 + 承接 + 容量" },
  ];
}

export interface StockChip {
  symbol: string;
  name: string;
  change: ToneText;
}

export interface TopListRow {
  rank: number;
  key: string;
  upDown: string;
  change: ToneText;
  /** Percents of the breadth bar: rising, the rest (drawn only above 0), falling. */
  bar: { up: number; rest: number; down: number };
  /** Three places; an empty one is none ("—"). */
  chips: (StockChip | null)[];
}

/**
 * An empty name falls back to the symbol, so a chip is never blank for a stock that has one.
 */
function stockChip(stock: ScoredStock): StockChip {
  return { symbol: stock.symbol, name: stock.name || stock.symbol, change: change(stock.change_pct) };
}

/**
 * Ranks come from the position in the array and nothing is sorted here, so the caller must pass
 * the groups in display order.
 */
export function sectorTopListRows(groups: readonly SectorGroupStats[]): TopListRow[] {
  return groups.map((g, i) => {
    // An empty group would divide 0 by 0 and give NaN widths, hence the check. With 4 stocks, 2 up
    // and 1 down, the shares are 50 and 25 and the rest is 25. The rest is floored at 0 in case
    // rounding brings the two shares just above 100.
    const up = g.count === 0 ? 0 : (g.upCount / g.count) * 100;
    const down = g.count === 0 ? 0 : (g.downCount / g.count) * 100;
    // May hold fewer than three entries. The chips below fill fixed places 0 to 2 with null, which
    // keeps rows aligned; raising sectorLeaderCount alone would not add a place.
    const leaders = stocksByLeaderScore(g).slice(0, sectorLeaderCount).map(stockChip);
    return {
      rank: i + 1,
      key: g.key,
      upDown: `${g.upCount}涨/${g.downCount}跌`,
      change: change(g.avgPct),
      bar: { up, rest: Math.max(0, 100 - up - down), down },
      chips: [0, 1, 2].map((k) => leaders[k] ?? null),
    };
  });
}

export interface MatrixRow {
  key: string;
  change: ToneText;
  count: string;
  up: string;
  down: string;
  heat: string;
}

/**
 * Keeps the given order. The heat is rounded for display only, so two rows with the same figure
 * may still have been sorted by a difference in decimals.
 */
export function sectorMatrixRows(groups: readonly SectorGroupStats[]): MatrixRow[] {
  return groups.map((g) => ({
    key: g.key,
    change: change(g.avgPct),
    count: `${g.count}只`,
    up: `${g.upCount}涨`,
    down: `${g.downCount}跌`,
    heat: `强度 ${Math.round(g.heatScore)}`,
  }));
}

export interface DetailRow {
  rank: number;
  symbol: string;
  name: string;
  change: ToneText;
  turnover: string;
  amount: string;
  cap: string;
  volRatio: string;
  score: number;
  /** Percent, at least 4. */
  scoreBar: number;
}

/**
 * `breakdown` belongs to the first leader alone and is null when the group has no stocks;
 * `leaders` and `rows` are then empty arrays.
 */
export interface SectorDetail {
  name: string;
  badge: string;
  facts: (string | ToneText)[];
  tiles: { label: string; value: ToneText }[];
  leaders: { title: string; score: number; name: string; symbol: string; change: ToneText }[];
  breakdown: { label: string; value: number; width: number }[] | null;
  rows: DetailRow[];
  /** "仅展示龙头分前 160 只，共 <n> 只" when the group is larger. */
  footer: string | null;
}

/**
 * Fixes both which parts are drawn and their order. The keys are checked against LeaderParts, but
 * a part added to that type stays undrawn until it is listed here.
 */
const breakdownOrder: readonly [keyof LeaderParts, string][] = [
  ["momentum", "动能"],
  ["turnover", "换手"],
  ["amount", "成交"],
  ["cap", "市值"],
  ["volume", "量比"],
  ["boards", "连板"],
];

/** A `ScoreBar`: the label, round(value × 100) and a bar filled to at least 3 %. */
export function scoreBars(parts: LeaderParts): { label: string; value: number; width: number }[] {
  // Parts are treated as fractions. A part of 0.456 gives the value 46 and a width of 45.6, while
  // 0.01 gives the value 1 but a width of 3, so the minimum affects the bar and not the number.
  return breakdownOrder.map(([key, label]) => ({ label, value: Math.round(parts[key] * 100), width: Math.max(3, parts[key] * 100) }));
}

export function sectorDetail(group: SectorGroupStats): SectorDetail {
  // One sorted copy feeds both the table and the leader cards, so the leaders are always the
  // table's first rows and the breakdown matches the top one.
  const sorted = stocksByLeaderScore(group);
  const shown = sorted.slice(0, sectorStockLimit);
  const leaders = shown.slice(0, sectorLeaderCount);
  // upRate is a fraction and is multiplied by 100, so 0.375 reads 38%. The average's tone comes
  // from the number itself, because its text carries a prefix.
  const facts: (string | ToneText)[] = [`${group.count} 只成分`, { text: `平均 ${change(group.avgPct).text}`, tone: signTone(group.avgPct) }, `上涨占比 ${Math.round(group.upRate * 100)}%`, `成交额 ${formatCompactAmount(group.totalAmount)}`];
  // Turnover is already in percent, so 3 reads 3.00% without scaling. Without an average the fact
  // is left out rather than shown as a dash.
  if (group.avgTurnover !== null) facts.push(`均换手 ${group.avgTurnover.toFixed(2)}%`);
  return {
    name: group.key,
    badge: `强度 ${Math.round(group.heatScore)}`,
    facts,
    tiles: [
      { label: "均涨", value: change(group.avgPct) },
      { label: "中位", value: change(group.medianPct) },
      { label: "强势", value: { text: String(group.strongCount), tone: "rise" } },
      { label: "弱势", value: { text: String(group.weakCount), tone: "fall" } },
      { label: "量比", value: { text: formatDecimal(group.avgVolRatio), tone: "foreground" } },
    ],
    leaders: leaders.map((s, i) => ({ title: i === 0 ? "主龙头" : `辅龙 ${i}`, score: Math.round(s.leaderScore), name: s.name || s.symbol, symbol: s.symbol, change: change(s.change_pct) })),
    breakdown: leaders[0] ? scoreBars(leaders[0].leaderParts) : null,
    rows: shown.map((s, i) => {
      // Checked before toFixed, since a quote may lack the field; a missing rate becomes a dash.
      const turnover = finiteOrNull(s.turnover_rate);
      // The market value prefers the float cap and uses the total cap only when the former is not
      // a finite number, so a float cap of 0 is kept. The bar uses the unrounded score with a
      // minimum of 4: a score of 2.4 prints 2 and fills 4 %.
      return {
        rank: i + 1,
        symbol: s.symbol,
        name: s.name || "—",
        change: change(s.change_pct),
        turnover: turnover === null ? "—" : `${turnover.toFixed(2)}%`,
        amount: formatCompactAmount(finiteOrNull(s.amount)),
        cap: formatCompactAmount(finiteOrNull(s.float_market_cap) ?? finiteOrNull(s.market_cap)),
        volRatio: formatDecimal(s.vol_ratio_5d),
        score: Math.round(s.leaderScore),
        scoreBar: Math.max(4, s.leaderScore),
      };
    }),
    footer: sorted.length > sectorStockLimit ? `仅展示龙头分前 ${sectorStockLimit} 只，共 ${sorted.length} 只` : null,
  };
}

/** What the stock callback passes: the symbol, and the name unless it is empty. */
export function stockTarget(stock: { symbol: string; name?: unknown }): { symbol: string; name?: string } {
  // A name of any other type counts as missing, and the key is then omitted instead of being
  // passed as undefined.
  const name = typeof stock.name === "string" ? stock.name : "";
  return name ? { symbol: stock.symbol, name } : { symbol: stock.symbol };
}
