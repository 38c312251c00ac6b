/*
 * Drives the toast queue on a fake clock and checks order, lifetime, ids and the isolation of
 * subscribers' copies. The queue is module state with no reset, so each test must advance time
 * until its own toasts have left.
 */
import { showToast, toastStore, type Toast } from "./toasts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("toasts", () => {
  it("three toasts within a second show oldest first and each leaves 4 s after its own call", () => {
    const seen: Toast[][] = [];
    const stop = toastStore.subscribe((t) => seen.push(t));
    showToast("一");
    vi.advanceTimersByTime(400);
    showToast("二", "success");
    vi.advanceTimersByTime(400);
    showToast("二", "success");
    expect(toastStore.current().map((t) => [t.msg, t.kind])).toEqual([
      ["一", "error"],
      ["二", "success"],
      ["二", "success"],
    ]);
    // The calls came at 0, 400 and 800 ms; this reaches 4000, when the first leaves, and the
    // others follow at 4400 and 4800.
    vi.advanceTimersByTime(3200);
    expect(toastStore.current().map((t) => t.msg)).toEqual(["二", "二"]);
    vi.advanceTimersByTime(400);
    expect(toastStore.current()).toHaveLength(1);
    vi.advanceTimersByTime(400);
    expect(toastStore.current()).toHaveLength(0);
    stop();
  });

  it("hands each subscriber a fresh copy and never reuses an id", () => {
    const a: Toast[][] = [];
    const stop = toastStore.subscribe((t) => a.push(t));
    showToast("x");
    showToast("y");
    // Changes the array handed to a subscriber; the queue must not see it.
    a[0].push({ id: -1, msg: "tamper", kind: "error" });
    expect(toastStore.current().some((t) => t.msg === "tamper")).toBe(false);
    const ids = toastStore.current().map((t) => t.id);
    expect(new Set(ids).size).toBe(ids.length);
    stop();
    // Runs past the 4 s lifetime so that x and y do not leak into the next test.
    vi.advanceTimersByTime(5000);
  });

  it("equal errors are not merged: each shows as its own toast and leaves 4 s after its own call", () => {
    showToast("行情服务不可用");
    vi.advanceTimersByTime(3000);
    showToast("行情服务不可用");
    showToast("另一个错误");
    expect(toastStore.current().map((t) => t.msg)).toEqual(["行情服务不可用", "行情服务不可用", "另一个错误"]);
    vi.advanceTimersByTime(1000);
    expect(toastStore.current().map((t) => t.msg)).toEqual(["行情服务不可用", "另一个错误"]);
    // Both remaining toasts were shown at 3000 ms, so they leave together at 7000.
    vi.advanceTimersByTime(3000);
    expect(toastStore.current()).toHaveLength(0);
  });
});
