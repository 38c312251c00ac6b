// The one query cache of the terminal and its error rule: an authentication failure (no session, an expired
// one, or no password set up yet) sends the browser, once per page load, to the login screen with the current
// path and query as `redirect` (./loginRedirect). The message text decides, whatever the status, since a
// server may report an ended session with another status; a 401 counts as well, whatever its text.
// A failing query is toasted once per failing streak: its background refetches raise no further toast
// until it has succeeded again (a query's requests do not toast by themselves, see api/abort).
import { isCancelledError, notifyManager, QueryCache, QueryClient, type Query } from "@tanstack/react-query";
import { ApiError } from "../api/request";
import { showToast } from "../stores/toasts";
import { noteSomethingLoaded, redirectToLogin, resetLoginRedirectForTests } from "./loginRedirect";
import { forgetQuoteRefresh, isQuoteQueryKey, reportQuoteRefresh } from "../stores/liveState";

/** Test hook: replace the full page load and reset the once-per-load flag; something counts as loaded. */
export function setPageLoaderForTests(loader: (url: string) => void): void {
  resetLoginRedirectForTests(loader);
  noteSomethingLoaded();
}

/** Plain substring tests: any text holding the digits 401 counts, even inside a longer number. */
const loginFailureTexts = ["未登录", "会话已过期", "401", "尚未初始化访问密码", "NOT_INITIALIZED"];

export function isLoginFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error instanceof ApiError && error.status === 401) return true;
  const message = error.message ?? "";
  return loginFailureTexts.some((text) => message.includes(text));
}

export function reportQueryError(error: unknown): void {
  if (isLoginFailure(error)) redirectToLogin();
}

/** The cache's own three retries, except for a login failure: retrying it only holds the user on a spinner. */
export function retryQuery(failureCount: number, error: unknown): boolean {
  return !isLoginFailure(error) && failureCount < 3;
}

/** Queries whose current failing streak has been toasted. */
const toastedQueries = new WeakSet<Query<unknown, unknown, unknown, readonly unknown[]>>();

export function toastQueryFailure(error: unknown, query: Query<unknown, unknown, unknown, readonly unknown[]>): void {
  if (!(error instanceof ApiError) || error.status === 401 || error.toasted) return;
  if (toastedQueries.has(query)) return;
  toastedQueries.add(query);
  error.toasted = true;
  showToast(error.message, "error");
}

/**
 * Every attempt of a quote refresh tells the live state: a failed attempt at once (a retried query would
 * report its error only after its retries), a fetched reply when it arrives; a cancelled fetch says nothing.
 */
function followQuoteRefreshes(client: QueryClient): void {
  client.getQueryCache().subscribe((event) => {
    const query = event.query as Query;
    if (!isQuoteQueryKey(query.queryKey)) return;
    if (event.type === "removed") forgetQuoteRefresh(query.queryHash);
    if (event.type !== "updated") return;
    const { action } = event;
    if ((action.type === "failed" || action.type === "error") && !isCancelledError(action.error)) reportQuoteRefresh(query.queryHash, false);
    else if (action.type === "success" && !action.manual) reportQuoteRefresh(query.queryHash, true);
  });
}

export function createQueryCache(): QueryClient {
  // Screens hear of a reply in the task that brought it: behind the default zero timer, the bodies of other
  // large replies arriving meanwhile (a quote step refetches several at once) were read first.
  notifyManager.setScheduler(queueMicrotask);
  const client = new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => {
        toastQueryFailure(error, query);
        reportQueryError(error);
      },
      onSuccess: (_data, query) => {
        toastedQueries.delete(query);
        noteSomethingLoaded();
      },
    }),
    defaultOptions: {
      queries: { staleTime: 5000, refetchOnWindowFocus: false, retry: retryQuery },
      // Only the default: a mutation with its own onError replaces it and never redirects.
      mutations: { onError: reportQueryError },
    },
  });
  followQuoteRefreshes(client);
  return client;
}
