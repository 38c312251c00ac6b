// Headers on every reply: no type sniffing, no referrer beyond the origin, and a content security policy
// under which the terminal's pages load scripts only from the server (the inline scripts of the served
// pages, such as the start page's theme script, by their hash) and may not be framed by anyone.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { MiddlewareHandler } from "hono";
import type { StandInEnv } from "./route";

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP source of every inline script in the pages of the given folders (not their subfolders' assets). */
export function inlineScriptHashes(dirs: (string | null | undefined)[]): string[] {
  const hashes = new Set<string>();
  for (const dir of dirs) {
    if (!dir || !existsSync(dir)) continue;
    for (const entry of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
      if (!entry.endsWith(".html")) continue;
      for (const m of readFileSync(join(dir, entry), "utf8").matchAll(INLINE_SCRIPT)) {
        if (m[1].trim()) hashes.add(`'sha256-${createHash("sha256").update(m[1], "utf8").digest("base64")}'`);
      }
    }
  }
  return [...hashes].sort();
}

export function pagePolicy(scriptHashes: string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(" ")}`.trim(),
    // React and the animation library set style attributes; charts draw on canvas.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Replies that are not pages (JSON, files) may load nothing and be framed by nobody. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

export function securityHeaders(pageDirs: (string | null | undefined)[]): MiddlewareHandler<StandInEnv> {
  let page: string | null = null;
  return async (c, next) => {
    await next();
    const html = (c.res.headers.get("content-type") ?? "").startsWith("text/html");
    // Read on first use: the build may have been made after the server module loaded.
    if (html) page ??= pagePolicy(inlineScriptHashes(pageDirs));
    const headers = {
      "Content-Security-Policy": html && page ? page : DATA_POLICY,
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "same-origin",
      "X-Frame-Options": "DENY",
    };
    try {
      for (const [k, v] of Object.entries(headers)) c.res.headers.set(k, v);
    } catch {
      // A reply with frozen headers: copy it.
      c.res = new Response(c.res.body, c.res);
      for (const [k, v] of Object.entries(headers)) c.res.headers.set(k, v);
    }
  };
}
