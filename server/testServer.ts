// Starts the stand-in in-process for a test: every route registered, records in memory, a free port, and the
// market clock frozen at a known instant (a Saturday unless told otherwise).
import type { Server } from "node:http";
import { createStandIn, listen, type StandIn, type StandInOptions } from "./app";
import { SATURDAY } from "./market/testMarket";
import { registerAll } from "./routes";

export interface TestServer {
  app: StandIn;
  url: string;
  call<T = Record<string, unknown>>(path: string, init?: { method?: string; body?: unknown; raw?: string }): Promise<{ status: number; body: T }>;
  close(): Promise<void>;
}

export async function startTestServer(options: Partial<StandInOptions> & { at?: number } = {}): Promise<TestServer> {
  const { at = SATURDAY, ...rest } = options;
  const app = createStandIn({ host: "127.0.0.1", port: 0, staticDir: null, testControl: false, alwaysTrading: false, seed: 20260101, ...rest });
  app.market.clock.set(at);
  registerAll(app);
  const { server, url } = await listen(app);
  return {
    app,
    url,
    async call<T>(path: string, init: { method?: string; body?: unknown; raw?: string } = {}) {
      const res = await fetch(url + path, {
        method: init.method ?? "GET",
        headers: { "Content-Type": "application/json" },
        body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
      });
      const text = await res.text();
      return { status: res.status, body: (text ? JSON.parse(text) : null) as T };
    },
    close: () => closeServer(server),
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
