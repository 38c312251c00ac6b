// How the catalog list groups and hides datasets: six display groups in a fixed order, nine card groups
// that the user can hide (stored in "data-card-visible"), and depth5, shown only when the server says
// `depth5_available` is exactly true. Ids outside every card group are never hidden.
import type { CatalogDataset, DataCatalog } from "../../frame/model/dataCenter";

export type DisplayGroupKey = "core" | "etf" | "finance" | "f10" | "reference" | "other";

export interface DisplayGroup {
  key: DisplayGroupKey;
  title: string;
  entries: CatalogDataset[];
}

const isF10 = (id: string) => id === "stock_margin_trading" || id.startsWith("stock_f10_");

/** Which display group takes an id: the first rule that takes it wins (f10 is tested before core). */
const displayGroupRules: readonly { key: DisplayGroupKey; takes: (id: string) => boolean }[] = [
  { key: "f10", takes: isF10 },
  {
    key: "core",
    takes: (id) => id.startsWith("stock_") || id.startsWith("index_") || id === "quote_snapshot" || id === "sealed_l1" || id === "depth5",
  },
  { key: "etf", takes: (id) => id.startsWith("etf_") },
  { key: "finance", takes: (id) => id.startsWith("financial_") },
  { key: "reference", takes: (id) => id === "trading_calendar" },
];

export const displayGroupOrder: readonly { key: DisplayGroupKey; title: string }[] = [
  { key: "core", title: "核心行情" },
  { key: "etf", title: "ETF 数据" },
  { key: "finance", title: "财务数据" },
  { key: "f10", title: "股票 F10" },
  { key: "reference", title: "参考数据" },
  { key: "other", title: "其他数据" },
];

export function displayGroupOf(datasetId: string): DisplayGroupKey {
  return displayGroupRules.find((r) => r.takes(datasetId))?.key ?? "other";
}

/** Non-empty groups in the fixed order, each listing its datasets in the server's order. */
export function groupCatalogDatasets(datasets: readonly CatalogDataset[]): DisplayGroup[] {
  const buckets = new Map<DisplayGroupKey, CatalogDataset[]>();
  for (const dataset of datasets) {
    const key = displayGroupOf(dataset.descriptor.dataset_id);
    const list = buckets.get(key);
    if (list) list.push(dataset);
    else buckets.set(key, [dataset]);
  }
  return displayGroupOrder.filter((g) => buckets.has(g.key)).map((g) => ({ ...g, entries: buckets.get(g.key)! }));
}

/** The catalog's datasets less depth5, unless its `depth5_available` is exactly true. */
export function shownCatalogDatasets(datasets: readonly CatalogDataset[]): CatalogDataset[] {
  return datasets.filter((d) => d.descriptor.dataset_id !== "depth5" || d.depth5_available === true);
}

export type CardGroupKey = "instruments" | "daily" | "adj_factor" | "enriched" | "index" | "etf" | "minute" | "financials" | "f10";

export const catalogCardGroups: readonly { key: CardGroupKey; label: string; description: string }[] = [
  { key: "instruments", label: "个股维表", description: "A 股股票元数据" },
  { key: "daily", label: "日 K", description: "A 股日 K 数据" },
  { key: "adj_factor", label: "除权因子", description: "复权因子" },
  { key: "enriched", label: "Enriched", description: "技术指标计算结果" },
  { key: "index", label: "指数", description: "指数维表、日 K 与指标" },
  { key: "etf", label: "ETF", description: "场内基金维表、日 K 与指标" },
  { key: "minute", label: "分钟 K", description: "分钟级 K 线" },
  { key: "financials", label: "财务数据", description: "利润、资产负债、现金流、股本与指标" },
  { key: "f10", label: "股票 F10", description: "融资融券等事件型与交易型补充数据" },
];

const exactCardGroups: Readonly<Record<string, CardGroupKey>> = {
  stock_instruments: "instruments",
  stock_daily: "daily",
  stock_adj_factor: "adj_factor",
  stock_enriched: "enriched",
  stock_minute: "minute",
};

export function catalogGroupOf(datasetId: string): CardGroupKey | null {
  if (isF10(datasetId)) return "f10";
  if (Object.hasOwn(exactCardGroups, datasetId)) return exactCardGroups[datasetId];
  if (datasetId.startsWith("index_")) return "index";
  if (datasetId.startsWith("etf_")) return "etf";
  if (datasetId.startsWith("financial_")) return "financials";
  return null;
}

export type CatalogVisibility = Record<CardGroupKey, boolean>;

export function defaultCatalogVisibility(): CatalogVisibility {
  return Object.fromEntries(catalogCardGroups.map((g) => [g.key, true])) as CatalogVisibility;
}

/** The stored map read whole: a value that is not a plain object counts as empty; a missing group is shown. */
export function loadCatalogVisibility(stored: unknown): CatalogVisibility {
  const visibility = defaultCatalogVisibility();
  if (!stored || typeof stored !== "object" || Array.isArray(stored)) return visibility;
  for (const group of catalogCardGroups) {
    const value = (stored as Record<string, unknown>)[group.key];
    if (typeof value === "boolean") visibility[group.key] = value;
  }
  return visibility;
}

export interface VisibilityStorage {
  set(value: CatalogVisibility): void;
}

/** Saves the whole map, then tells the page through its window event (the caller's `notify`). */
export function saveCatalogVisibility(visibility: CatalogVisibility, storage: VisibilityStorage, notify: () => void): void {
  storage.set({ ...visibility });
  notify();
}

export function toggleCatalogGroup(visibility: CatalogVisibility, key: CardGroupKey): CatalogVisibility {
  return { ...visibility, [key]: !visibility[key] };
}

/** The catalog with only the datasets whose card group is none or visible; none without a catalog. */
export function filterCatalogByVisibility<C extends DataCatalog>(catalog: C | null | undefined, visibility: CatalogVisibility): C | null {
  if (!catalog) return null;
  const datasets = (catalog.datasets ?? []).filter((d) => {
    const group = catalogGroupOf(d.descriptor.dataset_id);
    return group === null || visibility[group];
  });
  return { ...catalog, datasets };
}
