// Front door of the data-center subsystem: its screens as rows (see SubsystemDoor in the frame), and what it
// lends other subsystems: the generic modal shell, the advanced-details disclosure and the catalog refresh.
import { Database } from "lucide-react";
import type { SubsystemDoor } from "../frame";

const screens = () => import("./screens");

export const data: SubsystemDoor = {
  name: "data",
  screens: [
    { path: "data", nav: { label: "数据", icon: Database, rank: 150 }, load: () => screens().then((m) => m.DataPage) },
    // Analysis menus enter the navigation from the server's menu list, not from this row.
    { path: "analysis/:menuId", load: () => screens().then((m) => m.AnalysisMenuRoute) },
  ],
  preload: () => loadExtPagesTab().then(() => undefined),
};

/** The settings tab "ext-pages" (the menu editor of the analysis pages). */
export const loadExtPagesTab = () => import("./parts/extPages").then((m) => m.ExtPagesTab);

export { ModalShell, type ModalShellProps } from "./ui/ModalShell";
export { AdvancedDisclosure, type AdvancedDisclosureProps } from "./ui/AdvancedDisclosure";
export { invalidateCatalogQueries, indexDatasetIds, indexInstrumentDatasetIds, type InvalidatingCache } from "./model/invalidations";
export { pipelineStageLabels, formatDurationSeconds, isTerminalJobStatus, isActiveJobStatus, jobStatusInfo } from "./model/pipelineJobs";
