// The runtime UI log: records of page life, navigation, server calls and script errors, queued in memory
// and sent in batches to the server (12 records, or 1.5 s after the first unsent one; a beacon on page hide).
// Assumes a browser window; every failure stays inside the logger.

export type LogLevel = "INFO" | "WARNING" | "ERROR";
export type LogCategory = "lifecycle" | "navigation" | "api" | "ui";

/**
 * Callers fill in everything but ts and session_id, which stamp adds when the record is queued. An
 * optional field left undefined does not appear in the record at all.
 */
export interface RuntimeLogRecord {
  ts: string;
  session_id: string;
  level: LogLevel;
  category: LogCategory;
  message: string;
  path?: string;
  method?: string;
  status?: number;
  duration_ms?: number;
  detail?: Record<string, unknown>;
  change?: Record<string, unknown>;
}

export interface RuntimeLogBatch {
  session_id: string;
  events: RuntimeLogRecord[];
}

/** One server call as the request helper reports it. */
export interface ApiCallRecord {
  method: string;
  path: string;
  status?: number;
  ok: boolean;
  duration_ms: number;
  requestBody?: unknown;
  error?: string;
}

export const LOG_ENDPOINT = "/api/runtime-logs/client";
/**
 * Overflow is handled in two ways. When a new record is queued, the oldest go; when a failed send
 * puts its records back, the oldest are kept and the newest go.
 */
export const QUEUE_LIMIT = 300;
export const BATCH_TRIGGER = 12;
export const SEND_DELAY_MS = 1500;
export const BODY_TEXT_LIMIT = 800;
/** Keep-alive and beacon bodies are capped by browsers at 64 KiB; each send stays below this. */
export const SEND_BYTES_LIMIT = 60_000;
const SESSION_KEY = "qz_runtime_session";

let installed = false;
let queue: RuntimeLogRecord[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
/**
 * currentPath is the page last logged by logNavigation and is attached to later records.
 * lastLocation is the browser address last seen by the history hooks, so they can tell a real move
 * from a call that leaves path and query alone.
 */
let currentPath = "";
let lastLocation = "";
// Queueing order, so records that come back from overlapping failed sends keep their order.
const sequence = new WeakMap<RuntimeLogRecord, number>();
let nextSeq = 0;
const seqOf = (r: RuntimeLogRecord) => sequence.get(r) ?? 0;

/**
 * slice(2) drops the leading "0." of the number's base 36 text. One draw can yield fewer than n
 * characters, even none when the random number is 0, so the loop draws again until there are
 * enough.
 */
const random36 = (n: number) => {
  let out = "";
  while (out.length < n) out += Math.random().toString(36).slice(2);
  return out.slice(0, n);
};

/**
 * The id lives in sessionStorage, so a reload in the same tab goes on with the same session.
 * Merely touching sessionStorage can throw when the browser blocks storage, which is why the whole
 * lookup sits inside the try.
 */
export function runtimeSessionId(): string {
  try {
    const stored = window.sessionStorage.getItem(SESSION_KEY);
    if (stored) return stored;
    const id = `ui_${random36(8)}_${Date.now().toString(36)}`;
    window.sessionStorage.setItem(SESSION_KEY, id);
    return id;
  } catch {
    return `ui_${Date.now().toString(36)}`;
  }
}

const pagePath = () => `${window.location.pathname}${window.location.search}`;

// ---- request bodies ----

const SECRET_WORDS = ["password", "secret", "token", "key", "authorization", "cookie", "bearer", "device_code"];
// A group-bot webhook address carries the bot's token in its path.
const WEBHOOK_URL = /(https?:\/\/[^\s"']*\/hook\/)[^\s"'/?#]+/gi;

function isSecretKey(key: string): boolean {
  // Matching is by substring after normalising, so "Device-Code" becomes "device_code" and
  // matches, and "X-Api-Key" matches through "key". A word added to the list must therefore be
  // lower case with underscores.
  const k = key.toLowerCase().replace(/-/g, "_");
  return SECRET_WORDS.some((w) => k.includes(w));
}

/**
 * Walks parsed JSON and returns a masked copy, leaving the input unchanged. The key test comes
 * first, so a whole object or array under a secret key collapses to "***". The root and array
 * elements have no key of their own and are passed null. Example: {"name":"a","api_key":"b"} gives
 * {"name":"a","api_key":"***"}.
 */
function maskValue(value: unknown, key: string | null): unknown {
  if (key !== null && isSecretKey(key)) return "***";
  if (typeof value === "string") {
    // An empty webhook value stays empty, so the log still shows that the field was blank or being
    // cleared.
    if (key !== null && key.toLowerCase().includes("webhook") && value !== "") return "***";
    return value.replace(WEBHOOK_URL, "$1***");
  }
  if (Array.isArray(value)) return value.map((v) => maskValue(v, null));
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskValue(v, k);
    return out;
  }
  return value;
}

const cut = (text: string) => (text.length > BODY_TEXT_LIMIT ? `${text.slice(0, BODY_TEXT_LIMIT)}…` : text);

/** The request body as the log records it: secrets masked, then cut to 800 characters. */
export function sanitizeRequestBody(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== "string") {
    // Bodies that are not strings are never read; only their type name is logged, such as { type:
    // "Blob" }. The typeof test keeps instanceof from throwing where FormData does not exist.
    if (typeof FormData !== "undefined" && body instanceof FormData) return { type: "FormData" };
    return { type: typeof body === "object" ? (body.constructor?.name ?? "object") : typeof body };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return cut(body.replace(WEBHOOK_URL, "$1***"));
  }
  // Masking has to come before cutting, because cut text is no longer valid JSON and could not be
  // walked by key. The length is measured on the masked text: up to 800 characters the result
  // stays a structured value, beyond that it becomes a cut string.
  const masked = maskValue(parsed, null);
  const text = JSON.stringify(masked);
  return text.length > BODY_TEXT_LIMIT ? cut(text) : masked;
}

// ---- quiet calls ----

const QUIET_PREFIXES = ["/api/runtime-logs", "/assets/"];
const QUIET_GETS = new Set([
  "/api/intraday/status",
  "/api/pipeline/jobs",
  "/api/data/status",
  "/api/financials/status",
  "/api/alerts",
  "/api/auth/status",
  "/api/backtest/status",
  "/api/strategies/ai/status",
]);

/**
 * Decides by path without its query. The prefixes and /health are quiet for every method, the
 * status list only for GET. So GET /api/alerts?x=1 is skipped, while POST /api/alerts and GET
 * /api/alerts/3 are logged. The log endpoint falls under the first prefix, so reporting a log send
 * would not create another record.
 */
export function isQuietApiCall(path: string, method = "GET"): boolean {
  const q = path.indexOf("?");
  const bare = q >= 0 ? path.slice(0, q) : path;
  if (bare === "/health" || QUIET_PREFIXES.some((p) => bare.startsWith(p))) return true;
  if (method.toUpperCase() !== "GET") return false;
  return QUIET_GETS.has(bare) || bare.startsWith("/api/pipeline/jobs/");
}

// ---- queue and sending ----

function byteLength(text: string): number {
  // Limits are counted in UTF-8 bytes because string length is too low for other scripts: one
  // Chinese character has length 1 but takes 3 bytes.
  return new TextEncoder().encode(text).length;
}

/** Splits records into batches whose JSON bodies each stay under the send limit. */
export function splitBatches(sessionId: string, records: RuntimeLogRecord[], limit = SEND_BYTES_LIMIT): RuntimeLogRecord[][] {
  const overhead = byteLength(JSON.stringify({ session_id: sessionId, events: [] }));
  const batches: RuntimeLogRecord[][] = [];
  let current: RuntimeLogRecord[] = [];
  let size = overhead;
  for (const record of records) {
    // The extra byte stands for the comma between records. With a limit of 100, an overhead of 40
    // and records of 29 bytes, the size runs 70, 100, and the third record would make 130, so it
    // opens a new batch.
    const bytes = byteLength(JSON.stringify(record)) + 1;
    // The length test keeps an empty batch from being pushed when a single record is over the
    // limit; that record then travels alone.
    if (current.length > 0 && size + bytes > limit) {
      batches.push(current);
      current = [];
      size = overhead;
    }
    current.push(record);
    size += bytes;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

/** A record too large for one send loses its detail, so it can never block the queue. */
function fitRecord(record: RuntimeLogRecord): RuntimeLogRecord {
  // The threshold is 30,000 bytes, half a send, which leaves ample room for the batch wrapper.
  // Only detail and change are dropped and the message shortened; the other fields stay whole.
  if (byteLength(JSON.stringify(record)) <= SEND_BYTES_LIMIT / 2) return record;
  const { detail: _detail, change: _change, ...rest } = record;
  return { ...rest, message: rest.message.slice(0, 2000), detail: { truncated: true } };
}

export function queueRuntimeLog(record: Omit<RuntimeLogRecord, "ts" | "session_id">): void {
  const stamped = fitRecord(stamp(record));
  // The number is tied to the object that fitRecord returned, as the WeakMap looks records up by
  // identity. Copying a record after this point would lose its place in the order.
  sequence.set(stamped, nextSeq++);
  queue.push(stamped);
  if (queue.length > QUEUE_LIMIT) queue.splice(0, queue.length - QUEUE_LIMIT);
  if (queue.length >= BATCH_TRIGGER) {
    // The flush empties the queue before its first await, so the next record starts counting from
    // an empty queue. A timer already running is cancelled there as well.
    void flushRuntimeLogs();
  } else if (timer === null) {
    // Only one timer runs at a time and later records do not push it back, so a steady trickle of
    // records cannot postpone the send for ever.
    timer = setTimeout(() => {
      timer = null;
      void flushRuntimeLogs();
    }, SEND_DELAY_MS);
  }
}

function stamp(record: Omit<RuntimeLogRecord, "ts" | "session_id">): RuntimeLogRecord {
  // Field order as the server lists them; fields without a value are left out.
  const out: Record<string, unknown> = { ts: new Date().toISOString(), session_id: runtimeSessionId() };
  for (const key of ["level", "category", "message", "path", "method", "status", "duration_ms", "detail", "change"] as const) {
    // Only undefined is left out; a status of 0 or an empty string is kept.
    if (record[key] !== undefined) out[key] = record[key];
  }
  return out as unknown as RuntimeLogRecord;
}

/**
 * "drop" means the server denied access with 401 or 403, so the records are given up. Any other
 * failed status, and a fetch that throws, means "retry".
 */
type SendOutcome = "sent" | "drop" | "retry";

async function send(sessionId: string, events: RuntimeLogRecord[]): Promise<SendOutcome> {
  try {
    const res = await fetch(LOG_ENDPOINT, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ session_id: sessionId, events } satisfies RuntimeLogBatch),
      keepalive: true,
    });
    if (res.ok) return "sent";
    return res.status === 401 || res.status === 403 ? "drop" : "retry";
  } catch {
    return "retry";
  }
}

export async function flushRuntimeLogs(): Promise<void> {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
  if (queue.length === 0) return;
  // Taking all records in one synchronous step lets flushes overlap: a second one started during
  // the await finds only records queued since, so nothing is sent twice.
  const taken = queue.splice(0);
  const sessionId = runtimeSessionId();
  const batches = splitBatches(sessionId, taken);
  for (let i = 0; i < batches.length; i++) {
    const outcome = await send(sessionId, batches[i]);
    // Returning here also gives up the batches not yet tried, since they were taken off the queue
    // above.
    if (outcome === "drop") return;
    // Batches before i have been accepted and must not come back. If the second of three fails, i
    // is 1 and the second and third return to the queue. The sort matters when records 12 to 23
    // fail before 0 to 11 do: both groups end up in number order.
    if (outcome === "retry") {
      // Failed records go back in front of those queued meanwhile; past the limit the newer ones are dropped.
      queue = [...batches.slice(i).flat(), ...queue].sort((a, b) => seqOf(a) - seqOf(b)).slice(0, QUEUE_LIMIT);
      return;
    }
  }
}

/**
 * Runs while the page is going away, so it is synchronous throughout and waits for no answer.
 */
function sendByBeacon(): void {
  if (queue.length === 0) return;
  const taken = queue.splice(0);
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
  try {
    if (typeof navigator === "undefined" || typeof navigator.sendBeacon !== "function") return;
    const sessionId = runtimeSessionId();
    for (const events of splitBatches(sessionId, taken)) {
      // The Blob carries the JSON content type; a plain string would be sent as text/plain.
      const body = new Blob([JSON.stringify({ session_id: sessionId, events })], { type: "application/json" });
      navigator.sendBeacon(LOG_ENDPOINT, body);
    }
  } catch {
    // beacon refused: the records are gone
  }
}

// ---- record makers ----

export function logRuntime(
  level: LogLevel,
  category: LogCategory,
  message: string,
  extra: Partial<Omit<RuntimeLogRecord, "ts" | "session_id" | "level" | "category" | "message">> = {},
): void {
  queueRuntimeLog({ level, category, message, ...extra });
}

export function logUiEvent(message: string, detail?: Record<string, unknown>, change?: Record<string, unknown>): void {
  logRuntime("INFO", "ui", message, { path: currentPath || undefined, detail, change });
}

export function logUiError(message: string, detail?: Record<string, unknown>): void {
  logRuntime("ERROR", "ui", message, { path: currentPath || undefined, detail });
}

/** Logs a page change once: the new path becomes the current page path. */
export function logNavigation(path: string, from: string | null): void {
  // The history hooks and useTrackRouteChanges can both report the same move. Each passes the
  // current page as from, so whichever comes second finds path equal to from and adds nothing.
  if (!path || path === from) return;
  currentPath = path;
  logRuntime("INFO", "navigation", `打开页面 ${path}`, { path, change: { type: "route", from: from ?? null, to: path } });
}

/** The current page path (path plus query) as the logger knows it. */
export function currentPagePath(): string {
  return currentPath;
}

/**
 * Status 503 gives ERROR and 404 gives WARNING. A call that failed without any status gives
 * WARNING and shows "ERR" in the message. The request body is recorded as handed in; masking is
 * the work of sanitizeRequestBody and is not done here.
 */
export function logApiCall(call: ApiCallRecord): void {
  if (isQuietApiCall(call.path, call.method)) return;
  const failed = !call.ok || (call.status !== undefined && call.status >= 400);
  const level: LogLevel = failed ? (call.status !== undefined && call.status >= 500 ? "ERROR" : "WARNING") : "INFO";
  const detail: Record<string, unknown> = {};
  if (currentPath) detail.page = currentPath;
  if (call.error !== undefined) detail.error = call.error;
  const change: Record<string, unknown> = {
    type: "api",
    method: call.method,
    path: call.path,
    status: call.status ?? null,
    ok: call.ok ?? null,
  };
  if (call.requestBody !== undefined) change.request = call.requestBody;
  if (call.error !== undefined) change.error = call.error;
  logRuntime(level, "api", `${call.method} ${call.path} → ${call.status ?? "ERR"}`, {
    path: call.path,
    method: call.method,
    status: call.status,
    duration_ms: call.duration_ms,
    detail,
    change,
  });
}

// ---- installation ----

export function installRuntimeLogger(): void {
  // A second call must do nothing, or every listener would be added twice and the history methods
  // wrapped twice.
  if (installed || typeof window === "undefined") return;
  installed = true;
  currentPath = pagePath();
  lastLocation = currentPath;

  logRuntime("INFO", "lifecycle", "用户台运行日志已启用", {
    path: currentPath,
    detail: {
      href: window.location.href,
      userAgent: navigator.userAgent,
      language: navigator.language,
      viewport: { w: window.innerWidth, h: window.innerHeight },
    },
  });
  logNavigation(currentPath, null);

  window.addEventListener("error", (event: ErrorEvent) => {
    logRuntime("ERROR", "ui", event.message || "window.error", {
      path: currentPath || undefined,
      detail: { filename: event.filename, lineno: event.lineno, colno: event.colno, stack: (event.error as { stack?: unknown } | null | undefined)?.stack },
    });
  });
  window.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    const reason = event.reason as { message?: unknown; stack?: unknown } | undefined;
    // Promises can reject with anything. An Error gives its message, the string "boom" gives
    // "boom", null gives "null", and undefined or an empty string falls through to the fixed word.
    const text = (typeof reason?.message === "string" && reason.message) || (reason !== undefined ? String(reason) : "") || "unhandledrejection";
    logRuntime("ERROR", "ui", `未处理 Promise: ${text}`, {
      path: currentPath || undefined,
      detail: { stack: typeof reason?.stack === "string" ? reason.stack : undefined },
    });
  });
  document.addEventListener("visibilitychange", () => {
    const state = document.visibilityState === "hidden" ? "hidden" : "visible";
    logRuntime("INFO", "lifecycle", `页面可见性 → ${state}`, { path: currentPath || undefined, change: { type: "visibility", state } });
  });

  const wrap = (name: "pushState" | "replaceState") => {
    // The native history methods throw when called without their history object, hence the bind.
    // Wrapping is needed because pushState and replaceState fire no popstate event.
    const original = window.history[name].bind(window.history);
    window.history[name] = (...args: Parameters<History["pushState"]>) => {
      // The original runs first, because pagePath must read the address after the change. A call
      // that alters only the hash or the state object leaves path and query equal and logs
      // nothing.
      original(...args);
      const next = pagePath();
      if (next !== lastLocation) {
        lastLocation = next;
        logNavigation(next, currentPath);
      }
    };
  };
  wrap("pushState");
  wrap("replaceState");
  window.addEventListener("popstate", () => {
    lastLocation = pagePath();
    logNavigation(lastLocation, currentPath);
  });
  window.addEventListener("pagehide", sendByBeacon);
}

/** Test hook: forget all logger state. */
export function resetRuntimeLoggerForTests(): void {
  installed = false;
  queue = [];
  if (timer !== null) clearTimeout(timer);
  timer = null;
  currentPath = "";
  lastLocation = "";
}

/** Test hook: the records waiting to be sent. */
export function queuedRecords(): RuntimeLogRecord[] {
  // Hands out a copy of the array, so a test can change the list without touching the queue; the
  // records themselves are shared.
  return queue.slice();
}
