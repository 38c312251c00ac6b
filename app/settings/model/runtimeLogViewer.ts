// The runtime-log viewer's state: events and status are fetched together and a load keeps the earlier
// result when either fails; loads are not queued, so of the loads for the current filters the one that
// ends last wins. A load started under other filters (or before a clear) no longer applies when it ends,
// so the list never shows rows of a filter the user has left. The selection follows its id. While auto
// refresh is on a load runs every 3 s, a period restarted by every filter change and by switching it
// on. Fetchers, timers, the confirmation, toasts and the UI log are injected.
import type { RuntimeLogFilters } from "../../frame";
import {
  initialLogFilters,
  nextSelection,
  openLogRecord,
  runtimeLogClearConfirm,
  runtimeLogQuery,
  type LogFilters,
  type RuntimeLogEvent,
  type RuntimeLogStatus,
} from "./runtimeLogFormat";

export interface RuntimeLogViewerDeps {
  runtimeLogs: (filters: RuntimeLogFilters) => Promise<{ events?: RuntimeLogEvent[] } | null | undefined>;
  runtimeLogsStatus: () => Promise<RuntimeLogStatus | null | undefined>;
  clearRuntimeLogs: (keepFiles: boolean) => Promise<unknown>;
  confirm: (text: string) => boolean | Promise<boolean>;
  toast: (kind: "success" | "error", message: string) => void;
  logUiEvent: (message: string, detail: Record<string, unknown>) => void;
  sessionId: () => string;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

export const autoRefreshMs = 3000;

export interface RuntimeLogViewerState {
  filters: LogFilters;
  /** The query text being typed; applied on Enter or "应用". */
  draft: string;
  events: RuntimeLogEvent[];
  status: RuntimeLogStatus | null;
  loading: boolean;
  autoRefresh: boolean;
  selectedId: RuntimeLogEvent["id"] | null;
  clearing: boolean;
}

export interface RuntimeLogViewer {
  getSnapshot: () => RuntimeLogViewerState;
  subscribe: (listener: () => void) => () => void;
  /** The tab opens: one UI log record, the first load, the refresh timer. */
  open: () => void;
  /** The tab closes: the timer stops and late answers change nothing. */
  close: () => void;
  setFilter: (field: "source" | "level" | "category", value: string) => void;
  setDraft: (text: string) => void;
  applyQuery: () => void;
  setAutoRefresh: (on: boolean) => void;
  refresh: () => Promise<void>;
  select: (id: RuntimeLogEvent["id"]) => void;
  clear: () => Promise<void>;
}

const message = (err: unknown) => (err instanceof Error && err.message) || "";

export function createRuntimeLogViewer(deps: RuntimeLogViewerDeps): RuntimeLogViewer {
  let state: RuntimeLogViewerState = {
    filters: initialLogFilters,
    draft: "",
    events: [],
    status: null,
    loading: false,
    autoRefresh: true,
    selectedId: null,
    clearing: false,
  };
  const listeners = new Set<() => void>();
  let inFlight = 0;
  let generation = 0;
  let timer: unknown = null;
  let closed = false;

  const set = (patch: Partial<RuntimeLogViewerState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };

  const stopTimer = () => {
    if (timer !== null) deps.clearInterval(timer);
    timer = null;
  };
  const restartTimer = () => {
    stopTimer();
    if (state.autoRefresh && !closed) timer = deps.setInterval(() => void load(), autoRefreshMs);
  };

  async function load(): Promise<void> {
    if (closed) return;
    const started = generation;
    inFlight += 1;
    set({ loading: true });
    try {
      const [reply, status] = await Promise.all([deps.runtimeLogs(runtimeLogQuery(state.filters)), deps.runtimeLogsStatus()]);
      if (closed || started !== generation) return;
      const events = Array.isArray(reply?.events) ? reply.events : [];
      set({ events, status: status ?? null, selectedId: nextSelection(events, state.selectedId) });
    } catch (err) {
      if (!closed) deps.toast("error", message(err) || "加载运行日志失败");
    } finally {
      inFlight -= 1;
      if (!closed) set({ loading: inFlight > 0 });
    }
  }

  const filtersChanged = (filters: LogFilters) => {
    generation += 1;
    set({ filters });
    void load();
    restartTimer();
  };

  return {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open() {
      closed = false;
      const record = openLogRecord(state.filters, deps.sessionId());
      deps.logUiEvent(record.message, record.detail);
      void load();
      restartTimer();
    },
    close() {
      closed = true;
      generation += 1;
      stopTimer();
    },
    setFilter(field, value) {
      if (state.filters[field] === value) return;
      filtersChanged({ ...state.filters, [field]: value });
    },
    setDraft(text) {
      set({ draft: text });
    },
    applyQuery() {
      const query = state.draft.trim();
      if (query === state.filters.query) return;
      filtersChanged({ ...state.filters, query });
    },
    setAutoRefresh(on) {
      if (on === state.autoRefresh) return;
      set({ autoRefresh: on });
      restartTimer();
    },
    refresh: load,
    select(id) {
      set({ selectedId: id });
    },
    async clear() {
      if (state.clearing) return;
      if (!(await deps.confirm(runtimeLogClearConfirm))) return;
      set({ clearing: true });
      try {
        await deps.clearRuntimeLogs(false);
        if (closed) return;
        generation += 1;
        deps.toast("success", "运行日志已清空");
        set({ events: [], selectedId: null });
        void load();
      } catch (err) {
        if (!closed) deps.toast("error", message(err) || "清空失败");
      } finally {
        if (!closed) set({ clearing: false });
      }
    },
  };
}
