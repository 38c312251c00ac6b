// Test control of the synthetic market: move or freeze the clock, switch always-trading, force a quote step.
import type { StandIn } from "../app";
import { controlRoutes } from "../control";
import { badRequest, isRecord, requireBoolean, type Route } from "../http";

function instantOf(v: unknown): number {
  const ms = typeof v === "number" ? v : typeof v === "string" ? Date.parse(v) : Number.NaN;
  if (!Number.isFinite(ms)) throw badRequest("at 必须是时间文本（ISO-8601）或毫秒数");
  return ms;
}

export function marketControlRoutes(app: StandIn): Route[] {
  const { clock, quotes } = app.market;
  return controlRoutes(app, [
    { method: "GET", pattern: "/api/_test/clock", handler: () => clock.state() },
    {
      method: "POST",
      pattern: "/api/_test/clock",
      handler: (ctx) => {
        const body = ctx.body === undefined ? {} : ctx.body;
        if (!isRecord(body)) throw badRequest("请求体必须是 JSON 对象");
        try {
          if (body.reset !== undefined && requireBoolean(body.reset, "reset")) clock.reset();
          if (body.at !== undefined) {
            const frozen = body.frozen === undefined ? true : requireBoolean(body.frozen, "frozen");
            clock.set(instantOf(body.at), frozen);
          }
          if (body.advance_ms !== undefined) {
            if (typeof body.advance_ms !== "number" || !Number.isFinite(body.advance_ms)) throw badRequest("advance_ms 必须是数字");
            clock.advance(body.advance_ms);
          }
        } catch (err) {
          if (err instanceof RangeError) throw badRequest("时间超出模拟日历的范围（2002-2049 年）");
          throw err;
        }
        if (body.always_trading !== undefined) clock.setAlwaysTrading(requireBoolean(body.always_trading, "always_trading"));
        return clock.state();
      },
    },
    {
      method: "POST",
      pattern: "/api/_test/quotes/tick",
      handler: () => {
        const changed = quotes.tick();
        return { ok: true, changed: changed.length, last_tick_ms: quotes.lastTickMs };
      },
    },
  ]);
}
