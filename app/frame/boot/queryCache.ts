// The one query cache of the terminal and its error rule: an authentication failure sends the browser,
// once per page load, to the login screen with the current path and query as `redirect`.
import { QueryCache, QueryClient } from "@tanstack/react-query";

const AUTH_TEXTS = ["未登录", "会话已过期", "401"];
const NOT_INITIALIZED_TEXTS = ["尚未初始化访问密码", "NOT_INITIALIZED"];

let redirected = false;
let loadPage: (url: string) => void = (url) => window.location.assign(url);

/** Test hook: replace the full page load and reset the once-per-load flag. */
export function setPageLoaderForTests(loader: (url: string) => void): void {
  loadPage = loader;
  redirected = false;
}

export function isLoginFailure(message: string): boolean {
  return AUTH_TEXTS.some((t) => message.includes(t)) || NOT_INITIALIZED_TEXTS.some((t) => message.includes(t));
}

export function reportQueryError(error: unknown): void {
  if (redirected || !(error instanceof Error)) return;
  if (!isLoginFailure(error.message ?? "")) return;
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
