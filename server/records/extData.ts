// Demonstration extension datasets of the stand-in and their synthetic values per stock, plus the built-in
// analysis menu over one of them. Values come from the market's facts of the stock or are derived from the
// symbol, so every run shows the same ones.
import { between, seededRandom } from "../seeded";
import type { ExtDataset } from "./catalogs";

type ExtField = ExtDataset["fields"][number];

const fixedFields: ExtField[] = [
  { name: "symbol", dtype: "string", label: "标的代码" },
  { name: "code", dtype: "string", label: "代码" },
];

export const demoDatasets = (): ExtDataset[] => [
  {
    id: "concept",
    label: "概念",
    mode: "snapshot",
    description: "演示数据：个股所属概念、行业与人气排名",
    fields: [
      ...fixedFields,
      { name: "concepts", dtype: "string", label: "所属概念" },
      { name: "industry", dtype: "string", label: "行业" },
      { name: "popularity_rank", dtype: "int", label: "人气排名" },
    ],
  },
  {
    id: "money_flow",
    label: "资金流",
    mode: "timeseries",
    description: "演示数据：主力资金净流入",
    fields: [
      ...fixedFields,
      { name: "main_net_inflow", dtype: "float", label: "主力净流入" },
      { name: "main_net_ratio", dtype: "float", label: "主力净占比" },
      { name: "northbound_hold", dtype: "bool", label: "北向持有" },
    ],
  },
];

const storageTypes: Record<ExtField["dtype"], string> = { string: "VARCHAR", int: "BIGINT", float: "DOUBLE", bool: "BOOLEAN" };

/** The column chooser's view of a dataset: `ExtSchemaEntry`. */
export function schemaEntry(d: ExtDataset) {
  return { id: d.id, label: d.label, mode: d.mode, columns: d.fields.map((f) => ({ name: f.name, label: f.label, type: storageTypes[f.dtype] })) };
}

/** What the market knows of a stock that the concept dataset repeats. */
export interface StockFacts {
  industry: string;
  concepts: string[];
}

/** The synthetic value of one field of a demo dataset for one stock, or null when it has none. */
export function demoValue(datasetId: string, field: string, symbol: string, facts: StockFacts): unknown {
  const rand = seededRandom(`ext:${datasetId}:${field}:${symbol}`);
  switch (`${datasetId}.${field}`) {
    case "concept.concepts":
      return facts.concepts.length > 0 ? facts.concepts.join("、") : null;
    case "concept.industry":
      return facts.industry;
    case "concept.popularity_rank":
      return 1 + Math.floor(rand() * 5000);
    case "money_flow.main_net_inflow":
      return Math.round((rand() - 0.45) * 4e8);
    case "money_flow.main_net_ratio":
      return between(rand, -15, 18, 2);
    case "money_flow.northbound_hold":
      return rand() < 0.4;
    default:
      if (field === "symbol") return symbol;
      if (field === "code") return symbol.slice(0, 6);
      return null;
  }
}

const column = (field: string, label: string, type: "number" | "string", extra: Record<string, unknown> = {}) => ({
  field,
  label,
  type,
  precision: null,
  sortable: type === "number",
  visible: true,
  ...extra,
});

export const demoMenus = () => [
  {
    id: "concept_heat",
    label: "概念热度",
    icon: "tags",
    data_source: "concept",
    template: "dimension_rank",
    dimension_field: "concepts",
    rank_field: null,
    group_columns: [
      column("__dimension", "概念", "string"),
      column("__count", "股票数", "number"),
      column("popularity_rank", "平均人气排名", "number", { aggregate: "avg", precision: 0 }),
    ],
    detail_columns: [column("symbol", "标的代码", "string"), column("industry", "行业", "string"), column("popularity_rank", "人气排名", "number")],
    default_sort: null,
    visible: true,
    order: 1,
    builtin: true,
  },
];
