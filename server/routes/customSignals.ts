// Custom-signal operations: the list, the fields and operators a condition may use, save (create or
// replace by id) and delete. A condition compares an offered field with a finite number or with another
// offered field ("field:<key>"); nothing else is stored, so a scan or a monitor rule only ever reads
// whitelisted row fields.
import { z } from "zod";
import type { StandIn } from "../app";
import { notFound } from "../http";
import { customSignals, removeCustomSignal, saveCustomSignal } from "../records/catalogs";
import { operators, thresholdFields } from "../records/vocabulary";
import { route, type RouteDef } from "../route";
import { bool, list, oneOf, text } from "../schemas";
import { customSignalIdPattern } from "../../app/strategy/model/customSignals";

const fieldKeys = thresholdFields.map((f) => f.key) as [string, ...string[]];
const offeredField = new Set(fieldKeys);

const condition = z.strictObject({
  left: oneOf("条件字段", fieldKeys),
  op: oneOf("运算符", operators as [string, ...string[]]),
  right: z
    .string({ error: "比较值必须是文本" })
    .max(64, "比较值过长")
    .refine(
      (v) => (v.startsWith("field:") ? offeredField.has(v.slice(6)) : v.trim() !== "" && Number.isFinite(Number(v))),
      "比较值须为有限数字或可选字段",
    ),
});

const signalBody = z.strictObject({
  id: z.string({ error: "信号标识必须是文本" }).regex(customSignalIdPattern, "标识仅允许小写字母、数字、下划线（1-40字符）"),
  name: text("信号名称", 40, { allowEmpty: false }),
  kind: oneOf("信号类型", ["entry", "exit", "both"]),
  enabled: bool("启用"),
  conditions: list(condition, "条件", 10).min(1, "至少需要一个条件"),
});

export function customSignalRoutes(app: StandIn): RouteDef[] {
  const { store } = app;
  return [
    route({ method: "GET", path: "/api/custom-signals", handle: () => ({ signals: customSignals(store) }) }),
    route({ method: "GET", path: "/api/custom-signals/options", handle: () => ({ fields: thresholdFields, operators }) }),
    route({ method: "POST", path: "/api/custom-signals", body: signalBody, handle: ({ body }) => ({ signal: saveCustomSignal(store, body) }) }),
    route({
      method: "DELETE",
      path: "/api/custom-signals/:id",
      handle: ({ params }) => {
        if (!customSignalIdPattern.test(params.id) || !removeCustomSignal(store, params.id)) throw notFound("自定义信号不存在");
      },
    }),
  ];
}
