// The stand-in's shared state and its Hono app: programmed replies (test control), the access log,
// compression, the gates every route passes (same origin, session), body limits and parsing, then the
// routes; the built terminal and the JSON 404/405 answers come last.
import { createAdaptorServer } from "@hono/node-server";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { compress } from "hono/compress";
import { HTTPException } from "hono/http-exception";
import { TrieRouter } from "hono/router/trie-router";
import type { Server } from "node:http";
import { programmedReplies, type ProgrammedReply } from "./control";
import { errorReply, HttpError, jsonReply } from "./http";
import { createMarket, type Market } from "./market";
import { LogBuffer, logAccess } from "./records/logs";
import { RecordStore } from "./records/store";
import { MAX_BODY_BYTES, type RouteDef, type StandInContext, type StandInEnv } from "./route";
import { parseInput } from "./schemas";
import { serveTerminal } from "./static";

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
export type Gate = (c: StandInContext, open: boolean) => void;

export interface AccessEntry {
  method: string;
  path: string;
  status: number;
  ms: number;
}

export interface StandIn {
  options: StandInOptions;
  store: RecordStore;
  /** The runtime log: terminals' records, the stand-in's own and its access log. */
  logs: LogBuffer;
  /** The synthetic market: instruments, bars, snapshots, memberships, the clock and the quote engine. */
  market: Market;
  hono: Hono<StandInEnv>;
  /** Every API route, in the order registered. */
  routes: RouteDef[];
  gates: Gate[];
  /** Called after each API request is answered. */
  onAccess: ((entry: AccessEntry) => void)[];
  /** Stops timers and streams on close. */
  closers: (() => void)[];
  /** Replies programmed through test control, answered before any route. */
  programmed: ProgrammedReply[];
}

const UNSAFE: ReadonlySet<string> = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** Unsafe methods must come from the page's own origin. */
const sameOriginGate: Gate = (c) => {
  if (!UNSAFE.has(c.req.method)) return;
  const origin = c.req.header("origin");
  if (!origin) return;
  let host: string;
  try {
    host = new URL(origin).host;
  } catch {
    throw new HttpError(403, "跨站请求被拒绝");
  }
  if (host !== c.req.header("host")) throw new HttpError(403, "跨站请求被拒绝");
};

const isApi = (path: string) => path === "/api" || path.startsWith("/api/");

export function createStandIn(options: StandInOptions): StandIn {
  const market = createMarket({ seed: options.seed, alwaysTrading: options.alwaysTrading });
  const hono = new Hono<StandInEnv>();
  const app: StandIn = {
    options,
    store: new RecordStore(options.dataDir),
    logs: new LogBuffer(options.dataDir),
    market,
    hono,
    routes: [],
    gates: [sameOriginGate],
    onAccess: [(entry) => logAccess(app.logs, entry)],
    closers: [() => market.close()],
    programmed: [],
  };
  hono.use("/api/*", programmedReplies(app));
  hono.use("/api/*", async (c, next) => {
    const started = performance.now();
    await next();
    const entry = { method: c.req.method, path: c.req.path, status: c.res.status, ms: performance.now() - started };
    for (const fn of app.onAccess) fn(entry);
  });
  // Text replies only: the event stream says no-transform, and programmed replies answered above.
  hono.use("*", compress());
  hono.get("/health", (c) => jsonReply(c, 200, { ok: true }));
  app.logs.add({ ts: new Date().toISOString(), source: "backend", level: "INFO", category: "lifecycle", message: "替身服务器已启动" });
  hono.onError((err, c) => {
    if (err instanceof HttpError) return errorReply(c, err);
    if (err instanceof HTTPException) return err.getResponse();
    console.error(err);
    return jsonReply(c, 500, { detail: "服务器内部错误" });
  });
  return app;
}

/** Reads a JSON body: empty is undefined, anything else must parse. */
async function jsonBody(c: StandInContext): Promise<unknown> {
  const text = (await c.req.text()).trim();
  if (text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, "请求体不是有效的 JSON");
  }
}

export function addRoutes(app: StandIn, defs: readonly RouteDef[]): void {
  for (const def of defs) {
    app.routes.push(def);
    const limit = bodyLimit({ maxSize: def.maxBytes ?? MAX_BODY_BYTES, onError: (c) => errorReply(c, new HttpError(413, "请求体过大")) });
    app.hono.on(
      def.method,
      def.path,
      async (c, next) => {
        for (const gate of app.gates) gate(c, def.open === true);
        await next();
      },
      (c, next) => (def.body || def.maxBytes !== undefined ? limit(c, next) : next()),
      async (c) => {
        const body = def.body ? parseInput(def.body, await jsonBody(c), "请求体") : undefined;
        const query = def.query ? parseInput(def.query, c.req.query(), "查询参数") : undefined;
        const result = await def.handle({ c, body, query, params: c.req.param(), sessionId: c.get("sessionId") });
        return result instanceof Response ? result : jsonReply(c, 200, result ?? { ok: true });
      },
    );
  }
}

/** The last handlers: the terminal's files, and 404/405 answers (JSON under /api/). */
function finish(app: StandIn): void {
  serveTerminal(app);
  const methods = new TrieRouter<string>();
  for (const def of app.routes) methods.add("ALL", def.path, def.method);
  app.hono.notFound((c) => {
    const path = c.req.path;
    if (!isApi(path)) {
      if (c.req.method !== "GET" && c.req.method !== "HEAD") return c.body(null, 405, { Allow: "GET, HEAD" });
      return c.text("Not Found", 404);
    }
    const known = methods.match("ALL", path)[0].length > 0;
    return errorReply(c, known ? new HttpError(405, "不支持的请求方法") : new HttpError(404, "接口不存在"));
  });
}

export function listen(app: StandIn): Promise<{ server: Server; url: string }> {
  finish(app);
  const server = createAdaptorServer({ fetch: app.hono.fetch }) as Server;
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
