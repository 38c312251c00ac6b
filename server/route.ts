// One API operation of the stand-in as data: method, path, whether it needs a session, the schemas of its
// body and query, and the handler that gets them parsed. The handler returns the JSON value to answer
// (nothing answers {ok: true}), or a Response of its own (streams); it refuses with HttpError.
//
//   route({ method: "PUT", path: "/api/things/:id", body: z.strictObject({ name: text("名称", 50) }),
//           handle: ({ body, params }) => things.rename(params.id, body.name) })
import type { HttpBindings } from "@hono/node-server";
import type { Context } from "hono";
import type { z } from "zod";

export type StandInEnv = { Bindings: HttpBindings; Variables: { sessionId?: string } };
export type StandInContext = Context<StandInEnv>;
export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** Largest JSON body a route takes unless it says otherwise. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

export interface RouteCall<B, Q> {
  c: StandInContext;
  body: B;
  query: Q;
  /** Path parameters, URL-decoded; routes check them themselves (an unknown id is a 404, not a 400). */
  params: Record<string, string>;
  /** The caller's live session, when it has one. */
  sessionId: string | undefined;
}

export interface RouteDef<B = unknown, Q = unknown> {
  method: Method;
  /** Hono path pattern: "/api/watchlist/:symbol". */
  path: string;
  /** Reachable without a session (login, status, test control). */
  open?: boolean;
  /** The JSON body; without it the route reads no body at all. */
  body?: z.ZodType<B>;
  query?: z.ZodType<Q>;
  /** The body limit (2 MB by default); also applied to routes that read their body themselves, such as uploads. */
  maxBytes?: number;
  handle(call: RouteCall<B, Q>): unknown;
}

type Out<S> = S extends z.ZodType ? z.output<S> : undefined;

/** Declares a route; the handler's body and query take the types of the schemas. */
export function route<BS extends z.ZodType | undefined = undefined, QS extends z.ZodType | undefined = undefined>(def: {
  method: Method;
  path: string;
  open?: boolean;
  body?: BS;
  query?: QS;
  maxBytes?: number;
  handle(call: RouteCall<Out<BS>, Out<QS>>): unknown;
}): RouteDef {
  return def;
}
