/*
 * Checks which errors send the browser to the login screen, how often a failing query is retried
 * and when it raises a toast. The redirect state in ./loginRedirect is module-level and shared by
 * the tests, so it is set back before each one, and redirects land in an array instead of leaving
 * the page. The cache tests run real queries that reject, so an error takes the cache's own path:
 * toast first, then redirect.
 */
import { QueryObserver } from "@tanstack/react-query";
import { ApiError, NetworkError } from "../api/request";
import { createQueryCache, reportQueryError, setPageLoaderForTests } from "./queryCache";
import { toastStore } from "../stores/toasts";
import { loginSucceeded, resetLoginRedirectForTests } from "./loginRedirect";
import { keepDraftWhileOpen, peekDraft, resetDraftsForTests } from "../data/loginDrafts";

let loads: string[] = [];
// setPageLoaderForTests also marks something as loaded and drops the in-page navigator, so a
// redirect is a full page load caught in `loads` unless a test sets its own loaders.
beforeEach(() => {
  loads = [];
  setPageLoaderForTests((url) => loads.push(url));
  window.history.replaceState(null, "", "/watchlist?x=1");
});

describe("reportQueryError", () => {
  // Status or text is enough. "推送令牌无效" holds no login text and redirects through its 401 alone,
  // while "未登录" does so even with a 500. The two 400 rows match because 600401 and 14012 contain
  // the digits 401.
  it.each([
    ["未登录", 401, true],
    ["尚未初始化访问密码，请先设置访问密码", 401, true],
    ["推送令牌无效", 401, true],
    ["会话已过期，请重新登录", 403, true],
    ["未登录", 500, true],
    ["NOT_INITIALIZED", 409, true],
    ["股票 600401.SH 数据缺失", 400, true],
    ["错误 14012", 400, true],
    ["参数不合法", 422, false],
    ["会话超时", 403, false],
  ])("%s (%s) → redirect %s", (message, status, redirects) => {
    reportQueryError(new ApiError(message, status));
    expect(loads).toEqual(redirects ? ["/login?redirect=%2Fwatchlist%3Fx%3D1"] : []);
  });

  it.each([
    [new Error("未登录"), true],
    [new TypeError("会话已过期"), true],
    [new NetworkError(new TypeError("Failed to fetch")), false],
    [new TypeError("Failed to fetch"), false],
  ])("any error object is judged by its text: %s → redirect %s", (error, redirects) => {
    reportQueryError(error);
    expect(loads).toHaveLength(redirects ? 1 : 0);
  });

  it("redirects once per page load, never from /login, and ignores thrown non-errors", () => {
    reportQueryError("未登录");
    reportQueryError({ message: "未登录" });
    expect(loads).toEqual([]);
    // On /login the redirect returns before setting its flag, so this attempt does not use up the
    // one redirect of the page load and /monitor below still gets it.
    window.history.replaceState(null, "", "/login?redirect=%2F");
    reportQueryError(new ApiError("会话已过期", 401));
    expect(loads).toEqual([]);
    // The target is built from path and query only, so the fragment "#feed" is dropped.
    window.history.replaceState(null, "", "/monitor#feed");
    reportQueryError(new ApiError("未登录", 401));
    reportQueryError(new ApiError("未登录", 401));
    expect(loads).toEqual(["/login?redirect=%2Fmonitor"]);
  });
});

describe("createQueryCache", () => {
  it("two failing queries redirect once; a mutation with its own handler never does", async () => {
    const client = createQueryCache();
    const fail = () => Promise.reject(new ApiError("未登录", 401));
    const m = client.getMutationCache().build(client, { mutationFn: fail, onError: () => undefined });
    await m.execute(undefined).catch(() => undefined);
    expect(loads).toEqual([]);
    await Promise.all([
      client.fetchQuery({ queryKey: ["a"], queryFn: fail, retry: false }).catch(() => undefined),
      client.fetchQuery({ queryKey: ["b"], queryFn: fail, retry: false }).catch(() => undefined),
    ]);
    expect(loads).toEqual(["/login?redirect=%2Fwatchlist%3Fx%3D1"]);
  });

  it("keeps results fresh for 5 s and does not refetch on focus", () => {
    const client = createQueryCache();
    const observer = new QueryObserver(client, { queryKey: ["k"], queryFn: () => 1 });
    expect(observer.options.staleTime).toBe(5000);
    expect(observer.options.refetchOnWindowFocus).toBe(false);
  });
});

describe("retries", () => {
  it("a login failure is not retried, whatever its status; other failures keep the three retries", async () => {
    const client = createQueryCache();
    // setDefaultOptions replaces the whole set, so the query defaults are spread in to keep
    // retryQuery; only the wait between attempts becomes 0.
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
    const calls = { auth: 0, expired: 0, server: 0 };
    await client
      .fetchQuery({ queryKey: ["auth"], queryFn: () => (calls.auth++, Promise.reject(new ApiError("未登录", 401))) })
      .catch(() => undefined);
    await client
      .fetchQuery({ queryKey: ["expired"], queryFn: () => (calls.expired++, Promise.reject(new ApiError("会话已过期", 403))) })
      .catch(() => undefined);
    await client
      .fetchQuery({ queryKey: ["server"], queryFn: () => (calls.server++, Promise.reject(new ApiError("服务器错误", 500))) })
      .catch(() => undefined);
    // The 500 runs four times: the first attempt, then retries at failure counts 0, 1 and 2; at 3
    // retryQuery refuses.
    expect(calls).toEqual({ auth: 1, expired: 1, server: 4 });
  });
});

describe("query failure toasts", () => {
  it("one toast per failing streak of a query; a success lets the next failure toast again; 401 never", async () => {
    const client = createQueryCache();
    let n = 0;
    let failing = true;
    const queryFn = () => (failing ? Promise.reject(new ApiError(`快照失败 ${++n}`, 500)) : Promise.resolve({ rows: [] }));
    // staleTime 0 overrides the cache's 5 s; otherwise the fetch right after the success would be
    // answered from the cache and no new streak would start. The key stays the same because a
    // streak is remembered per Query object.
    const fetch = () => client.fetchQuery({ queryKey: ["watchlist-enriched", ""], queryFn, retry: false, staleTime: 0 }).catch(() => undefined);
    const before = toastStore.current().length;
    await fetch();
    await fetch();
    await fetch();
    expect(toastStore.current().slice(before).map((t) => t.msg)).toEqual(["快照失败 1"]);
    failing = false;
    await fetch();
    failing = true;
    await fetch();
    // Failures 2 and 3 belong to the first streak. The success does not raise n, so the next
    // failure is number 4.
    expect(toastStore.current().slice(before).map((t) => t.msg)).toEqual(["快照失败 1", "快照失败 4"]);
    await client.fetchQuery({ queryKey: ["x"], queryFn: () => Promise.reject(new ApiError("未登录", 401)), retry: false }).catch(() => undefined);
    const already = new ApiError("已提示", 500);
    already.toasted = true;
    await client.fetchQuery({ queryKey: ["y"], queryFn: () => Promise.reject(already), retry: false }).catch(() => undefined);
    // An unreachable server fails every poll: it must not toast each time.
    await client.fetchQuery({ queryKey: ["z"], queryFn: () => Promise.reject(new NetworkError(new TypeError("Failed to fetch"))), retry: false }).catch(() => undefined);
    expect(toastStore.current().slice(before)).toHaveLength(2);
  });
});

describe("the way to the login screen", () => {
  it("goes there in the page before anything has loaded, by a full page load once something has", async () => {
    const inPage: string[] = [];
    const full: string[] = [];
    // Undoes the "something loaded" of beforeEach, so the first failure goes through the in-page
    // navigator.
    resetLoginRedirectForTests((url) => full.push(url), (url) => inPage.push(url));
    window.history.replaceState(null, "", "/");
    reportQueryError(new ApiError("尚未初始化访问密码", 401));
    expect([inPage, full]).toEqual([["/login?redirect=%2F"], []]);
    // Without this the flag set by the first redirect would swallow the later expiry.
    loginSucceeded();

    resetDraftsForTests();
    keepDraftWhileOpen("rule", () => ({ name: "茅台破位", api_key: "fl-pro-secret" }));
    const client = createQueryCache();
    // This success marks something as loaded through the cache's onSuccess; from here a login
    // failure saves the drafts and then loads the page in full.
    await client.fetchQuery({ queryKey: ["ok"], queryFn: () => 1 });
    window.history.replaceState(null, "", "/monitor");
    reportQueryError(new ApiError("会话已过期", 401));
    expect([inPage, full]).toEqual([["/login?redirect=%2F"], ["/login?redirect=%2Fmonitor"]]);
    // The open editor's draft was kept for the address it was typed at, without its secret.
    expect(peekDraft("rule", (v) => v)).toEqual({ name: "茅台破位" });
  });
});
