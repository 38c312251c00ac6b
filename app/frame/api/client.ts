// The API client `api`: one method per server operation, made from the operations table by one builder,
// plus the three streamed analyses. Methods hold no state, retry nothing and return the reply as it arrives.
import { buildRequest } from "./builder";
import type { MethodOf } from "./define";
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

const streamed = { financialAnalyzeStream, stockAnalyzeStream, reviewStream };

export type Api = JsonMethods & typeof streamed;

function methodFor(name: keyof Operations) {
  const spec = operations[name];
  return (...args: unknown[]): Promise<unknown> => {
    let request;
    try {
      request = buildRequest(spec, args);
    } catch (err) {
      return Promise.reject(err);
    }
    return apiRequest(request.path, request.body === undefined ? { method: request.method } : { method: request.method, body: request.body });
  };
}

const jsonMethods = Object.fromEntries(
  (Object.keys(operations) as (keyof Operations)[]).map((name) => [name, methodFor(name)]),
) as unknown as JsonMethods;

export const api: Api = { ...jsonMethods, ...streamed };
