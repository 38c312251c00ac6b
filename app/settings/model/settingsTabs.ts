// The rules that pick the settings screen's tab from the address. The address is the only state of the
// screen: `tab` names the tab (compared exactly, case included), `highlight` is a mark for the monitoring
// panel. An unknown or missing tab shows the first row without touching the address; a tab click
// replaces the whole query string with `?tab=<key>` and the history entry. The tab table itself, with
// its icons and panels, lives beside the screen (../page/settingsTabs.tsx).

export const settingsPageTitle = "设置";
export const settingsPageSubtitle = "管理账户、数据刷新策略和高级功能配置。";

/** The one `highlight` value in use: the seal badge's link to the depth-fix card. */
export const depthFixHighlight = "depth-fix";

export interface SettingsLocation<T> {
  tab: T;
  /** Missing counts as the empty text. */
  highlight: string;
}

type Search = string | URLSearchParams;

const paramsOf = (search: Search) => (typeof search === "string" ? new URLSearchParams(search) : search);

/** The tab the address names, else the first row; the address itself is left as it is. */
export function resolveSettingsTab<T extends { key: string }>(tabs: readonly [T, ...T[]], search: Search): SettingsLocation<T> {
  const params = paramsOf(search);
  const key = params.get("tab");
  return {
    tab: tabs.find((t) => t.key === key) ?? tabs[0],
    highlight: params.get("highlight") ?? "",
  };
}

export interface TabNavigation {
  /** The whole new query string; any `highlight` is dropped. */
  search: string;
  replace: true;
}

/** A click on a tab button, the shown one included (that one only drops the highlight). */
export function settingsTabNavigation(key: string): TabNavigation {
  return { search: `?${new URLSearchParams({ tab: key }).toString()}`, replace: true };
}

/** Arrow keys move between the tab buttons (either axis, as the list is a column or a row), wrapping; Home and End go to the ends. */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case "ArrowDown":
    case "ArrowRight":
      return (index + 1) % count;
    case "ArrowUp":
    case "ArrowLeft":
      return (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}
