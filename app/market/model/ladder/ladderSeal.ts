// What a ladder card shows at its right and how a tier's stocks are ordered: sealed stocks by the size of
// their sealing order (lots, or yuan in the "amount" mode when a price is known), opened and failed stocks
// after them in the server's order.
import { formatPercent } from "../../../frame/model/frameRules";
import { finiteOrNull, signTone, type Tone } from "../formats";
import { ladderStatusMark, ladderStatusRank } from "./ladderLabels";
import { effectiveStatus, type LadderDirection, type LadderStock, type SealMode } from "./ladderTypes";

const volumeGrouping = new Intl.NumberFormat("zh-CN", { maximumFractionDigits: 0 });

/** Lots: 12,345 gives "1.2万"; below 1e4 the grouped number. */
export function formatSealVolume(lots: number): string {
  if (lots >= 1e8) return `${(lots / 1e8).toFixed(2)}亿`;
  if (lots >= 1e4) return `${(lots / 1e4).toFixed(1)}万`;
  return volumeGrouping.format(lots);
}

/** Yuan: 5,000,000 gives "500万", 123,456,789 gives "1.23亿". */
export function formatSealAmount(yuan: number): string {
  if (yuan >= 1e8) return `${(yuan / 1e8).toFixed(2)}亿`;
  if (yuan >= 1e4) return `${(yuan / 1e4).toFixed(0)}万`;
  return yuan.toFixed(0);
}

/** A price that can turn lots into yuan: finite and not 0. */
function priceOf(stock: LadderStock): number | null {
  const close = finiteOrNull(stock.close);
  return close === null || close === 0 ? null : close;
}

/** The seal value a sealed stock sorts by; -1 without a sealing order. */
function sealValue(stock: LadderStock, mode: SealMode): number {
  const vol = finiteOrNull(stock.sealed_vol);
  if (vol === null) return -1;
  const close = mode === "amount" ? priceOf(stock) : null;
  return close === null ? vol : vol * 100 * close;
}

/** Stable: opened (rank 1) and failed or unknown (rank 2) stocks, and equal values, keep the server's order. */
export function sortTierStocks(stocks: readonly LadderStock[], sealMode: SealMode): LadderStock[] {
  const keyed = stocks.map((stock) => {
    const rank = ladderStatusRank(effectiveStatus(stock, "up"));
    return { stock, rank, value: rank === 0 ? sealValue(stock, sealMode) : 0 };
  });
  keyed.sort((a, b) => a.rank - b.rank || (a.rank === 0 ? b.value - a.value : 0));
  return keyed.map((k) => k.stock);
}

/** A real seal size stands out in the accent, 待确认 reads as a caution, a streak stays plain. */
export type LadderSealFigure =
  | { kind: "seal"; text: string; tone: "accent" }
  | { kind: "pending"; text: "待确认"; tone: "warn" }
  | { kind: "streak"; text: string; tone: "secondary" }
  | { kind: "change"; text: string; tone: Tone; mark: string | null };

export function ladderSealFigure(stock: LadderStock, direction: LadderDirection, sealMode: SealMode): LadderSealFigure {
  const status = effectiveStatus(stock, direction);
  if (status === "limit_up" || status === "limit_down") {
    const vol = finiteOrNull(stock.sealed_vol);
    if (stock.sealed_status === "real" && vol !== null) {
      const close = sealMode === "amount" ? priceOf(stock) : null;
      return { kind: "seal", text: close === null ? formatSealVolume(vol) : formatSealAmount(vol * 100 * close), tone: "accent" };
    }
    if (stock.sealed_status === "pending") return { kind: "pending", text: "待确认", tone: "warn" };
    const streak = finiteOrNull(direction === "down" ? stock.consecutive_limit_downs : stock.consecutive_limit_ups);
    return { kind: "streak", text: streak === null ? "" : String(streak), tone: "secondary" };
  }
  return { kind: "change", text: formatPercent(finiteOrNull(stock.change_pct)), tone: signTone(stock.change_pct), mark: ladderStatusMark(status, direction) };
}
