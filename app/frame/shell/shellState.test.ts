/*
 * Checks two plain functions without rendering. deriveShellState turns whatever server records
 * have arrived into the values the shell draws, so it is called with partial records to show the
 * default of what is left out. toggleRealtimeQuotes decides what a press of the realtime switch
 * does; it gets its tier label, symbols and actions as injected functions, so the mock calls tell
 * which step a case reached and what was written.
 */
import { deriveShellState, type ShellRecords } from "./shellState";
import { toggleRealtimeQuotes, type ToggleDeps } from "./toggleRealtimeQuotes";

describe("derived shell state", () => {
  it("before any record arrives: watchlist mode, switch allowed, all four indices, cards on, empty version", () => {
    const s = deriveShellState({});
    expect(s).toMatchObject({
      realtimeOn: false,
      indexCardsOn: true,
      isWatchlistMode: true,
      realtimeModeLabel: "自选股",
      realtimeAllowed: true,
      hasKey: true,
      versionText: "",
      chosenIndexSymbols: ["000001.SH", "399001.SZ", "399006.SZ", "000680.SH"],
    });
  });

  // The first row sets two places against each other: features.quote says false, the top-level
  // quote true, and false must win. With a boolean in neither, only the presence of the
  // "quote.by_symbol" key counts, so an empty object under it is enough.
  it.each<[string, ShellRecords["capabilities"], boolean]>([
    ["features.quote says no", { label: "Pro", features: { quote: { available: false } }, quote: { available: true } }, false],
    ["the older top-level entry when features lack it", { label: "Pro", features: {}, quote: { available: false } }, false],
    ["no entry: the by-symbol capability decides (present)", { label: "Free", capabilities: { "quote.by_symbol": {} } }, true],
    ["no entry: the by-symbol capability decides (absent)", { label: "None", capabilities: {} }, false],
  ])("realtime allowed when %s", (_name, capabilities, allowed) => {
    expect(deriveShellState({ capabilities }).realtimeAllowed).toBe(allowed);
  });

  // Watchlist mode holds for a rank of 0 or less, which puts the unknown "Gold" beside "Free";
  // "Pro 年付" must still rank above 0 despite the text after its tier.
  it.each([
    ["Free", true, "自选股"],
    ["Starter+", false, "全市场"],
    ["Pro 年付", false, "全市场"],
    ["Gold", true, "自选股"],
  ])("tier label %s: watchlist mode %s, %s", (label, watchlist, text) => {
    const s = deriveShellState({ capabilities: { label } });
    expect([s.isWatchlistMode, s.realtimeModeLabel]).toEqual([watchlist, text]);
  });

  it("chosen indices follow the table's order and drop unknown symbols; the key keeps the preference as stored", () => {
    // The stored order is the reverse of the table's and holds one symbol the table lacks, so both
    // differences between the two results show.
    const s = deriveShellState({ preferences: { sidebar_index_symbols: ["000680.SH", "999999.SH", "000001.SH"] } });
    expect(s.chosenIndices.map((i) => i.symbol)).toEqual(["000001.SH", "000680.SH"]);
    expect(s.chosenIndexSymbols).toEqual(["000680.SH", "999999.SH", "000001.SH"]);
  });

  // Unpinning hides the cards only while realtime quotes are off, and a missing preference counts
  // as pinned.
  it.each([
    [{ indices_nav_pinned: false }, false],
    [{ indices_nav_pinned: false, realtime_quotes_enabled: true }, true],
    [{}, true],
  ])("index cards for %j: %s", (preferences, on) => {
    expect(deriveShellState({ preferences }).indexCardsOn).toBe(on);
  });

  it("the AI card falls back to has_ai_key; the key is missing only for mode none", () => {
    // has_ai_key is read only when ai_configured is absent: an explicit false in the second case
    // stays false.
    expect(deriveShellState({ settings: { has_ai_key: true, mode: "none" } })).toMatchObject({ aiConfigured: true, hasKey: false });
    expect(deriveShellState({ settings: { ai_configured: false, has_ai_key: true, mode: "free" } })).toMatchObject({ aiConfigured: false, hasKey: true });
  });
});

describe("realtime switch", () => {
  // The defaults let a switch-on through to the write (tier Pro) and leave out the refresh
  // (outside trading hours); each case overrides just what it is about.
  function deps(overrides: Partial<ToggleDeps> = {}) {
    return {
      readTierLabel: vi.fn(async () => "Pro"),
      watchlistSymbols: () => [],
      isTradingHours: () => false,
      goToWatchlist: vi.fn(),
      setRealtime: vi.fn(async () => undefined),
      refreshQuotes: vi.fn(async () => undefined),
      ...overrides,
    };
  }

  it.each([
    ["no tier", "None", [], "blocked", false, false],
    ["an unknown label", "", [], "blocked", false, false],
    ["free without monitored symbols", "Free", [], "navigated", true, false],
    ["free with monitored symbols", "Free", ["600519.SH"], "toggled", false, true],
    ["pro", "Pro", [], "toggled", false, true],
  ])("switching on with %s", async (_name, label, symbols, answer, navigated, written) => {
    // "None" and "" must rank below 0 and are refused before the symbols matter; "Free" ranks 0
    // and needs at least one symbol.
    const d = deps({ readTierLabel: vi.fn(async () => label), watchlistSymbols: () => symbols });
    expect(await toggleRealtimeQuotes(true, d)).toBe(answer);
    expect(d.goToWatchlist).toHaveBeenCalledTimes(navigated ? 1 : 0);
    // Comparing the whole call list checks the number of writes and the value written at once.
    expect(vi.mocked(d.setRealtime).mock.calls).toEqual(written ? [[true]] : []);
  });

  it("switching off never reads the tier", async () => {
    // "None" would block switching on, so "toggled" here shows that the tier check was skipped.
    const d = deps({ readTierLabel: vi.fn(async () => "None") });
    expect(await toggleRealtimeQuotes(false, d)).toBe("toggled");
    expect(d.readTierLabel).not.toHaveBeenCalled();
    expect(vi.mocked(d.setRealtime).mock.calls).toEqual([[false]]);
  });

  it("during trading hours switching on asks for an immediate quote fetch and ignores its failure", async () => {
    // The refresh is started after the write and not awaited, so its rejection must neither change
    // the answer nor surface as an unhandled one.
    const d = deps({ isTradingHours: () => true, refreshQuotes: vi.fn(async () => Promise.reject(new Error("busy"))) });
    expect(await toggleRealtimeQuotes(true, d)).toBe("toggled");
    expect(d.refreshQuotes).toHaveBeenCalledTimes(1);
    const off = deps({ isTradingHours: () => true });
    await toggleRealtimeQuotes(false, off);
    expect(off.refreshQuotes).not.toHaveBeenCalled();
  });

  it("a failed capability read ends it with that failure and writes nothing", async () => {
    // The tier is awaited before the write, so a rejection leaves the function early; turning it
    // into undefined is left to the caller, as useRealtimeToggle does.
    const d = deps({ readTierLabel: vi.fn(async () => Promise.reject(new Error("503 Service Unavailable"))) });
    await expect(toggleRealtimeQuotes(true, d)).rejects.toThrow("503");
    expect(d.setRealtime).not.toHaveBeenCalled();
  });
});
