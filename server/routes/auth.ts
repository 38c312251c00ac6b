// The access-password operations: status, first set-up, login and logout, plus the test control that
// ends every session. All of them are open; the gate of every other operation lives in ../auth.
import type { StandIn } from "../app";
import { passwordBody, type AccessControl } from "../auth";
import { controlRoutes } from "../control";
import { route, type RouteDef } from "../route";

export function authRoutes(app: StandIn, access: AccessControl): RouteDef[] {
  return [
    route({ method: "GET", path: "/api/auth/status", open: true, handle: ({ sessionId }) => ({ configured: access.configured, authenticated: sessionId !== undefined }) }),
    route({
      method: "POST",
      path: "/api/auth/setup",
      open: true,
      body: passwordBody,
      handle: async ({ c, body }) => {
        await access.setUp(c, body.password);
        return { ok: true };
      },
    }),
    route({
      method: "POST",
      path: "/api/auth/login",
      open: true,
      body: passwordBody,
      handle: async ({ c, body }) => {
        await access.logIn(c, body.password);
        return { ok: true };
      },
    }),
    route({
      method: "POST",
      path: "/api/auth/logout",
      open: true,
      handle: ({ c }) => {
        access.logOut(c);
        return { ok: true };
      },
    }),
    ...controlRoutes(app, [route({ method: "POST", path: "/api/_test/expire-sessions", handle: () => ({ ok: true, expired: access.expireAll() }) })]),
  ];
}
