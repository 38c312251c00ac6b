// The access-password operations: status, first set-up, login and logout, plus the test control that
// ends every session. All of them are open; the gate of every other operation lives in ../auth.
import type { StandIn } from "../app";
import { passwordOf, type AccessControl } from "../auth";
import { controlRoutes } from "../control";
import type { Route } from "../http";

export function authRoutes(app: StandIn, access: AccessControl): Route[] {
  return [
    {
      method: "GET",
      pattern: "/api/auth/status",
      open: true,
      handler: (ctx) => ({ configured: access.configured, authenticated: ctx.sessionId !== undefined }),
    },
    {
      method: "POST",
      pattern: "/api/auth/setup",
      open: true,
      handler: async (ctx) => {
        await access.setUp(ctx.req, ctx.res, passwordOf(ctx.body));
        return { ok: true };
      },
    },
    {
      method: "POST",
      pattern: "/api/auth/login",
      open: true,
      handler: async (ctx) => {
        await access.logIn(ctx.req, ctx.res, passwordOf(ctx.body));
        return { ok: true };
      },
    },
    {
      method: "POST",
      pattern: "/api/auth/logout",
      open: true,
      handler: (ctx) => {
        access.logOut(ctx.req, ctx.res);
        return { ok: true };
      },
    },
    ...controlRoutes(app, [
      {
        method: "POST",
        pattern: "/api/_test/expire-sessions",
        handler: () => ({ ok: true, expired: access.expireAll() }),
      },
    ]),
  ];
}
