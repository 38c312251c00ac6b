// The analysis menu editor: its form, how a new data source or template changes it, and
// `composeAnalysisMenu`, which runs the five checks in order and builds the saved body. A new menu is
// saved visible with order = menus listed + 100; an edited menu keeps its `visible` and `order`.
import type { AnalysisColumn, AnalysisMenu, ExtDataset, ExtField } from "../../frame/model/extData";
import { sanitizeIdentifier, isNumericDtype } from "./extDatasets";

export type AnalysisTemplate = "dimension_rank" | "ranking" | "table";

export const analysisTemplates: readonly { template: AnalysisTemplate; label: string }[] = [
  { template: "dimension_rank", label: "维度热度榜" },
  { template: "ranking", label: "指标排名榜" },
  { template: "table", label: "明细表" },
];

/**
 * The order is a priority: guessDimensionField tries one hint on all fields before moving to the
 * next, so moving an entry changes which field a new menu groups by.
 */
export const dimensionHints = ["概念", "industry", "行业", "sector"] as const;

const isFixed = (name: string) => name === "symbol" || name === "code";

/**
 * A float gets two digits. Another dtype gets null, which formatMenuCell also turns into two at
 * most, so an integer still shows without decimals. A missing or empty label falls back to the
 * field name.
 */
export function toMenuColumn(field: ExtField): AnalysisColumn {
  const numeric = isNumericDtype(field.dtype);
  return {
    field: field.name,
    label: field.label || field.name,
    type: numeric ? "number" : "string",
    precision: field.dtype === "float" ? 2 : null,
    sortable: numeric,
    visible: true,
  };
}

/** By hint in order, the first field whose name or label holds it; else the first text field but symbol and code. */
export function guessDimensionField(dataset: ExtDataset | undefined): string {
  if (!dataset) return "";
  for (const hint of dimensionHints) {
    const needle = hint.toLowerCase();
    // The hint is the outer loop, so its rank beats field order: with the fields "sector" then
    // "所属行业", the second wins because "行业" is tried before "sector". Both sides are lower-cased,
    // so "Industry" matches too.
    const hit = dataset.fields.find((f) => f.name.toLowerCase().includes(needle) || (f.label ?? "").toLowerCase().includes(needle));
    if (hit) return hit.name;
  }
  // Only the exact dtype "string" qualifies here. With no such field the result is "", which
  // composeAnalysisMenu rejects for the dimension_rank template.
  return dataset.fields.find((f) => f.dtype === "string" && !isFixed(f.name))?.name ?? "";
}

export interface MenuForm {
  /** The menu being edited; none for a new one. */
  editing: AnalysisMenu | null;
  id: string;
  name: string;
  dataSource: string;
  /**
   * Wider than the three templates because editMenuForm copies whatever the saved menu holds;
   * composeAnalysisMenu passes an unlisted value through with neither grouping nor ranking.
   */
  template: AnalysisTemplate | string;
  dimensionField: string;
  rankField: string;
  /**
   * Field names in the order picked, which becomes the order of the saved detail columns.
   */
  columns: string[];
  error: string | null;
}

/**
 * The filter runs before the slice, so symbol and code do not use up any of the six places.
 */
const firstSixColumns = (dataset: ExtDataset | undefined) => (dataset?.fields ?? []).filter((f) => !isFixed(f.name)).slice(0, 6).map((f) => f.name);

/** The dataset whose id is the form's data source, else the first listed. */
export function chosenDataset(form: Pick<MenuForm, "dataSource">, datasets: readonly ExtDataset[]): ExtDataset | undefined {
  // The fallback also covers an id that is no longer listed, so the result is undefined only for
  // an empty list. The saved body takes its data source from this dataset, not from the form's
  // text.
  return datasets.find((d) => d.id === form.dataSource) ?? datasets[0];
}

export function newMenuForm(datasets: readonly ExtDataset[]): MenuForm {
  const first = datasets[0];
  return {
    editing: null,
    id: "",
    name: "",
    dataSource: first?.id ?? "",
    template: "dimension_rank",
    dimensionField: guessDimensionField(first),
    rankField: "",
    columns: firstSixColumns(first),
    error: null,
  };
}

/**
 * The grouping field is guessed only when the menu holds null or undefined, as a ranking menu
 * does, so switching the template later starts with a value. The guess looks up the exact data
 * source without falling back to the first dataset; an unlisted one gives "".
 */
export function editMenuForm(menu: AnalysisMenu, datasets: readonly ExtDataset[]): MenuForm {
  return {
    editing: menu,
    id: menu.id,
    name: menu.label,
    dataSource: menu.data_source,
    template: menu.template,
    dimensionField: menu.dimension_field ?? guessDimensionField(datasets.find((d) => d.id === menu.data_source)),
    rankField: menu.rank_field ?? "",
    columns: (menu.detail_columns ?? []).map((c) => c.field),
    error: null,
  };
}

export function withIdentifier(form: MenuForm, typed: string): MenuForm {
  // An edited menu keeps its id: typing returns the same form object, unchanged.
  return form.editing ? form : { ...form, id: sanitizeIdentifier(typed) };
}

export function withDataSource(form: MenuForm, datasets: readonly ExtDataset[], id: string): MenuForm {
  const dataset = datasets.find((d) => d.id === id);
  // Grouping field, ranking field and columns name fields of the old dataset, so all three start
  // again; id, name and template stay. An id that is not listed leaves them empty.
  return { ...form, dataSource: id, dimensionField: guessDimensionField(dataset), rankField: "", columns: firstSixColumns(dataset) };
}

/** Only the template changes; the grouping and ranking fields keep their values. */
export function withTemplate(form: MenuForm, template: AnalysisTemplate): MenuForm {
  return { ...form, template };
}

export function toggleMenuColumn(form: MenuForm, field: string): MenuForm {
  // A field switched off and on again moves to the end. That can change the group averages, which
  // composeAnalysisMenu takes from the first two numeric columns.
  return { ...form, columns: form.columns.includes(field) ? form.columns.filter((c) => c !== field) : [...form.columns, field] };
}

/** The columns the chip row offers: every field but symbol and code. */
export function columnChoices(dataset: ExtDataset | undefined): ExtField[] {
  return (dataset?.fields ?? []).filter((f) => !isFixed(f.name));
}

/** The ranking field's choices: the numeric fields. */
export function rankFieldChoices(dataset: ExtDataset | undefined): ExtField[] {
  // Unlike columnChoices this does not leave out symbol and code; a numeric one would be offered.
  return (dataset?.fields ?? []).filter((f) => isNumericDtype(f.dtype));
}

export interface AnalysisMenuBody {
  label: string;
  icon: "tags" | "chart";
  data_source: string;
  template: string;
  dimension_field: string | null;
  rank_field: string | null;
  group_columns: AnalysisColumn[];
  detail_columns: AnalysisColumn[];
  default_sort: { field: string; order: "desc" } | null;
  visible: boolean;
  order: number;
}

export type ComposeMenuResult = { error: string } | { id: string; body: AnalysisMenuBody };

/**
 * Returns either the first failed check's message or the id and body, never both, so callers can
 * tell them apart by the `error` key. The form itself is not changed.
 */
export function composeAnalysisMenu(form: MenuForm, datasets: readonly ExtDataset[], listedMenus: number): ComposeMenuResult {
  const dataset = chosenDataset(form, datasets);
  const dimension = form.template === "dimension_rank";
  const ranking = form.template === "ranking";
  if (!dataset) return { error: "请选择扩展数据源" };
  if (!form.id.trim()) return { error: "请输入菜单标识" };
  if (!form.name.trim()) return { error: "请输入菜单名称" };
  // The grouping and ranking fields are required only by their own template; a table menu passes
  // with both empty.
  if (dimension && !form.dimensionField) return { error: "请选择分组字段" };
  if (ranking && !form.rankField) return { error: "请选择排名字段" };

  const byName = new Map(dataset.fields.map((f) => [f.name, f]));
  // Names the dataset does not have are dropped without an error, for instance after chosenDataset
  // fell back to another dataset. The rest keep the order in which they were picked.
  const detail = form.columns.flatMap((name) => (byName.has(name) ? [toMenuColumn(byName.get(name)!)] : []));
  // Picks of close (float), note (string), volume (int) and change (float) give group averages of
  // close and volume; change stays a detail column only. aggregateGroupMetric answers "__count"
  // with the row count, and "avg" takes its default branch.
  const groupColumns: AnalysisColumn[] = dimension
    ? [
        { field: "__dimension", label: byName.get(form.dimensionField)?.label || "分组", type: "string", visible: true },
        { field: "__count", label: "股票数", type: "number", sortable: true, visible: true },
        ...detail
          .filter((c) => c.type === "number")
          .slice(0, 2)
          .map((c) => ({ ...c, label: `平均${c.label || c.field}`, aggregate: "avg" })),
      ]
    : [];
  // The form may still hold a field of a template picked earlier, so the one the current template
  // does not use is saved as null.
  return {
    id: form.id.trim(),
    body: {
      label: form.name.trim(),
      icon: dimension ? "tags" : "chart",
      data_source: dataset.id,
      template: form.template,
      dimension_field: dimension ? form.dimensionField : null,
      rank_field: ranking ? form.rankField : null,
      group_columns: groupColumns,
      detail_columns: detail,
      default_sort: ranking ? { field: form.rankField, order: "desc" } : null,
      visible: form.editing ? form.editing.visible : true,
      order: form.editing ? form.editing.order : listedMenus + 100,
    },
  };
}

export interface MenuCardView {
  badges: string[];
  lines: string[];
  deletable: boolean;
  href: string;
}

/**
 * A menu without a `visible` value is badged as hidden, since only true counts as shown, while one
 * without `builtin` can be deleted.
 */
export function menuCardView(menu: AnalysisMenu): MenuCardView {
  const lines = [`数据源：${menu.data_source}`, `模板：${menu.template}`];
  if (menu.dimension_field) lines.push(`分组字段：${menu.dimension_field}`);
  lines.push(`列表列：${(menu.detail_columns ?? []).length} 个`);
  const badges: string[] = [];
  if (menu.builtin) badges.push("默认");
  if (menu.visible !== true) badges.push("已隐藏");
  // Encoding keeps an id containing "/" or "?" within a single path segment.
  return { badges, lines, deletable: menu.builtin !== true, href: `/analysis/${encodeURIComponent(menu.id)}` };
}
