// A market with its clock frozen at a known instant, for the tests of this folder and the routes.
import { shanghaiInstant } from "./calendar";
import { createMarket, type Market } from "./index";

/** Saturday 2026-12-26 10:00 in Shanghai: the latest session is Friday the 25th. */
export const SATURDAY = shanghaiInstant("2026-12-26", 10, 0);

export function frozenMarket(options: { seed?: number; at?: number; alwaysTrading?: boolean; cacheBytes?: number } = {}): Market {
  const at = options.at ?? SATURDAY;
  return createMarket({ seed: options.seed ?? 7, alwaysTrading: options.alwaysTrading ?? false, realNow: () => at, cacheBytes: options.cacheBytes });
}
