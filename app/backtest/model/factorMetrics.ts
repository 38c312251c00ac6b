// The factor analysis figures: IC tiles with strict thresholds (exactly ±0.03 and ±0.5 stay
// uncoloured), the group table, the IC's 12-point moving average, and the group keys in text order
// (G1, G10, G2 …) with their palette colours.
import { formatPercent } from "../../frame/model/frameRules";
import type { FactorRunResult } from "./factorTypes";
import { formatFixed } from "./resultFormat";

export type Tone = "rise" | "fall" | null;

const present = (v: number | null | undefined): v is number => v !== null && v !== undefined && !Number.isNaN(v);

export function icMeanTone(v: number | null | undefined): Tone {
  if (!present(v)) return null;
  return v > 0.03 ? "rise" : v < -0.03 ? "fall" : null;
}

export function icirTone(v: number | null | undefined): Tone {
  if (!present(v) || !(Math.abs(v) > 0.5)) return null;
  return v > 0 ? "rise" : "fall";
}

export function factorMetricTiles(result: FactorRunResult): { label: string; value: string; tone: Tone }[] {
  return [
    { label: "IC 均值", value: formatPercent(result.ic_mean), tone: icMeanTone(result.ic_mean) },
    { label: "IC 标准差", value: formatPercent(result.ic_std), tone: null },
    { label: "ICIR", value: formatFixed(result.ir, 2), tone: icirTone(result.ir) },
    { label: "IC 胜率", value: formatPercent(result.ic_win_rate), tone: null },
  ];
}

export interface FactorGroupRow {
  label: string;
  totalReturn: { text: string; value: number | null | undefined };
  annualReturn: { text: string; value: number | null | undefined };
  /** Always in the fall colour. */
  maxDrawdown: string;
  sharpe: string;
  winRate: string;
  longShort: boolean;
}

/** One row per group in reply order, then the long-short row when it has a total return. */
export function factorGroupRows(result: FactorRunResult): FactorGroupRow[] {
  const rows: FactorGroupRow[] = (result.group_stats ?? []).map((g) => ({
    label: g.label ?? "",
    totalReturn: { text: formatPercent(g.total_return), value: g.total_return },
    annualReturn: { text: formatPercent(g.annual_return), value: g.annual_return },
    maxDrawdown: formatPercent(g.max_drawdown),
    sharpe: present(g.sharpe) ? formatFixed(g.sharpe, 2) : "",
    winRate: formatPercent(g.win_rate),
    longShort: false,
  }));
  const ls = result.long_short_stats;
  if (ls && present(ls.total_return)) {
    rows.push({
      label: `多空(${ls.top_group ?? ""}-${ls.bottom_group ?? ""})`,
      totalReturn: { text: formatPercent(ls.total_return), value: ls.total_return },
      annualReturn: { text: "—", value: null },
      maxDrawdown: formatPercent(ls.max_drawdown),
      sharpe: "—",
      winRate: "—",
      longShort: true,
    });
  }
  return rows;
}

export const icMaWindow = 12;

/** Point i averages points i-11..i, a null IC counting 0; the first 11 points have none. */
export function icMovingAverage(series: readonly { ic: number | null | undefined }[]): (number | null)[] {
  const out: (number | null)[] = Array.from({ length: series.length }, () => null);
  const ic = (i: number) => {
    const v = Number(series[i].ic);
    return series[i].ic === null || series[i].ic === undefined || !Number.isFinite(v) ? 0 : v;
  };
  let sum = 0;
  for (let i = 0; i < series.length; i++) {
    sum += ic(i);
    if (i >= icMaWindow) sum -= ic(i - icMaWindow);
    if (i >= icMaWindow - 1) out[i] = sum / icMaWindow;
  }
  return out;
}

export const layerPalette = ["#6366f1", "#8b5cf6", "#f59e0b", "#f97316", "#ef4444", "#ec4899", "#14b8a6", "#06b6d4", "#84cc16", "#a855f7"] as const;

export const longShortColor: string = "#fbbf24";

/** The keys of the first point other than `date`, sorted character by character. */
export function layerKeys(result: FactorRunResult): string[] {
  const first = result.group_nav?.[0];
  if (!first) return [];
  return Object.keys(first)
    .filter((key) => key !== "date")
    .sort();
}

export const layerColor = (position: number): string => layerPalette[position % layerPalette.length];

export const hasLongShort = (result: FactorRunResult) => (result.long_short_nav ?? []).length > 0;

/** The row above the layer chart: each key in sorted order with its colour, then the long-short line. */
export function layerLegend(result: FactorRunResult): { label: string; color: string; dashed: boolean }[] {
  const items = layerKeys(result).map((key, i) => ({ label: key, color: layerColor(i), dashed: false }));
  if (hasLongShort(result)) items.push({ label: "多空", color: longShortColor, dashed: true });
  return items;
}
