// Words and looks of the ladder: tier labels, level colours, the board badge, the status marks and ranks,
// and the card style of each status. Tables, not branches, so a status is added by a row.
import { chinextPrefixes, starPrefixes } from "./ladderFilter";
import type { LadderDirection } from "./ladderTypes";

/** "首板", "<n>板"; down: "首跌", "<n>连跌". */
export function ladderTierLabel(boards: number, direction: LadderDirection): string {
  if (direction === "down") return boards === 1 ? "首跌" : `${boards}连跌`;
  return boards === 1 ? "首板" : `${boards}板`;
}

export type TierLevel = "plain" | "yellow" | "orange";

/** 1 board or fewer plain, 2 yellow, 3 or more orange. */
export function ladderTierLevel(boards: number): TierLevel {
  return boards >= 3 ? "orange" : boards === 2 ? "yellow" : "plain";
}

export const ladderTierTextClass: Readonly<Record<TierLevel, string>> = {
  plain: "text-muted",
  yellow: "text-yellow-800 dark:text-yellow-400",
  orange: "text-orange-800 dark:text-orange-400",
};

export const ladderTierBorderClass: Readonly<Record<TierLevel, string>> = {
  plain: "border-l-line",
  yellow: "border-l-yellow-500",
  orange: "border-l-orange-500",
};

/** The tier card head's icon: orange from 5 boards, yellow from 3, muted below. */
export function ladderTierIconClass(boards: number): string {
  return boards >= 5 ? "text-orange-500" : boards >= 3 ? "text-yellow-500" : "text-muted";
}

/** "创" for ChiNext, "科" for STAR (688), "北" for Beijing; none for the main boards. */
export function ladderBoardBadge(symbol: string | null | undefined): "创" | "科" | "北" | null {
  const s = typeof symbol === "string" ? symbol : "";
  if (chinextPrefixes.some((p) => s.startsWith(p))) return "创";
  if (starPrefixes.some((p) => s.startsWith(p))) return "科";
  if (s.endsWith(".BJ")) return "北";
  return null;
}

interface StatusRow {
  mark: Readonly<Record<LadderDirection, string | null>>;
  rank: number;
}

const statusTable: Readonly<Record<string, StatusRow>> = {
  limit_up: { mark: { up: null, down: null }, rank: 0 },
  limit_down: { mark: { up: null, down: null }, rank: 0 },
  broken: { mark: { up: "炸", down: "撬" }, rank: 1 },
  recovery: { mark: { up: "撬", down: "撬" }, rank: 1 },
  failed: { mark: { up: "断", down: "止" }, rank: 2 },
};

/** The mark on a card for an effective status; none for sealed and unknown statuses. */
export function ladderStatusMark(status: string, direction: LadderDirection): string | null {
  return Object.hasOwn(statusTable, status) ? statusTable[status].mark[direction] : null;
}

/** Order inside a tier: sealed 0, opened 1, failed and unknown 2. */
export function ladderStatusRank(status: string): number {
  return Object.hasOwn(statusTable, status) ? statusTable[status].rank : 2;
}

export type LadderCardLook = "limit_up" | "limit_down" | "opened" | "failed";

/** The card's look by effective status; an unknown status looks like the direction's sealed one. */
export function ladderCardLook(status: string, direction: LadderDirection): LadderCardLook {
  if (status === "limit_up" || status === "limit_down") return status;
  if (status === "broken" || status === "recovery") return "opened";
  if (status === "failed") return "failed";
  return direction === "down" ? "limit_down" : "limit_up";
}

export const ladderStatusStyles: Readonly<Record<LadderCardLook, { card: string; mark: string }>> = {
  limit_up: { card: "bg-gradient-to-br from-rose-500/10 to-transparent border-l-2 border-l-rise", mark: "" },
  limit_down: { card: "bg-gradient-to-br from-emerald-500/10 to-transparent border-l-2 border-l-fall", mark: "" },
  opened: { card: "opacity-70 border-l border-l-purple-500", mark: "text-purple-500" },
  failed: { card: "opacity-70 border-l border-l-zinc-400", mark: "text-zinc-500" },
};

/** Words of the opened and failed totals per direction: summary bar and tier heads. */
export const ladderCountWords: Readonly<Record<LadderDirection, { opened: string; failed: string; openedShort: string; failedShort: string }>> = {
  up: { opened: "炸板", failed: "断板", openedShort: "炸", failedShort: "断" },
  down: { opened: "翘板", failed: "止跌", openedShort: "撬", failedShort: "止" },
};

export const ladderTitles: Readonly<Record<LadderDirection, { title: string; empty: string; emptyHint: string }>> = {
  up: { title: "连板梯队", empty: "暂无连板数据", emptyHint: "该日期无涨停股或 enriched 数据未就绪" },
  down: { title: "连跌梯队", empty: "暂无连跌数据", emptyHint: "该日期无跌停股或 enriched 数据未就绪" },
};
