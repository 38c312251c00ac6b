// The stand-in's shared state and the request pipeline: gate, route, reply.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { existsSync } from "node:fs";
import { HttpError, Router, handled, readJsonBody, sendError, sendJson, type Method, type RequestContext } from "./http";
import { createMarket, type Market } from "./market";
import { RecordStore } from "./store";
import { serveStatic, type StaticRoot } from "./static";

export interface StandInOptions {
  host: string;
  port: number;
  /** Directory of saved user records; records stay in memory without it. */
  dataDir?: string;
  /** Built terminal to serve; null serves no files (API only, for `npm run dev`). */
  staticDir: string | null;
  /** Test-only pages, served under /__e2e/ when test control is on. */
  e2ePagesDir?: string;
  /** Enables the loopback-only test-control surface. */
  testControl: boolean;
  /** Every moment counts as trading hours (demo switch). */
  alwaysTrading: boolean;
  /** Market seed; the same seed gives the same synthetic market. */
  seed: number;
}

/** A check run before a route's handler; it throws HttpError to refuse the request. */
export type Gate = (ctx: RequestContext, open: boolean) => void;

export interface StandIn {
  options: StandInOptions;
  store: RecordStore;
  /** The synthetic market: instruments, bars, snapshots, the clock and the quote engine. */
  market: Market;
  router: Router;
  gates: Gate[];
  /** Called after each API request is answered (access log). */
  onAccess: ((ctx: RequestContext, status: number, ms: number) => void)[];
  /** Stops timers and streams on close. */
  closers: (() => void)[];
  /** Replies programmed through test control, answered before any route. */
  programmed: ProgrammedReply[];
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

const UNSAFE: ReadonlySet<string> = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** Unsafe methods must come from the page's own origin. */
function sameOriginGate(ctx: RequestContext): void {
  if (!UNSAFE.has(ctx.method)) return;
  const origin = ctx.req.headers.origin;
  if (!origin) return;
  let host: string;
  try {
    host = new URL(origin).host;
  } catch {
    throw new HttpError(403, "跨站请求被拒绝");
  }
  if (host !== ctx.req.headers.host) throw new HttpError(403, "跨站请求被拒绝");
}

export function createStandIn(options: StandInOptions): StandIn {
  const market = createMarket({ seed: options.seed, alwaysTrading: options.alwaysTrading });
  return {
    options,
    store: new RecordStore(options.dataDir),
    market,
    router: new Router(),
    gates: [sameOriginGate],
    onAccess: [],
    closers: [() => market.close()],
    programmed: [],
  };
}

function staticRoots(app: StandIn): StaticRoot[] {
  const roots: StaticRoot[] = [];
  if (app.options.testControl && app.options.e2ePagesDir && existsSync(app.options.e2ePagesDir)) {
    roots.push({ dir: app.options.e2ePagesDir, prefix: "/__e2e/" });
  }
  if (app.options.staticDir) roots.push({ dir: app.options.staticDir, prefix: "/" });
  return roots;
}

async function answerProgrammed(reply: ProgrammedReply, res: ServerResponse): Promise<void> {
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
}

function takeProgrammed(app: StandIn, method: string, path: string): ProgrammedReply | undefined {
  const i = app.programmed.findIndex((p) => p.path === path && (p.method === "*" || p.method === method));
  if (i < 0) return undefined;
  const reply = app.programmed[i];
  if (--reply.times <= 0) app.programmed.splice(i, 1);
  return reply;
}

async function handleApi(app: StandIn, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (app.options.testControl && app.programmed.length > 0) {
    const reply = takeProgrammed(app, (req.method ?? "GET").toUpperCase(), url.pathname);
    if (reply) {
      req.resume();
      await answerProgrammed(reply, res);
      return;
    }
  }
  const started = performance.now();
  const method = (req.method ?? "GET").toUpperCase() as Method;
  const ctx: RequestContext = { req, res, method, path: url.pathname, params: {}, query: url.searchParams, body: undefined };
  let status = 200;
  try {
    const { route, params, pathKnown } = app.router.match(method, url.pathname);
    if (!route) {
      status = pathKnown ? 405 : 404;
      throw new HttpError(status, pathKnown ? "不支持的请求方法" : "接口不存在");
    }
    ctx.params = params;
    for (const gate of app.gates) gate(ctx, route.open === true);
    if (method !== "GET") ctx.body = await readJsonBody(req);
    const result = await route.handler(ctx);
    if (result === handled) return;
    sendJson(res, 200, result ?? { ok: true });
  } catch (err) {
    if (err instanceof HttpError) {
      status = err.status;
      if (!res.headersSent) sendError(res, err.status, err.detail);
      else res.end();
    } else {
      status = 500;
      console.error(err);
      if (!res.headersSent) sendError(res, 500, "服务器内部错误");
      else res.end();
    }
  } finally {
    const ms = performance.now() - started;
    for (const fn of app.onAccess) fn(ctx, status, ms);
  }
}

export function listen(app: StandIn): Promise<{ server: Server; url: string }> {
  const roots = staticRoots(app);
  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://stand-in.local");
    } catch {
      sendError(res, 400, "地址格式错误");
      return;
    }
    if (url.pathname === "/api" || url.pathname.startsWith("/api/")) {
      void handleApi(app, req, res, url);
    } else if (url.pathname === "/health") {
      sendJson(res, 200, { ok: true });
    } else {
      serveStatic(req, res, url.pathname, roots);
    }
  });
  server.on("close", () => {
    for (const close of app.closers) close();
    app.store.saveNow();
  });
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(app.options.port, app.options.host, () => {
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : app.options.port;
      const host = app.options.host.includes(":") ? `[${app.options.host}]` : app.options.host;
      resolvePromise({ server, url: `http://${host}:${port}` });
    });
  });
}
