// Which fund-flow rankings the user has fetched: a ranking answers empty until its first refresh, as a
// server that has not cached it yet does.
import { z } from "zod";
import { defineArea, type RecordStore } from "./store";

export type FundFlowKind = "board" | "concept";

const area = defineArea(
  "fundFlow",
  z.object({ fetched: z.object({ board: z.boolean(), concept: z.boolean() }) }),
  () => ({ fetched: { board: false, concept: false } }),
);

export const fundFlowFetched = (store: RecordStore, kind: FundFlowKind): boolean => area.read(store).fetched[kind];

export function markFundFlowFetched(store: RecordStore, kind: FundFlowKind): void {
  area.read(store).fetched[kind] = true;
  store.changed();
}
