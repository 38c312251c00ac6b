/*
 * Checks the timing of the shell's polls and of the finished mark by moving a fake clock and
 * counting calls to a mocked API. Before each test the clock, the query client and the default
 * replies are set up anew, so no cached answer or timer carries over. A poll test renders one hook
 * inside the client's provider, then changes the reply or the page's focus and advances time. The
 * finished mark needs no client: its hook is driven by rerendering with another flag.
 */
import type { ReactNode } from "react";
import { focusManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import { api } from "../api/client";
import { createQueryCache } from "../boot/queryCache";
import { useAlertTotal, usePipelineActive } from "./shellQueries";
import { usePipelineJustFinished } from "./usePipelineJustFinished";
import { useShellRecords } from "./useShellRecords";

// The first three mocks get their replies in beforeEach; the rest carry one from here, which
// clearing the recorded calls between tests leaves in place.
vi.mock("../api/client", () => ({
  api: {
    pipelineJobs: vi.fn(),
    alertsList: vi.fn(),
    quoteStatus: vi.fn(),
    capabilities: vi.fn(async () => ({ label: "Pro" })),
    settings: vi.fn(async () => ({ mode: "api_key" })),
    version: vi.fn(async () => ({ version: "v1" })),
    preferences: vi.fn(async () => ({})),
  },
}));

let client: QueryClient;
/**
 * Reads the client at render time, so each test gets the one its beforeEach has just made.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
const calls = (fn: unknown) => vi.mocked(fn as () => unknown).mock.calls.length;
/**
 * The async form lets promises settle between timers, so a reply can arrive and set the next poll
 * within one advance; act applies the resulting state updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The fake time at which the test began. Steps are counted from it: after at(14_999), at(15_100)
 * moves the clock by just 101 ms.
 */
let started = 0;
/** Moves the fake clock to `ms` after the test began. */
const at = (ms: number) => advance(started + ms - Date.now());

beforeEach(() => {
  vi.useFakeTimers();
  // Read after the fake timers are on, so that it comes from the same clock as the later
  // Date.now() calls.
  started = Date.now();
  client = createQueryCache();
  // Undefined drops a forced focus state, so a test that hid the page does not affect the next.
  focusManager.setFocused(undefined);
  vi.mocked(api.pipelineJobs).mockResolvedValue({ jobs: [], active_id: null });
  vi.mocked(api.alertsList).mockResolvedValue({ alerts: [], total: 4 });
  vi.mocked(api.quoteStatus).mockResolvedValue({ running: false, is_trading_hours: false });
});

afterEach(() => {
  client.clear();
  focusManager.setFocused(undefined);
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe("pipeline poll", () => {
  it("asks for the newest job every 15 s, every 2 s while one is active, and back again when it ends", async () => {
    const { result } = renderHook(() => usePipelineActive(), { wrapper });
    await at(0);
    expect(vi.mocked(api.pipelineJobs).mock.calls[0]).toEqual([1]);
    await at(14_999);
    expect(calls(api.pipelineJobs)).toBe(1);

    vi.mocked(api.pipelineJobs).mockResolvedValue({ jobs: [], active_id: "job_7" });
    // The poll at 15,000 ms brings the active id and shortens the interval; the polls at 17,000
    // and 19,000 ms then make four calls by 19,100 ms.
    await at(15_100);
    expect([calls(api.pipelineJobs), result.current]).toEqual([2, true]);
    await at(19_100);
    expect(calls(api.pipelineJobs)).toBe(4);

    vi.mocked(api.pipelineJobs).mockResolvedValue({ jobs: [], active_id: "" });
    // The poll at 21,000 ms finds no active job, so the next one is due 15 s later, at 36,000 ms:
    // still five calls at 35,999 ms, then six.
    await at(21_100);
    expect([calls(api.pipelineJobs), result.current]).toEqual([5, false]);
    await at(35_999);
    expect(calls(api.pipelineJobs)).toBe(5);
    await at(36_000);
    expect(calls(api.pipelineJobs)).toBe(6);
  });

  it("keeps polling while the page is hidden", async () => {
    renderHook(() => usePipelineActive(), { wrapper });
    await advance(0);
    act(() => focusManager.setFocused(false));
    // Three idle intervals of 15 s after the first call make four, though the page counts as
    // hidden.
    await advance(45_000);
    expect(calls(api.pipelineJobs)).toBe(4);
  });
});

describe("alert total poll", () => {
  it("asks for 7 days with limit 1 every 15 s, hidden or not, and yields only the total", async () => {
    const { result } = renderHook(() => useAlertTotal(), { wrapper });
    await advance(0);
    expect(vi.mocked(api.alertsList).mock.calls[0]).toEqual([{ days: 7, limit: 1 }]);
    expect(result.current).toBe(4);
    act(() => focusManager.setFocused(false));
    // Two more intervals after the first call make three.
    await advance(30_000);
    expect(calls(api.alertsList)).toBe(3);
  });

  it("a reply without a usable total yields nothing", async () => {
    vi.mocked(api.alertsList).mockResolvedValue({ alerts: [] });
    const { result } = renderHook(() => useAlertTotal(), { wrapper });
    await advance(0);
    expect(result.current).toBeUndefined();
  });
});

describe("quote status poll", () => {
  it("every 60 s outside trading hours while the page is visible, paused while hidden", async () => {
    renderHook(() => useShellRecords(), { wrapper });
    await advance(0);
    expect(calls(api.quoteStatus)).toBe(1);
    await advance(60_000);
    expect(calls(api.quoteStatus)).toBe(2);
    act(() => focusManager.setFocused(false));
    // Long enough for three polls if the page were visible; the count stays at two.
    await advance(180_000);
    expect(calls(api.quoteStatus)).toBe(2);
  });

  it("not at all during trading hours", async () => {
    vi.mocked(api.quoteStatus).mockResolvedValue({ running: true, is_trading_hours: true });
    renderHook(() => useShellRecords(), { wrapper });
    await advance(0);
    // Five intervals of 60 s pass, and the call made on mounting remains the only one.
    await advance(300_000);
    expect(calls(api.quoteStatus)).toBe(1);
  });
});

describe("finished pipeline mark", () => {
  it("shows for 3 s after each finish; a job that starts again in between drops the timer", async () => {
    const { result, rerender } = renderHook(({ active }) => usePipelineJustFinished(active), { initialProps: { active: false } });
    expect(result.current).toBe(false);
    rerender({ active: true });
    // The change from active to inactive starts the mark; being inactive at the first render did
    // not.
    rerender({ active: false });
    expect(result.current).toBe(true);
    await advance(2000);
    rerender({ active: true });
    // A new run hides the mark at once, 2 s into its 3 s.
    expect(result.current).toBe(false);
    await advance(2000);
    rerender({ active: false });
    expect(result.current).toBe(true);
    // The 3 s count in full from the second finish: the mark is still there after 2,999 ms and
    // gone one millisecond later.
    await advance(2999);
    expect(result.current).toBe(true);
    await advance(1);
    expect(result.current).toBe(false);
  });
});
