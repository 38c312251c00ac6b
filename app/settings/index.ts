// Front door of the settings subsystem: its screens as rows (see SubsystemDoor in the frame).
import type { SubsystemDoor } from "../frame";

const screens = () => import("./screens");

export const settings: SubsystemDoor = {
  name: "settings",
  screens: [
    { path: "settings", load: () => screens().then((m) => m.SettingsPage) },
    { path: "branding", load: () => screens().then((m) => m.BrandingPage) },
    { path: "dev", load: () => screens().then((m) => m.DevPage) },
  ],
};
