// Serves the built terminal: files under dist/, the start page for every other path outside /api/.
import type { IncomingMessage, ServerResponse } from "node:http";
import { createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".json": "application/json; charset=utf-8",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

export interface StaticRoot {
  dir: string;
  /** URL prefix under which the directory is served ("/" for the terminal). */
  prefix: string;
}

/** Resolves a URL path inside a root directory; null when it would leave it or names no file. */
export function resolveFile(rootDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const root = resolve(rootDir);
  const full = resolve(join(root, normalize(decoded)));
  if (full !== root && !full.startsWith(root + sep)) return null;
  if (!existsSync(full) || !statSync(full).isFile()) return null;
  return full;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, immutable: boolean): void {
  const type = TYPES[extname(file)] ?? "application/octet-stream";
  const size = statSync(file).size;
  res.writeHead(200, {
    "Content-Type": type,
    "Content-Length": size,
    "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    "X-Content-Type-Options": "nosniff",
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

export function serveStatic(req: IncomingMessage, res: ServerResponse, path: string, roots: StaticRoot[]): void {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { Allow: "GET, HEAD" }).end();
    return;
  }
  for (const root of roots) {
    if (root.prefix !== "/" && !path.startsWith(root.prefix)) continue;
    const rel = root.prefix === "/" ? path : path.slice(root.prefix.length - 1);
    const file = resolveFile(root.dir, rel);
    if (file) {
      sendFile(req, res, file, rel.startsWith("/assets/"));
      return;
    }
    if (root.prefix !== "/") {
      const page = resolveFile(root.dir, rel.endsWith("/") ? `${rel}index.html` : `${rel}.html`);
      if (page) {
        sendFile(req, res, page, false);
        return;
      }
    }
  }
  const terminal = roots.find((r) => r.prefix === "/");
  // Missing assets are a plain 404; every other path is a route of the terminal.
  const index = terminal && !path.startsWith("/assets/") ? resolveFile(terminal.dir, "/index.html") : null;
  if (!index) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not Found");
    return;
  }
  sendFile(req, res, index, false);
}
