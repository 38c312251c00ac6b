// An in-process stand-in for HTTP-level tests of the server: random port, test control on, no files served.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Server } from "node:http";
import { createStandIn, listen, type StandIn } from "../app";
import { registerAll } from "../routes";

export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Headers;
}

export interface TestStandIn {
  app: StandIn;
  url: string;
  call<T = Record<string, unknown>>(path: string, init?: { method?: string; body?: unknown; cookie?: string; headers?: Record<string, string> }): Promise<Reply<T>>;
  close(): Promise<void>;
}

export const freshDataDir = () => mkdtempSync(join(tmpdir(), "velmora-test-"));

/**
 * Routes are registered before listening starts, so the first call already finds them. Port 0 lets
 * the system pick a free port, and callers reach it through the returned url.
 */
export async function startTestStandIn(options: { dataDir?: string } = {}): Promise<TestStandIn> {
  const app = createStandIn({ host: "127.0.0.1", port: 0, staticDir: null, testControl: true, alwaysTrading: false, seed: 1, dataDir: options.dataDir });
  registerAll(app);
  const { server, url } = await listen(app);
  return {
    app,
    url,
    async call<T>(path: string, init: { method?: string; body?: unknown; cookie?: string; headers?: Record<string, string> } = {}) {
      // Headers from init are spread last and can replace the JSON content type; a non-empty
      // init.cookie then overrides a Cookie header given there.
      const headers: Record<string, string> = { "Content-Type": "application/json", ...init.headers };
      if (init.cookie) headers.Cookie = init.cookie;
      const res = await fetch(url + path, { method: init.method ?? "GET", headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) });
      const text = await res.text();
      // An empty reply also fails to parse, so its body is "" rather than null.
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // not JSON: keep the text
      }
      return { status: res.status, body: body as T, headers: res.headers };
    },
    close: () => closeServer(server),
  };
}

/**
 * close() alone would wait for open connections such as event streams, so they are cut right after
 * it. The callback's error is ignored, so closing a stopped server still resolves.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** The `name=value` pair of a reply's Set-Cookie header, ready for a Cookie header. */
export function cookieOf(reply: Reply<unknown>): string {
  // "sid=abc; Path=/" gives "sid=abc"; without the header the result is "".
  return (reply.headers.get("set-cookie") ?? "").split(";")[0].trim();
}
