// Main-force fund-flow rankings of industries ("board") and concepts ("concept"). The terminal always asks
// the server for 200 rows and cuts its lists itself, so every card and `topInflowBoardQuery` of a kind share
// one cache entry. `main_net` is yuan (positive = inflow); `change_pct` is PERCENT.
import { formatCompactAmount } from "../../../frame/model/frameRules";
import { queryKeys } from "../../../frame/model/frameRules";
import { finiteOrNull, formatPctValue, pctValueTone, readList, signTone, type Tone } from "../formats";
import type { FundFlowBackfillResult, FundFlowItem } from "../../../frame/model/marketOverview";
export type { FundFlowBackfillResult, FundFlowItem };

export type FundFlowKind = "board" | "concept";

export const fundFlowRequestTop = 200;
export const fundFlowFreshMs = 60_000;
export const fundFlowBackfill = { topN: 20, days: 60 } as const;

/** Per kind: the cache key, the API client's operation names and the single card's title. */
export const fundFlowKinds = {
  board: {
    key: queryKeys.fundFlowBoards(fundFlowRequestTop),
    list: "fundFlowBoards",
    refresh: "fundFlowBoardsRefresh",
    backfill: "fundFlowBoardsHistoryRefresh",
    title: "行业主力资金流向",
  },
  concept: {
    key: queryKeys.fundFlowConcepts(fundFlowRequestTop),
    list: "fundFlowConcepts",
    refresh: "fundFlowConceptsRefresh",
    backfill: "fundFlowConceptsHistoryRefresh",
    title: "概念主力资金流向",
  },
} as const satisfies Record<FundFlowKind, { key: readonly unknown[]; list: string; refresh: string; backfill: string; title: string }>;

/** The cards of `FundFlowPanel`, in drawing order. */
export function fundFlowPanelKinds(kind: FundFlowKind | "both"): FundFlowKind[] {
  return kind === "both" ? ["concept", "board"] : [kind];
}

export interface RankedFlow {
  name: string;
  mainNet: number;
  changePct: unknown;
  asOf: unknown;
}

export interface FundFlowSplit {
  inflow: RankedFlow[];
  outflow: RankedFlow[];
  asOf: string | null;
  total: number;
}

/** Rows with a name and a finite `main_net`, in the server's order. */
function keptRows(rows: readonly FundFlowItem[] | null | undefined): RankedFlow[] {
  const kept: RankedFlow[] = [];
  for (const row of readList(rows)) {
    const mainNet = finiteOrNull(row?.main_net);
    const name = row?.name === undefined || row?.name === null ? "" : String(row.name).trim();
    if (mainNet === null || !name) continue;
    kept.push({ name, mainNet, changePct: row.change_pct, asOf: row.as_of });
  }
  return kept;
}

/** Inflows above 0 largest first, outflows below 0 largest outflow first, each cut to `top`; ties keep the server's order. */
export function splitFundFlow(rows: readonly FundFlowItem[] | null | undefined, top: number): FundFlowSplit {
  const kept = keptRows(rows);
  const inflow = kept.filter((r) => r.mainNet > 0).sort((a, b) => b.mainNet - a.mainNet).slice(0, top);
  const outflow = kept.filter((r) => r.mainNet < 0).sort((a, b) => a.mainNet - b.mainNet).slice(0, top);
  const first = kept[0]?.asOf;
  return { inflow, outflow, asOf: typeof first === "string" && first ? first : null, total: kept.length };
}

export interface RankBar {
  rank: number;
  name: string;
  amount: string;
  amountTone: Tone;
  /** Percent of the track, at least 8. */
  width: number;
  change: string;
  changeTone: Tone;
}

export function fundFlowRankBars(rows: readonly RankedFlow[]): RankBar[] {
  const max = Math.max(1, ...rows.map((r) => Math.abs(r.mainNet)));
  return rows.map((r, i) => ({
    rank: i + 1,
    name: r.name,
    amount: formatCompactAmount(r.mainNet),
    amountTone: signTone(r.mainNet),
    width: Math.max(8, Math.round((Math.abs(r.mainNet) / max) * 100)),
    change: formatPctValue(r.changePct),
    changeTone: pctValueTone(r.changePct),
  }));
}

/** The tile of the largest inflow or outflow: its first row, or "—". */
export function fundFlowTile(rows: readonly RankedFlow[]): { name: string; amount: string; tone: Tone } {
  const first = rows[0];
  return first ? { name: first.name, amount: formatCompactAmount(first.mainNet), tone: signTone(first.mainNet) } : { name: "—", amount: "—", tone: "muted" };
}

export function fundFlowCardSubtitle(asOf: string | null): string {
  const base = "主力净流入排名 · 东财 dataapi（与 pelbrook 一致，可回补近N日）";
  return asOf ? `${base} · ${asOf}` : base;
}

export function backfillDoneLine(result: FundFlowBackfillResult | null | undefined): string {
  let line = `日线回补完成：${finiteOrNull(result?.selected) ?? 0} 个板块 · ${finiteOrNull(result?.history_points) ?? 0} 点`;
  if (Array.isArray(result?.failed) && result.failed.length > 0) line += ` · 失败 ${result.failed.length}`;
  if (typeof result?.source === "string" && result.source) line += ` · 来源 ${result.source}`;
  return line;
}

export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return message || fallback;
}

export interface CardActivity {
  refreshing: boolean;
  backfilling: boolean;
  fetching: boolean;
}

/** Refresh and backfill exclude each other; a refresh also waits for a running fetch of the ranking. */
export function fundFlowButtons({ refreshing, backfilling, fetching }: CardActivity) {
  return {
    refreshDisabled: refreshing || backfilling || fetching,
    refreshSpinning: refreshing || fetching,
    backfillDisabled: backfilling || refreshing,
    backfillSpinning: backfilling,
  };
}

export type CardBody = "loading" | "empty" | "lists";

export function fundFlowCardBody(loading: boolean, split: FundFlowSplit): CardBody {
  if (loading) return "loading";
  return split.total === 0 ? "empty" : "lists";
}

/** The sector with the largest `main_net`, whatever its sign (in a market of outflows, the smallest outflow). */
export function topInflowBoard(items: readonly FundFlowItem[] | null | undefined): { name: string; mainNet: number } | null {
  let best: RankedFlow | null = null;
  for (const row of keptRows(items)) if (!best || row.mainNet > best.mainNet) best = row;
  return best ? { name: best.name, mainNet: best.mainNet } : null;
}
