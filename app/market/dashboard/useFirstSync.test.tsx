/*
 * Checks what the first-use hook reports when it already watches a running job and a start request
 * fails in between. The api is mocked, so the lookup finds "job-1" and each test decides how that
 * job ends. Both tests go through one helper, which renders the hook, fails the start and lets
 * fake time reach the next poll; they then assert the final phase.
 */
import type { ReactNode } from "react";
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import { api, createQueryCache } from "../../frame";
import { useFirstSync } from "./useFirstSync";

// Zero trading days make the hook look for a job. pipelineJob and pipelineRun have no result here,
// so a test must set both before rendering.
vi.mock("../../frame/api/client", () => ({
  api: {
    dataStatus: vi.fn(async () => ({ daily: { trading_days: 0 }, enriched: { trading_days: 0 } })),
    settings: vi.fn(async () => ({ mode: "none", onboarding_completed: true })),
    pipelineJobs: vi.fn(async () => ({ jobs: [], active_id: "job-1" })),
    pipelineJob: vi.fn(),
    pipelineRun: vi.fn(),
  },
}));

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  client = createQueryCache();
});

afterEach(() => {
  client.clear();
  sessionStorage.clear();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe("the first-use sync", () => {
  /** Watches the looked-up running job, presses a start that fails, then lets the job end as `ended`. */
  async function failedStartThenJobEnds(ended: "succeeded" | "failed") {
    vi.mocked(api.pipelineJob).mockResolvedValue({ status: "running" } as never);
    vi.mocked(api.pipelineRun).mockRejectedValue(new Error("任务已在运行"));
    const { result } = renderHook(() => useFirstSync(), { wrapper });
    await advance(0);
    expect(result.current.phase).toBe("running");

    act(() => result.current.startSync());
    await advance(0);
    expect(result.current.phase).toBe("running");

    // Counted before the job ends, so that only reads caused by its end can raise the number.
    const statusReads = vi.mocked(api.dataStatus).mock.calls.length;
    vi.mocked(api.pipelineJob).mockResolvedValue({ status: ended } as never);
    // The faked clock moves too: the poll's read is now later than the failed start, so that
    // failure no longer hides the job's outcome.
    await advance(1000);
    return { result, statusReads };
  }

  it("shows a watched job's end and refreshes the screen even after a start that failed meanwhile", async () => {
    const { result, statusReads } = await failedStartThenJobEnds("succeeded");
    expect(result.current.phase).toBe("finished");
    expect(vi.mocked(api.dataStatus).mock.calls.length).toBeGreaterThan(statusReads);
  });

  it("shows the failure of a watched job that fails after a start that failed meanwhile", async () => {
    const { result } = await failedStartThenJobEnds("failed");
    expect(result.current.phase).toBe("failed");
  });
});
