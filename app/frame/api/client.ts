// The API client `api`: one method per server operation, made from the operations table by one builder,
// plus the three streamed analyses. Methods hold no state, retry nothing and return the reply as it arrives;
// each row declares its reply type, so `api.<name>()` is typed and no caller casts.
// A query hands its abort signal on with `withSignal(signal, () => api.x(...))`; a form that shows its own
// error line calls `withoutToast(() => api.x(...))` (./abort).
import { currentSignal, helperToastsNow } from "./abort";
import { buildRequest } from "./builder";
import type { MethodOf, ReplyOf } from "./define";
import { financialAnalyzeStream, reviewStream, stockAnalyzeStream } from "./ndjson";
import { accountOperations } from "./operations/account";
import { dataOperations } from "./operations/data";
import { marketOperations } from "./operations/market";
import { reportOperations } from "./operations/reports";
import { strategyOperations } from "./operations/strategy";
import { apiRequest } from "./request";

/** Every operation of the client that answers plain JSON, by method name. */
export const operations = {
  ...accountOperations,
  ...marketOperations,
  ...strategyOperations,
  ...dataOperations,
  ...reportOperations,
};

type Operations = typeof operations;
type JsonMethods = { [K in keyof Operations]: MethodOf<Operations[K]> };

// Compile-time check: a row without a declared reply type names itself here.
type UntypedOperation = { [K in keyof Operations]: unknown extends ReplyOf<Operations[K]> ? K : never }[keyof Operations];
const everyReplyTyped: [UntypedOperation] extends [never] ? true : UntypedOperation = true;
void everyReplyTyped;

const streamed = { financialAnalyzeStream, stockAnalyzeStream, reviewStream };

export type Api = JsonMethods & typeof streamed;

function methodFor(name: keyof Operations) {
  const op = operations[name];
  return (...args: unknown[]): Promise<unknown> => {
    const signal = currentSignal();
    const toast = helperToastsNow();
    let request;
    try {
      request = buildRequest(op, args);
    } catch (err) {
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    return apiRequest(request.path, {
      method: request.method,
      ...(request.body === undefined ? {} : { body: request.body }),
      ...(signal ? { signal } : {}),
      ...(toast ? {} : { toast: false }),
    });
  };
}

const jsonMethods = Object.fromEntries(
  (Object.keys(operations) as (keyof Operations)[]).map((name) => [name, methodFor(name)]),
) as unknown as JsonMethods;

export const api: Api = { ...jsonMethods, ...streamed };
