// The navigation list: the built-in entries (from the screen rows), then the visible analysis menus, in the user's order,
// less the hidden ones. Built-in entries are named by path, analysis pages by path or bare menu id.
import type { AnalysisMenu } from "../model/extData";
import { defaultMenuIcon, tagMenuIcon, type NavItem } from "./navigation";

/** What the navigation reads of an analysis menu. */
export type MenuEntry = Pick<AnalysisMenu, "id" | "label" | "icon" | "visible">;

const MENU_PREFIX = "/analysis/";

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

export function menuNavItems(menus: readonly MenuEntry[] | undefined): NavItem[] {
  if (!Array.isArray(menus)) return [];
  return (menus as readonly MenuEntry[])
    .filter((m) => m && m.visible && typeof m.id === "string")
    .map((m) => ({ to: `${MENU_PREFIX}${m.id}`, label: String(m.label ?? m.id), icon: m.icon === "tags" ? tagMenuIcon : defaultMenuIcon }));
}

export function buildNavList(builtIn: readonly NavItem[], menus: readonly MenuEntry[] | undefined, navOrder: unknown, navHidden: unknown): NavItem[] {
  const all = [...builtIn, ...menuNavItems(menus)];
  const order = textList(navOrder);
  let ordered = all;
  if (order.length > 0) {
    const byPath = new Map(all.map((item) => [item.to, item]));
    const first: NavItem[] = [];
    for (const id of order) {
      const item = byPath.get(id) ?? byPath.get(`${MENU_PREFIX}${id}`);
      if (item && !first.includes(item)) first.push(item);
    }
    ordered = [...first, ...all.filter((item) => !first.includes(item))];
  }
  const hidden = new Set(textList(navHidden));
  return ordered.filter((item) => !hidden.has(item.to) && !(item.to.startsWith(MENU_PREFIX) && hidden.has(item.to.slice(MENU_PREFIX.length))));
}

/** "/" is active on "/" alone; any other entry on its path and below it. The query plays no part. */
export function isNavActive(pathname: string, to: string): boolean {
  if (to === "/") return pathname === "/";
  return pathname === to || pathname.startsWith(`${to}/`);
}
