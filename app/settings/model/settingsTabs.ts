// The settings screen's tab table and the rules that pick a tab from the address. The address is the
// only state of the screen: `tab` names the tab (compared exactly, case included), `highlight` is a
// mark for the monitoring panel. An unknown or missing tab shows the first row without touching the
// address; a tab click replaces the whole query string with `?tab=<key>` and the history entry.
// Icons and panels are named here and mapped to components by the screen.

export type SettingsTabKey = "account" | "ai" | "monitoring" | "ext-pages" | "signals" | "menus" | "system" | "runtime-logs";

export type SettingsPanel =
  | "AccountTab"
  | "AiSettingsTab"
  | "MonitoringTab"
  | "ExtPagesTab"
  | "SignalLibraryTab"
  | "MenusTab"
  | "SystemTab"
  | "RuntimeLogsTab";

export interface SettingsTab {
  key: SettingsTabKey;
  label: string;
  /** A lucide icon name; the screen maps it to the component. */
  icon: string;
  panel: SettingsPanel;
  /** Only the monitoring panel is given the `highlight` value; the others take no inputs. */
  takesHighlight: boolean;
}

const tab = (key: SettingsTabKey, label: string, icon: string, panel: SettingsPanel): SettingsTab => ({
  key,
  label,
  icon,
  panel,
  takesHighlight: key === "monitoring",
});

/** In display order; the first row is the default tab. */
export const settingsTabs: readonly SettingsTab[] = [
  tab("account", "Ferrolan", "key-round", "AccountTab"),
  tab("ai", "AI 设置", "sparkles", "AiSettingsTab"),
  tab("monitoring", "实时监控", "activity", "MonitoringTab"),
  tab("ext-pages", "扩展页面", "layout-template", "ExtPagesTab"),
  tab("signals", "信号库", "radio-tower", "SignalLibraryTab"),
  tab("menus", "菜单设置", "list-ordered", "MenusTab"),
  tab("system", "系统设置", "settings-2", "SystemTab"),
  tab("runtime-logs", "运行日志", "scroll-text", "RuntimeLogsTab"),
];

export const settingsPageTitle = "设置";
export const settingsPageSubtitle = "管理账户、数据刷新策略和高级功能配置。";

/** The one `highlight` value in use: the seal badge's link to the depth-fix card. */
export const depthFixHighlight = "depth-fix";

export interface SettingsLocation {
  tab: SettingsTab;
  /** Missing counts as the empty text. */
  highlight: string;
}

type Search = string | URLSearchParams;

const paramsOf = (search: Search) => (typeof search === "string" ? new URLSearchParams(search) : search);

/** The tab the address names, else the first row; the address itself is left as it is. */
export function resolveSettingsTab(search: Search): SettingsLocation {
  const params = paramsOf(search);
  const key = params.get("tab");
  return {
    tab: settingsTabs.find((t) => t.key === key) ?? settingsTabs[0],
    highlight: params.get("highlight") ?? "",
  };
}

export interface TabNavigation {
  /** The whole new query string; any `highlight` is dropped. */
  search: string;
  replace: true;
}

/** A click on a tab button, the shown one included (that one only drops the highlight). */
export function settingsTabNavigation(key: SettingsTabKey): TabNavigation {
  return { search: `?${new URLSearchParams({ tab: key })}`, replace: true };
}

export interface SettingsRedirect {
  /** Route path under "/", without the leading slash. */
  from: string;
  to: string;
}

/** Redirects that replace the history entry. "queries" names no tab, so it lands on the account tab. */
export const settingsRedirects: readonly SettingsRedirect[] = [
  { from: "settings/keys", to: "/settings?tab=account" },
  { from: "settings/ai", to: "/settings?tab=ai" },
  { from: "settings/queries", to: "/settings?tab=queries" },
  { from: "analysis", to: "/settings?tab=ext-pages" },
];

/** Routes of this subsystem; the developer and style-preview screens are in no menu. */
export const settingsRoutes = [
  { path: "settings", screen: "SettingsPage" },
  { path: "dev", screen: "DeveloperPage" },
  { path: "branding", screen: "BrandingPreviewPage" },
] as const;
