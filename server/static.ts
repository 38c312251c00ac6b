// Serves the built terminal: files under dist/ (hashed assets cached for a year, everything else
// revalidated), the start page for every other path outside /api/, and with test control the test-only
// pages under /__e2e/ (by file, by name without ".html", or a folder's index).
import { serveStatic } from "@hono/node-server/serve-static";
import { existsSync } from "node:fs";
import type { MiddlewareHandler } from "hono";
import type { StandIn } from "./app";
import type { StandInContext, StandInEnv } from "./route";

const IMMUTABLE = "public, max-age=31536000, immutable";

function cacheHeaders(c: StandInContext, immutable: boolean): void {
  c.header("Cache-Control", immutable ? IMMUTABLE : "no-cache");
  c.header("X-Content-Type-Options", "nosniff");
}

const isApi = (path: string) => path === "/api" || path.startsWith("/api/");

export function serveTerminal(app: StandIn): void {
  const { staticDir, e2ePagesDir, testControl } = app.options;
  const handlers: MiddlewareHandler<StandInEnv>[] = [];
  if (testControl && e2ePagesDir && existsSync(e2ePagesDir)) {
    const strip = (path: string) => path.slice("/__e2e".length) || "/";
    const page = (rewrite: (path: string) => string): MiddlewareHandler<StandInEnv> => {
      const serve = serveStatic<StandInEnv>({ root: e2ePagesDir, rewriteRequestPath: (p) => rewrite(strip(p)), onFound: (_p, c) => cacheHeaders(c, false) });
      return (c, next) => (c.req.path.startsWith("/__e2e/") ? serve(c, next) : next());
    };
    handlers.push(page((p) => p), page((p) => (p.endsWith("/") ? `${p}index.html` : `${p}.html`)));
  }
  if (staticDir) {
    const files = serveStatic<StandInEnv>({ root: staticDir, onFound: (_p, c) => cacheHeaders(c, c.req.path.startsWith("/assets/")) });
    const startPage = serveStatic<StandInEnv>({ root: staticDir, path: "index.html", onFound: (_p, c) => cacheHeaders(c, false) });
    handlers.push(files, (c, next) => (c.req.path.startsWith("/assets/") ? next() : startPage(c, next)));
  }
  for (const handler of handlers) {
    const outsideApi: MiddlewareHandler<StandInEnv> = (c, next) => (isApi(c.req.path) ? next() : handler(c, next));
    app.hono.get("*", outsideApi);
  }
}
