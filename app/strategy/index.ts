// Front door of the strategies subsystem: its screens as rows (see SubsystemDoor in the frame) and the signal
// library tab it lends the settings screen. Nothing else is exported at module level: the route composition
// imports this door, so whatever it pulls in loads before the first screen.
import { Target } from "lucide-react";
import type { SubsystemDoor } from "../frame";

const screens = () => import("./screens");

export const loadSignalLibraryTab = () => import("./parts/signalLibrary").then((m) => m.SignalLibraryTab);

export const strategy: SubsystemDoor = {
  name: "strategy",
  screens: [{ path: "screener", nav: { label: "策略", icon: Target, rank: 40 }, load: () => screens().then((m) => m.ScreenerPage) }],
  preload: () => loadSignalLibraryTab(),
};
