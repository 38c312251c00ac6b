// The concept and industry pages as data: their words, dataset choice, keywords, snapshot handling and
// preset, and the steps from a rows page and a snapshot to the statistics a page draws. Each step is a
// plain function of its inputs, so a page recomputes one only when its inputs change.
import { queryKeys } from "../../../frame/model/frameRules";
import { pickConceptDataset, pickIndustryDataset } from "./datasetPick";
import { regroupIndustryLevel } from "./grouping";
import { computeAllSectorStats, type SectorGroupStats } from "./scoring";
import { distinctStockCount, effectiveSelection, sectorLists, sectorMatrix, type SectorLists } from "./sectorLists";
import { hierarchyLevelOf, industryDimensionInForce, sectorKeywords } from "./sectorSettings";
import { conceptKeywords, conceptPresetDataset, defaultIndustryDataset, industryKeywords, sectorRowLimit } from "./sectorVocabulary";
import { detectSectorStructure } from "./structure";
import { normalizeSnapshotUnits } from "./snapshotUnits";
import { indexBySymbol, type SnapshotIndex } from "./symbols";
import type { ExtDataset, ExtRowsPage, MarketSnapshot, SectorAnalysisConfig, SectorGroup, SectorStructure } from "./sectorTypes";

export type SectorKind = "concept" | "industry";

export interface SectorPageDef {
  title: string;
  unit: string;
  pick: (datasets: readonly ExtDataset[] | null | undefined, configuredId?: string | null) => string;
  keywords: readonly string[];
  preset: string;
  normalizeSnapshot: boolean;
  regroupByLevel: boolean;
  fundFlowKind: "concept" | "board";
  texts: {
    noDataset: [title: string, hint: string];
    rowsLoading: string;
    presetEmpty: [title: string, hint: string];
    noMatch: [title: string, hint: string];
    strongest: string;
    upDown: string;
    matrix: string;
    search: string;
    leaders: string;
  };
  accent: "blue" | "amber";
}

export const sectorPages: Readonly<Record<SectorKind, SectorPageDef>> = {
  concept: {
    title: "概念分析",
    unit: "概念",
    pick: pickConceptDataset,
    keywords: conceptKeywords,
    preset: conceptPresetDataset,
    normalizeSnapshot: false,
    regroupByLevel: false,
    fundFlowKind: "concept",
    texts: {
      noDataset: ["暂无概念数据", "从同花顺获取概念分类数据后即可使用概念分析"],
      rowsLoading: "正在计算概念强度...",
      presetEmpty: ["未获取概念数据", "内置概念数据源已就绪,点击下方按钮从同花顺获取概念分类数据"],
      noMatch: ["未匹配到概念数据", "请检查扩展数据是否包含概念/题材相关字段"],
      strongest: "最强主线",
      upDown: "涨跌板块",
      matrix: "概念矩阵",
      search: "搜索概念",
      leaders: "本概念三龙头",
    },
    accent: "blue",
  },
  industry: {
    title: "行业分析",
    unit: "行业",
    pick: pickIndustryDataset,
    keywords: industryKeywords,
    preset: defaultIndustryDataset,
    normalizeSnapshot: true,
    regroupByLevel: true,
    fundFlowKind: "board",
    texts: {
      noDataset: ["暂无行业数据", "从同花顺获取行业分类数据后即可使用行业分析"],
      rowsLoading: "正在计算行业强度...",
      presetEmpty: ["未获取行业数据", "内置行业数据源已就绪,点击下方按钮从同花顺获取行业分类数据"],
      noMatch: ["未匹配到行业数据", "请检查扩展数据是否包含行业/板块相关字段"],
      strongest: "最强行业",
      upDown: "涨跌行业",
      matrix: "行业矩阵",
      search: "搜索行业",
      leaders: "本行业三龙头",
    },
    accent: "amber",
  },
};

/** The snapshot index a page scores with: the industry page brings changes to fractions first. */
export function sectorSnapshotIndex(kind: SectorKind, snapshot: MarketSnapshot | null | undefined): SnapshotIndex {
  const rows = snapshot?.rows;
  return indexBySymbol(sectorPages[kind].normalizeSnapshot ? normalizeSnapshotUnits(rows, snapshot?.units) : rows);
}

/** The concept page puts a stored dimension field first unchecked; the industry page only a valid one. */
export function sectorDimensionField(kind: SectorKind, config: SectorAnalysisConfig, dataset: ExtDataset | null | undefined): string | undefined {
  return kind === "concept" ? config.dimensionField || undefined : industryDimensionInForce(config, dataset);
}

export interface SectorGrouping {
  structure: SectorStructure;
  /** The structure's groups, regrouped by level on the industry page. */
  groups: SectorGroup[];
}

export function sectorGrouping(kind: SectorKind, page: ExtRowsPage | null | undefined, dataset: ExtDataset | null | undefined, config: SectorAnalysisConfig): SectorGrouping {
  const def = sectorPages[kind];
  const structure = detectSectorStructure(page, dataset, sectorKeywords(sectorDimensionField(kind, config, dataset), def.keywords));
  return { structure, groups: regroupSectorLevel(kind, structure.groups, config) };
}

/** The industry page's level change: a regroup of the detected groups, nothing fetched or detected again. */
export function regroupSectorLevel(kind: SectorKind, groups: SectorGroup[], config: SectorAnalysisConfig): SectorGroup[] {
  return sectorPages[kind].regroupByLevel ? regroupIndustryLevel(groups, hierarchyLevelOf(config)) : groups;
}

export interface SectorView extends SectorLists {
  stats: SectorGroupStats[];
  matrix: SectorGroupStats[];
  selection: SectorGroupStats | null;
  stockCount: number;
}

/** From the groups and the index to what the panels draw. */
export function sectorView(groups: readonly SectorGroup[], index: SnapshotIndex, search: string, mode: string, selectedKey: string | null | undefined): SectorView {
  const stats = computeAllSectorStats(groups, index);
  const matrix = sectorMatrix(stats, search, mode);
  return { ...sectorLists(stats), stats, matrix, selection: effectiveSelection(matrix, selectedKey), stockCount: distinctStockCount(stats) };
}

/** "<date> · <n> 个概念 · <m> 只标的", the industry page led by "<level>级行业 · ". */
export function sectorSubtitle(kind: SectorKind, snapshot: MarketSnapshot | null | undefined, page: ExtRowsPage | null | undefined, groups: number, stocks: number, config: SectorAnalysisConfig): string {
  const date = snapshot?.as_of || page?.date || "最新";
  const body = `${date} · ${groups} 个${sectorPages[kind].unit} · ${stocks} 只标的`;
  return kind === "industry" ? `${hierarchyLevelOf(config)}级行业 · ${body}` : body;
}

export type SectorScreen = "loading" | "noDataset" | "matrix" | "rowsLoading" | "presetEmpty" | "noMatch";

/** What the page shows, first match wins. A failed dataset list counts as an empty one. */
export function sectorScreen(
  kind: SectorKind,
  s: { listLoading: boolean; chosenId: string; statsCount: number; rowsLoading: boolean; page: ExtRowsPage | null | undefined },
): SectorScreen {
  if (s.listLoading) return "loading";
  if (!s.chosenId) return "noDataset";
  if (s.statsCount > 0) return "matrix";
  if (s.rowsLoading) return "rowsLoading";
  if (s.chosenId === sectorPages[kind].preset && (!s.page || s.page.total === 0)) return "presetEmpty";
  return "noMatch";
}

/** What a successful preset fetch invalidates: the list and the preset's rows. */
export function presetFetchKeys(preset: string): readonly (readonly unknown[])[] {
  return [queryKeys.extData, sectorRowsKey(preset)];
}

/** The rows query of a page: the id and the row limit only. */
export function sectorRowsKey(datasetId: string): readonly unknown[] {
  return queryKeys.extDataRows(datasetId, undefined, sectorRowLimit, undefined);
}
