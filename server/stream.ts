// The realtime event stream "/api/intraday/stream": server-sent events to every open terminal through
// Hono's streaming helper, a heartbeat comment every 15 s so proxies keep the connection, never
// compressed or buffered. Every step of the quote engine is announced as `quotes_updated` while realtime
// quotes are switched on; other areas push their events through `emitStreamEvent`.
import type { ServerResponse } from "node:http";
import { streamSSE, type SSEStreamingApi } from "hono/streaming";
import { z } from "zod";
import type { StandIn } from "./app";
import { controlRoutes } from "./control";
import { preferences } from "./records/preferences";
import { route, type RouteDef, type StandInContext } from "./route";

export const HEARTBEAT_MS = 15_000;
const EVENT_NAME_RE = /^[a-z][a-z0-9_]{0,39}$/;

export interface StreamHub {
  /** Sends one event to every open stream; returns how many received it. */
  emit(event: string, data: unknown): number;
  /** Sends a data line exactly as given (for terminals that must cope with malformed data). */
  emitRaw(event: string, text: string): number;
  /** Ends every open stream, as a dropped connection would. */
  dropAll(): number;
  readonly size: number;
}

interface Client {
  stream: SSEStreamingApi;
  socket: ServerResponse;
  /** Lets the stream's handler return, which closes the reply. */
  finish(): void;
}

function frame(event: string, text: string): string {
  const data = text
    .split(/\r\n|\r|\n/)
    .map((line) => `data: ${line}`)
    .join("\n");
  return `event: ${event}\n${data}\n\n`;
}

type Hub = StreamHub & { attach(c: StandInContext): Response; close(): void };

function createHub(): Hub {
  const clients = new Set<Client>();
  let heartbeat: NodeJS.Timeout | null = null;

  const send = (chunk: string) => {
    for (const client of clients) void client.stream.write(chunk);
    return clients.size;
  };
  const forget = (client: Client) => {
    clients.delete(client);
    if (clients.size === 0 && heartbeat) {
      clearInterval(heartbeat);
      heartbeat = null;
    }
  };

  return {
    get size() {
      return clients.size;
    },
    attach(c) {
      const reply = streamSSE(c, async (stream) => {
        c.env.incoming.socket.setNoDelay(true);
        let finish = () => {};
        const ended = new Promise<void>((resolve) => {
          finish = resolve;
        });
        const client: Client = { stream, socket: c.env.outgoing, finish };
        clients.add(client);
        stream.onAbort(finish);
        c.env.outgoing.on("close", finish);
        if (!heartbeat) {
          heartbeat = setInterval(() => send(": ping\n\n"), HEARTBEAT_MS);
          heartbeat.unref();
        }
        void stream.write(": connected\n\n");
        await ended;
        forget(client);
      });
      reply.headers.set("Content-Type", "text/event-stream; charset=utf-8");
      reply.headers.set("Cache-Control", "no-store, no-transform");
      reply.headers.set("X-Accel-Buffering", "no");
      return reply;
    },
    emit(event, data) {
      return send(frame(event, JSON.stringify(data ?? null)));
    },
    emitRaw(event, text) {
      return send(frame(event, text));
    },
    dropAll() {
      const n = clients.size;
      for (const client of [...clients]) {
        forget(client);
        client.socket.destroy();
        client.finish();
      }
      return n;
    },
    close() {
      for (const client of [...clients]) {
        forget(client);
        client.finish();
      }
    },
  };
}

const hubs = new WeakMap<StandIn, Hub>();

function hubOf(app: StandIn): Hub {
  let hub = hubs.get(app);
  if (!hub) {
    const created = createHub();
    app.closers.push(() => created.close());
    hubs.set(app, created);
    hub = created;
  }
  return hub;
}

export function streamHub(app: StandIn): StreamHub {
  return hubOf(app);
}

export function emitStreamEvent(app: StandIn, event: string, data?: unknown): number {
  return hubOf(app).emit(event, data ?? {});
}

const emitBody = z.object({
  event: z.string({ error: "event 必须是小写字母、数字和下划线组成的事件名" }).regex(EVENT_NAME_RE, "event 必须是小写字母、数字和下划线组成的事件名"),
  data: z.unknown().optional(),
  raw: z.string({ error: "raw 必须是不超过 100000 字符的文本" }).max(100_000, "raw 必须是不超过 100000 字符的文本").optional(),
});

export function streamRoutes(app: StandIn): RouteDef[] {
  const hub = hubOf(app);
  const stopQuotes = app.market.quotes.onTick(() => {
    if (preferences(app.store).realtime_quotes_enabled) hub.emit("quotes_updated", {});
  });
  app.closers.push(stopQuotes);
  return [
    route({ method: "GET", path: "/api/intraday/stream", handle: ({ c }) => hub.attach(c) }),
    ...controlRoutes(app, [
      route({
        method: "POST",
        path: "/api/_test/stream/emit",
        body: emitBody,
        handle: ({ body }) => ({ clients: body.raw !== undefined ? hub.emitRaw(body.event, body.raw) : hub.emit(body.event, body.data ?? {}) }),
      }),
      route({ method: "POST", path: "/api/_test/stream/drop", handle: () => ({ dropped: hub.dropAll() }) }),
      route({ method: "POST", path: "/api/_test/stream/clients", handle: () => ({ clients: hub.size }) }),
    ]),
  ];
}
