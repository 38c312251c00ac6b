// The test-control surface: only with the switch on, and only for callers on loopback.
import type { StandIn } from "./app";
import { HttpError, badRequest, isRecord, requireRecord, type RequestContext, type Route } from "./http";

const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

export function isLoopback(ctx: RequestContext): boolean {
  return LOOPBACK.has(ctx.req.socket.remoteAddress ?? "");
}

/**
 * Wraps control routes so that they exist only when test control is enabled and answer only loopback callers.
 * Control routes live under /api/_test/ and skip the session gate.
 */
export function controlRoutes(app: StandIn, routes: Route[]): Route[] {
  if (!app.options.testControl) return [];
  return routes.map((route) => ({
    ...route,
    open: true,
    handler: (ctx: RequestContext) => {
      if (!isLoopback(ctx)) throw new HttpError(404, "接口不存在");
      return route.handler(ctx);
    },
  }));
}

/** Control operations every area shares: reset of the user records. */
export function baseControlRoutes(app: StandIn): Route[] {
  return controlRoutes(app, [
    {
      method: "POST",
      pattern: "/api/_test/reset",
      handler: () => {
        app.store.reset();
        return { ok: true };
      },
    },
  ]);
}

function programmedReply(body: Record<string, unknown>) {
  const path = body.path;
  if (typeof path !== "string" || !path.startsWith("/api/")) throw badRequest("path 必须以 /api/ 开头");
  const status = Number(body.status ?? 200);
  if (!Number.isInteger(status) || status < 200 || status > 599) throw badRequest("status 无效");
  let chunks: Buffer[];
  if (Array.isArray(body.chunks_base64)) chunks = body.chunks_base64.map((c) => Buffer.from(String(c), "base64"));
  else if (Array.isArray(body.chunks)) chunks = body.chunks.map((c) => Buffer.from(String(c), "utf8"));
  else if (typeof body.body === "string") chunks = [Buffer.from(body.body, "utf8")];
  else chunks = [Buffer.from(JSON.stringify(body.json ?? null), "utf8")];
  return {
    method: typeof body.method === "string" ? body.method.toUpperCase() : "*",
    path,
    status,
    statusText: typeof body.status_text === "string" ? body.status_text : undefined,
    contentType: typeof body.content_type === "string" ? body.content_type : "application/json; charset=utf-8",
    chunks,
    delayMs: Math.min(Math.max(Number(body.delay_ms ?? 0) || 0, 0), 5000),
    times: Math.min(Math.max(Number(body.times ?? 1) || 1, 1), 1000),
  };
}

/** Programs the next replies of a path: status, status text, content type and body chunks. */
export function programControlRoutes(app: StandIn): Route[] {
  return controlRoutes(app, [
    {
      method: "POST",
      pattern: "/api/_test/program",
      handler: (ctx) => {
        const body = requireRecord(ctx.body);
        const replies = Array.isArray(body.replies) ? body.replies : [body];
        for (const r of replies) {
          if (!isRecord(r)) throw badRequest("replies 的每一项必须是对象");
          app.programmed.push(programmedReply(r));
        }
        return { ok: true, pending: app.programmed.length };
      },
    },
    {
      method: "POST",
      pattern: "/api/_test/program/clear",
      handler: () => {
        app.programmed.length = 0;
        return { ok: true };
      },
    },
  ]);
}
