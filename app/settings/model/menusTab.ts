// The menus tab: the rows (the tab's own order of the built-in screens, then every analysis menu, also
// one its own switch hides), ordered by the stored `nav_order` or by a pending order that a drag set and
// its save has not yet confirmed. A drop stores the whole displayed list, so the first drag fixes the
// tab's order for the sidebar too. Hidden ids toggle by append or remove. The badge switch is a local
// value read through an injected reader.

export interface NavMenuEntry {
  /** A built-in screen's route path, or an analysis menu's bare id. */
  id: string;
  label: string;
  type: "builtin" | "analysis";
  visible: boolean;
}

const builtin = (id: string, label: string): NavMenuEntry => ({ id, label, type: "builtin", visible: true });

/** Not the sidebar's own default order: the first drag stores this one whole. */
export const defaultMenuEntries: readonly NavMenuEntry[] = [
  builtin("/", "看板"),
  builtin("/ai", "AI"),
  builtin("/watchlist", "自选"),
  builtin("/screener", "策略"),
  builtin("/backtest", "回测"),
  builtin("/limit-ladder", "连板梯队"),
  builtin("/concept-analysis", "概念分析"),
  builtin("/industry-analysis", "行业分析"),
  builtin("/stock-analysis", "个股分析"),
  builtin("/review", "复盘"),
  builtin("/financials", "财务分析"),
  builtin("/indices", "指数"),
  builtin("/trading", "交易"),
  builtin("/monitor", "监控中心"),
  builtin("/data", "数据"),
];

export interface MenuRecord {
  id: string;
  label?: string;
  visible?: boolean;
}

const MENU_PREFIX = "/analysis/";

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);

/** The built-in rows, then the analysis menus in the server's order; a failed menu list adds none. */
export function menuCandidates(menus: readonly MenuRecord[] | null | undefined): NavMenuEntry[] {
  const list: readonly MenuRecord[] = Array.isArray(menus) ? menus : [];
  const analysis = list
    .filter((m) => m && typeof m.id === "string")
    .map((m): NavMenuEntry => ({ id: m.id, label: String(m.label ?? m.id), type: "analysis", visible: m.visible === true }));
  return [...defaultMenuEntries, ...analysis];
}

/** Named ids first, in that order (unknown ids skipped; a menu's full path names it too), then the rest. */
export function orderMenuEntries(entries: readonly NavMenuEntry[], order: unknown): NavMenuEntry[] {
  const ids = textList(order);
  if (ids.length === 0) return [...entries];
  const byId = new Map(entries.map((e) => [e.id, e]));
  const first: NavMenuEntry[] = [];
  for (const id of ids) {
    const entry = byId.get(id) ?? (id.startsWith(MENU_PREFIX) ? byId.get(id.slice(MENU_PREFIX.length)) : undefined);
    if (entry && !first.includes(entry)) first.push(entry);
  }
  return [...first, ...entries.filter((e) => !first.includes(e))];
}

/** The rows shown: by the pending order while there is one, else by the stored order. */
export function displayedMenuEntries(menus: readonly MenuRecord[] | null | undefined, navOrder: unknown, pending: readonly string[] | null): NavMenuEntry[] {
  const base = orderMenuEntries(menuCandidates(menus), navOrder);
  return pending ? orderMenuEntries(base, pending) : base;
}

/**
 * The order to store after a drop: every displayed id, the dragged one moved to the place of the row it
 * was dropped on. Null when it was dropped outside the list or on itself (nothing is sent).
 */
export function dropMenuOrder(displayed: readonly NavMenuEntry[], activeId: string, overId: string | null | undefined): string[] | null {
  if (!overId || overId === activeId) return null;
  const ids = displayed.map((e) => e.id);
  const from = ids.indexOf(activeId);
  const to = ids.indexOf(overId);
  if (from < 0 || to < 0) return null;
  ids.splice(from, 1);
  ids.splice(to, 0, activeId);
  return ids;
}

/**
 * The pending order once a save succeeds: cleared, unless a later drag replaced it meanwhile (that one
 * waits for its own save).
 */
export function pendingAfterSave(pending: readonly string[] | null, saved: readonly string[]): readonly string[] | null {
  if (!pending) return null;
  return pending.length === saved.length && pending.every((id, i) => id === saved[i]) ? null : pending;
}

export const isMenuHidden = (navHidden: unknown, id: string) => textList(navHidden).includes(id);

/** The stored hidden list with this id appended, or removed when it is there. */
export function toggleHiddenMenu(navHidden: unknown, id: string): string[] {
  const hidden = textList(navHidden);
  return hidden.includes(id) ? hidden.filter((h) => h !== id) : [...hidden, id];
}

export const monitorBadgeKey = "monitor_badge_enabled";
export const badgeRowId = "/monitor";

/** Absent, any value but "0", or a failed read: on. */
export function readMonitorBadge(read: (key: string) => string | null): boolean {
  try {
    return read(monitorBadgeKey) !== "0";
  } catch {
    return true;
  }
}

/** Writes "1" or "0"; a failed write is ignored. Nothing goes to the server. */
export function writeMonitorBadge(write: (key: string, value: string) => void, on: boolean): void {
  try {
    write(monitorBadgeKey, on ? "1" : "0");
  } catch {
    // The switch still flips for this view.
  }
}

export interface NavOrderRowView {
  typeLabel: "内置" | "扩展";
  eyeTitle: "显示" | "隐藏";
  link: { href: string; title: "打开页面" | "编辑扩展页面" };
  /** Only the "/monitor" row has the badge button. */
  badgeTitle: "关闭数字提示" | "开启数字提示" | null;
}

export function navOrderRowView(entry: NavMenuEntry, hidden: boolean, badgeOn: boolean): NavOrderRowView {
  const analysis = entry.type === "analysis";
  return {
    typeLabel: analysis ? "扩展" : "内置",
    eyeTitle: hidden ? "显示" : "隐藏",
    link: analysis ? { href: "/settings?tab=ext-pages", title: "编辑扩展页面" } : { href: entry.id, title: "打开页面" },
    badgeTitle: entry.id === badgeRowId && !analysis ? (badgeOn ? "关闭数字提示" : "开启数字提示") : null,
  };
}
