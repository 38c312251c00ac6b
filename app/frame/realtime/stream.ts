// The realtime event stream "/api/intraday/stream": server-sent events turned into cache invalidations,
// notices and hand-overs. It is opened whether or not realtime quotes are on; only the quote refresh
// depends on that switch. After any error it is closed (so the browser's own retry never runs) and
// opened again after the configured delay, for ever. The frame handles the quote, depth and alert events;
// subsystems add handlers of their own events through their front doors (StreamHandlerRow).
import type { QueryClient, QueryKey } from "@tanstack/react-query";
import type { StreamHandlerRow } from "../boot/subsystem";
import { readQueryConfig } from "../data/localStore";
import { keyTextStartsWith, refreshPrefixes } from "../data/queryKeys";
import { pushAlertToasts, type Alert } from "../stores/alertToasts";
import { reportStreamState } from "../stores/liveState";
import { showToast } from "../stores/toasts";

export const STREAM_URL = "/api/intraday/stream";

/** Read when an event arrives, never when the stream opens. */
export interface RealtimeSettings {
  realtimeOn: boolean;
  /** The `sse_refresh_pages` preference; absent while the preferences are. */
  refreshMap: Record<string, unknown> | null | undefined;
}

/** The part of EventSource the stream uses, so tests can drive it. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  onerror: ((event: Event) => void) | null;
  onopen?: ((event: Event) => void) | null;
  close(): void;
}

export interface RealtimeStreamOptions {
  queryClient: QueryClient;
  readSettings: () => RealtimeSettings;
  /** Handlers of further events, registered by subsystems. */
  handlers?: readonly StreamHandlerRow[];
  createSource?: (url: string) => EventSourceLike;
  /** Called after each error: the shell asks once whether the session still holds (a 401 then goes to the login at once). */
  onStreamError?: () => void;
}

/** "quote-status" always; every other prefix unless the map sets it to false. */
export function activeRefreshPrefixes(refreshMap: RealtimeSettings["refreshMap"]): string[] {
  const map = refreshMap && typeof refreshMap === "object" ? refreshMap : null;
  if (!map) return [...refreshPrefixes];
  return refreshPrefixes.filter((prefix) => prefix === "quote-status" || map[prefix] !== false);
}

function parse(event: MessageEvent): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(String(event.data)) };
  } catch {
    return { ok: false };
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Of the "depth" alerts only the first is shown, as a success notice; every other alert becomes an alert toast. */
export function showStreamAlerts(alerts: readonly Alert[]): void {
  const depth = alerts.filter((a) => a.source === "depth");
  const others = alerts.filter((a) => a.source !== "depth");
  const first = depth[0]?.message;
  if (typeof first === "string" && first !== "") showToast(first, "success");
  if (others.length > 0) pushAlertToasts(others);
}

function handlerTable(
  queryClient: QueryClient,
  readSettings: () => RealtimeSettings,
  extra: readonly StreamHandlerRow[],
): Record<string, (event: MessageEvent) => void> {
  const invalidate = (...keys: QueryKey[]) => {
    for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
  };
  const registered = Object.fromEntries(
    extra.map((row) => [
      row.event,
      (event: MessageEvent) => {
        const parsed = parse(event);
        if (parsed.ok) row.handle(parsed.value, { invalidate });
      },
    ]),
  );
  return {
    ...registered,
    quotes_updated: () => {
      const { realtimeOn, refreshMap } = readSettings();
      if (!realtimeOn) return;
      void queryClient.invalidateQueries({ predicate: keyTextStartsWith(activeRefreshPrefixes(refreshMap)) });
    },
    depth_updated: () => invalidate(["limit-ladder"], ["overview-market"]),
    strategy_alert: (event) => {
      const parsed = parse(event);
      if (!parsed.ok) return;
      const list = isObject(parsed.value) && Array.isArray(parsed.value.alerts) ? parsed.value.alerts : [];
      const alerts = list.filter(isObject) as unknown as Alert[];
      if (alerts.length === 0) return;
      showStreamAlerts(alerts);
      invalidate(["alerts"], ["alerts-total"]);
    },
  };
}

/** Opens the stream and keeps it open; the returned function cancels a pending reopen and closes it. */
export function connectRealtimeStream({ queryClient, readSettings, handlers = [], createSource, onStreamError }: RealtimeStreamOptions): () => void {
  const make = createSource ?? ((url: string) => new EventSource(url));
  const table = handlerTable(queryClient, readSettings, handlers);
  let source: EventSourceLike | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const reopenLater = () => {
    timer = setTimeout(open, readQueryConfig().sse.reconnectDelay);
  };

  function open(): void {
    timer = null;
    if (stopped) return;
    let current: EventSourceLike;
    try {
      current = make(STREAM_URL);
    } catch {
      reopenLater();
      return;
    }
    source = current;
    // Live again once the new stream answers; until then a stream that was down stays down.
    current.onopen = () => {
      if (source === current) reportStreamState("open");
    };
    for (const [name, handle] of Object.entries(table)) {
      current.addEventListener(name, (event) => {
        if (source !== current) return;
        reportStreamState("open");
        handle(event);
      });
    }
    current.onerror = () => {
      if (source !== current) return;
      current.close();
      source = null;
      reportStreamState("down");
      onStreamError?.();
      reopenLater();
    };
  }

  open();
  return () => {
    reportStreamState("connecting");
    stopped = true;
    if (timer) clearTimeout(timer);
    timer = null;
    source?.close();
    source = null;
  };
}
