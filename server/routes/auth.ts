// Access password status. Set-up, login and sessions arrive with the access-password work.
import type { Route } from "../http";

export function authRoutes(): Route[] {
  return [{ method: "GET", pattern: "/api/auth/status", open: true, handler: () => ({ configured: false, authenticated: false }) }];
}
