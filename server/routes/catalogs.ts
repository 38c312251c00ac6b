// Lists that the column choosers and navigation read: the extension-data schema and the analysis menus.
import type { StandIn } from "../app";
import { z } from "zod";
import { badRequest, notFound } from "../http";
import { analysisMenus, extDatasets, removeAnalysisMenu, saveAnalysisMenu } from "../records/catalogs";
import { schemaEntry } from "../records/extData";
import { route, type RouteDef } from "../route";
import { bool, int, list, num, oneOf, text } from "../schemas";

/**
 * Matches the whole id, so a slash, dot, space or hyphen rules it out. Reading and deleting answer
 * such an id with 404, saving with 400.
 */
const MENU_ID_RE = /^[A-Za-z0-9_]{1,64}$/;

const menuColumn = z.strictObject({
  field: text("列字段", 64, { allowEmpty: false }),
  label: text("列名称", 50),
  type: text("列类型", 20),
  precision: int("小数位", 0, 10).nullable().optional(),
  sortable: bool("可排序").optional(),
  visible: bool("显示").optional(),
  width: z.union([num("列宽", 0, 2000), text("列宽", 20)]).optional(),
  aggregate: oneOf("汇总方式", ["sum", "min", "max", "avg"]).optional(),
});
/**
 * An `id` or `builtin` in the body is refused as an unknown key; the save handler sets both. The
 * nullable fields must still be sent, with null for none.
 */
const menuBody = z.strictObject({
  label: text("菜单名称", 50, { allowEmpty: false }),
  icon: text("图标", 30),
  data_source: text("数据源", 64, { allowEmpty: false }),
  template: oneOf("模板", ["dimension_rank", "ranking", "table"]),
  dimension_field: text("分组字段", 64).nullable(),
  rank_field: text("排名字段", 64).nullable(),
  group_columns: list(menuColumn, "分组列", 50),
  detail_columns: list(menuColumn, "列表列", 100),
  default_sort: z.strictObject({ field: text("排序字段", 64), order: oneOf("排序方向", ["asc", "desc"]) }).nullable(),
  visible: bool("显示"),
  order: int("排序", -1_000_000, 1_000_000),
});

export function catalogRoutes(app: StandIn): RouteDef[] {
  // The store is held, not its lists: each request reads the menus and datasets again and so sees
  // earlier saves.
  const store = app.store;
  return [
    route({ method: "GET", path: "/api/ext-data/schema-all", handle: () => ({ items: extDatasets(store).map(schemaEntry) }) }),
    route({ method: "GET", path: "/api/analysis-menus", handle: () => ({ items: [...analysisMenus(store)].sort((a, b) => a.order - b.order) }) }),
    route({
      method: "GET",
      path: "/api/analysis-menus/:id",
      handle: ({ params }) => {
        const menu = MENU_ID_RE.test(params.id) ? analysisMenus(store).find((m) => m.id === params.id) : undefined;
        if (!menu) throw notFound("分析页面不存在");
        return menu;
      },
    }),
    route({
      method: "POST",
      path: "/api/analysis-menus/:id",
      body: menuBody,
      // Creates or replaces by the id in the path. Both checks come before the save, so a refused
      // request leaves the stored menu as it was.
      handle: ({ params, body }) => {
        if (!MENU_ID_RE.test(params.id)) throw badRequest("菜单标识只能包含字母、数字和下划线（1 到 64 个字符）");
        if (!extDatasets(store).some((d) => d.id === body.data_source)) throw badRequest(`扩展数据不存在：${body.data_source}`);
        const before = analysisMenus(store).find((m) => m.id === params.id);
        // `builtin` is carried over from the stored menu, so replacing a built-in one keeps its
        // mark; a new menu gets false.
        saveAnalysisMenu(store, { ...body, id: params.id, builtin: before?.builtin === true });
      },
    }),
    route({
      method: "DELETE",
      path: "/api/analysis-menus/:id",
      handle: ({ params }) => {
        // A misfit id stops at the first test and never reaches the store. A removal that reports
        // nothing removed gives the same 404.
        if (!MENU_ID_RE.test(params.id) || !removeAnalysisMenu(store, params.id)) throw notFound("分析页面不存在");
      },
    }),
  ];
}
