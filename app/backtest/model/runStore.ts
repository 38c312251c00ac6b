// The one strategy backtest of the page's lifetime: its state, its progress stream and a run counter,
// outliving the panel that shows it. The stream and the cancel call go straight to the server, not
// through the API client: no toast, no log entry, no login redirect comes from them. The event
// source, fetch and storage are injected; `backtestRunStore` binds them to the browser's at call time.
import { backtestCancelPath, backtestStreamAddress, buildBacktestQuery } from "./backtestQuery";
import type { BacktestFormSnapshot } from "./backtestForm";
import { readReconnectRecord, removeReconnectRecord, writeReconnectRecord } from "./reconnectRecord";
import type { BacktestRequest } from "./requestTypes";
import type { BacktestResult } from "./resultTypes";
import { localStore } from "../../frame/model/frameRules";
import { registryStorage, type TextStorage } from "./textStorage";

export interface BacktestProgress {
  day: number;
  total: number;
  date: string;
}

/** Replaced whole on every change, never altered in place. */
export interface BacktestRunState {
  id: number;
  isPending: boolean;
  result: BacktestResult | null;
  progress: BacktestProgress | null;
  error: string | null;
  /** The form the run was started with (also after a resume), when it is known. */
  form: BacktestFormSnapshot | null;
}

/** What the store needs of the platform's server-sent events client. */
export interface BacktestEventSource {
  readonly readyState: number;
  addEventListener(type: "progress" | "done" | "error", listener: (event: Event) => void): void;
  close(): void;
}

export interface BacktestRunDeps {
  openEventSource(address: string): BacktestEventSource;
  /** Only settling matters; the reply is not read. */
  fetch(address: string, init: { method: "POST"; headers: Record<string, string>; body: string }): Promise<unknown>;
  storage: TextStorage;
}

export interface BacktestRunStore {
  subscribe: (listener: () => void) => () => void;
  snapshot: () => BacktestRunState | null;
  startBacktest: (request: BacktestRequest, form?: BacktestFormSnapshot | null) => void;
  openBacktestStream: (address: string) => void;
  cancelBacktest: () => Promise<void>;
  resumeBacktest: () => boolean;
  /** The form the stored (resumable) run was started with, if any. */
  storedRunForm: () => BacktestFormSnapshot | null;
}

/** The event source's readyState once the browser has given up reconnecting. */
const CLOSED = 2;

export const backtestRunTexts = {
  parseFailed: "结果解析失败",
  serverError: "回测出错",
  cancelled: "已取消",
  connectionClosed: "回测连接已断开（登录可能已过期），重新打开策略回测页会继续这次回测",
} as const;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== "string") return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** An `error` event with data is the server's; without, it is the client's report of a lost connection. */
function serverErrorMessage(data: string): string {
  const parsed = parseJson(data);
  if (parsed.ok && isObject(parsed.value) && typeof parsed.value.message === "string" && parsed.value.message !== "") {
    return parsed.value.message;
  }
  return backtestRunTexts.serverError;
}

export function createBacktestRunStore(deps: BacktestRunDeps): BacktestRunStore {
  let state: BacktestRunState | null = null;
  let counter = 0;
  let stream: BacktestEventSource | null = null;
  const listeners = new Set<() => void>();

  const set = (next: BacktestRunState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const closeStream = () => {
    stream?.close();
    stream = null;
  };

  const end = (source: BacktestEventSource) => {
    source.close();
    if (stream === source) stream = null;
  };

  const freshPending = (form: BacktestFormSnapshot | null): BacktestRunState => ({
    id: ++counter,
    isPending: true,
    result: null,
    progress: null,
    error: null,
    form,
  });

  function openBacktestStream(address: string): void {
    const runId = state ? state.id : ++counter;
    closeStream();
    const source = deps.openEventSource(address);
    stream = source;
    const current = (): BacktestRunState | null => (state && state.id === runId ? state : null);

    source.addEventListener("progress", (event) => {
      const run = current();
      if (!run) return;
      const parsed = parseJson((event as MessageEvent).data);
      if (!parsed.ok || !isObject(parsed.value)) return;
      set({ ...run, progress: parsed.value as unknown as BacktestProgress });
    });

    source.addEventListener("done", (event) => {
      const run = current();
      if (!run) return;
      const parsed = parseJson((event as MessageEvent).data);
      // A reply that is not a result object is a failure, not an empty success.
      if (parsed.ok && isObject(parsed.value)) set({ ...run, isPending: false, result: parsed.value, error: null });
      else set({ ...run, isPending: false, error: backtestRunTexts.parseFailed });
      end(source);
      removeReconnectRecord(deps.storage);
    });

    source.addEventListener("error", (event) => {
      const run = current();
      if (!run) return;
      const data: unknown = (event as MessageEvent<unknown>).data;
      if (typeof data === "string" && data !== "") {
        set({ ...run, isPending: false, error: serverErrorMessage(data) });
        end(source);
        removeReconnectRecord(deps.storage);
        return;
      }
      // A lost connection is retried by the client itself; once it has given up (a reply that is
      // not an event stream, as after an expired login) nothing more will come. The stored query
      // stays, so the next opening of the panel tries again.
      if (source.readyState === CLOSED) {
        set({ ...run, isPending: false, error: backtestRunTexts.connectionClosed });
        end(source);
      }
    });
  }

  function startBacktest(request: BacktestRequest, form: BacktestFormSnapshot | null = null): void {
    closeStream();
    set(freshPending(form));
    const query = buildBacktestQuery(request);
    // A failed write must not leave an older run's record to be resumed or cancelled in its place.
    removeReconnectRecord(deps.storage);
    writeReconnectRecord(deps.storage, query, form);
    openBacktestStream(backtestStreamAddress(query));
  }

  async function cancelBacktest(): Promise<void> {
    const record = readReconnectRecord(deps.storage);
    if (record) {
      try {
        await deps.fetch(backtestCancelPath, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ qs: record.query }),
        });
      } catch {
        // the local cancel proceeds whether or not the server heard it
      }
    }
    closeStream();
    // A `done` that arrived while the call was under way wins.
    if (state?.isPending) set({ ...state, isPending: false, error: backtestRunTexts.cancelled });
    removeReconnectRecord(deps.storage);
  }

  function resumeBacktest(): boolean {
    const record = readReconnectRecord(deps.storage);
    if (!record) return false;
    set(freshPending(record.form));
    openBacktestStream(backtestStreamAddress(record.query));
    return true;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => state,
    startBacktest,
    openBacktestStream,
    cancelBacktest,
    resumeBacktest,
    storedRunForm: () => readReconnectRecord(deps.storage)?.form ?? null,
  };
}

/** The page's platform, looked up at each call, so importing this module touches nothing. */
export const browserBacktestDeps: BacktestRunDeps = {
  openEventSource: (address) => new EventSource(address),
  fetch: (address, init) => globalThis.fetch(address, init),
  storage: registryStorage({ [localStore.backtestReconnect.key]: localStore.backtestReconnect }),
};

export const backtestRunStore = createBacktestRunStore(browserBacktestDeps);
