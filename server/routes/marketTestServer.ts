// Starts a stand-in in-process on a free port for HTTP tests of the market routes, its clock frozen,
// with an access password set up and its session carried on every call.
import { cookieOf } from "../testServer";
import { createStandIn, listen, type StandIn } from "../app";
import { SATURDAY } from "../market/testMarket";
import { registerAll } from "./index";

export interface TestServer {
  app: StandIn;
  get(path: string): Promise<{ status: number; body: Record<string, unknown> }>;
  post(path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }>;
  stop(): Promise<void>;
}

/**
 * Builds the app with port 0, so the system picks a free port and several servers can run side by
 * side. The clock is set before the routes are registered and the server listens, so even the
 * password setup runs at the chosen time. Its reply yields the session cookie that get and post
 * send along.
 */
export async function startMarketServer(options: { testControl?: boolean; at?: number } = {}): Promise<TestServer> {
  const app = createStandIn({
    host: "127.0.0.1",
    port: 0,
    staticDir: null,
    testControl: options.testControl ?? false,
    alwaysTrading: false,
    seed: 11,
  });
  app.market.clock.set(options.at ?? SATURDAY);
  registerAll(app);
  const { server, url } = await listen(app);
  const setup = await fetch(`${url}/api/auth/setup`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ password: "market-tests" }) });
  const cookie = cookieOf(setup);
  // The Cookie header is spread last, so a caller's own headers can't replace the session. The
  // reply is parsed as JSON whatever its status, so a body that is not JSON rejects the call.
  const call = async (path: string, init: RequestInit = {}) => {
    const res = await fetch(url + path, { ...init, headers: { ...(init.headers as Record<string, string>), Cookie: cookie } });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return {
    app,
    get: (path) => call(path),
    post: (path, body) =>
      call(path, { method: "POST", headers: { "Content-Type": "application/json" }, body: body === undefined ? undefined : JSON.stringify(body) }),
    stop: () =>
      new Promise<void>((resolve) => {
        // close() calls back only after open connections have ended, and fetch keeps its
        // connections alive; closing them right after lets the promise resolve without waiting for
        // them.
        (server).close(() => resolve());
        (server).closeAllConnections();
      }),
  };
}
