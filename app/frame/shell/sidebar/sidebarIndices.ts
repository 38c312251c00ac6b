// The indices offered under the navigation, in their order.

export interface SidebarIndex {
  symbol: string;
  name: string;
}

export const sidebarIndices: readonly SidebarIndex[] = [
  { symbol: "000001.SH", name: "上证指数" },
  { symbol: "399001.SZ", name: "深证成指" },
  { symbol: "399006.SZ", name: "创业板指" },
  { symbol: "000680.SH", name: "科创综指" },
];
