/*
 * Drives the alert toast store through its public functions, with the sound mocked, the clock
 * faked and the settings written straight to localStorage. The store lives at module level and
 * outlasts a single test, so toasts, storage and recorded sounds are reset before each one.
 */
import { alertToastMax, alertToastStore, clearAlertToastsForTests, dismissAlertToast, pushAlertToasts, type Alert, type AlertToast } from "./alertToasts";
import { playAlertSound } from "../toasts/alertSound";

// Vitest hoists this above the imports, so the store gets the mock as well.
vi.mock("../toasts/alertSound", () => ({ playAlertSound: vi.fn() }));

const alert = (message: string, extra: Partial<Alert> = {}): Alert => ({ ts: 1, source: "price", message, ...extra });
const shown = () => alertToastStore.current().map((t) => t.alert.message);

const played = vi.mocked(playAlertSound);
beforeEach(() => {
  played.mockClear();
  // Must come before any push: the timers that remove toasts are then fake and move only when a
  // test advances them.
  vi.useFakeTimers();
  window.localStorage.clear();
  clearAlertToastsForTests();
});
afterEach(() => {
  // Leftover removal timers run while the clock is still fake, so none is carried into the next
  // test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("alert toasts", () => {
  it("with a maximum of 2 and three shown, a push of two leaves only the two new ones, with one sound", () => {
    // Five lets all three toasts stay; lowering it to 2 afterwards shows that the maximum is read
    // again at each push.
    window.localStorage.setItem("alert_toast_max", "5");
    pushAlertToasts([alert("a"), alert("b"), alert("c")]);
    window.localStorage.setItem("alert_toast_max", "2");
    pushAlertToasts([alert("d"), alert("e")]);
    expect(shown()).toEqual(["d", "e"]);
    // One sound for each of the two pushes, not one for each of the five alerts.
    expect(played).toHaveBeenCalledTimes(2);
  });

  it("a batch larger than the maximum keeps its newest alerts", () => {
    // With nothing stored the maximum is 3, so "1" and "2" are dropped.
    pushAlertToasts(["1", "2", "3", "4", "5"].map((m) => alert(m)));
    expect(shown()).toEqual(["3", "4", "5"]);
  });

  it("each toast leaves 5 s after it came; a dismissed or trimmed one is simply gone", () => {
    pushAlertToasts([alert("early")]);
    vi.advanceTimersByTime(2000);
    pushAlertToasts([alert("late")]);
    // 2000 + 2999 = 4999 ms after "early" came, it is still there; one more millisecond removes
    // it, while "late" is only 3000 ms old.
    vi.advanceTimersByTime(2999);
    expect(shown()).toEqual(["early", "late"]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(["late"]);
    dismissAlertToast(alertToastStore.current()[0].id);
    expect(shown()).toEqual([]);
    // Goes past the moment when the dismissed toast would have expired, which must do no harm.
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual([]);
  });

  it("ids grow by one per alert and subscribers get fresh copies", () => {
    const seen: AlertToast[][] = [];
    const stop = alertToastStore.subscribe((list) => seen.push(list));
    pushAlertToasts([alert("x"), alert("y")]);
    const [first, second] = seen[0];
    expect(second.id).toBe(first.id + 1);
    // Changing a received list must not reach the store's own.
    seen[0].pop();
    expect(shown()).toEqual(["x", "y"]);
    dismissAlertToast(-5);
    // One call for the push of two and one for the dismissal, which notifies even though no toast
    // has the id -5.
    expect(seen).toHaveLength(2);
    stop();
  });

  // Only a missing value or exactly "1" switches toasts on; when off, the sound is silent too.
  it.each([
    ["missing", null, true],
    ["1", "1", true],
    ["0", "0", false],
    ["true", "true", false],
  ])("alert_toast_enabled %s: shown %s", (_name, stored, on) => {
    if (stored !== null) window.localStorage.setItem("alert_toast_enabled", stored);
    pushAlertToasts([alert("z")]);
    expect(shown()).toEqual(on ? ["z"] : []);
    expect(played).toHaveBeenCalledTimes(on ? 1 : 0);
  });

  it("an empty push changes nothing and plays nothing", () => {
    const calls = vi.fn();
    const stop = alertToastStore.subscribe(calls);
    pushAlertToasts([]);
    expect(calls).not.toHaveBeenCalled();
    expect(played).not.toHaveBeenCalled();
    stop();
  });

  // Values from 1 to 10 are taken as they are; outside that range or not a number, the default of
  // 3 applies.
  it.each([
    [null, 3],
    ["8", 8],
    ["10", 10],
    ["1", 1],
    ["0", 3],
    ["11", 3],
    ["abc", 3],
    ["-2", 3],
  ])("alert_toast_max %s reads as %s", (stored, max) => {
    if (stored !== null) window.localStorage.setItem("alert_toast_max", stored);
    expect(alertToastMax()).toBe(max);
  });

  it("storage that refuses every read gives the defaults: on, three", () => {
    // getItem sits on Storage.prototype, so spying there makes every read throw.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    pushAlertToasts(["1", "2", "3", "4"].map((m) => alert(m)));
    expect(shown()).toEqual(["2", "3", "4"]);
  });
});
