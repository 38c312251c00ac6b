// Front door of the backtest subsystem: its screens as rows (see SubsystemDoor in the frame).
import { FlaskConical } from "lucide-react";
import type { SubsystemDoor } from "../frame";

const screens = () => import("./screens");

export const backtest: SubsystemDoor = {
  name: "backtest",
  screens: [{ path: "backtest", nav: { label: "回测", icon: FlaskConical, rank: 50 }, load: () => screens().then((m) => m.BacktestPage) }],
};

// The loading placeholder bar, lent to every screen.
export { SkeletonBar, type SkeletonBarProps } from "./ui/SkeletonBar";
