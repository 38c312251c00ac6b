/*
 * Runs the unread count, the theme and the index formatters against the window's local storage and
 * the document root. Tests write storage directly to play an earlier visit or another tab, then
 * read back both the store's snapshot and the stored text. A browser sends no storage event to the
 * window that wrote, so the tests dispatch that event by hand. The unread store is reset before
 * each test, while the root's theme class is not.
 */
import { markMonitorClosed, markMonitorOpened, reportAlertTotal, resetUnreadAlerts, resetUnreadStoreForTests, unreadAlertStore } from "./unreadAlerts";
import { followTheme, readStoredTheme, setTheme, themeStore, toggleTheme } from "./theme";
import { chartPaletteFor } from "./chartPalette";
import { formatIndexChange, formatIndexPoint, indexChangeColorClass } from "../shell/indexFormat";

const unread = () => unreadAlertStore.getSnapshot();
/**
 * The persisted text, not the store's in-memory number, so the tests also prove the write.
 */
const seen = () => window.localStorage.getItem("monitor_last_seen_total");

beforeEach(() => {
  // Clearing comes first because the reset reloads the seen total from storage; with nothing
  // stored it becomes -1, never seen.
  window.localStorage.clear();
  resetUnreadStoreForTests();
});

describe("unread alerts", () => {
  it("first run: the first total is taken as seen; growth is unread until the monitor opens", () => {
    reportAlertTotal(12);
    expect([unread(), seen()]).toEqual([0, "12"]);
    reportAlertTotal(15);
    expect(unread()).toBe(3);
    markMonitorOpened();
    expect([unread(), seen()]).toEqual([0, "15"]);
  });

  it("opened before the first poll, the first positive total is marked seen as it arrives", () => {
    window.localStorage.setItem("monitor_last_seen_total", "3");
    // The module read storage when it loaded, so the reset is what makes it pick up the "3".
    resetUnreadStoreForTests();
    markMonitorOpened();
    reportAlertTotal(9);
    expect([unread(), seen()]).toEqual([0, "9"]);
  });

  it("while open every change is seen at once; after closing growth counts again", () => {
    reportAlertTotal(5);
    markMonitorOpened();
    reportAlertTotal(8);
    expect(unread()).toBe(0);
    markMonitorClosed();
    reportAlertTotal(10);
    expect(unread()).toBe(2);
  });

  it("a falling total lowers the seen total with it", () => {
    reportAlertTotal(20);
    // 6 is below this tab's own 20, so the seen total drops to 6, and the later 9 leaves 3 unread.
    reportAlertTotal(6);
    expect(seen()).toBe("6");
    reportAlertTotal(9);
    expect(unread()).toBe(3);
  });

  // "abc" has no leading number and "-1" is below 0, so both count as never seen and 7 is taken as
  // seen; "4 alerts" reads as 4 and leaves 3.
  it.each([
    ["abc", 0],
    ["4 alerts", 3],
    ["-1", 0],
  ])("a stored seen total %s: a total of 7 leaves %s unread", (stored, expected) => {
    window.localStorage.setItem("monitor_last_seen_total", stored);
    resetUnreadStoreForTests();
    reportAlertTotal(7);
    expect(unread()).toBe(expected);
  });

  it("a fresh browser shows nothing unread, and a first total of 0 is taken as seen", () => {
    // Seen is -1 here; without the store's check for a negative value, 0 - (-1) would show one
    // unread alert.
    expect(unread()).toBe(0);
    reportAlertTotal(0);
    expect([unread(), seen()]).toEqual([0, "0"]);
    reportAlertTotal(2);
    expect(unread()).toBe(2);
    markMonitorOpened();
    expect([unread(), seen()]).toEqual([0, "2"]);
  });

  it("after a reset, or a fall to 0, new alerts count as unread", () => {
    reportAlertTotal(4);
    reportAlertTotal(150);
    expect(unread()).toBe(146);
    resetUnreadAlerts();
    expect([unread(), seen()]).toEqual([0, "0"]);
    reportAlertTotal(3);
    expect(unread()).toBe(3);
    reportAlertTotal(0);
    expect(seen()).toBe("0");
    reportAlertTotal(1);
    expect(unread()).toBe(1);
  });

  it("follows the seen total another tab writes; a lagging poll does not lower it", () => {
    const calls = vi.fn();
    // The store listens for storage events only while it has a subscriber, so this must precede
    // the dispatch below.
    const stop = unreadAlertStore.subscribe(calls);
    reportAlertTotal(3);
    reportAlertTotal(5);
    expect(unread()).toBe(2);
    window.localStorage.setItem("monitor_last_seen_total", "7");
    window.dispatchEvent(new StorageEvent("storage", { key: "monitor_last_seen_total", newValue: "7" }));
    expect(unread()).toBe(0);
    expect(calls).toHaveBeenCalled();
    // 5 is below the seen 7 but equals this tab's previous total, so it is no fall and 7 stays.
    reportAlertTotal(5);
    expect(seen()).toBe("7");
    reportAlertTotal(8);
    expect(unread()).toBe(1);
    stop();
  });
});

describe("theme", () => {
  it("a stored 'blue' reads as light; toggling then stores dark and applies it", () => {
    window.localStorage.setItem("qz-theme", "blue");
    expect(readStoredTheme()).toBe("light");
    toggleTheme();
    expect(window.localStorage.getItem("qz-theme")).toBe("dark");
    expect(document.documentElement.classList.contains("dark")).toBe(true);
    expect(document.documentElement.dataset.theme).toBe("dark");
    setTheme("light");
    expect(document.documentElement.classList.contains("dark")).toBe(false);
  });

  it("a change in another tab applies the stored theme and tells subscribers", () => {
    const calls = vi.fn();
    const stopSub = themeStore.subscribe(calls);
    // Applies the stored theme at once without notifying, so the call counted below comes from the
    // storage event.
    const stop = followTheme();
    window.localStorage.setItem("qz-theme", "dark");
    window.dispatchEvent(new StorageEvent("storage", { key: "qz-theme", newValue: "dark" }));
    expect(document.documentElement.classList.contains("dark")).toBe(true);
    expect(calls).toHaveBeenCalled();
    // The root's `dark` class outranks the argument, so false still gives the dark border.
    expect(chartPaletteFor(false).border).toBe("#27272A");
    stop();
    stopSub();
    // Also leaves the root light for whatever runs next.
    setTheme("light");
    expect(chartPaletteFor(true).border).toBe("#E4E4E7");
  });
});

describe("index card formatters", () => {
  // -0.003 rounds to zero at two decimals and must then lose both its minus sign and the falling
  // colour. NaN reads like null.
  it.each([
    [0, "0.00", "+0.00%", "text-ink"],
    [-0.003, "0.00", "+0.00%", "text-ink"],
    [-1.234, "-1.23", "-1.23%", "text-fall"],
    [2.5, "2.50", "+2.50%", "text-rise"],
    [null, "--", "--", "text-muted"],
    [Number.NaN, "--", "--", "text-muted"],
  ])("%s", (value, point, change, color) => {
    expect([formatIndexPoint(value), formatIndexChange(value), indexChangeColorClass(value)]).toEqual([point, change, color]);
  });
});
