/*
 * Checks how the menus tab builds, reorders, hides and describes its rows. Candidates are the
 * built-in entries followed by the analysis menus; the stored order is applied to them first and
 * the pending drag order on top. A drop turns the displayed rows back into a list of ids, and
 * `pendingAfterSave` decides whether that list still has to win. The badge switch is tested
 * through injected read and write functions, so no browser storage is needed.
 */
import {
  defaultMenuEntries,
  displayedMenuEntries,
  dropMenuOrder,
  navOrderRowView,
  pendingAfterSave,
  readMonitorBadge,
  toggleHiddenMenu,
  writeMonitorBadge,
  type MenuRecord,
} from "./menusTab";

const menus: MenuRecord[] = [
  { id: "hot_money", label: "游资追踪", visible: true },
  { id: "north", label: "北向资金", visible: false },
];
const builtins = defaultMenuEntries.map((e) => e.id);
/**
 * Comparing ids alone keeps the order cases short; the first test covers whole rows.
 */
const ids = (...args: Parameters<typeof displayedMenuEntries>) => displayedMenuEntries(...args).map((e) => e.id);

describe("menu rows and their order", () => {
  it("with no stored order: the 15 built-in rows in the tab's order, then every analysis menu, hidden ones too", () => {
    const rows = displayedMenuEntries(menus, undefined, null);
    expect(rows.map((r) => r.label).slice(0, 15)).toEqual(["看板", "AI", "自选", "策略", "回测", "连板梯队", "概念分析", "行业分析", "个股分析", "复盘", "财务分析", "指数", "交易", "监控中心", "数据"]);
    expect(rows.slice(15)).toEqual([
      { id: "hot_money", label: "游资追踪", type: "analysis", visible: true },
      { id: "north", label: "北向资金", type: "analysis", visible: false },
    ]);
  });

  // "/nowhere" matches no row and is skipped. "/analysis/hot_money" loses its prefix and finds the
  // same entry object as "hot_money", so the second mention is dropped.
  it.each([
    ["a path, a menu id and an unknown id", ["/data", "north", "/nowhere"], ["/data", "north", ...builtins.filter((id) => id !== "/data"), "hot_money"]],
    ["a menu's full path names its row; repeats count once", ["/analysis/hot_money", "/ai", "hot_money"], ["hot_money", "/ai", ...builtins.filter((id) => id !== "/ai"), "north"]],
    ["an order that is not a list counts as none", "/data", [...builtins, "hot_money", "north"]],
  ])("%s", (_name, order, expected) => {
    expect(ids(menus, order, null)).toEqual(expected);
  });

  it("the pending order wins over the stored one until its save succeeds", () => {
    const pending = ["north", "/"];
    // The pending ids go first, then the rest as the stored order left them, which is why "/data"
    // comes third and not "/ai".
    expect(ids(menus, ["/data"], pending).slice(0, 3)).toEqual(["north", "/", "/data"]);
    expect(pendingAfterSave(pending, ["north", "/"])).toBeNull();
    // `toBe` demands the same array back: a save of ["/"] differs in length from the two pending
    // ids, so the later drag stays in force.
    expect(pendingAfterSave(pending, ["/"])).toBe(pending);
    expect(pendingAfterSave(null, ["/"])).toBeNull();
  });
});

describe("drop", () => {
  it("dragging 个股分析 onto 连板梯队 with no stored order sends every id with it in sixth place", () => {
    // The dragged row moves from index 8 to index 5, pushing "/limit-ladder" and the rows after it
    // down by one.
    const order = dropMenuOrder(displayedMenuEntries(menus, [], null), "/stock-analysis", "/limit-ladder");
    expect(order).toEqual(["/", "/ai", "/watchlist", "/screener", "/backtest", "/stock-analysis", "/limit-ladder", "/concept-analysis", "/industry-analysis", "/review", "/financials", "/indices", "/trading", "/monitor", "/data", "hot_money", "north"]);
  });

  it("moving down lands on the target's place; outside the list or onto itself sends nothing", () => {
    const rows = displayedMenuEntries([], [], null);
    // The target index is taken before the dragged id is removed. "/" leaves index 0 and goes in
    // at index 1 of the shortened list, so it ends up after "/ai".
    expect(dropMenuOrder(rows, "/", "/ai")?.slice(0, 3)).toEqual(["/ai", "/", "/watchlist"]);
    expect(dropMenuOrder(rows, "/ai", "/ai")).toBeNull();
    expect(dropMenuOrder(rows, "/ai", null)).toBeNull();
    // An id not in the list gives index -1, which `splice` would count from the end, so it has to
    // be refused first.
    expect(dropMenuOrder(rows, "/ai", "/gone")).toBeNull();
  });
});

describe("hidden ids and the badge switch", () => {
  it("hiding appends, showing removes", () => {
    expect(toggleHiddenMenu(["/ai"], "/trading")).toEqual(["/ai", "/trading"]);
    expect(toggleHiddenMenu(["/ai", "/trading"], "/ai")).toEqual(["/trading"]);
    expect(toggleHiddenMenu(undefined, "north")).toEqual(["north"]);
  });

  it("the badge is on unless the stored value is 0; a read failure counts as on; a write failure is ignored", () => {
    expect(readMonitorBadge(() => null)).toBe(true);
    expect(readMonitorBadge(() => "1")).toBe(true);
    expect(readMonitorBadge(() => "0")).toBe(false);
    expect(
      readMonitorBadge(() => {
        throw new Error("denied");
      }),
    ).toBe(true);
    const writes: [string, string][] = [];
    writeMonitorBadge((k, v) => writes.push([k, v]), false);
    expect(writes).toEqual([["monitor_badge_enabled", "0"]]);
    expect(() =>
      writeMonitorBadge(() => {
        throw new Error("quota");
      }, true),
    ).not.toThrow();
  });

  it("rows: type pill, eye title, link, and the badge button on /monitor only", () => {
    const monitor = defaultMenuEntries.find((e) => e.id === "/monitor")!;
    expect(navOrderRowView(monitor, false, true)).toEqual({ typeLabel: "内置", eyeTitle: "隐藏", link: { href: "/monitor", title: "打开页面" }, badgeTitle: "关闭数字提示" });
    expect(navOrderRowView(monitor, true, false)).toMatchObject({ eyeTitle: "显示", badgeTitle: "开启数字提示" });
    // `visible: false` has no effect on the eye title, which follows the `hidden` argument. The
    // link can't use the bare id as an address, so it leads to the settings tab.
    expect(navOrderRowView({ id: "north", label: "北向", type: "analysis", visible: false }, false, true)).toEqual({
      typeLabel: "扩展",
      eyeTitle: "隐藏",
      link: { href: "/settings?tab=ext-pages", title: "编辑扩展页面" },
      badgeTitle: null,
    });
  });
});
