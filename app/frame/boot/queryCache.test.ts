import { QueryObserver } from "@tanstack/react-query";
import { ApiError } from "../api/request";
import { createQueryCache, reportQueryError, setPageLoaderForTests } from "./queryCache";

let loads: string[] = [];
beforeEach(() => {
  loads = [];
  setPageLoaderForTests((url) => loads.push(url));
  window.history.replaceState(null, "", "/watchlist?x=1");
});

describe("reportQueryError", () => {
  it.each([
    ["未登录", 401, true],
    ["会话已过期，请重新登录", 401, true],
    ["尚未初始化访问密码，请先设置访问密码", 401, true],
    ["错误 14012", 400, false],
    ["参数不合法", 422, false],
    ["未登录", 500, false],
  ])("%s (%s) → redirect %s", (message, status, redirects) => {
    reportQueryError(new ApiError(message, status));
    expect(loads).toEqual(redirects ? ["/login?redirect=%2Fwatchlist%3Fx%3D1"] : []);
  });

  it("a network failure or a plain error never redirects, whatever its text", () => {
    reportQueryError(new TypeError("Failed to fetch"));
    reportQueryError(new Error("未登录"));
    expect(loads).toEqual([]);
  });

  it("redirects once per page load, never from /login, and ignores thrown non-errors", () => {
    reportQueryError("未登录");
    expect(loads).toEqual([]);
    window.history.replaceState(null, "", "/login?redirect=%2F");
    reportQueryError(new ApiError("会话已过期", 401));
    expect(loads).toEqual([]);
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
