// Front door of the market subsystem: its screens as rows (see SubsystemDoor in the frame).
import { ChartLine, Factory, Layers, LayoutDashboard, Lightbulb } from "lucide-react";
import type { SubsystemDoor } from "../frame";

/**
 * The dynamic import keeps the screens out of the initial load. All five rows go through this one
 * module: the first screen opened fetches it and later ones reuse the loaded module.
 */
const screens = () => import("./screens");

/**
 * The paths have no leading slash, and the empty one is the dashboard.
 */
export const market: SubsystemDoor = {
  name: "market",
  screens: [
    { path: "", nav: { label: "看板", icon: LayoutDashboard, rank: 10 }, load: () => screens().then((m) => m.DashboardPage) },
    { path: "limit-ladder", nav: { label: "连板梯队", icon: Layers, rank: 70 }, load: () => screens().then((m) => m.LimitLadderPage) },
    { path: "concept-analysis", nav: { label: "概念分析", icon: Lightbulb, rank: 80 }, load: () => screens().then((m) => m.ConceptAnalysisPage) },
    { path: "industry-analysis", nav: { label: "行业分析", icon: Factory, rank: 90 }, load: () => screens().then((m) => m.IndustryAnalysisPage) },
    { path: "indices", nav: { label: "指数", icon: ChartLine, rank: 130 }, load: () => screens().then((m) => m.IndicesPage) },
  ],
};
