// The frame's fixed tables: built-in navigation entries, the sidebar indices, the brand colour.
import {
  ArrowLeftRight,
  Bell,
  ChartLine,
  Database,
  Factory,
  FlaskConical,
  Landmark,
  Layers,
  LayoutDashboard,
  Lightbulb,
  NotebookPen,
  Sparkles,
  Star,
  Tags,
  Target,
  TrendingUp,
  type LucideIcon,
} from "lucide-react";

export interface NavItem {
  to: string;
  label: string;
  icon: LucideIcon;
}

/** The icon of an analysis page whose menu names none; the indices entry shares it. */
export const defaultMenuIcon = ChartLine;
export const tagMenuIcon = Tags;

export const defaultNavItems: readonly NavItem[] = [
  { to: "/", label: "看板", icon: LayoutDashboard },
  { to: "/ai", label: "AI", icon: Sparkles },
  { to: "/watchlist", label: "自选", icon: Star },
  { to: "/screener", label: "策略", icon: Target },
  { to: "/backtest", label: "回测", icon: FlaskConical },
  { to: "/stock-analysis", label: "个股分析", icon: TrendingUp },
  { to: "/limit-ladder", label: "连板梯队", icon: Layers },
  { to: "/concept-analysis", label: "概念分析", icon: Lightbulb },
  { to: "/industry-analysis", label: "行业分析", icon: Factory },
  { to: "/financials", label: "财务分析", icon: Landmark },
  { to: "/monitor", label: "监控中心", icon: Bell },
  { to: "/review", label: "复盘", icon: NotebookPen },
  { to: "/indices", label: "指数", icon: defaultMenuIcon },
  { to: "/trading", label: "交易", icon: ArrowLeftRight },
  { to: "/data", label: "数据", icon: Database },
];

export { sidebarIndices, type SidebarIndex } from "./sidebar/sidebarIndices";

export const brandColor = "#8B5CF6";
