// What one catalog card and the catalog section show: facts, coverage rows and the section's state.
// Coverage always lists SH, SZ and BJ, then OTHER only when it has symbols; ratios clamp only in the bar.
import type { CatalogCoverage, CatalogDataset, DataCatalog } from "../../frame/model/dataCenter";
import { formatStorageBytes, groupDigits, orUndeclared } from "./catalogLabels";
import { groupCatalogDatasets, shownCatalogDatasets, type DisplayGroup } from "./catalogGroups";

export interface CoverageRow {
  market: string;
  /** "87.5%" or "覆盖率未知". */
  ratioText: string;
  /** Bar fill 0..1, absent when there is no ratio. */
  fill?: number;
  /** "<symbols> / <expected>", each "未知" when missing. */
  countsText: string;
  /** The bar's accessible name. */
  name: string;
}

const known = (n: number | null | undefined) => (typeof n === "number" && Number.isFinite(n) ? groupDigits(n) : "未知");

export function coverageRows(coverage: readonly CatalogCoverage[] | null | undefined): CoverageRow[] {
  const byMarket = new Map<string, CatalogCoverage>();
  for (const entry of coverage ?? []) byMarket.set(entry.market, entry);
  const markets = ["SH", "SZ", "BJ"];
  const other = byMarket.get("OTHER");
  if (other && other.symbol_count !== 0) markets.push("OTHER");
  return markets.map((market) => {
    const entry = byMarket.get(market);
    const ratio = entry?.ratio;
    const hasRatio = typeof ratio === "number" && Number.isFinite(ratio);
    const ratioText = hasRatio ? `${(ratio * 100).toFixed(1)}%` : "覆盖率未知";
    const row: CoverageRow = {
      market,
      ratioText,
      countsText: `${known(entry?.symbol_count)} / ${known(entry?.expected_symbol_count)}`,
      name: `${market} ${ratioText}`,
    };
    if (hasRatio) row.fill = Math.min(1, Math.max(0, ratio));
    return row;
  });
}

export interface Fact {
  label: string;
  value: string;
}

export function catalogCardFacts(dataset: CatalogDataset): Fact[] {
  const state = dataset.state ?? {};
  return [
    { label: "行数", value: groupDigits(state.row_count) },
    { label: "标的", value: groupDigits(state.symbol_count) },
    { label: "最早", value: String(orUndeclared(state.earliest_time)) },
    { label: "最新", value: String(orUndeclared(state.latest_time)) },
    { label: "更新时间", value: state.updated_at ?? "" },
    { label: "本地大小", value: formatStorageBytes(state.managed_bytes) },
  ];
}

/** "<asset types>, … · <grain>" under a card's title. */
export function catalogCardSubtitle(dataset: CatalogDataset): string {
  const types = (dataset.descriptor.asset_types ?? []).join(", ");
  return dataset.descriptor.grain ? `${types} · ${dataset.descriptor.grain}` : types;
}

export type CatalogSectionView =
  | { kind: "error"; message: string }
  | { kind: "loading" }
  | { kind: "empty"; staleTag: boolean }
  | { kind: "groups"; staleTag: boolean; groups: DisplayGroup[] };

export function catalogSectionView(catalog: DataCatalog | null | undefined, error: { message: string } | null | undefined, isStale = false): CatalogSectionView {
  if (!catalog) return error ? { kind: "error", message: `数据目录暂不可用：${error.message}` } : { kind: "loading" };
  const staleTag = isStale || catalog.stale === true || !!error;
  const shown = shownCatalogDatasets(catalog.datasets ?? []);
  if (shown.length === 0) return { kind: "empty", staleTag };
  return { kind: "groups", staleTag, groups: groupCatalogDatasets(shown) };
}
