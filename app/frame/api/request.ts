// The request helper: every server operation goes through apiRequest, which sends it to the same origin,
// logs it, turns a failed reply into one message text (toasted unless 401) and returns the parsed JSON.
import { logApiCall, sanitizeRequestBody } from "../log/runtimeLog";
import { showToast } from "../stores/toasts";

export interface RequestOptions {
  method?: string;
  /** A JSON text, or a multipart form for a file upload. */
  body?: string | FormData;
}

/** Reads `detail`, then `message`, of a failed reply; "" when neither is usable. */
export function messageOfErrorBody(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return "";
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return "";
  const body = parsed as Record<string, unknown>;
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

/** The message text of a failed reply: its detail or message, else "<status> <statusText>". */
export async function failureMessage(res: Response): Promise<string> {
  const text = await res.text().catch(() => "");
  return messageOfErrorBody(text) || `${res.status} ${res.statusText}`;
}

export async function apiRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const method = (options.method ?? "GET").toUpperCase();
  const isForm = typeof FormData !== "undefined" && options.body instanceof FormData;
  const headers: Record<string, string> = isForm ? {} : { "Content-Type": "application/json" };
  const started = performance.now();
  const requestBody = method === "GET" || method === "HEAD" ? undefined : sanitizeRequestBody(options.body);

  let res: Response;
  try {
    res = await fetch(path, { method, headers, body: options.body });
  } catch (err) {
    if ((err as { name?: string })?.name !== "AbortError") {
      logApiCall({
        method,
        path,
        ok: false,
        duration_ms: performance.now() - started,
        requestBody,
        error: err instanceof Error ? err.message : String(err),
      });
    }
    throw err;
  }
  const duration = performance.now() - started;

  if (!res.ok) {
    const message = await failureMessage(res);
    logApiCall({ method, path, status: res.status, ok: false, duration_ms: duration, requestBody, error: message });
    if (res.status !== 401) showToast(message, "error");
    throw new Error(message);
  }
  logApiCall({ method, path, status: res.status, ok: true, duration_ms: duration, requestBody });
  return (await res.json()) as T;
}
