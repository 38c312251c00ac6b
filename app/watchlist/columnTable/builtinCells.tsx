// The table cells of built-in columns, from the row's snapshot fields only (a screen that wants realtime
// values in these columns draws them itself). One table row per key: the text and its colour.
import type { ReactNode } from "react";
import { changeColorClass, formatCompactAmount, formatNumber, formatPercent, joinClassNames } from "../../frame";
import type { ColumnDef } from "../../charts";
import { floatValue, type EnrichedRow } from "../model/enrichedRow";

type Num = number | null | undefined;
const num = (value: unknown): Num => (typeof value === "number" ? value : null);
const isMissing = (value: Num): value is null | undefined => value === null || value === undefined || Number.isNaN(value);

const alignClass = { left: "text-left justify-start", center: "text-center justify-center", right: "text-right justify-end" } as const;

/** Danger is a stronger red than the rise colour, for the strongest readings. */
const danger = "text-red-600 dark:text-red-400";

/** RSI bands, tested in order: ≥80 danger, ≥70 rise, ≤20 fall (medium), ≤30 fall, else secondary. */
export function rsiClass(value: number): string {
  if (value >= 80) return `${danger} font-medium`;
  if (value >= 70) return "text-rise";
  if (value <= 20) return "text-fall font-medium";
  if (value <= 30) return "text-fall";
  return "text-ink-2";
}

export function RsiValue({ value }: { value: unknown }) {
  const v = num(value);
  if (isMissing(v)) return <span className="text-muted">—</span>;
  return <span className={rsiClass(v)}>{formatNumber(v, 1)}</span>;
}

/** The colour of a turnover rate in percent: cooler below 5 %, hotter up to 35 % and above. */
export function turnoverHeatClass(rate: unknown): string {
  const v = num(rate);
  if (isMissing(v) || v < 5) return "text-[#888]";
  if (v < 10) return "text-[#d4a800]";
  if (v < 20) return "text-[#f97316]";
  if (v < 35) return "text-[#d94a3d]";
  return "text-[#b84a8a]";
}

interface Cell {
  content: ReactNode;
  className?: string;
  /** Always centred, whatever the column's alignment. */
  centred?: boolean;
}

type CellRule = (row: EnrichedRow) => Cell;

const plain = (field: keyof EnrichedRow, decimals?: number): CellRule => (row) => ({ content: formatNumber(num(row[field]), decimals), className: "text-ink" });
const percent = (field: keyof EnrichedRow): CellRule => (row) => ({ content: formatPercent(num(row[field])), className: "text-ink" });
const signed = (field: keyof EnrichedRow, format: (v: Num) => string): CellRule => (row) => ({
  content: format(num(row[field])),
  className: changeColorClass(num(row[field])),
});
const compact = (field: keyof EnrichedRow): CellRule => (row) => ({ content: formatCompactAmount(num(row[field])), className: "text-ink" });

function limitBadge(count: Num, tone: string): Cell {
  if (isMissing(count) || count <= 0) return { content: <span className="text-muted">—</span>, centred: true };
  return { content: <span className={joinClassNames("rounded px-1.5 text-[11px] font-bold leading-[18px]", tone)}>{count}</span>, centred: true };
}

const cellRules: Readonly<Record<string, CellRule>> = {
  price: (row) => ({ content: formatNumber(num(row.close)), className: "text-ink-2" }),
  pct: (row) => ({ content: formatPercent(num(row.change_pct)), className: joinClassNames(changeColorClass(num(row.change_pct)), "font-medium") }),
  change_amount: signed("change_amount", (v) => formatNumber(v)),
  amplitude: (row) => ({ content: formatPercent(num(row.amplitude), 2), className: "text-ink" }),
  turnover: (row) => {
    const v = num(row.turnover_rate);
    return { content: isMissing(v) ? "—" : `${formatNumber(v, 2)}%`, className: "text-ink" };
  },
  amount: (row) => ({ content: formatCompactAmount(num(row.amount)), className: "text-ink-2" }),
  float_val: (row) => ({ content: formatCompactAmount(floatValue(row.float_shares, row.close)), className: "text-ink-2" }),
  vol_ratio: (row) => {
    const v = num(row.vol_ratio_5d);
    return { content: formatNumber(v), className: !isMissing(v) && v >= 2 ? "text-accent font-medium" : "text-ink" };
  },
  annual_vol: percent("annual_vol_20d"),
  ma5: plain("ma5"),
  ma10: plain("ma10"),
  ma20: plain("ma20"),
  ma60: plain("ma60"),
  high_60d: plain("high_60d"),
  low_60d: plain("low_60d"),
  boll_upper: plain("boll_upper"),
  boll_lower: plain("boll_lower"),
  atr14: plain("atr_14"),
  macd_dea: plain("macd_dea"),
  eps: plain("eps"),
  bps: plain("bps"),
  pe_ttm: plain("pe_ttm"),
  pb: plain("pb"),
  rsi6: (row) => ({ content: <RsiValue value={row.rsi_6} /> }),
  rsi14: (row) => ({ content: <RsiValue value={row.rsi_14} /> }),
  rsi24: (row) => ({ content: <RsiValue value={row.rsi_24} /> }),
  // The DIF line takes the histogram's colour: above or below the signal line is what the eye looks for.
  macd_dif: (row) => ({ content: formatNumber(num(row.macd_dif)), className: changeColorClass(num(row.macd_hist)) }),
  macd_hist: signed("macd_hist", (v) => formatNumber(v)),
  kdj_k: plain("kdj_k", 1),
  kdj_d: plain("kdj_d", 1),
  kdj_j: plain("kdj_j", 1),
  vol_ma5: compact("vol_ma5"),
  vol_ma10: compact("vol_ma10"),
  momentum_5d: signed("momentum_5d", (v) => formatPercent(v)),
  momentum_10d: signed("momentum_10d", (v) => formatPercent(v)),
  momentum_20d: signed("momentum_20d", (v) => formatPercent(v)),
  momentum_30d: signed("momentum_30d", (v) => formatPercent(v)),
  momentum_60d: signed("momentum_60d", (v) => formatPercent(v)),
  limit_ups: (row) => limitBadge(num(row.consecutive_limit_ups), `bg-red-500/10 ${danger}`),
  limit_downs: (row) => limitBadge(num(row.consecutive_limit_downs), "bg-fall/10 text-fall"),
  roe: percent("roe"),
  gross_margin: percent("gross_margin"),
  net_margin: percent("net_margin"),
  revenue_yoy: percent("revenue_yoy"),
  net_income_yoy: percent("net_income_yoy"),
  debt_ratio: percent("debt_ratio"),
};

/** Keys every screen draws itself. */
const ownCellKeys: ReadonlySet<string> = new Set(["symbol", "strategies", "score", "signals", "candle"]);

/** The cell of a built-in column; null for other columns and for the keys each screen draws itself. */
export function renderBuiltinCell(row: EnrichedRow, column: ColumnDef): ReactNode {
  if (column.source?.type !== "builtin" || ownCellKeys.has(column.source.key)) return null;
  const rule = Object.hasOwn(cellRules, column.source.key) ? cellRules[column.source.key] : undefined;
  const cell: Cell = rule ? rule(row) : { content: "—", className: "text-muted" };
  return (
    <div className={joinClassNames("num flex items-center", alignClass[cell.centred ? "center" : (column.align ?? "left")] ?? alignClass.left, cell.className)}>
      {cell.content}
    </div>
  );
}
