/*
 * Checks the life of one watched pipeline job, from idle through watching to ending and back to
 * idle, first through the store and then through the transition function alone. Job lists, job
 * replies, clicks and failed reads go in as events; snapshots, polling rates and cache
 * invalidations are compared afterwards. The store tests use fake timers because an ended job is
 * dropped 5 s later. The `at` values order lists, clicks and failures in time, which decides
 * whether an old one still counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PipelineJob } from "../../frame/model/dataCenter";
import { createWatchedJobStore, isNotFoundError, isWatchBlocking, watchPolling, watchTransition, type WatchState } from "./watchedJob";

const job = (id: string, status: string): PipelineJob => ({ id, status });

/**
 * Records the filters in call order, so a test can check both the keys and their sequence.
 */
function recordingCache() {
  const calls: { queryKey: readonly unknown[]; exact?: boolean }[] = [];
  return { calls, invalidateQueries: vi.fn(async (f: { queryKey: readonly unknown[]; exact?: boolean }) => void calls.push(f)) };
}

describe("watched job store", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("polls at the idle, watching and ending rates and drops back to idle 5 s after the end", () => {
    const cache = recordingCache();
    const store = createWatchedJobStore({ cache });
    const listener = vi.fn();
    store.subscribe(listener);
    expect(watchPolling(store.getSnapshot())).toEqual({ statusMs: 30_000, jobListMs: 60_000, jobEnabled: false, jobMs: false });

    store.dispatch({ type: "jobList", activeId: "j1" });
    expect(store.getSnapshot()).toEqual({ phase: "watching", jobId: "j1" });
    expect(watchPolling(store.getSnapshot())).toEqual({ statusMs: 2_000, jobListMs: false, jobEnabled: true, jobMs: 1_000 });

    store.dispatch({ type: "jobReply", job: job("j1", "running") });
    expect(store.getSnapshot().phase).toBe("watching");
    // "degraded" ends the job just as success or failure does; job polling stops, but the watch
    // still blocks until the drop.
    store.dispatch({ type: "jobReply", job: job("j1", "degraded") });
    expect(store.getSnapshot()).toEqual({ phase: "ending", jobId: "j1" });
    expect(watchPolling(store.getSnapshot())).toEqual({ statusMs: 2_000, jobListMs: false, jobEnabled: true, jobMs: false });
    expect(isWatchBlocking(store.getSnapshot())).toBe(true);

    // Stopping 1 ms short of 5 s and then adding it pins the exact moment of the drop.
    vi.advanceTimersByTime(4_999);
    expect(store.getSnapshot().phase).toBe("ending");
    vi.advanceTimersByTime(1);
    expect(store.getSnapshot().phase).toBe("idle");
    expect(isWatchBlocking(store.getSnapshot())).toBe(false);
    // One call each for watching, ending and idle; the "running" reply changed nothing and must
    // not notify.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("invalidates status, catalog by prefix, control summary and every job key at the end", () => {
    const cache = recordingCache();
    const store = createWatchedJobStore({ cache });
    store.dispatch({ type: "watch", jobId: "j1" });
    // Starting a watch invalidates nothing; the refresh waits for the end of the job.
    expect(cache.calls).toEqual([]);
    store.dispatch({ type: "jobReply", job: job("j1", "failed") });
    expect(cache.calls).toEqual([
      { queryKey: ["data-status"], exact: true },
      { queryKey: ["data-catalog"] },
      { queryKey: ["data-control-summary"], exact: true },
      { queryKey: ["pipeline-jobs"] },
    ]);
  });

  // The store goes by "404" in the message, not by the status: a 502 whose message holds 404 drops
  // the job, while status 404 with another message keeps it.
  it.each([
    ["a not-found reply without a body message", Object.assign(new Error("404 Not Found"), { status: 404 }), "idle"],
    ["404 in the message of another status", Object.assign(new Error("上游返回 404"), { status: 502 }), "idle"],
    ["a not-found body with its own message", Object.assign(new Error("任务不存在"), { status: 404 }), "watching"],
    ["a server failure", Object.assign(new Error("500 Internal Server Error"), { status: 500 }), "watching"],
    ["a network failure", new TypeError("Failed to fetch"), "watching"],
  ])("a failed job read with %s leaves the store %s", (_, error, phase) => {
    const store = createWatchedJobStore({ cache: recordingCache() });
    store.dispatch({ type: "watch", jobId: "j1" });
    store.dispatch({ type: "jobFailed", jobId: "j1", error });
    expect(store.getSnapshot().phase).toBe(phase);
  });

  it("a job dropped as not found is not watched again from the list reply or the failure already at hand", () => {
    const store = createWatchedJobStore({ cache: recordingCache() });
    const notFound = new Error("404 Not Found");
    const replay = (listAt: number, failedAt: number) => {
      // What the page feeds back on every phase change: the cached list and the cached failure.
      store.dispatch({ type: "jobList", activeId: "j1", at: listAt });
      store.dispatch({ type: "jobFailed", jobId: "j1", error: notFound, at: failedAt });
    };
    replay(100, 200);
    expect(store.getSnapshot()).toEqual({ phase: "idle", lost: { jobId: "j1", at: 200 } });
    // The first replay started the watch at 100 and lost the job at 200. The same list is older
    // than that loss, so it can't start the watch again; otherwise the cached replies would send
    // the store back and forth between the two phases.
    replay(100, 200);
    expect(store.getSnapshot().phase).toBe("idle");

    // A list fetched after the failure still names the job: watched again, the old failure set aside.
    replay(300, 200);
    // The failure at 200 predates the watch started at 300 and is ignored; the next one, at 400,
    // is newer and counts.
    expect(store.getSnapshot()).toEqual({ phase: "watching", jobId: "j1", since: 300 });
    store.dispatch({ type: "jobFailed", jobId: "j1", error: notFound, at: 400 });
    expect(store.getSnapshot()).toEqual({ phase: "idle", lost: { jobId: "j1", at: 400 } });

    // A click on the row watches it whatever the lists said; only a newer failure drops it.
    store.dispatch({ type: "watch", jobId: "j1", at: 500 });
    store.dispatch({ type: "jobFailed", jobId: "j1", error: notFound, at: 400 });
    expect(store.getSnapshot().phase).toBe("watching");
    store.dispatch({ type: "jobList", activeId: "j2", at: 450 });
    expect(store.getSnapshot()).toEqual({ phase: "watching", jobId: "j1", since: 500 });
  });

  it("a clicked finished row passes through ending at once; a new watch cancels the pending drop", () => {
    const cache = recordingCache();
    const store = createWatchedJobStore({ cache });
    store.dispatch({ type: "watch", jobId: "old", status: "succeeded" });
    expect(store.getSnapshot()).toEqual({ phase: "ending", jobId: "old" });
    // The click carries a finished status, so the four invalidations run without waiting for a job
    // reply.
    expect(cache.invalidateQueries).toHaveBeenCalledTimes(4);

    vi.advanceTimersByTime(3_000);
    // 2 s are left on the old job's drop timer here; if it survived, the new watch would be cut
    // off during the next 10 s.
    store.dispatch({ type: "watch", jobId: "new" });
    vi.advanceTimersByTime(10_000);
    expect(store.getSnapshot()).toEqual({ phase: "watching", jobId: "new" });
  });

  it("ignores the job list while watching and the job it just dropped, and stops on dispose", () => {
    const store = createWatchedJobStore({ cache: recordingCache() });
    store.dispatch({ type: "watch", jobId: "a" });
    store.dispatch({ type: "jobList", activeId: "b" });
    expect(store.getSnapshot()).toEqual({ phase: "watching", jobId: "a" });
    store.dispatch({ type: "jobReply", job: job("a", "succeeded") });
    vi.advanceTimersByTime(5_000);
    // A list may still name the job just dropped, so "a" is passed over while "c" starts a new
    // watch.
    store.dispatch({ type: "jobList", activeId: "a" });
    expect(store.getSnapshot().phase).toBe("idle");
    store.dispatch({ type: "jobList", activeId: "c" });
    expect(store.getSnapshot()).toEqual({ phase: "watching", jobId: "c" });
    store.dispatch({ type: "jobReply", job: job("c", "succeeded") });
    // Disposing cancels the pending drop, so the phase stays at ending after the 5 s have passed.
    store.dispose();
    vi.advanceTimersByTime(5_000);
    expect(store.getSnapshot().phase).toBe("ending");
  });
});

describe("watchTransition", () => {
  const watching: WatchState = { phase: "watching", jobId: "j1" };

  it("ignores replies of another job and empty active ids", () => {
    // toBe asks for the same object, so an unrelated reply must not even build a new state.
    expect(watchTransition(watching, { type: "jobReply", job: job("other", "failed") }).state).toBe(watching);
    expect(watchTransition({ phase: "idle" }, { type: "jobList", activeId: null }).effects).toEqual([]);
    expect(watchTransition({ phase: "idle" }, { type: "jobList", activeId: "" }).state.phase).toBe("idle");
  });

  it("a 404 in ending cancels the drop timer", () => {
    // The job is dropped at once, so the timer belonging to the ending phase must go; `at` is kept
    // as the time of the loss.
    const step = watchTransition({ phase: "ending", jobId: "j1" }, { type: "jobFailed", jobId: "j1", error: new Error("404 Not Found"), at: 7 });
    expect(step).toEqual({ state: { phase: "idle", lost: { jobId: "j1", at: 7 } }, effects: [{ type: "cancelDropTimer" }] });
  });

  // A numeric status of 404 is what counts here, unlike the store's own rule, which reads the
  // message.
  it.each([
    [{ status: 404 }, true],
    [{ status: "404" }, false],
    [{ message: "404 Not Found" }, false],
    [{ status: 500, message: "404" }, false],
    [null, false],
  ])("isNotFoundError(%j) is %s", (error, expected) => {
    expect(isNotFoundError(error)).toBe(expected);
  });
});
