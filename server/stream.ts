// The realtime event stream "/api/intraday/stream": server-sent events to every open terminal, a
// heartbeat comment every 15 s so proxies keep the connection, never compressed or buffered.
// Other areas push events through `emitStreamEvent`.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { StandIn } from "./app";
import { controlRoutes } from "./control";
import { badRequest, handled, requireRecord, type Route } from "./http";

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

function frame(event: string, text: string): string {
  const data = text
    .split(/\r\n|\r|\n/)
    .map((line) => `data: ${line}`)
    .join("\n");
  return `event: ${event}\n${data}\n\n`;
}

function createHub(): StreamHub & { attach(req: IncomingMessage, res: ServerResponse): void; close(): void } {
  const clients = new Set<ServerResponse>();
  let heartbeat: NodeJS.Timeout | null = null;

  const send = (chunk: string) => {
    for (const res of clients) res.write(chunk);
    return clients.size;
  };
  const stopHeartbeatWhenIdle = () => {
    if (clients.size === 0 && heartbeat) {
      clearInterval(heartbeat);
      heartbeat = null;
    }
  };

  return {
    get size() {
      return clients.size;
    },
    attach(req, res) {
      res.writeHead(200, {
        "Content-Type": "text/event-stream; charset=utf-8",
        "Cache-Control": "no-store, no-transform",
        Connection: "keep-alive",
        "X-Accel-Buffering": "no",
      });
      req.socket.setNoDelay(true);
      res.write(": connected\n\n");
      clients.add(res);
      const forget = () => {
        clients.delete(res);
        stopHeartbeatWhenIdle();
      };
      req.on("close", forget);
      res.on("close", forget);
      if (!heartbeat) {
        heartbeat = setInterval(() => send(": ping\n\n"), HEARTBEAT_MS);
        heartbeat.unref();
      }
    },
    emit(event, data) {
      return send(frame(event, JSON.stringify(data ?? null)));
    },
    emitRaw(event, text) {
      return send(frame(event, text));
    },
    dropAll() {
      const n = clients.size;
      for (const res of [...clients]) res.destroy();
      clients.clear();
      stopHeartbeatWhenIdle();
      return n;
    },
    close() {
      for (const res of [...clients]) res.end();
      clients.clear();
      stopHeartbeatWhenIdle();
    },
  };
}

const hubs = new WeakMap<StandIn, ReturnType<typeof createHub>>();

function hubOf(app: StandIn): ReturnType<typeof createHub> {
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

function eventName(v: unknown): string {
  if (typeof v !== "string" || !EVENT_NAME_RE.test(v)) throw badRequest("event 必须是小写字母、数字和下划线组成的事件名");
  return v;
}

export function streamRoutes(app: StandIn): Route[] {
  const hub = hubOf(app);
  return [
    {
      method: "GET",
      pattern: "/api/intraday/stream",
      handler: (ctx) => {
        hub.attach(ctx.req, ctx.res);
        return handled;
      },
    },
    ...controlRoutes(app, [
      {
        method: "POST",
        pattern: "/api/_test/stream/emit",
        handler: (ctx) => {
          const body = requireRecord(ctx.body);
          const event = eventName(body.event);
          if (body.raw !== undefined) {
            if (typeof body.raw !== "string" || body.raw.length > 100_000) throw badRequest("raw 必须是不超过 100000 字符的文本");
            return { clients: hub.emitRaw(event, body.raw) };
          }
          return { clients: hub.emit(event, body.data ?? {}) };
        },
      },
      { method: "POST", pattern: "/api/_test/stream/drop", handler: () => ({ dropped: hub.dropAll() }) },
      { method: "POST", pattern: "/api/_test/stream/clients", handler: () => ({ clients: hub.size }) },
    ]),
  ];
}
