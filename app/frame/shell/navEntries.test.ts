/*
 * Checks how the navigation list is put together and which entry counts as active. The list tests
 * combine the real built-in entries with three sample menus and compare the resulting paths, so a
 * change to the screen rows shows up here as well. Ordering and hiding are tested apart: the order
 * cases hide nothing, and the hiding cases pass an empty order. The last group feeds pairs of
 * address and entry straight to isNavActive.
 */
import { navItems } from "../boot/routes";
import { buildNavList as buildFrom, isNavActive, type MenuEntry } from "./navEntries";
import { defaultMenuIcon, tagMenuIcon } from "./navigation";

/**
 * Binds the real built-in entries, so the tests pass only menus, order and hidden names.
 */
const buildNavList = (menus: readonly MenuEntry[] | undefined, navOrder: unknown, navHidden: unknown) => buildFrom(navItems, menus, navOrder, navHidden);

/**
 * Two of the three are visible: the flag is tested for truth, so the number 1 counts as well as
 * true.
 */
const menus: MenuEntry[] = [
  { id: "hot_money", label: "游资追踪", icon: "tags", visible: true },
  { id: "secret", label: "隐藏页", icon: "tags", visible: false },
  { id: "north", label: "北向资金", icon: "chart", visible: 1 as unknown as boolean },
];
const defaults = navItems.map((i) => i.to);
/**
 * Reduces a built list to its paths, which are enough to compare order and presence.
 */
const paths = (...args: Parameters<typeof buildNavList>) => buildNavList(...args).map((i) => i.to);

describe("navigation list", () => {
  it("the built-in entries come from the screen rows, in rank order", () => {
    expect(navItems.map((i) => `${i.label} ${i.to}`)).toEqual([
      "看板 /",
      "AI /ai",
      "自选 /watchlist",
      "策略 /screener",
      "回测 /backtest",
      "个股分析 /stock-analysis",
      "连板梯队 /limit-ladder",
      "概念分析 /concept-analysis",
      "行业分析 /industry-analysis",
      "财务分析 /financials",
      "监控中心 /monitor",
      "复盘 /review",
      "指数 /indices",
      "交易 /trading",
      "数据 /data",
    ]);
  });

  it("without an order: the 15 built-in entries, then the visible menus in the server's order with their icons", () => {
    const list = buildNavList(menus, undefined, undefined);
    expect(list.map((i) => i.to)).toEqual([...defaults, "/analysis/hot_money", "/analysis/north"]);
    // Only the icon name "tags" has an icon of its own here; "chart" falls back to the default
    // one.
    expect(list.slice(-2).map((i) => [i.label, i.icon])).toEqual([
      ["游资追踪", tagMenuIcon],
      ["北向资金", defaultMenuIcon],
    ]);
  });

  // An order entry is looked up as a path first, then with "/analysis/" in front. In the second
  // case "/data" matches directly, "north" matches as "/analysis/north" and "/nowhere" matches
  // neither way, so it is skipped without leaving a gap.
  it.each([
    ["an empty order keeps the default order", [], [...defaults, "/analysis/hot_money", "/analysis/north"]],
    [
      "a path, a bare menu id and an unknown path: the first two lead, the rest follow in default order",
      ["/data", "north", "/nowhere"],
      ["/data", "/analysis/north", ...defaults.filter((p) => p !== "/data"), "/analysis/hot_money"],
    ],
    [
      "a menu's full path matches too; a repeated id counts once",
      ["/analysis/hot_money", "/monitor", "hot_money"],
      ["/analysis/hot_money", "/monitor", ...defaults.filter((p) => p !== "/monitor"), "/analysis/north"],
    ],
    [
      "an invisible menu named by the order matches nothing",
      ["secret", "/analysis/secret", "/ai"],
      ["/ai", ...defaults.filter((p) => p !== "/ai"), "/analysis/hot_money", "/analysis/north"],
    ],
    ["an order that is not a list counts as absent", "/data", [...defaults, "/analysis/hot_money", "/analysis/north"]],
  ])("%s", (_name, order, expected) => {
    expect(paths(menus, order, [])).toEqual(expected);
  });

  // Bare names work for analysis pages alone: "watchlist" hides nothing because the entry's path
  // is "/watchlist", so the third case loses only "/backtest".
  it.each([
    ["the dashboard and a menu by bare id", ["/", "hot_money"], ["/", "/analysis/hot_money"]],
    ["a menu by its full path", ["/analysis/north"], ["/analysis/north"]],
    ["a built-in entry only by path, never by its bare name", ["watchlist", "/backtest"], ["/backtest"]],
  ])("hiding %s", (_name, hidden, gone) => {
    const list = paths(menus, [], hidden);
    for (const path of gone) expect(list).not.toContain(path);
    // 17 is the 15 built-in entries plus the two visible menus. The exact length shows that
    // nothing beyond the named paths has gone; the third case leaves 16.
    expect(list).toHaveLength(17 - gone.length);
  });

  it("a missing or malformed menu list gives the built-in entries alone", () => {
    expect(paths(undefined, undefined, undefined)).toEqual(defaults);
    // The casts get values past the type checker that it would reject, since the list has to cope
    // with such input at run time.
    expect(paths("oops" as unknown as MenuEntry[], null, null)).toEqual(defaults);
  });
});

describe("active entry", () => {
  // "/monitoring" begins with "/monitor" but is no page below it: the match needs the slash after
  // the entry's path. "/" is compared exactly, as each path begins with it.
  it.each([
    ["/", "/", true],
    ["/watchlist", "/", false],
    ["/monitor", "/monitor", true],
    ["/monitor/rules", "/monitor", true],
    ["/monitoring", "/monitor", false],
    ["/analysis/north", "/analysis/north", true],
  ])("path %s, entry %s: %s", (pathname, to, active) => {
    expect(isNavActive(pathname, to)).toBe(active);
  });
});
