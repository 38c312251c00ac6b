// Starts the stand-in in-process for a test: every route registered, records in memory, a free port.
import type { Server } from "node:http";
import { createStandIn, listen, type StandIn, type StandInOptions } from "./app";
import { registerAll } from "./routes";

export interface TestServer {
  app: StandIn;
  url: string;
  call<T = Record<string, unknown>>(path: string, init?: { method?: string; body?: unknown; raw?: string }): Promise<{ status: number; body: T }>;
  close(): Promise<void>;
}

export async function startTestServer(options: Partial<StandInOptions> = {}): Promise<TestServer> {
  const app = createStandIn({ host: "127.0.0.1", port: 0, staticDir: null, testControl: false, alwaysTrading: false, seed: 20260101, ...options });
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
