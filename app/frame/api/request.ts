// The request helper: every server operation goes through apiRequest, which sends it to the same origin,
// logs it, turns a failed reply into one message text (toasted unless 401) and returns the parsed JSON;
// a 2xx reply whose body does not parse fails the same way. A request that never reached the server, or
// whose reply broke off, is logged and thrown on as a NetworkError, never toasted: a stopped server would
// otherwise raise a toast for every poll.
import { logApiCall, sanitizeRequestBody } from "../log/runtimeLog";
import { showToast } from "../stores/toasts";

export interface RequestOptions {
  method?: string;
  /** A JSON text, or a multipart form for a file upload. */
  body?: string | FormData;
  /** Aborts the request; the query cache hands one to every query, so a superseded query stops. */
  signal?: AbortSignal;
  /** Default true. False when the failure is someone else's to show: a query's (the query cache toasts it) or a form's own line. */
  toast?: boolean;
}

/** A failed reply: the message text callers show, the HTTP status, and the body's `detail` as it came. */
export class ApiError extends Error {
  readonly status: number;
  readonly detail: unknown;
  /** Set once the failure has been shown as a toast, so that nobody shows it twice. */
  toasted = false;

  constructor(message: string, status: number, detail?: unknown) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    this.detail = detail;
  }
}

/** The server could not be reached (stopped, refused, offline): one Chinese text, the platform's own error as its cause. */
export class NetworkError extends Error {
  constructor(cause: unknown, message = "无法连接服务器,请检查网络或服务器是否在运行") {
    super(message, { cause });
    this.name = "NetworkError";
  }
}

/** A 2xx reply whose body is not JSON (empty, cut off, a proxy's page). */
export const UNREADABLE_REPLY = "服务器返回的内容无法读取";

/**
 * Shows a user's failed write once: the helper toasts a failed reply itself, never a NetworkError. A login
 * failure is left to the login redirect, an abort to nobody.
 */
export function showWriteFailure(error: unknown): void {
  if (isAbort(error) || (error instanceof ApiError && (error.toasted || error.status === 401))) return;
  showToast(error instanceof Error ? error.message : String(error), "error");
  if (error instanceof ApiError) error.toasted = true;
}

/** An abort passes on as it came; any other rejection of the platform's fetch is a NetworkError. */
export function isAbort(err: unknown): boolean {
  return (err as { name?: string })?.name === "AbortError";
}

function parseBody(text: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
}

/** Reads `detail`, then `message`, of a failed reply; "" when neither is usable. */
export function messageOfErrorBody(text: string): string {
  const body = parseBody(text);
  if (!body) return "";
  const pick = body.detail !== undefined && body.detail !== null ? body.detail : body.message;
  if (pick === undefined || pick === null) return "";
  return typeof pick === "string" ? pick : describeDetail(pick);
}

/** A structured detail (a list of validation problems, an object) still gives one readable text. */
function describeDetail(detail: unknown): string {
  if (Array.isArray(detail)) {
    return detail
      .map((item) => (item && typeof item === "object" && "msg" in item ? String((item as { msg: unknown }).msg) : JSON.stringify(item)))
      .join("；");
  }
  return typeof detail === "object" ? JSON.stringify(detail) : String(detail);
}

/** The error of a failed reply: its detail or message as the text, else "<status> <statusText>". */
export async function failureOf(res: Response): Promise<ApiError> {
  const text = await res.text().catch(() => "");
  const message = messageOfErrorBody(text) || `${res.status} ${res.statusText}`;
  return new ApiError(message, res.status, parseBody(text)?.detail);
}

export async function apiRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const method = (options.method ?? "GET").toUpperCase();
  const isForm = typeof FormData !== "undefined" && options.body instanceof FormData;
  const headers: Record<string, string> = isForm ? {} : { "Content-Type": "application/json" };
  const started = performance.now();
  const requestBody = method === "GET" || method === "HEAD" ? undefined : sanitizeRequestBody(options.body);

  let res: Response;
  try {
    res = await fetch(path, { method, headers, body: options.body, signal: options.signal });
  } catch (err) {
    if (isAbort(err)) throw err;
    logApiCall({
      method,
      path,
      ok: false,
      duration_ms: performance.now() - started,
      requestBody,
      error: platformText(err),
    });
    throw new NetworkError(err);
  }
  const duration = performance.now() - started;

  if (!res.ok) {
    const failure = await failureOf(res);
    logApiCall({ method, path, status: res.status, ok: false, duration_ms: duration, requestBody, error: failure.message });
    if (res.status !== 401 && options.toast !== false) {
      showToast(failure.message, "error");
      failure.toasted = true;
    }
    throw failure;
  }
  // A body cut off or dropped on the way (a proxy, a broken connection) fails like any other call.
  let parsed: T;
  try {
    parsed = (await res.json()) as T;
  } catch (err) {
    if (isAbort(err)) throw err;
    logApiCall({ method, path, status: res.status, ok: false, duration_ms: duration, requestBody, error: platformText(err) });
    if (!(err instanceof SyntaxError)) throw new NetworkError(err, "与服务器的连接已中断");
    const failure = new ApiError(UNREADABLE_REPLY, res.status);
    if (options.toast !== false) {
      showToast(failure.message, "error");
      failure.toasted = true;
    }
    throw failure;
  }
  logApiCall({ method, path, status: res.status, ok: true, duration_ms: duration, requestBody });
  return parsed;
}

function platformText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
