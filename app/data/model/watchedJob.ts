// The data page's watched pipeline job: idle → watching → ending → idle. A pure transition function
// (`watchTransition`) returns the next state and the effects to run; `createWatchedJobStore` runs them
// with injected timers and cache, and offers subscribe/getSnapshot for useSyncExternalStore.
// A failed job read ends the watch only when its message contains "404" (what a not-found reply without a
// body message reads as); any other failure keeps the watch. Replies and failures carry the time they
// arrived, so that a cached list reply naming a dropped job, or a cached failure, cannot start the
// drop-and-watch-again cycle over.
import { isJobGone, type PipelineJob } from "../../frame/model/dataCenter";
import { isTerminalJobStatus } from "./pipelineJobs";
import { dataInvalidations, runInvalidations, type InvalidatingCache, type InvalidationTarget } from "./invalidations";

export type WatchState =
  | { phase: "idle"; lastEndedId?: string; lost?: LostJob }
  | { phase: "watching"; jobId: string; since?: number }
  | { phase: "ending"; jobId: string; since?: number };

/** A job dropped because its read was not found, and when that failure arrived. */
export interface LostJob {
  jobId: string;
  at: number;
}

export type WatchEvent =
  /** The start request answered {job_id}, or a job row was clicked (`status` from the row); `at`: now. */
  | { type: "watch"; jobId: string; status?: string; at?: number }
  /** A job list reply and when it arrived; only read while idle. */
  | { type: "jobList"; activeId?: string | null; at?: number }
  | { type: "jobReply"; job: PipelineJob }
  /** A failed job read and when it arrived (a cached failure keeps its first time). */
  | { type: "jobFailed"; jobId: string; error: unknown; at?: number }
  | { type: "dropTimerFired" };

export type WatchEffect =
  | { type: "invalidate"; targets: readonly InvalidationTarget[] }
  | { type: "startDropTimer"; ms: number }
  | { type: "cancelDropTimer" };

/** How long a finished job's card stays before the page returns to idle. */
export const watchDropDelayMs = 5_000;

export const idleWatch: WatchState = { phase: "idle" };

export interface WatchPolling {
  /** Data status and catalog. */
  statusMs: number;
  /** The job list; false: not polled. */
  jobListMs: number | false;
  /** The watched job's read is enabled (watching and ending). */
  jobEnabled: boolean;
  /** The watched job; false: not polled. */
  jobMs: number | false;
}

export const watchPollingTable: Readonly<Record<WatchState["phase"], WatchPolling>> = {
  idle: { statusMs: 30_000, jobListMs: 60_000, jobEnabled: false, jobMs: false },
  watching: { statusMs: 2_000, jobListMs: false, jobEnabled: true, jobMs: 1_000 },
  ending: { statusMs: 2_000, jobListMs: false, jobEnabled: true, jobMs: false },
};

export function watchPolling(state: WatchState): WatchPolling {
  return watchPollingTable[state.phase];
}

export function watchedJobId(state: WatchState): string | null {
  return state.phase === "idle" ? null : state.jobId;
}

/** The maintenance panels' lock: true while a job is watched, also during the 5 s after its end. */
export function isWatchBlocking(state: WatchState): boolean {
  return state.phase !== "idle";
}

/** A reply with the HTTP status 404: asking again will not bring the thing back (a retry rule). */
export function isNotFoundError(error: unknown): boolean {
  if (!error || typeof error !== "object") return false;
  return (error as { status?: unknown }).status === 404;
}

export interface WatchStep {
  state: WatchState;
  effects: WatchEffect[];
}

function ending(jobId: string, cancelFirst: boolean, since: number | undefined): WatchStep {
  const effects: WatchEffect[] = cancelFirst ? [{ type: "cancelDropTimer" }] : [];
  effects.push({ type: "invalidate", targets: dataInvalidations.jobEnded }, { type: "startDropTimer", ms: watchDropDelayMs });
  return { state: withSince({ phase: "ending", jobId }, since), effects };
}

function withSince<T extends { phase: "watching" | "ending"; jobId: string }>(state: T, since: number | undefined): T {
  return since === undefined ? state : { ...state, since };
}

/** A list reply that arrived no later than the not-found failure still names the job the server lost. */
function namesLostJob(state: WatchState, id: string, at: number | undefined): boolean {
  return state.phase === "idle" && state.lost?.jobId === id && (at === undefined || at <= state.lost.at);
}

/** A failure that arrived before the watch began belongs to an earlier watch of the same job. */
function predatesWatch(state: WatchState, at: number | undefined): boolean {
  return state.phase !== "idle" && state.since !== undefined && at !== undefined && at < state.since;
}

export function watchTransition(state: WatchState, event: WatchEvent): WatchStep {
  const same: WatchStep = { state, effects: [] };
  switch (event.type) {
    case "watch": {
      // A start or a click replaces any watched job and its pending drop.
      const replacing = state.phase === "ending";
      if (isTerminalJobStatus(event.status)) return ending(event.jobId, replacing, event.at);
      return { state: withSince({ phase: "watching", jobId: event.jobId }, event.at), effects: replacing ? [{ type: "cancelDropTimer" }] : [] };
    }
    case "jobList": {
      const id = event.activeId;
      if (state.phase !== "idle" || !id || id === state.lastEndedId || namesLostJob(state, id, event.at)) return same;
      return { state: withSince({ phase: "watching", jobId: id }, event.at), effects: [] };
    }
    case "jobReply": {
      if (state.phase !== "watching" || event.job.id !== state.jobId || !isTerminalJobStatus(event.job.status)) return same;
      return ending(state.jobId, false, state.since);
    }
    case "jobFailed": {
      if (state.phase === "idle" || event.jobId !== state.jobId || !isJobGone(event.error) || predatesWatch(state, event.at)) return same;
      // Without its time the failure bars every list reply from watching the job again.
      const lost: LostJob = { jobId: state.jobId, at: event.at ?? Number.POSITIVE_INFINITY };
      return { state: { phase: "idle", lost }, effects: state.phase === "ending" ? [{ type: "cancelDropTimer" }] : [] };
    }
    case "dropTimerFired":
      return state.phase === "ending" ? { state: { phase: "idle", lastEndedId: state.jobId }, effects: [] } : same;
  }
}

export interface WatchTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface WatchedJobStore {
  getSnapshot: () => WatchState;
  subscribe: (listener: () => void) => () => void;
  dispatch: (event: WatchEvent) => void;
  /** Cancels the pending drop; the page calls it when it closes (a remount may go on using the store). */
  dispose: () => void;
}

export function createWatchedJobStore(options: {
  cache: InvalidatingCache;
  timers?: WatchTimers;
  initial?: WatchState;
}): WatchedJobStore {
  const timers: WatchTimers = options.timers ?? {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  };
  let state = options.initial ?? idleWatch;
  let drop: unknown = null;
  const listeners = new Set<() => void>();

  const cancelDrop = () => {
    if (drop !== null) timers.clearTimeout(drop);
    drop = null;
  };

  function dispatch(event: WatchEvent) {
    const step = watchTransition(state, event);
    const changed = step.state !== state;
    state = step.state;
    for (const effect of step.effects) {
      if (effect.type === "cancelDropTimer") cancelDrop();
      else if (effect.type === "startDropTimer") {
        cancelDrop();
        drop = timers.setTimeout(() => {
          drop = null;
          dispatch({ type: "dropTimerFired" });
        }, effect.ms);
      } else void runInvalidations(options.cache, effect.targets).catch(() => undefined);
    }
    if (changed) for (const listener of [...listeners]) listener();
  }

  return {
    getSnapshot: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch,
    dispose: cancelDrop,
  };
}
