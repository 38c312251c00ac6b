// The values an analysis menu page derives from its three reads (datasets, menu, rows) and its own picks.
// A header pick counts only where the menu leaves the data source or the grouping field empty. Each step is
// its own function so the screen can memoise the sort on the rows and sort, and the filter on the groups
// and search; `deriveAnalysisPage` runs them all in order.
import type { AnalysisColumn, AnalysisMenu, ExtDataset, ExtField } from "../../frame/model/extData";
import { extFieldLabel, isNumericField } from "./analysisFormat";
import {
  analysisDetailRowCap,
  analysisGroupCap,
  coveredStocks,
  filterGroups,
  groupAnalysisRows,
  selectGroup,
  sortAnalysisRows,
  type AnalysisGroup,
} from "./analysisGroups";
import type { ExtRowsPage } from "../../frame/model/extData";

type Row = Record<string, unknown>;

const isFixed = (name: string) => name === "symbol" || name === "code";
const visibleColumns = (columns: readonly AnalysisColumn[] | null | undefined) => (columns ?? []).filter((c) => c.visible !== false);

export interface AnalysisPicks {
  dataset?: string;
  field?: string;
  group?: string;
  search?: string;
}

export function resolveDataSource(menu: AnalysisMenu | undefined, datasets: readonly ExtDataset[], picks: AnalysisPicks): string {
  return menu?.data_source || picks.dataset || datasets[0]?.id || "";
}

/** The first field other than symbol and code that is not numeric, else the first such field, else "". */
export function guessGroupField(dataset: ExtDataset | undefined): string {
  const fields = (dataset?.fields ?? []).filter((f) => !isFixed(f.name));
  return (fields.find((f) => !isNumericField(f)) ?? fields[0])?.name ?? "";
}

export function resolveGroupField(menu: AnalysisMenu | undefined, dataset: ExtDataset | undefined, picks: AnalysisPicks): string {
  return menu?.dimension_field || picks.field || guessGroupField(dataset);
}

export const isFlatTemplate = (template: string | undefined) => template === "table" || template === "ranking";

export function kindWord(menu: AnalysisMenu | undefined): string {
  return menu?.template === "table" ? "数据" : "维度";
}

export function menuDetailColumns(menu: AnalysisMenu | undefined): AnalysisColumn[] {
  return visibleColumns(menu?.detail_columns);
}

/** The grouping field then the menu's detail fields, empty names dropped, each once. */
export function requestedColumnNames(groupField: string, detail: readonly AnalysisColumn[]): string[] {
  return [...new Set([groupField, ...detail.map((c) => c.field)].filter((n) => n !== ""))];
}

/** The dataset's fields, else the reply's; a row with a `name` value adds 名称 when no field has that name. */
export function pageFields(dataset: ExtDataset | undefined, page: ExtRowsPage | undefined, rows: readonly Row[]): ExtField[] {
  const base = dataset?.fields ?? page?.fields ?? [];
  if (base.some((f) => f.name === "name") || !rows.some((r) => r.name !== null && r.name !== undefined)) return [...base];
  return [...base, { name: "name", dtype: "string", label: "名称" }];
}

const identityNames = new Set(["symbol", "code", "name", "股票简称", "股票代码"]);

export function fallbackDetailColumns(fields: readonly ExtField[], groupField: string, rows: readonly Row[]): AnalysisColumn[] {
  const chosen: ExtField[] = fields.filter((f) => identityNames.has(f.name));
  const group = fields.find((f) => f.name === groupField);
  if (group) chosen.push(group);
  const numeric = fields.filter((f) => isNumericField(f) && rows.some((r) => typeof r[f.name] === "number")).slice(0, 4);
  chosen.push(...numeric);
  const seen = new Set<string>();
  return chosen
    .filter((f) => (seen.has(f.name) ? false : (seen.add(f.name), true)))
    .map((f) => ({
      field: f.name,
      label: f.label || f.name,
      type: isNumericField(f) ? "number" : "string",
      precision: f.dtype === "float" ? 2 : null,
      sortable: isNumericField(f),
      visible: true,
    }));
}

export function pageGroupColumns(menu: AnalysisMenu | undefined): AnalysisColumn[] {
  const columns: AnalysisColumn[] = menu?.group_columns?.length
    ? menu.group_columns
    : [
        { field: "__dimension", label: kindWord(menu), type: "string" },
        { field: "__count", label: "股票数", type: "number", sortable: true },
      ];
  return visibleColumns(columns);
}

/** The detail columns whose field is not a key of the first row; none without rows. */
export function missingColumns(rows: readonly Row[], detail: readonly AnalysisColumn[]): string[] {
  if (!rows.length) return [];
  return detail.filter((c) => !Object.hasOwn(rows[0], c.field)).map((c) => c.field);
}

export function missingColumnsWarning(missing: readonly string[]): string | null {
  return missing.length ? `菜单中有字段在当前数据中不存在：${missing.join("、")}` : null;
}

export interface AnalysisPageInput {
  menu?: AnalysisMenu;
  datasets: readonly ExtDataset[];
  page?: ExtRowsPage;
  picks: AnalysisPicks;
}

export interface AnalysisPageModel {
  title: string;
  kind: string;
  dataSource: string;
  dataset?: ExtDataset;
  groupField: string;
  requested: string[];
  fields: ExtField[];
  detailColumns: AnalysisColumn[];
  groupColumns: AnalysisColumn[];
  sortedRows: readonly Row[];
  groups: AnalysisGroup[];
  filteredGroups: readonly AnalysisGroup[];
  listedGroups: readonly AnalysisGroup[];
  selected?: AnalysisGroup;
  detailRows: readonly Row[];
  shownDetailRows: readonly Row[];
  covered: number;
  missing: string[];
}

/** What does not depend on the search or the picked group: recomputed only when the reads or the header picks change. */
export type AnalysisPageBase = Omit<AnalysisPageModel, "filteredGroups" | "listedGroups" | "selected" | "detailRows" | "shownDetailRows">;

export function deriveAnalysisBase({ menu, datasets, page, picks }: AnalysisPageInput): AnalysisPageBase {
  const dataSource = resolveDataSource(menu, datasets, picks);
  const dataset = datasets.find((d) => d.id === dataSource);
  const groupField = resolveGroupField(menu, dataset, picks);
  const menuDetail = menuDetailColumns(menu);
  const rows = page?.rows ?? [];
  const fields = pageFields(dataset, page, rows);
  const detailColumns = menuDetail.length ? menuDetail : fallbackDetailColumns(fields, groupField, rows);
  const groupColumns = pageGroupColumns(menu);
  const sortedRows = sortAnalysisRows(rows, menu?.default_sort);
  const groups = groupField && !isFlatTemplate(menu?.template) ? groupAnalysisRows(sortedRows, groupField, groupColumns) : [];
  return {
    title: menu?.label || "扩展分析",
    kind: kindWord(menu),
    dataSource,
    dataset,
    groupField,
    requested: requestedColumnNames(groupField, menuDetail),
    fields,
    detailColumns,
    groupColumns,
    sortedRows,
    groups,
    covered: coveredStocks(rows) || rows.length,
    missing: missingColumns(rows, detailColumns),
  };
}

/** The search filter, the selected group and the detail rows: what a keystroke in the search recomputes. */
export function deriveAnalysisSelection(base: AnalysisPageBase, menu: AnalysisMenu | undefined, picks: Pick<AnalysisPicks, "search" | "group">): AnalysisPageModel {
  const filteredGroups = filterGroups(base.groups, picks.search ?? "");
  const selected = selectGroup(filteredGroups, picks.group);
  const detailRows = isFlatTemplate(menu?.template) ? base.sortedRows : (selected?.rows ?? []);
  return {
    ...base,
    filteredGroups,
    listedGroups: filteredGroups.slice(0, analysisGroupCap),
    selected,
    detailRows,
    shownDetailRows: detailRows.slice(0, analysisDetailRowCap),
  };
}

export function deriveAnalysisPage(input: AnalysisPageInput): AnalysisPageModel {
  return deriveAnalysisSelection(deriveAnalysisBase(input), input.menu, input.picks);
}

export interface StatCard {
  label: string;
  value: string;
  hint: string;
}

export function analysisStatCards(model: AnalysisPageModel, page: ExtRowsPage | undefined): StatCard[] {
  const dataset = model.dataset;
  return [
    { label: "数据源", value: dataset?.label ?? "", hint: `${dataset?.mode === "snapshot" ? "快照" : "时序"} · ${dataset?.id ?? ""}` },
    {
      label: "分组数量",
      value: model.groups.length ? String(model.groups.length) : "—",
      hint: model.groupField ? `按 ${extFieldLabel(model.fields, model.groupField)} 聚合` : "未配置分组字段",
    },
    { label: "覆盖标的", value: String(model.covered), hint: page?.date ? `数据日期 ${page.date}` : "当前快照" },
    { label: "列表列数", value: String(model.detailColumns.length), hint: `配置列 ${model.detailColumns.length} 个` },
  ];
}

/** "Top <n>" of the group list and the footer under a capped table. */
export function groupListTop(filtered: readonly AnalysisGroup[]): string {
  return `Top ${Math.min(filtered.length, analysisGroupCap)}`;
}

export function detailCapFooter(detailRows: readonly Row[]): string | null {
  return detailRows.length > analysisDetailRowCap ? `仅展示前 ${analysisDetailRowCap} 条明细，共 ${detailRows.length} 条` : null;
}

export function detailHeading(model: AnalysisPageModel, menu: AnalysisMenu | undefined): string {
  if (isFlatTemplate(menu?.template)) return "明细列表";
  return model.selected?.key ?? `选择${model.kind}`;
}
