// The limit-up (or limit-down) ladder of one trading day as the server sends it (GET
// "/api/screener/limit-ladder"), and the two status roles of each direction. Tiers and stocks keep the
// server's order; `change_pct` is a fraction; `sealed_vol` is lots of 100 shares; extension values arrive
// under "<datasetId>__<column>".

export type LadderDirection = "up" | "down";
export type LadderStatus = "limit_up" | "limit_down" | "broken" | "recovery" | "failed";
export type SealMode = "vol" | "amount";

import type { LadderStock } from "../../../frame/model/limitLadder";
export type { LadderStock, LadderTier, LimitLadder } from "../../../frame/model/limitLadder";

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
