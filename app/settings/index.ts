// Front door of the settings subsystem: its screens as rows (see SubsystemDoor in the frame), and the
// section card that tabs lent by other subsystems may frame their sections with. Those tabs are
// registered in the tab table, ./page/settingsTabs.tsx.
import type { SubsystemDoor } from "../frame";

export { SettingsSectionCard, type SettingsSectionCardProps } from "./page/SettingsSectionCard";

const screens = () => import("./screens");

export const settings: SubsystemDoor = {
  name: "settings",
  screens: [
    { path: "settings", load: () => screens().then((m) => m.SettingsPage) },
    { path: "branding", load: () => screens().then((m) => m.BrandingPreviewPage) },
    { path: "dev", load: () => screens().then((m) => m.DeveloperPage) },
  ],
};
