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
import type { AccessControl } from "./auth";
import { programmedReplies, type ProgrammedReply } from "./control";
import { errorReply, HttpError, jsonReply } from "./http";
import { createMarket, type Market } from "./market";
import { AnonymousQuota, LogBuffer, logAccess } from "./records/logs";
import { RecordStore, RecordsDamaged, SaveFailed } from "./records/store";
import { MAX_BODY_BYTES, type RouteDef, type StandInContext, type StandInEnv } from "./route";
import { parseInput } from "./schemas";
import { securityHeaders } from "./headers";
import { hostGate, peerOf } from "./peer";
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
  /** A damaged records file is set aside and the records start empty (instead of refusing to start). */
  resetRecords?: boolean;
  /** Names besides loopback and the listening address that the server may be reached by. */
  publicHosts?: string[];
  /** Take the client's address and scheme from X-Forwarded-For/-Proto when a loopback proxy sends them. */
  trustProxy?: boolean;
  /** A connection must finish its request headers within this time (default 10 s). */
  headersTimeoutMs?: number;
  /** A whole request (headers and body) must arrive within this time (default 60 s). */
  requestTimeoutMs?: number;
  /** Size at which the runtime log file rotates (default 10 MB; three files are kept). */
  logFileBytes?: number;
}

/** A check run before a route's handler; it throws HttpError to refuse the request. */
export type Gate = (c: StandInContext, open: boolean) => void;

export interface AccessEntry {
  method: string;
  path: string;
  status: number;
  ms: number;
  /** The caller had a live session. */
  session: boolean;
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
  /** The access password and sessions, once installed. */
  access?: AccessControl;
}

const UNSAFE: ReadonlySet<string> = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/**
 * Unsafe methods must come from the page's own origin: the name the client used (which the Host gate
 * already holds to the allow-list), port included, since cookies do not tell ports apart.
 */
const sameOriginGate =
  (options: StandInOptions): Gate =>
  (c) => {
    if (!UNSAFE.has(c.req.method)) return;
    const origin = c.req.header("origin");
    if (!origin) return;
    let host: string;
    try {
      host = new URL(origin).host;
    } catch {
      throw new HttpError(403, "跨站请求被拒绝");
    }
    if (host !== peerOf(c, options).host.toLowerCase()) throw new HttpError(403, "跨站请求被拒绝");
  };

const isApi = (path: string) => path === "/api" || path.startsWith("/api/");

export function createStandIn(options: StandInOptions): StandIn {
  const market = createMarket({ seed: options.seed, alwaysTrading: options.alwaysTrading });
  const hono = new Hono<StandInEnv>();
  const anonymous = new AnonymousQuota();
  const app: StandIn = {
    options,
    store: new RecordStore(options.dataDir, { resetDamaged: options.resetRecords }),
    logs: new LogBuffer(options.dataDir, options.logFileBytes),
    market,
    hono,
    routes: [],
    gates: [sameOriginGate(options)],
    onAccess: [(entry) => logAccess(app.logs, entry, anonymous)],
    closers: [() => market.close()],
    programmed: [],
  };
  hono.use("*", hostGate(options));
  hono.use("*", securityHeaders([options.staticDir, options.e2ePagesDir]));
  hono.use("/api/*", programmedReplies(app));
  hono.use("/api/*", async (c, next) => {
    const started = performance.now();
    await next();
    const entry = { method: c.req.method, path: c.req.path, status: c.res.status, ms: performance.now() - started, session: c.get("sessionId") !== undefined };
    for (const fn of app.onAccess) fn(entry);
  });
  // Text replies only: the event stream says no-transform, and programmed replies answered above.
  hono.use("*", compress());
  hono.get("/health", (c) => jsonReply(c, 200, { ok: true }));
  app.logs.add({ ts: new Date().toISOString(), source: "backend", level: "INFO", category: "lifecycle", message: "替身服务器已启动" });
  hono.onError((err, c) => {
    if (err instanceof HttpError) return errorReply(c, err);
    if (err instanceof HTTPException) return err.getResponse();
    if (err instanceof SaveFailed) return jsonReply(c, 503, { detail: err.message }, { "Retry-After": "5" });
    if (err instanceof RecordsDamaged) {
      console.error(err.message);
      return jsonReply(c, 500, { detail: "数据文件中的记录格式错误，请查看服务器日志" });
    }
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
        const mark = app.store.mark();
        const result = await def.handle({ c, body, query, params: c.req.param(), sessionId: c.get("sessionId") });
        // A write is answered once it is on disk; a read does not wait for anyone's save.
        if (UNSAFE.has(c.req.method)) await app.store.settle(mark);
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
  server.headersTimeout = app.options.headersTimeoutMs ?? 10_000;
  server.requestTimeout = app.options.requestTimeoutMs ?? 60_000;
  // Timed-out connections are looked for this often (Node's default is every 30 s).
  (server as Server & { connectionsCheckingInterval?: number }).connectionsCheckingInterval = 1000;
  server.on("close", () => {
    for (const close of app.closers) close();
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

/** Stops accepting, ends every connection (streams included), stops the engines and waits for pending saves. */
export async function stopServer(app: StandIn, server: Server): Promise<void> {
  await new Promise<void>((resolvePromise) => {
    server.close(() => resolvePromise());
    server.closeAllConnections();
  });
  await app.store.close();
}
