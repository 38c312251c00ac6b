// How a dataset describes membership. A constituent-list field makes it per dimension (one row per group);
// otherwise a category field chosen by the keywords makes it per stock (one row per stock naming its
// groups); with neither the structure is unknown. The keyword list may start with a configured field name.
import { groupByDimensionRow, groupByStockField } from "./grouping";
import { constituentFieldNames, fieldMatches, groupNameFieldNames, isCategoryField } from "./sectorVocabulary";
import type { ExtDataset, ExtRowsPage, FieldLike, SectorStructure } from "./sectorTypes";

/** The page's fields when the server sent them, else the dataset's. */
function fieldList(page: ExtRowsPage, dataset: ExtDataset): FieldLike[] {
  if (Array.isArray(page.fields)) return page.fields;
  return Array.isArray(dataset.fields) ? dataset.fields : [];
}

const labelOf = (f: FieldLike) => (typeof f.label === "string" ? f.label : "");

export function findConstituentField(fields: readonly FieldLike[]): FieldLike | undefined {
  const names = constituentFieldNames.map((n) => n.toLowerCase());
  return fields.find((f) => names.includes(String(f.name).toLowerCase()) || constituentFieldNames.some((n) => labelOf(f).includes(n)));
}

export function findGroupNameField(fields: readonly FieldLike[]): string {
  const names = groupNameFieldNames.map((n) => n.toLowerCase());
  const found = fields.find((f) => names.includes(String(f.name).toLowerCase()) || groupNameFieldNames.some((n) => labelOf(f).includes(n)));
  return found ? found.name : "name";
}

/** For each keyword in order, the first category field that matches it alone; else the first category field. */
export function pickCategoryField(fields: readonly FieldLike[], keywords: readonly string[]): FieldLike | undefined {
  const categories = fields.filter(isCategoryField);
  for (const keyword of keywords) {
    const hit = categories.find((f) => fieldMatches(f, [keyword]));
    if (hit) return hit;
  }
  return categories[0];
}

export function detectSectorStructure(page: ExtRowsPage | null | undefined, dataset: ExtDataset | null | undefined, keywords: readonly string[]): SectorStructure {
  const rows = Array.isArray(page?.rows) ? page.rows : [];
  if (!page || !dataset || rows.length === 0) return { mode: "unknown", groups: [] };
  const fields = fieldList(page, dataset);
  const constituent = findConstituentField(fields);
  if (constituent) {
    return {
      mode: "per_dimension",
      groups: groupByDimensionRow(rows, constituent.name, findGroupNameField(fields)),
      hint: `检测到板块维度结构（成分股字段: ${constituent.name}）`,
    };
  }
  const dimension = pickCategoryField(fields, keywords);
  if (!dimension) return { mode: "unknown", groups: [], hint: "未找到合适的维度字段" };
  const groups = groupByStockField(rows, dimension.name);
  return { mode: "per_stock", groups, hint: `按 ${dimension.name} 分组，共 ${groups.length} 个维度` };
}
