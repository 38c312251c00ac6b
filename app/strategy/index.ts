// Front door of the strategies subsystem: its screens as rows (see SubsystemDoor in the frame) and the signal
// library tab it lends the settings screen. Nothing else is exported at module level: the route composition
// imports this door, so whatever it pulls in loads before the first screen.
import { Target } from "lucide-react";
import { lazyPart, type SubsystemDoor } from "../frame";
import type { CustomSignalShortcutsProps } from "./signals/CustomSignalShortcuts";

const screens = () => import("./screens");

export const loadSignalLibraryTab = () => import("./parts/signalLibrary").then((m) => m.SignalLibraryTab);

// Lent to the backtest's settings drawer: the custom-signal shortcuts beside a signal picker, and the
// labels of scoring and rule fields.
const shortcuts = lazyPart<CustomSignalShortcutsProps>(() => import("./parts/customSignalShortcuts").then((m) => m.CustomSignalShortcuts));
export const CustomSignalShortcuts = shortcuts.Component;
export type { CustomSignalShortcutsProps };
export { strategyFieldLabels } from "./config/fieldLabels";
export { fieldLabelOf } from "./model/strategyRecords";

export const strategy: SubsystemDoor = {
  name: "strategy",
  screens: [{ path: "screener", nav: { label: "策略", icon: Target, rank: 40 }, load: () => screens().then((m) => m.ScreenerPage) }],
  preload: () => Promise.all([loadSignalLibraryTab(), shortcuts.preload()]),
};
