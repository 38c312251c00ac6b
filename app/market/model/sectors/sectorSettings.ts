// The stored data source of each sector page and the rules of its source dialog. A page reads its entry
// once when it opens and writes it when the dialog is saved; an unreadable value is the empty object.
// Entries are injectable, so tests give in-memory ones.
import { localStore, type LocalEntry } from "../../../frame/model/frameRules";
import type { ExtSchemaColumn, ExtSchemaEntry } from "../../../frame/model/extData";
import { readList } from "../formats";
import { isCategoryField } from "./sectorVocabulary";
import type { ExtDataset, SectorAnalysisConfig } from "./sectorTypes";

type ConfigEntry = LocalEntry<Record<string, unknown>>;

/** Only the fields of the configuration, each of its type; anything else is dropped. */
export function sectorConfigFrom(stored: unknown): SectorAnalysisConfig {
  if (stored === null || typeof stored !== "object" || Array.isArray(stored)) return {};
  const s = stored as Record<string, unknown>;
  const out: SectorAnalysisConfig = {};
  if (typeof s.configId === "string" && s.configId) out.configId = s.configId;
  if (typeof s.dimensionField === "string" && s.dimensionField) out.dimensionField = s.dimensionField;
  if (s.hierarchyLevel === 1 || s.hierarchyLevel === 2 || s.hierarchyLevel === 3) out.hierarchyLevel = s.hierarchyLevel;
  return out;
}

export function loadConceptSettings(entry: ConfigEntry = localStore.conceptAnalysisConfig): SectorAnalysisConfig {
  return sectorConfigFrom(entry.get({}));
}

export function saveConceptSettings(config: SectorAnalysisConfig, entry: ConfigEntry = localStore.conceptAnalysisConfig): void {
  entry.set({ ...config });
}

export function loadIndustrySettings(entry: ConfigEntry = localStore.industryAnalysisConfig): SectorAnalysisConfig {
  return sectorConfigFrom(entry.get({}));
}

export function saveIndustrySettings(config: SectorAnalysisConfig, entry: ConfigEntry = localStore.industryAnalysisConfig): void {
  entry.set({ ...config });
}

/** The level in force on the industry page: the stored one, else 2. */
export function hierarchyLevelOf(config: SectorAnalysisConfig): 1 | 2 | 3 {
  return config.hierarchyLevel === 1 || config.hierarchyLevel === 3 ? config.hierarchyLevel : 2;
}

/** The industry page uses a stored dimension field only when the dataset has a category field of exactly that name. */
export function industryDimensionInForce(config: SectorAnalysisConfig, dataset: ExtDataset | null | undefined): string | undefined {
  const name = config.dimensionField;
  if (!name || !dataset) return undefined;
  const field = (Array.isArray(dataset.fields) ? dataset.fields : []).find((f) => f.name === name);
  return field && isCategoryField(field) ? name : undefined;
}

/** What the industry dialog starts from: the chosen dataset and the dimension field in force made explicit. */
export function resolvedIndustryConfig(config: SectorAnalysisConfig, chosenId: string, dataset: ExtDataset | null | undefined): SectorAnalysisConfig {
  const out: SectorAnalysisConfig = { ...config };
  if (chosenId) out.configId = chosenId;
  else delete out.configId;
  const dimension = industryDimensionInForce(config, dataset);
  if (dimension) out.dimensionField = dimension;
  else delete out.dimensionField;
  return out;
}

/** The detection's keyword list: a dimension field first (when one is given), then the page's words. */
export function sectorKeywords(dimensionField: string | undefined, words: readonly string[]): string[] {
  return dimensionField ? [dimensionField, ...words] : [...words];
}

/** "扩展数据源": a dataset chosen (empty = automatic) clears the dimension field. */
export function chooseSourceDataset(copy: SectorAnalysisConfig, id: string): SectorAnalysisConfig {
  const out: SectorAnalysisConfig = { ...copy };
  delete out.dimensionField;
  if (id) out.configId = id;
  else delete out.configId;
  return out;
}

export function chooseSourceDimension(copy: SectorAnalysisConfig, field: string): SectorAnalysisConfig {
  const out: SectorAnalysisConfig = { ...copy };
  if (field) out.dimensionField = field;
  else delete out.dimensionField;
  return out;
}

export function chooseSourceLevel(copy: SectorAnalysisConfig, level: 1 | 2 | 3): SectorAnalysisConfig {
  return { ...copy, hierarchyLevel: level };
}

/** "维度字段": the category columns of the chosen dataset's schema entry; empty hides the choice. */
export function dimensionChoices(schema: readonly ExtSchemaEntry[] | null | undefined, datasetId: string | undefined): { value: string; text: string }[] {
  if (!datasetId) return [];
  const entry = readList(schema).find((e) => e.id === datasetId);
  const columns = readList<ExtSchemaColumn>(entry?.columns);
  return columns.filter((c) => isCategoryField({ name: c.name, dtype: c.type, label: c.label })).map((c) => ({ value: c.name, text: c.label || c.name }));
}

export const hierarchyLevelChoices: readonly { value: 1 | 2 | 3; text: string }[] = [
  { value: 1, text: "一级行业" },
  { value: 2, text: "二级行业（默认）" },
  { value: 3, text: "三级行业" },
];

export function sourceDialogNote(showLevel: boolean): string {
  const base = '系统自动检测数据结构：支持"个股→概念/行业"和"概念/行业→成分股列表"两种模式。';
  return showLevel ? `${base} 行业字段按 “-” 拆分为 1/2/3 级。` : base;
}
