/*
 * Exercises the storage entries against window.localStorage, writing raw text by hand to stand for
 * absent, damaged or foreign values and spying on Storage.prototype to make storage refuse.
 * Entries cache nothing, so clearing the storage after each test resets their values. Listeners
 * live in a module-wide map that this clearing does not touch, so a test that follows an entry has
 * to call the returned stop function itself.
 */
import { followLocalEntry, localStore, readQueryConfig } from "./localStore";

afterEach(() => {
  window.localStorage.clear();
  // Without this the throwing setItem and getItem spies would stay in force for the tests that
  // follow.
  vi.restoreAllMocks();
});

describe("localStore entries", () => {
  it("reads back what was written, and the default when absent or damaged", () => {
    expect(localStore.watchlistView.get("table")).toBe("table");
    localStore.watchlistView.set("card");
    expect(localStore.watchlistView.get("table")).toBe("card");
    window.localStorage.setItem("watchlist_view", "{not json");
    expect(localStore.watchlistView.get("table")).toBe("table");
  });

  // The fallback covers a missing key or a failed decode. The text "null" is present and parses,
  // so callers of a nullable entry must handle null even when they pass a default.
  it("a stored JSON null is returned as null, not as the default", () => {
    window.localStorage.setItem("strategy-draft", "null");
    const fallback = { name: "x", description: "", direction: "", rules: "", code: "", step: 0, strategyId: null };
    expect(localStore.strategyDraft.get(fallback)).toBeNull();
  });

  it("a write when storage is full leaves the old value and raises nothing", () => {
    // Has to be written before the spy is set, so that there is an old value to keep.
    localStore.strategyPool.set(["a"]);
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => localStore.strategyPool.set(["b"])).not.toThrow();
    expect(localStore.strategyPool.get([])).toEqual(["a"]);
  });

  it("refused storage gives the default on every read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(localStore.watchlistCandle.get(true)).toBe(true);
  });

  it("holds the 25 JSON entries and the 12 plain-text ones under their keys", () => {
    expect(Object.values(localStore).map((e) => e.key)).toHaveLength(37);
    expect(localStore.watchlistCandle.key).toBe("watchlist_showCandle");
    expect(localStore.queryConfig.key).toBe("kx-stocks-query-config");
    expect([localStore.theme, localStore.monitorLastSeenTotal, localStore.monitorBadgeEnabled, localStore.alertToastEnabled, localStore.alertToastMax, localStore.alertSound, localStore.alertSoundEnabled, localStore.backtestReconnect].map((e) => e.key)).toEqual([
      "qz-theme",
      "monitor_last_seen_total",
      "monitor_badge_enabled",
      "alert_toast_enabled",
      "alert_toast_max",
      "alert_sound",
      "alert_sound_enabled",
      "backtest_reconnect",
    ]);
  });

  it("a plain-text entry reads and writes the text itself, never JSON", () => {
    // This text is not valid JSON, so a JSON entry would have given the fallback; turning it into
    // a number is left to the reader.
    window.localStorage.setItem("alert_toast_max", "05x");
    expect(localStore.alertToastMax.get(null)).toBe("05x");
    localStore.theme.set("dark");
    expect(window.localStorage.getItem("qz-theme")).toBe("dark");
    window.localStorage.removeItem("alert_sound");
    expect(localStore.alertSound.get(null)).toBeNull();
  });
});

describe("following an entry", () => {
  // The three calls are the entry's own set, the event for its key, and the event with a null key,
  // which means the whole storage was cleared. Browsers send no storage event to the tab that made
  // the change, which is why set calls the listeners itself.
  it("hears its own writes and another tab's changes of its key (or a clear), nothing else, until it stops", () => {
    const heard = vi.fn();
    const stop = followLocalEntry(localStore.monitorBadgeEnabled.key, heard);
    localStore.monitorBadgeEnabled.set("0");
    localStore.alertSound.set("chime");
    window.dispatchEvent(new StorageEvent("storage", { key: "monitor_badge_enabled", newValue: "1" }));
    window.dispatchEvent(new StorageEvent("storage", { key: "alert_sound", newValue: "ding" }));
    window.dispatchEvent(new StorageEvent("storage", { key: null }));
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    localStore.monitorBadgeEnabled.set("1");
    window.dispatchEvent(new StorageEvent("storage", { key: "monitor_badge_enabled" }));
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe("readQueryConfig", () => {
  it.each([
    [null, 5000],
    [JSON.stringify({ sse: { reconnectDelay: 10000 } }), 10000],
    [JSON.stringify({ other: true }), 5000],
    [JSON.stringify({ sse: {} }), 5000],
    ["garbage", 5000],
  ])("stored %s gives a delay of %s ms", (stored, delay) => {
    // The null case leaves the key absent; setItem would turn null into the text "null" and test a
    // different path.
    if (stored !== null) window.localStorage.setItem("kx-stocks-query-config", stored);
    expect(readQueryConfig().sse.reconnectDelay).toBe(delay);
  });
});
