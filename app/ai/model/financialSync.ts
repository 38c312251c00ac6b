// The financials screen's gate and sync progress. A table counts as synced once its `last_sync` differs from
// the value recorded when this page started the sync: the server's clock is never compared with the terminal's.
import { financialTableKeys, financialTableLabels, type FinancialTableKey } from "./financialFields";
import type { FinancialStatus } from "./financialData";

/** The capability record's parts the gate reads. */
export interface FinancialCapabilities {
  features?: { financial?: { available?: boolean; source?: string } | null } | null;
  financial?: { available?: boolean } | null;
  capabilities?: Record<string, unknown> | null;
}

/** Open when the server holds financial data or the data service offers it. */
export function financialGateOpen(status: FinancialStatus | null | undefined, caps: FinancialCapabilities | null | undefined): boolean {
  return (
    status?.available === true ||
    caps?.features?.financial?.available === true ||
    caps?.financial?.available === true ||
    (!!caps?.capabilities && typeof caps.capabilities === "object" && Object.prototype.hasOwnProperty.call(caps.capabilities, "financial"))
  );
}

export function financialProvider(status: FinancialStatus | null | undefined, caps: FinancialCapabilities | null | undefined): string {
  const provider = status?.provider || caps?.features?.financial?.source;
  return typeof provider === "string" ? provider : "";
}

/** What this page remembers of the sync it started. */
export interface FinancialSyncMemory {
  /** A table key, or none for "all". */
  target: FinancialTableKey | null;
  lastSyncBefore: Partial<Record<FinancialTableKey, string>>;
}

export function beginFinancialSync(target: "all" | FinancialTableKey, status: FinancialStatus | null | undefined): FinancialSyncMemory {
  return { target: target === "all" ? null : target, lastSyncBefore: { ...(status?.last_sync ?? {}) } };
}

export type FinancialTableSyncState = "done" | "current" | "waiting" | "idle";

export interface FinancialSyncProgress {
  states: Record<FinancialTableKey, FinancialTableSyncState>;
  done: number;
  current: FinancialTableKey | null;
  /** The header's sync text; none while not syncing. */
  text: string | null;
}

export function financialSyncProgress(
  memory: FinancialSyncMemory | null,
  status: FinancialStatus | null | undefined,
  syncing: boolean,
): FinancialSyncProgress {
  const states = Object.fromEntries(financialTableKeys.map((k) => [k, "idle"])) as Record<FinancialTableKey, FinancialTableSyncState>;
  if (!syncing) return { states, done: 0, current: null, text: null };
  if (!memory) return { states, done: 0, current: null, text: "同步中…" };
  const now = status?.last_sync ?? {};
  const inTarget = (key: FinancialTableKey) => memory.target === null || memory.target === key;
  const isDone = (key: FinancialTableKey) => inTarget(key) && typeof now[key] === "string" && now[key] !== memory.lastSyncBefore[key];
  for (const key of financialTableKeys) if (isDone(key)) states[key] = "done";
  const current = financialTableKeys.find((key) => inTarget(key) && !isDone(key)) ?? null;
  if (current) states[current] = "current";
  if (memory.target === null) for (const key of financialTableKeys) if (states[key] === "idle") states[key] = "waiting";
  const done = financialTableKeys.filter(isDone).length;
  const text =
    memory.target === null ? `已同步 ${done}/${financialTableKeys.length} 张表…` : `同步${financialTableLabels[memory.target]}…`;
  return { states, done, current, text };
}

/** The toast of a sync the server did not start. */
export function financialSyncRefusal(reason: unknown): { text: string; kind: "success" | "error" } {
  if (reason === "already running") return { text: "财务数据正在同步中,请稍候", kind: "success" };
  if (reason === "no FINANCIAL capability") return { text: "财务数据能力未就绪：请确认已同步本地财务表，或检查 Ferrolan Expert Key", kind: "error" };
  return { text: typeof reason === "string" && reason !== "" ? `同步未能开始:${reason}` : "同步未能开始", kind: "error" };
}
