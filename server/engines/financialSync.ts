// The server's five local financial tables and their sync: a sync of "all" (or of one table) runs the tables
// one after another, each taking a step, and then a last step to finish; `last_sync` records when each table
// last finished. One sync at a time. Test control can make the steps wait for its word (manual stepping).
import type { StandIn } from "../app";
import { localData } from "../records/localData";
import { preferences } from "../records/preferences";
import { currentTier } from "../records/settings";
import { providersOf } from "../records/tiers";
import { defineArea } from "../records/store";
import { z } from "zod";
import { FINANCIAL_TABLES, type FinancialTable } from "./financials";

export const FINANCIAL_SYNC_STEP_MS = 1200;

const syncArea = defineArea("financialSync", z.object({ last_sync: z.record(z.string(), z.string()) }), () => ({ last_sync: {} }));

interface SyncRun {
  /** Tables still to sync, in order; empty while the last step finishes. */
  queue: FinancialTable[];
  timer: NodeJS.Timeout | null;
}

interface SyncState {
  run: SyncRun | null;
  /** Steps wait for `advanceFinancialSync` instead of a timer. */
  manual: boolean;
  stepMs: number;
}

const states = new WeakMap<StandIn, SyncState>();

function stateOf(app: StandIn): SyncState {
  let state = states.get(app);
  if (!state) {
    state = { run: null, manual: false, stepMs: FINANCIAL_SYNC_STEP_MS };
    states.set(app, state);
  }
  return state;
}

export function setFinancialSyncStepping(app: StandIn, options: { manual?: boolean; stepMs?: number }): void {
  const state = stateOf(app);
  if (options.manual !== undefined) state.manual = options.manual;
  if (options.stepMs !== undefined) state.stepMs = options.stepMs;
}

function schedule(app: StandIn, run: SyncRun): void {
  const state = stateOf(app);
  if (state.manual) return;
  run.timer = setTimeout(() => step(app), state.stepMs);
  run.timer.unref();
}

/** Finishes the table in progress (or, with none left, the sync). */
function step(app: StandIn): boolean {
  const state = stateOf(app);
  const run = state.run;
  if (!run) return false;
  if (run.timer) clearTimeout(run.timer);
  run.timer = null;
  const table = run.queue.shift();
  if (table === undefined) {
    state.run = null;
    return true;
  }
  syncArea.read(app.store).last_sync[table] = new Date().toISOString();
  const data = localData(app.store);
  data.financialEmpty = data.financialEmpty.filter((t) => t !== table);
  app.store.changed();
  schedule(app, run);
  return true;
}

export const advanceFinancialSync = (app: StandIn) => step(app);

export function startFinancialSync(app: StandIn, target: "all" | FinancialTable): { started: boolean; reason: string | null } {
  const state = stateOf(app);
  if (state.run) return { started: false, reason: "already running" };
  const run: SyncRun = { queue: target === "all" ? [...FINANCIAL_TABLES] : [target], timer: null };
  state.run = run;
  schedule(app, run);
  return { started: true, reason: null };
}

export function stopFinancialSync(app: StandIn): void {
  const run = stateOf(app).run;
  if (run?.timer) clearTimeout(run.timer);
  stateOf(app).run = null;
}

/** The tables' rows and stocks; a table the data clear emptied holds none until it is synced again. */
export function financialStatus(app: StandIn) {
  const all = app.market.instruments().length;
  const periods = preferences(app.store).financial_max_periods;
  const empty = localData(app.store).financialEmpty;
  const tables = Object.fromEntries(
    FINANCIAL_TABLES.map((t) => {
      const symbols = empty.includes(t) ? 0 : all;
      return [t, { rows: t === "shares" ? symbols : symbols * periods, symbols }];
    }),
  );
  return {
    available: Object.values(tables).some((t) => t.rows > 0),
    syncing: stateOf(app).run !== null,
    provider: providersOf(currentTier(app.store)).financial_provider,
    tables,
    last_sync: { ...syncArea.read(app.store).last_sync },
  };
}
