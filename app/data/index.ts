// Front door of the data-center subsystem: its screens as rows (see SubsystemDoor in the frame).
import { Database } from "lucide-react";
import type { SubsystemDoor } from "../frame";

const screens = () => import("./screens");

export const data: SubsystemDoor = {
  name: "data",
  screens: [
    { path: "data", nav: { label: "数据", icon: Database, rank: 150 }, load: () => screens().then((m) => m.DataPage) },
    // Analysis menus enter the navigation from the server's menu list, not from this row.
    { path: "analysis/:menuId", load: () => screens().then((m) => m.AnalysisMenuPage) },
  ],
};
