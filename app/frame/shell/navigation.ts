// The frame's fixed tables: the shape of a navigation entry, the analysis-menu icons, the sidebar indices,
// the brand colour. The built-in entries come from the screen rows (../boot/routes.tsx).
import { ChartLine, Tags, type LucideIcon } from "lucide-react";

export interface NavItem {
  to: string;
  label: string;
  icon: LucideIcon;
  /** Fetches the entry's screen chunk ahead, when the entry is pointed at or focused. */
  preload?: () => void;
}

/** The icon of an analysis page whose menu names none; the indices entry shares it. */
export const defaultMenuIcon = ChartLine;
export const tagMenuIcon = Tags;

export { sidebarIndices, type SidebarIndex } from "./sidebar/sidebarIndices";

export const brandColor = "#8B5CF6";
