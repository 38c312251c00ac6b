// The limit-up (or limit-down) ladder of one trading day as the server sends it (GET
// "/api/screener/limit-ladder"), and the two status roles of each direction. Tiers and stocks keep the
// server's order; `change_pct` is a fraction; `sealed_vol` is lots of 100 shares; extension values arrive
// under "<datasetId>__<column>".
import type { SealCounts } from "../dashboard/sealBadge";

export type LadderDirection = "up" | "down";
export type LadderStatus = "limit_up" | "limit_down" | "broken" | "recovery" | "failed";
export type SealMode = "vol" | "amount";

export interface LadderStock {
  symbol: string;
  name?: string | null;
  status?: LadderStatus | string | null;
  consecutive_limit_ups?: number | null;
  consecutive_limit_downs?: number | null;
  sealed_status?: "real" | "pending" | string | null;
  sealed_vol?: number | null;
  close?: number | null;
  change_pct?: number | null;
  [extension: string]: unknown;
}

export interface LadderTier {
  boards: number;
  count: number;
  stocks: LadderStock[];
}

export interface LimitLadder {
  tiers?: LadderTier[];
  as_of?: string;
  sealed_ready?: boolean;
  counts?: { up?: number; down?: number };
  counts_raw?: { up?: number; down?: number };
  sealed_counts_up?: SealCounts;
  sealed_counts_down?: SealCounts;
}

/** Any direction other than "down" reads as "up". */
export function ladderDirectionOf(value: unknown): LadderDirection {
  return value === "down" ? "down" : "up";
}

export const ladderRoles: Readonly<Record<LadderDirection, { sealed: LadderStatus; opened: LadderStatus }>> = {
  up: { sealed: "limit_up", opened: "broken" },
  down: { sealed: "limit_down", opened: "recovery" },
};

/** The stock's status, a missing one read as the direction's sealed status. */
export function effectiveStatus(stock: Pick<LadderStock, "status">, direction: LadderDirection): string {
  return stock.status === undefined || stock.status === null || stock.status === "" ? ladderRoles[direction].sealed : String(stock.status);
}

export function isSealed(stock: Pick<LadderStock, "status">, direction: LadderDirection): boolean {
  return effectiveStatus(stock, direction) === ladderRoles[direction].sealed;
}

export const isOpenedStatus = (status: unknown) => status === "broken" || status === "recovery";
