// The screener's address parameters. `ai=builder` opens the builder once; `strategy` opens that strategy's
// configuration once the list holds it; both are then removed (the page replaces the history entry).
// `symbol` and `name` give the builder its reference stock for as long as they stand.
import { readReferenceStock, type ReferenceStock } from "./builderForm";

export interface ScreenerAddress {
  openBuilder: boolean;
  /** Trimmed; null when absent or empty. */
  strategy: string | null;
  reference: ReferenceStock | null;
}

export function readScreenerAddress(params: URLSearchParams): ScreenerAddress {
  const strategy = (params.get("strategy") ?? "").trim();
  return {
    openBuilder: params.get("ai") === "builder",
    strategy: strategy || null,
    reference: readReferenceStock(params.get("symbol"), params.get("name")),
  };
}

/**
 * What acts now: `ai` when it says "builder", `strategy` when the loaded list holds it. `next` is the query
 * without the acted-on parameters, or null when nothing is to be removed.
 */
export function actOnAddress(params: URLSearchParams, listedIds: ReadonlySet<string> | null): { openBuilder: boolean; openStrategy: string | null; next: URLSearchParams | null } {
  const address = readScreenerAddress(params);
  const openStrategy = address.strategy !== null && listedIds?.has(address.strategy) ? address.strategy : null;
  if (!address.openBuilder && openStrategy === null) return { openBuilder: false, openStrategy: null, next: null };
  const next = new URLSearchParams(params);
  if (address.openBuilder) next.delete("ai");
  if (openStrategy !== null) next.delete("strategy");
  return { openBuilder: address.openBuilder, openStrategy, next };
}
