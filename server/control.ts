// The test-control surface: it exists only with the switch on, and answers only callers on loopback.
// Besides the operations of each area (listed in their own modules) it can program the next replies
// of any API path, answered before routing, byte for byte and chunk by chunk as programmed.
import { RESPONSE_ALREADY_SENT } from "@hono/node-server/utils/response";
import type { MiddlewareHandler } from "hono";
import { z } from "zod";
import type { StandIn } from "./app";
import { HttpError } from "./http";
import { isLocalPeer, peerOf } from "./peer";
import { route, type RouteDef, type StandInEnv } from "./route";

/** Control routes exist only with test control on, skip the session gate and answer loopback callers only. */
export function controlRoutes(app: StandIn, defs: RouteDef[]): RouteDef[] {
  if (!app.options.testControl) return [];
  return defs.map((def) => ({
    ...def,
    open: true,
    handle(call) {
      if (!isLocalPeer(peerOf(call.c, app.options))) throw new HttpError(404, "接口不存在");
      return def.handle(call);
    },
  }));
}

export interface ProgrammedReply {
  method: string;
  path: string;
  status: number;
  statusText?: string;
  contentType: string;
  /** Body chunks as bytes, sent one by one with a pause between them. */
  chunks: Buffer[];
  delayMs: number;
  times: number;
}

const programmedShape = z.object({
  path: z.string().max(500).startsWith("/api/", "path 必须以 /api/ 开头"),
  method: z.string().max(10).optional(),
  status: z.number().int().min(200, "status 无效").max(599, "status 无效").optional(),
  status_text: z.string().max(200).optional(),
  content_type: z.string().max(200).optional(),
  chunks: z.array(z.string()).optional(),
  chunks_base64: z.array(z.string()).optional(),
  body: z.string().optional(),
  json: z.unknown().optional(),
  delay_ms: z.number().optional(),
  times: z.number().optional(),
});

const programBody = z.union([z.object({ replies: z.array(programmedShape, { error: "replies 的每一项必须是对象" }) }), programmedShape]);

function programmedReply(r: z.output<typeof programmedShape>): ProgrammedReply {
  let chunks: Buffer[];
  if (r.chunks_base64) chunks = r.chunks_base64.map((c) => Buffer.from(c, "base64"));
  else if (r.chunks) chunks = r.chunks.map((c) => Buffer.from(c, "utf8"));
  else if (r.body !== undefined) chunks = [Buffer.from(r.body, "utf8")];
  else chunks = [Buffer.from(JSON.stringify(r.json ?? null), "utf8")];
  return {
    method: r.method?.toUpperCase() ?? "*",
    path: r.path,
    status: r.status ?? 200,
    statusText: r.status_text,
    contentType: r.content_type ?? "application/json; charset=utf-8",
    chunks,
    delayMs: Math.min(Math.max(r.delay_ms ?? 0, 0), 5000),
    times: Math.min(Math.max(Math.trunc(r.times ?? 1), 1), 1000),
  };
}

/** Answers a request from the programmed replies when one is waiting for its method and path. */
export function programmedReplies(app: StandIn): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    if (!app.options.testControl || app.programmed.length === 0) return next();
    const method = c.req.method;
    const i = app.programmed.findIndex((p) => p.path === c.req.path && (p.method === "*" || p.method === method));
    if (i < 0) return next();
    const reply = app.programmed[i];
    if (--reply.times <= 0) app.programmed.splice(i, 1);
    // Written straight to the socket: the status text and the chunk boundaries are the point.
    const res = c.env.outgoing;
    c.env.incoming.resume();
    res.statusCode = reply.status;
    if (reply.statusText !== undefined) res.statusMessage = reply.statusText;
    res.setHeader("Content-Type", reply.contentType);
    res.setHeader("Cache-Control", "no-store");
    res.flushHeaders();
    for (const chunk of reply.chunks) {
      res.write(chunk);
      if (reply.delayMs > 0) await new Promise((r) => setTimeout(r, reply.delayMs));
    }
    res.end();
    return RESPONSE_ALREADY_SENT;
  };
}

/** Control operations every area shares: reset of the user records, and programmed replies. */
export function baseControlRoutes(app: StandIn): RouteDef[] {
  return controlRoutes(app, [
    route({
      method: "POST",
      path: "/api/_test/reset",
      handle: () => {
        app.store.reset();
        return { ok: true };
      },
    }),
    route({
      method: "POST",
      path: "/api/_test/program",
      // A programmed reply may be a whole daily history (several MB), as the chart benches program it.
      maxBytes: 16 * 1024 * 1024,
      body: programBody,
      handle: ({ body }) => {
        for (const r of "replies" in body ? body.replies : [body]) app.programmed.push(programmedReply(r));
        return { ok: true, pending: app.programmed.length };
      },
    }),
    route({
      method: "POST",
      path: "/api/_test/program/clear",
      handle: () => {
        app.programmed.length = 0;
        return { ok: true };
      },
    }),
  ]);
}
