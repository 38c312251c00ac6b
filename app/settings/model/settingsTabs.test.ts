/*
 * Checks the settings screen's tab rules as plain functions: query string to tab and highlight,
 * tab click to navigation, key press to button index. The resolver runs against a small table of
 * bare keys, and the key cases pass their own count of 8, so neither depends on the real tab
 * table.
 */
import { resolveSettingsTab, settingsTabNavigation, tabKeyTarget } from "./settingsTabs";

const tabs = [{ key: "account" }, { key: "ai" }, { key: "monitoring" }, { key: "ext-pages" }, { key: "runtime-logs" }] as const;
type Row = (typeof tabs)[number];
/**
 * Lets any row stand in any place, and the non-empty tuple type guarantees the `tabs[0]` fallback.
 */
const table: readonly [Row, ...Row[]] = tabs;

describe("resolveSettingsTab", () => {
  it.each([
    ["", "account", ""],
    ["?tab=", "account", ""],
    ["?tab=queries", "account", ""],
    ["?tab=ACCOUNT", "account", ""],
    ["?tab=AI", "account", ""],
    ["?tab=ai", "ai", ""],
    ["?tab=ext-pages", "ext-pages", ""],
    ["?tab=runtime-logs", "runtime-logs", ""],
    ["?tab=monitoring&highlight=depth-fix", "monitoring", "depth-fix"],
    ["?tab=ai&highlight=depth-fix", "ai", "depth-fix"],
  ])("%j shows %s (highlight %j)", (search, key, highlight) => {
    const shown = resolveSettingsTab(table, search);
    expect(shown.tab.key).toBe(key);
    expect(shown.highlight).toBe(highlight);
  });

  it("reads URLSearchParams as well as text", () => {
    expect(resolveSettingsTab(table, new URLSearchParams({ tab: "monitoring" })).tab.key).toBe("monitoring");
  });
});

describe("tab buttons", () => {
  it("a click replaces the whole query string with the tab alone and replaces the history entry", () => {
    expect(settingsTabNavigation("monitoring")).toEqual({ search: "?tab=monitoring", replace: true });
    expect(settingsTabNavigation("runtime-logs").search).toBe("?tab=runtime-logs");
  });

  it.each([
    ["ArrowDown", 0, 1],
    ["ArrowRight", 7, 0],
    ["ArrowUp", 0, 7],
    ["ArrowLeft", 3, 2],
    ["Home", 5, 0],
    ["End", 2, 7],
    ["Enter", 2, null],
  ])("%s from %i of 8 moves to %s", (key, from, to) => {
    // ArrowUp from 0 gives (0 - 1 + 8) % 8 = 7; without the added count the remainder would be -1.
    expect(tabKeyTarget(key, from, 8)).toBe(to);
  });
});
