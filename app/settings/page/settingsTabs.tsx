// The settings screen's tab table, in display order (the first row is the default tab): the one place
// where a tab is registered. A row names its key (the address's `tab`), label, icon and panel.
// A tab of another subsystem is lent through that subsystem's front door and loaded on demand:
// `panel: lent(() => import("../../strategy").then((m) => m.SignalLibraryTab))`.
import type { ComponentType } from "react";
import { Activity, KeyRound, LayoutTemplate, ListOrdered, RadioTower, ScrollText, Settings2, Sparkles, type LucideIcon } from "lucide-react";
import { lazyPart } from "../../frame";
import { AccountTab } from "../account/AccountTab";
import { AiSettingsTab } from "../aiProviders/AiSettingsTab";
import { RuntimeLogsTab } from "../logs/RuntimeLogsTab";
import { MenusTab } from "../menus/MenusTab";
import { MonitoringTab } from "../monitoring/MonitoringTab";
import { SystemTab } from "../system/SystemTab";
import { TabLoading } from "./TabFallbacks";

export interface SettingsPanelProps {
  /** Only for rows with `takesHighlight`: the address's `highlight` ("" when missing). */
  highlight?: string;
}

export interface SettingsTabRow {
  key: string;
  label: string;
  icon: LucideIcon;
  panel: ComponentType<SettingsPanelProps>;
  /** The monitoring panel alone is given the `highlight` value; every other panel is drawn with no properties. */
  takesHighlight?: boolean;
}

/** A panel that another subsystem's front door lends: its chunk loads when the tab is first shown. */
export function lent(load: () => Promise<ComponentType>): ComponentType<SettingsPanelProps> {
  return lazyPart<SettingsPanelProps>(load, <TabLoading />).Component;
}

export const settingsTabs: readonly [SettingsTabRow, ...SettingsTabRow[]] = [
  { key: "account", label: "Ferrolan", icon: KeyRound, panel: AccountTab },
  { key: "ai", label: "AI 设置", icon: Sparkles, panel: AiSettingsTab },
  { key: "monitoring", label: "实时监控", icon: Activity, panel: MonitoringTab, takesHighlight: true },
  { key: "ext-pages", label: "扩展页面", icon: LayoutTemplate, panel: lent(() => import("../../data").then((m) => m.loadExtPagesTab())) },
  { key: "signals", label: "信号库", icon: RadioTower, panel: lent(() => import("../../strategy").then((m) => m.loadSignalLibraryTab())) },
  { key: "menus", label: "菜单设置", icon: ListOrdered, panel: MenusTab },
  { key: "system", label: "系统设置", icon: Settings2, panel: SystemTab },
  { key: "runtime-logs", label: "运行日志", icon: ScrollText, panel: RuntimeLogsTab },
];
