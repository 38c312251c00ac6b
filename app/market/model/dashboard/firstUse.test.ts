/*
 * Pins the rules of the first-use download: when data counts as missing, when the welcome dialog
 * opens, and how the watched job maps to a phase, a polling interval and a banner view. Storage
 * and the job call are passed in as fakes, so no browser or server is needed. The table cases are
 * independent, one call per row. The session flag and the lookup's `done` carry over from call to
 * call, so in those tests the order of the calls is part of what is checked.
 */
import { bannerProgress, createActiveJobLookup, jobRefetchInterval, noDataCondition, offerWelcome, syncFinishedKeys, syncPhase, welcomeFlagKey } from "./firstUse";

/**
 * Each call makes its own map, which stands for one tab. `?? null` mirrors `Storage.getItem`,
 * which gives null for an absent key, and `data` is exposed so a test can see what was written.
 */
function memorySession(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), data };
}

describe("the no-data condition", () => {
  // An undefined status is one not loaded yet, so it must not count as empty, while a loaded
  // record with missing blocks counts 0 days in both. Trading days in either block are enough for
  // false.
  it.each([
    [undefined, false],
    [{}, true],
    [{ daily: { trading_days: 0 }, enriched: { trading_days: 0 } }, true],
    [{ daily: { trading_days: 0 }, enriched: { trading_days: 12 } }, false],
    [{ daily: { trading_days: 250 }, enriched: { trading_days: 0 } }, false],
    [{ daily: {}, enriched: null }, true],
  ])("status %j: %s", (status, expected) => {
    expect(noDataCondition(status as never)).toBe(expected);
  });
});

describe("the welcome dialog", () => {
  it("is offered once per tab", () => {
    const session = memorySession();
    expect(offerWelcome(true, true, session)).toBe(true);
    expect(session.data.get(welcomeFlagKey)).toBe("1");
    expect(offerWelcome(true, true, session)).toBe(false);
    // The flag lives in the storage passed in and not in the module, so a fresh session is offered
    // the dialog again.
    expect(offerWelcome(true, true, memorySession())).toBe(true);
  });

  it.each([
    [false, true, false],
    [true, false, false],
    [true, undefined, true],
  ])("no data %s, onboarding completed %s: offered %s", (noData, completed, offered) => {
    const session = memorySession();
    expect(offerWelcome(noData, completed, session)).toBe(offered);
    // A declined offer must leave no flag, or the same tab would be turned down later when the
    // conditions do hold.
    expect(session.data.has(welcomeFlagKey)).toBe(offered);
  });

  it("still opens when session storage refuses", () => {
    // Both methods throw, so the call has to get through both catch blocks and still reach `return
    // true`.
    const broken = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("denied");
      },
    };
    expect(offerWelcome(true, true, broken)).toBe(true);
  });
});

describe("the watched job", () => {
  it.each([
    [false, undefined, "idle"],
    [true, undefined, "starting"],
    [false, { status: "pending" }, "running"],
    [false, { status: "running" }, "running"],
    [false, { status: "failed" }, "failed"],
    [false, { status: "degraded" }, "finished"],
    [false, { status: "succeeded" }, "finished"],
  ])("start pending %s, job %j: %s", (pending, job, phase) => {
    expect(syncPhase(pending, job)).toBe(phase);
  });

  // With `startFailed` set only the failed job changes its phase, from "failed" to "idle"; the
  // other rows give what they give without it.
  it.each([
    [undefined, "idle"],
    [{ status: "failed" }, "idle"],
    [{ status: "running" }, "running"],
    [{ status: "succeeded" }, "finished"],
    [{ status: "degraded" }, "finished"],
  ])("a failed start over job %j: %s", (job, phase) => {
    expect(syncPhase(false, job, true)).toBe(phase);
  });

  // A job that has not been read yet polls like a running one, because `job &&` stops at undefined
  // and the interval is returned.
  it.each([
    [undefined, 1000],
    [{ status: "running" }, 1000],
    [{ status: "degraded" }, false],
    [{ status: "failed" }, false],
    [{ status: "succeeded" }, false],
  ])("job %j polls every %s", (job, interval) => {
    expect(jobRefetchInterval(job)).toBe(interval);
  });

  it("refreshes the data status and the latest overview when the job ends", () => {
    expect(syncFinishedKeys).toEqual([["data-status"], ["overview-market", "latest"]]);
  });
});

describe("the banner's progress", () => {
  const labels = { daily: "日K同步" };
  // The text and the bar treat progress differently: 47.6 is rounded to "48%" but drawn at 47.6,
  // and 130 keeps its text while the bar stops at 100. "weird" has no entry in `labels`, so the
  // raw stage name shows.
  it.each([
    [true, undefined, { text: "正在启动同步任务…", percentText: null, barWidth: 2 }],
    [false, { stage: "daily", progress: 0 }, { text: "日K同步", percentText: "0%", barWidth: 2 }],
    [false, { stage: "weird" }, { text: "weird", percentText: null, barWidth: 2 }],
    [false, { progress: 47.6 }, { text: "正在同步行情数据…", percentText: "48%", barWidth: 47.6 }],
    [false, { stage: "daily", progress: 130 }, { text: "日K同步", percentText: "130%", barWidth: 100 }],
  ])("start pending %s, job %j", (pending, job, view) => {
    expect(bannerProgress(pending, job, labels)).toEqual(view);
  });
});

describe("the active job lookup", () => {
  it("runs once per opening, only while no data and no job is watched, and ignores failures", async () => {
    const fetchJobs = vi.fn().mockResolvedValue({ active_id: "job-7" });
    const lookup = createActiveJobLookup(fetchJobs);
    // These two calls return before `done` is set, so they do not use up the one lookup that the
    // third call makes.
    expect(await lookup.run(false, null)).toBeNull();
    expect(await lookup.run(true, "job-1")).toBeNull();
    expect(fetchJobs).not.toHaveBeenCalled();
    expect(await lookup.run(true, null)).toBe("job-7");
    expect(fetchJobs).toHaveBeenCalledWith(1);
    expect(await lookup.run(true, null)).toBeNull();
    expect(fetchJobs).toHaveBeenCalledTimes(1);

    const failing = createActiveJobLookup(vi.fn().mockRejectedValue(new Error("500")));
    // `done` is set before the request is awaited, so a rejected call spends the lookup too and is
    // not retried.
    expect(await failing.run(true, null)).toBeNull();
    expect(failing.done).toBe(true);
    expect(await createActiveJobLookup(vi.fn().mockResolvedValue({ active_id: "" })).run(true, null)).toBeNull();
  });
});
