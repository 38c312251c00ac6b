// One store of streamed AI analyses (the financial and the stock store are two of these): its tasks, the cached
// list of saved reports, and what its dialog shows. Assumes one thread: each event is applied in one step and
// published at once. Records and lists are replaced, never changed in place; nothing cancels a run.
import {
  ANALYSIS_FAILED_TEXT,
  NO_CONTENT_TEXT,
  failureText,
  isTaskRunning,
  mapAiKeyError,
  readReportList,
  readSavedReport,
  readStreamEvent,
  textField,
  type AiStreamEvent,
  type AiTask,
  type SavedAiReport,
} from "./aiTask";

/** The server operations one store uses; injected so tests drive the stream. */
export interface AiTaskTransport<D> {
  stream(symbol: string, focus: string): AsyncIterable<unknown>;
  listReports(): Promise<unknown>;
  saveReport(body: D): Promise<unknown>;
  deleteReport(id: string): Promise<unknown>;
}

export interface AiTaskStoreDeps<D> {
  transport: AiTaskTransport<D>;
  now?: () => number;
  random?: () => number;
}

/** What tells the two stores apart. */
export interface AiTaskKindConfig<M, D> {
  idPrefix: string;
  limit: number;
  refusalText: string;
  readMeta(event: AiStreamEvent): M;
  saveBody(task: AiTask<M>): D;
  /** When set, a load of an already loaded list answers at once unless forced. */
  keepLoadedList: boolean;
}

export interface AiDialogState {
  /** None, a task id, or "history:" and a saved report's id. */
  taskId: string | null;
  minimized: boolean;
}

export interface AiTaskStoreSnapshot<M, R extends SavedAiReport> {
  tasks: readonly AiTask<M>[];
  reports: readonly R[];
  reportsLoaded: boolean;
  dialog: AiDialogState;
}

export type AiStartResult = { id: string } | { error: string };

export type AiDialogTask<M, R> =
  | { mode: "history"; task: R | null }
  | { mode: "active"; task: AiTask<M> | null }
  | { mode: null; task: null };

export const HISTORY_PREFIX = "history:";

/** Saves and deletes that happen while a list load is in flight, so its reply cannot undo them. */
interface LoadTrack<R> {
  saved: R[];
  deleted: Set<string>;
}

/** The reply's list, with reports saved during the load in front and reports deleted during it left out. */
export function mergeReportList<R extends SavedAiReport>(reply: readonly R[], saved: readonly R[], deleted: ReadonlySet<string>): R[] {
  const seen = new Set<string>();
  const merged: R[] = [];
  const replyIds = new Set(reply.map((r) => r.id));
  for (const report of [...saved.filter((r) => !replyIds.has(r.id)), ...reply]) {
    if (deleted.has(report.id) || seen.has(report.id)) continue;
    seen.add(report.id);
    merged.push(report);
  }
  return merged;
}

export function createAiTaskStore<M, R extends SavedAiReport, D>(config: AiTaskKindConfig<M, D>, deps: AiTaskStoreDeps<D>) {
  const { transport } = deps;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;

  let tasks: readonly AiTask<M>[] = Object.freeze([]);
  let reports: readonly R[] = Object.freeze([]);
  let reportsLoaded = false;
  let dialog: AiDialogState = Object.freeze({ taskId: null, minimized: false });
  let snapshot: AiTaskStoreSnapshot<M, R> = Object.freeze({ tasks, reports, reportsLoaded, dialog });
  let inFlight: Promise<boolean> | null = null;
  let loadTrack: LoadTrack<R> | null = null;
  const listeners = new Set<() => void>();

  function publish(): void {
    dialog = Object.freeze({ ...dialog });
    snapshot = Object.freeze({ tasks, reports, reportsLoaded, dialog });
    for (const listener of [...listeners]) listener();
  }

  const find = (taskId: string) => tasks.find((t) => t.id === taskId);

  function updateTask(taskId: string, changes: Partial<AiTask<M>>): void {
    const task = find(taskId);
    if (!task) return;
    const next = Object.freeze({ ...task, ...changes });
    tasks = Object.freeze(tasks.map((t) => (t === task ? next : t)));
    publish();
  }

  function openId(taskId: string): void {
    dialog = { taskId, minimized: false };
  }

  function makeId(): string {
    const make = () => `${config.idPrefix}${now()}_${random().toString(36).slice(2, 6)}`;
    let id = make();
    for (let attempt = 0; find(id) && attempt < 8; attempt++) id = make();
    return find(id) ? `${id}${tasks.length}` : id;
  }

  function start(symbol: string, name: string, focus = ""): AiStartResult {
    const running = tasks.find((t) => t.symbol === symbol && isTaskRunning(t));
    if (running) {
      openId(running.id);
      publish();
      return { id: running.id };
    }
    if (tasks.filter(isTaskRunning).length >= config.limit) return { error: config.refusalText };
    const task: AiTask<M> = Object.freeze({
      id: makeId(),
      symbol,
      name,
      focus,
      phase: "loading",
      content: "",
      error: "",
      meta: null,
      dismissed: false,
    });
    tasks = Object.freeze([...tasks, task]);
    openId(task.id);
    publish();
    void run(task.id, symbol, focus);
    return { id: task.id };
  }

  /**
   * Applies one event; answers false when reading should stop, and then nothing is saved. After "done" the task
   * keeps its phase, but text and meta that follow still count, so the report is saved whole; a late "error"
   * cannot fail it but disowns that text, so the run ends unsaved.
   */
  function applyEvent(taskId: string, event: AiStreamEvent): boolean {
    const task = find(taskId);
    if (!task || task.phase === "error") return true;
    const running = isTaskRunning(task);
    switch (event.type) {
      case "meta":
        updateTask(taskId, { meta: config.readMeta(event) });
        return true;
      case "delta": {
        const content = task.content + textField(event.content);
        const phase = running ? "streaming" : task.phase;
        if (phase !== task.phase || content !== task.content) updateTask(taskId, { phase, content });
        return true;
      }
      case "error":
        if (!running) return false;
        updateTask(taskId, { phase: "error", error: textField(event.message) || ANALYSIS_FAILED_TEXT });
        return false;
      case "done":
        if (running) updateTask(taskId, { phase: "done" });
        return true;
      default:
        return true;
    }
  }

  /** Reads one task's stream into it, settles it and saves a finished report. Never throws. */
  async function run(taskId: string, symbol: string, focus: string): Promise<void> {
    try {
      for await (const value of transport.stream(symbol, focus)) {
        const event = readStreamEvent(value);
        if (event && !applyEvent(taskId, event)) return;
      }
    } catch (err) {
      // A broken stream saves nothing; a task already done keeps its phase and text all the same.
      const task = find(taskId);
      if (task && isTaskRunning(task)) {
        updateTask(taskId, { phase: "error", error: mapAiKeyError(failureText(err) || ANALYSIS_FAILED_TEXT) });
      }
      return;
    }
    const task = find(taskId);
    if (!task || task.phase === "error") return;
    // A stream that ended without text failed, whether or not it said "done".
    if (task.content === "") updateTask(taskId, { phase: "error", error: NO_CONTENT_TEXT });
    else if (task.phase !== "done") updateTask(taskId, { phase: "done" });
    const settled = find(taskId);
    if (settled?.phase === "done" && settled.content !== "") await save(settled);
  }

  function putReport(report: R): void {
    reports = Object.freeze([report, ...reports.filter((r) => r.id !== report.id)]);
    reportsLoaded = true;
    if (loadTrack) {
      loadTrack.saved = [report, ...loadTrack.saved.filter((r) => r.id !== report.id)];
      loadTrack.deleted.delete(report.id);
    }
    publish();
  }

  async function save(task: AiTask<M>): Promise<void> {
    let reply: unknown;
    try {
      reply = await transport.saveReport(config.saveBody(task));
    } catch {
      return; // the request helper has shown its toast; the task stays done
    }
    const report = readSavedReport<R>(reply);
    if (report) putReport(report);
  }

  async function fetchReports(track: LoadTrack<R>): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await transport.listReports();
    } catch {
      return false;
    }
    reports = Object.freeze(mergeReportList(readReportList<R>(reply), track.saved, track.deleted));
    reportsLoaded = true;
    publish();
    return true;
  }

  /** Overlapping loads share the one in flight. */
  function loadReports(force = false): Promise<boolean> {
    if (inFlight) return inFlight;
    if (config.keepLoadedList && reportsLoaded && !force) return Promise.resolve(true);
    const track: LoadTrack<R> = { saved: [], deleted: new Set() };
    loadTrack = track;
    const load = fetchReports(track).finally(() => {
      if (inFlight === load) inFlight = null;
      if (loadTrack === track) loadTrack = null;
    });
    inFlight = load;
    return load;
  }

  async function deleteReport(reportId: string): Promise<boolean> {
    try {
      await transport.deleteReport(reportId);
    } catch {
      return false;
    }
    if (loadTrack) {
      loadTrack.deleted.add(reportId);
      loadTrack.saved = loadTrack.saved.filter((r) => r.id !== reportId);
    }
    if (reports.some((r) => r.id === reportId)) {
      reports = Object.freeze(reports.filter((r) => r.id !== reportId));
      publish();
    }
    return true;
  }

  return {
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** One record per change, for `useSyncExternalStore`. */
    getSnapshot: (): AiTaskStoreSnapshot<M, R> => snapshot,
    getTasks: () => tasks,
    getReports: () => reports,
    getDialogState: () => dialog,
    start,
    run,
    minimize: (): void => {
      dialog = { ...dialog, minimized: true };
      publish();
    },
    close: (): void => {
      dialog = { taskId: null, minimized: false };
      publish();
    },
    reopen: (taskId: string): void => {
      const task = find(taskId);
      if (task && !isTaskRunning(task) && !task.dismissed) {
        tasks = Object.freeze(tasks.map((t) => (t === task ? Object.freeze({ ...task, dismissed: true }) : t)));
      }
      openId(taskId);
      publish();
    },
    /** Opens a saved report whether or not it is cached; the dialog shows nothing until it is. */
    openReport: (reportId: string): void => {
      openId(HISTORY_PREFIX + reportId);
      publish();
    },
    hasReport: (reportId: string) => reports.some((r) => r.id === reportId),
    isLoaded: () => reportsLoaded,
    loadReports,
    deleteReport,
  };
}

export type AiTaskStore<M, R extends SavedAiReport, D> = ReturnType<typeof createAiTaskStore<M, R, D>>;

export function dialogTaskOf<M, R extends SavedAiReport>(snapshot: AiTaskStoreSnapshot<M, R>): AiDialogTask<M, R> {
  const id = snapshot.dialog.taskId;
  if (id === null) return { mode: null, task: null };
  if (id.startsWith(HISTORY_PREFIX)) {
    const reportId = id.slice(HISTORY_PREFIX.length);
    return { mode: "history", task: snapshot.reports.find((r) => r.id === reportId) ?? null };
  }
  return { mode: "active", task: snapshot.tasks.find((t) => t.id === id) ?? null };
}

/** Tasks shown as bubbles, in start order: all but the dismissed finished ones and the one open in the dialog. */
export function bubbleTasksOf<M, R extends SavedAiReport>(snapshot: AiTaskStoreSnapshot<M, R>): AiTask<M>[] {
  const { taskId, minimized } = snapshot.dialog;
  return snapshot.tasks.filter((task) => {
    if (task.id === taskId && !minimized) return false;
    return isTaskRunning(task) || !task.dismissed;
  });
}

export function reportsStateOf<M, R extends SavedAiReport>(snapshot: AiTaskStoreSnapshot<M, R>) {
  return { reports: snapshot.reports, loaded: snapshot.reportsLoaded };
}
