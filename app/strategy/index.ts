// Front door of the strategies subsystem: its screens as rows (see SubsystemDoor in the frame).
import { Target } from "lucide-react";
import type { SubsystemDoor } from "../frame";

const screens = () => import("./screens");

export const strategy: SubsystemDoor = {
  name: "strategy",
  screens: [{ path: "screener", nav: { label: "策略", icon: Target, rank: 40 }, load: () => screens().then((m) => m.ScreenerPage) }],
};
