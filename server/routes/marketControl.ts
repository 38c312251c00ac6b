// Test control of the synthetic market: move or freeze the clock, switch always-trading, force a quote step.
import { z } from "zod";
import type { StandIn } from "../app";
import { controlRoutes } from "../control";
import { badRequest } from "../http";
import { route, type RouteDef } from "../route";
import { bool } from "../schemas";

/**
 * Takes milliseconds or a date text and yields milliseconds. `Date.parse` gives NaN for text it
 * can't read, which the finite check turns into a validation error.
 */
const instant = z.union([z.number(), z.string().max(60)], { error: "at 必须是时间文本（ISO-8601）或毫秒数" }).transform((v, ctx) => {
  const ms = typeof v === "number" ? v : Date.parse(v);
  if (!Number.isFinite(ms)) {
    ctx.addIssue({ code: "custom", message: "at 必须是时间文本（ISO-8601）或毫秒数" });
    return z.NEVER;
  }
  return ms;
});

/**
 * The whole body may be missing; the request then changes nothing and just returns the state.
 */
const clockBody = z
  .strictObject({
    reset: bool("reset").optional(),
    at: instant.optional(),
    frozen: bool("frozen").optional(),
    advance_ms: z.number({ error: "advance_ms 必须是数字" }).optional(),
    always_trading: bool("always_trading").optional(),
  })
  .optional();

/**
 * The routes go through `controlRoutes`, which keeps them at 404 unless test control is switched
 * on.
 */
export function marketControlRoutes(app: StandIn): RouteDef[] {
  const { clock, quotes } = app.market;
  return controlRoutes(app, [
    route({ method: "GET", path: "/api/_test/clock", handle: () => clock.state() }),
    route({
      method: "POST",
      path: "/api/_test/clock",
      body: clockBody,
      handle: ({ body = {} }) => {
        try {
          // The order lets one request combine steps: `at` 10:15 with `advance_ms` 3600000 ends at
          // 11:15. `frozen` counts only together with `at`, and a set clock stands still unless
          // told otherwise.
          if (body.reset) clock.reset();
          if (body.at !== undefined) clock.set(body.at, body.frozen ?? true);
          if (body.advance_ms !== undefined) clock.advance(body.advance_ms);
        } catch (err) {
          // Only a time outside the calendar is the caller's error; anything else is passed on.
          if (err instanceof RangeError) throw badRequest("时间超出模拟日历的范围（2002-2049 年）");
          throw err;
        }
        // Comes after the clock moves, so a refused time leaves this switch as it was.
        if (body.always_trading !== undefined) clock.setAlwaysTrading(body.always_trading);
        return clock.state();
      },
    }),
    route({
      method: "POST",
      path: "/api/_test/quotes/tick",
      handle: () => {
        const changed = quotes.tick();
        return { ok: true, changed: changed.length, last_tick_ms: quotes.lastTickMs };
      },
    }),
  ]);
}
