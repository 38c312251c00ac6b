// Front door of the strategies subsystem: its screens as rows (see SubsystemDoor in the frame), and what
// other subsystems use of it — the signal library tab for the settings screen, the custom-signal
// shortcuts beside a signal picker, and the screener's sort getter and result cells.
import { Target } from "lucide-react";
import type { SubsystemDoor } from "../frame";

const screens = () => import("./screens");

export const loadSignalLibraryTab = () => import("./parts/signalLibrary").then((m) => m.SignalLibraryTab);

export const strategy: SubsystemDoor = {
  name: "strategy",
  screens: [{ path: "screener", nav: { label: "策略", icon: Target, rank: 40 }, load: () => screens().then((m) => m.ScreenerPage) }],
  preload: () => loadSignalLibraryTab(),
};

export { CustomSignalShortcuts, type CustomSignalShortcutsProps } from "./signals/CustomSignalShortcuts";
export { CustomSignalDialog, type CustomSignalDialogProps } from "./signals/CustomSignalDialog";
export { screenerRowValue } from "./model/screenerSort";
