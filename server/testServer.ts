// Starts the stand-in in-process for a test: every route registered, records in memory, a free port, and the
// market clock frozen at a known instant (a Saturday unless told otherwise). Unless told otherwise it sets
// up an access password and carries the session on every call.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import type { Server } from "node:http";
import { createStandIn, listen, type StandIn, type StandInOptions } from "./app";
import { SATURDAY } from "./market/testMarket";
import { registerAll } from "./routes";

export interface CallInit {
  method?: string;
  body?: unknown;
  /** A body sent as it stands (bad JSON, for instance). */
  raw?: string;
  /** Replaces the session cookie of the test server ("" sends none). */
  cookie?: string;
  headers?: Record<string, string>;
}

export interface Reply<T> {
  status: number;
  body: T;
  headers: Headers;
}

export interface TestServer {
  app: StandIn;
  url: string;
  /** The access password set up at start ("" when started without a session). */
  password: string;
  /** The Cookie header value of the session opened at start. */
  cookie: string;
  call<T = Record<string, unknown>>(path: string, init?: CallInit): Promise<Reply<T>>;
  close(): Promise<void>;
}

export const freshDataDir = () => mkdtempSync(join(tmpdir(), "velmora-test-"));

/** The `name=value` pair of a reply's Set-Cookie header, ready for a Cookie header. */
export function cookieOf(reply: { headers: Headers }): string {
  return (reply.headers.get("set-cookie") ?? "").split(";")[0].trim();
}

export async function startTestServer(options: Partial<StandInOptions> & { at?: number; signedIn?: boolean } = {}): Promise<TestServer> {
  const { at = SATURDAY, signedIn = true, ...rest } = options;
  const app = createStandIn({ host: "127.0.0.1", port: 0, staticDir: null, testControl: false, alwaysTrading: false, seed: 20260101, ...rest });
  app.market.clock.set(at);
  registerAll(app);
  const { server, url } = await listen(app);
  const t: TestServer = {
    app,
    url,
    password: "",
    cookie: "",
    async call<T>(path: string, init: CallInit = {}) {
      const headers: Record<string, string> = { "Content-Type": "application/json", ...init.headers };
      const cookie = init.cookie ?? t.cookie;
      if (cookie) headers.Cookie = cookie;
      const res = await fetch(url + path, {
        method: init.method ?? "GET",
        headers,
        body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
      });
      const text = await res.text();
      return { status: res.status, body: (text ? JSON.parse(text) : null) as T, headers: res.headers };
    },
    close: () => closeServer(server),
  };
  if (signedIn) {
    const password = `test-${randomBytes(6).toString("hex")}`;
    const setup = await t.call("/api/auth/setup", { method: "POST", body: { password } });
    if (setup.status !== 200) throw new Error(`设置密码失败：${setup.status} ${JSON.stringify(setup.body)}`);
    t.password = password;
    t.cookie = cookieOf(setup);
  }
  return t;
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
