// Factor analysis operations: the factors offered, and one run answered whole. A run that cannot be
// measured (no known stock, too short a range, too much work) answers 200 with `error`; a malformed
// request is refused with 400. Test control can hold runs back, so a test sees a run under way.
import { z } from "zod";
import type { StandIn } from "../app";
import { controlRoutes } from "../control";
import { runFactorAnalysis } from "../engines/factorAnalysis";
import { factorDef, factorDefs } from "../engines/factorDefs";
import { route, type RouteDef } from "../route";
import { bool, isDate, list, num, oneOf, symbol, text } from "../schemas";

const date = (what: string) => z.string({ error: `${what}必须是文本` }).refine(isDate, `${what}格式错误，应为 YYYY-MM-DD`);

const runBody = z
  .strictObject({
    factor_name: text("因子", 60).refine((id) => factorDef(id) !== undefined, { error: (iss) => `未知因子：${String(iss.input).slice(0, 40)}` }),
    // Repeats are kept here; the engine counts each stock once.
    symbols: list(symbol(), "标的", 6000).nullable(),
    start: date("开始日期").nullable(),
    end: date("结束日期").optional(),
    n_groups: z.number({ error: "分组数只能是 3、5、10 之一" }).refine((n) => n === 3 || n === 5 || n === 10, "分组数只能是 3、5、10 之一"),
    rebalance: oneOf("调仓方式", ["daily"]),
    weight: oneOf("权重", ["equal", "factor_weight"]),
    fees_pct: num("佣金", 0, 0.01),
  })
  .refine((b) => b.start === null || b.end === undefined || b.start <= b.end, { error: "开始日期不能晚于结束日期", path: ["start"] });

interface Hold {
  held: boolean;
  waiting: (() => void)[];
}

const holds = new WeakMap<StandIn, Hold>();
const holdOf = (app: StandIn) => {
  let h = holds.get(app);
  if (!h) holds.set(app, (h = { held: false, waiting: [] }));
  return h;
};

function released(app: StandIn): Promise<void> {
  const hold = holdOf(app);
  return hold.held ? new Promise((resolve) => hold.waiting.push(resolve)) : Promise.resolve();
}

export function factorRoutes(app: StandIn): RouteDef[] {
  return [
    route({
      method: "GET",
      path: "/api/backtest/factor/columns",
      handle: () => ({ columns: factorDefs.map(({ id, label, group, desc }) => ({ id, label, group, desc })) }),
    }),
    route({
      method: "POST",
      path: "/api/backtest/factor/run",
      body: runBody,
      handle: async ({ body }) => {
        await released(app);
        return runFactorAnalysis(app.market, body);
      },
    }),
    ...controlRoutes(app, [
      route({
        method: "POST",
        path: "/api/_test/factor/hold",
        body: z.strictObject({ held: bool("held") }),
        handle: ({ body }) => {
          const hold = holdOf(app);
          hold.held = body.held;
          if (!body.held) for (const go of hold.waiting.splice(0)) go();
          return { held: hold.held };
        },
      }),
    ]),
  ];
}
