/*
 * Exercises the slider's delayed save under fake timers: each test moves the value, advances the
 * clock and compares the recorded saves with an expected list. The injected timer functions
 * forward to the globals that Vitest has replaced, so no real time passes.
 */
import { createQuoteIntervalSlider } from "./quoteIntervalSaver";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A value is recorded before the save argument decides the outcome, so a rejected save still
 * counts as one request.
 */
function slider(stored = 10, save: (s: number) => unknown = () => undefined) {
  const saves: number[] = [];
  const s = createQuoteIntervalSlider(stored, {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    save: (seconds) => {
      saves.push(seconds);
      return save(seconds);
    },
  });
  return { s, saves };
}

describe("quote interval slider", () => {
  it("three moves within two seconds send one request, with the last value, 2 s after the last move", async () => {
    const { s, saves } = slider();
    s.move(12);
    await vi.advanceTimersByTimeAsync(800);
    s.move(15);
    await vi.advanceTimersByTimeAsync(800);
    s.move(20);
    // The last move came at 1600 ms, so its timer is due at 3600; this stops at 3599.
    await vi.advanceTimersByTimeAsync(1999);
    expect(saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves).toEqual([20]);
    expect(s.getSnapshot()).toBe(20);
  });

  it("a slider brought back to the stored value before the timer fires sends nothing", async () => {
    const { s, saves } = slider();
    s.move(30);
    await vi.advanceTimersByTimeAsync(1000);
    // This move cancels the timer started by 30, and because 10 equals the stored value no new one
    // starts.
    s.move(10);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saves).toEqual([]);
  });

  it("a failed save is never repeated; the slider keeps its value until the next move", async () => {
    const { s, saves } = slider(10, () => Promise.reject(new Error("500")));
    s.move(25);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(saves).toEqual([25]);
    expect(s.getSnapshot()).toBe(25);
    s.move(26);
    await vi.advanceTimersByTimeAsync(2000);
    expect(saves).toEqual([25, 26]);
  });

  it("a changed stored value is taken by the slider and drops a pending save; closing drops it too", async () => {
    const { s, saves } = slider();
    const seen: number[] = [];
    s.subscribe(() => seen.push(s.getSnapshot()));
    s.move(40);
    // Going from 10 to 15 cancels the timer for 40 and publishes 15 to the subscriber.
    s.storedChanged(15);
    await vi.advanceTimersByTimeAsync(5000);
    expect(saves).toEqual([]);
    expect(seen).toEqual([40, 15]);

    s.move(50);
    s.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(saves).toEqual([]);
  });
});
