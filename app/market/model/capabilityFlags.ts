// Which data-service features the market pages may rely on, read from the capability list. Every source that
// can offer a feature counts: the `features` entry, the older top-level entry and the capability ids. A
// missing record or field counts as false.
import type { Capabilities } from "../../frame/model/capabilities";

const present = (entry: unknown) => Boolean(entry);

/** Order-book snapshots ("depth") are offered. */
export function hasDepth(capabilities: Capabilities | null | undefined): boolean {
  if (!capabilities) return false;
  return (
    capabilities.features?.depth?.available === true ||
    capabilities.depth?.available === true ||
    present(capabilities.capabilities?.["depth5.batch"]) ||
    present(capabilities.capabilities?.depth5)
  );
}

/** Minute bars can be viewed: the minute entry (under `features`, else top-level) or a minute capability id. */
export function hasMinute(capabilities: Capabilities | null | undefined): boolean {
  if (!capabilities) return false;
  const minute = capabilities.features?.minute ?? capabilities.minute;
  return (
    minute?.view_available === true ||
    minute?.available === true ||
    present(capabilities.capabilities?.["kline.minute.batch"]) ||
    present(capabilities.capabilities?.["kline.minute.by_symbol"])
  );
}
