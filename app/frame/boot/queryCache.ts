// The one query cache of the terminal and its error rule: an authentication failure (a 401 reply: no
// session, an expired one, or no password set up yet) sends the browser, once per page load, to the login
// screen with the current path and query as `redirect`. The status decides, never the message text.
import { QueryCache, QueryClient } from "@tanstack/react-query";
import { ApiError } from "../api/request";

let redirected = false;
let loadPage: (url: string) => void = (url) => window.location.assign(url);

/** Test hook: replace the full page load and reset the once-per-load flag. */
export function setPageLoaderForTests(loader: (url: string) => void): void {
  loadPage = loader;
  redirected = false;
}

export function isLoginFailure(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

export function reportQueryError(error: unknown): void {
  if (redirected || !isLoginFailure(error)) return;
  if (window.location.pathname === "/login") return;
  redirected = true;
  const here = `${window.location.pathname}${window.location.search}`;
  loadPage(`/login?redirect=${encodeURIComponent(here)}`);
}

export function createQueryCache(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({ onError: reportQueryError }),
    defaultOptions: {
      queries: { staleTime: 5000, refetchOnWindowFocus: false },
      // Only the default: a mutation with its own onError replaces it and never redirects.
      mutations: { onError: reportQueryError },
    },
  });
}
