import { resolveSettingsTab, settingsRedirects, settingsTabNavigation, settingsTabs } from "./settingsTabs";

describe("settings tab table", () => {
  it("lists the eight tabs in display order, account first; only monitoring takes the highlight", () => {
    expect(settingsTabs.map((t) => [t.key, t.label])).toEqual([
      ["account", "Ferrolan"],
      ["ai", "AI 设置"],
      ["monitoring", "实时监控"],
      ["ext-pages", "扩展页面"],
      ["signals", "信号库"],
      ["menus", "菜单设置"],
      ["system", "系统设置"],
      ["runtime-logs", "运行日志"],
    ]);
    expect(settingsTabs.filter((t) => t.takesHighlight).map((t) => t.key)).toEqual(["monitoring"]);
    expect(new Set(settingsTabs.map((t) => t.icon)).size).toBe(settingsTabs.length);
  });
});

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
    const shown = resolveSettingsTab(search);
    expect(shown.tab.key).toBe(key);
    expect(shown.highlight).toBe(highlight);
  });

  it("reads URLSearchParams as well as text", () => {
    expect(resolveSettingsTab(new URLSearchParams({ tab: "menus" })).tab.panel).toBe("MenusTab");
  });
});

describe("tab clicks and redirects", () => {
  it("a click replaces the whole query string with the tab alone and replaces the history entry", () => {
    expect(settingsTabNavigation("monitoring")).toEqual({ search: "?tab=monitoring", replace: true });
    expect(settingsTabNavigation("runtime-logs").search).toBe("?tab=runtime-logs");
  });

  it("the old settings paths redirect into the tabs; queries lands on account through the unknown-tab rule", () => {
    const to = Object.fromEntries(settingsRedirects.map((r) => [r.from, r.to]));
    expect(to).toEqual({
      "settings/keys": "/settings?tab=account",
      "settings/ai": "/settings?tab=ai",
      "settings/queries": "/settings?tab=queries",
      analysis: "/settings?tab=ext-pages",
    });
    expect(resolveSettingsTab(new URL(to["settings/queries"], "http://x").search).tab.key).toBe("account");
  });
});
