// The records the walk's shared stand-in holds before the first screen is checked, so that screens are
// checked with data on show, not only in their empty states. One row per subsystem's need; a lane adds
// the rows its screens need (and the route parameters they take) here.
import { priceRule } from "../monitorRules";
import type { StandInProcess } from "../standIn";

export interface SeedContext {
  stand: StandInProcess;
  /** The session cookie of the walk's user. */
  cookie: string;
}

async function send(ctx: SeedContext, path: string, method: string, body?: unknown) {
  const res = await ctx.stand.call(path, { method, body, cookie: ctx.cookie });
  if (res.status !== 200) throw new Error(`准备数据失败：${method} ${path} → ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

async function symbolsLike(ctx: SeedContext, prefix: string, count: number): Promise<string[]> {
  const reply = (await send(ctx, `/api/kline/instruments/search?q=${prefix}&limit=${count * 3}`, "GET")) as { results: { symbol: string }[] };
  return reply.results.map((r) => r.symbol).filter((s) => s.startsWith(prefix)).slice(0, count);
}

const rule = (id: string, patch: Record<string, unknown>) => priceRule({ id, ...patch });

export interface SeedRow {
  name: string;
  run: (ctx: SeedContext) => Promise<void>;
}

export const seedRows: readonly SeedRow[] = [
  {
    name: "watchlist of every board",
    run: async (ctx) => {
      const symbols = [...(await symbolsLike(ctx, "60", 4)), ...(await symbolsLike(ctx, "00", 3)), ...(await symbolsLike(ctx, "300", 2)), ...(await symbolsLike(ctx, "688", 2))];
      await send(ctx, "/api/watchlist/batch", "POST", { symbols, note: "" });
    },
  },
  {
    name: "monitor rules and their alerts",
    run: async (ctx) => {
      await send(ctx, "/api/monitor-rules", "POST", rule("mr_walk_price", { name: "价格突破" }));
      await send(ctx, "/api/monitor-rules", "POST", rule("mr_walk_signal", { type: "signal", logic: "or", conditions: [{ field: "signal_volume_surge", op: "truth" }], enabled: false }));
      await send(ctx, "/api/alerts/seed?count=6&recent=true", "POST");
    },
  },
];

/** Values of route parameters, by parameter name, from the stand-in's records. */
export const routeParams: Readonly<Record<string, (ctx: SeedContext) => Promise<string>>> = {
  menuId: async (ctx) => {
    const { items } = (await send(ctx, "/api/analysis-menus", "GET")) as { items: { id: string }[] };
    if (items.length === 0) throw new Error("替身服务器没有分析菜单");
    return items[0].id;
  },
};
