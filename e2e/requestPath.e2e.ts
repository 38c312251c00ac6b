import { test, expect, signIn } from "./fixtures";
import type { Page } from "@playwright/test";

/**
 * These functions live in the browser, so they can be called just inside page.evaluate, and what
 * comes back must survive serialisation.
 */
type FrameApi = {
  apiRequest: (path: string, options?: { method?: string; body?: string }) => Promise<unknown>;
  readNdjson: (body: ReadableStream<Uint8Array>) => AsyncGenerator<unknown>;
  financialAnalyzeStream: (symbol: string) => AsyncGenerator<unknown>;
  flushRuntimeLogs: () => Promise<void>;
  startFailingQueries: (paths: string[]) => void;
};
/**
 * The global augmentation is allowed because the imports make this file a module.
 */
declare global {
  interface Window {
    __frame: FrameApi;
  }
}

async function openFramePage(page: Page) {
  await page.goto("/__e2e/frame");
  // Waits for the page's script to set the handle, since a call made earlier would fail on
  // undefined.
  await page.waitForFunction(() => Boolean(window.__frame));
}

test.describe("request helper", () => {
  test("a 400 detail is toasted red for 4 s and thrown", async ({ page, stand }) => {
    await stand.control("program", { path: "/api/e2e/bad", status: 400, json: { detail: "参数不合法：days" } });
    await openFramePage(page);
    // The catch runs in the browser and turns the rejection into its message. A call that wrongly
    // succeeded would return its body and fail the comparison.
    const message = await page.evaluate(() => window.__frame.apiRequest("/api/e2e/bad").catch((e: Error) => e.message));
    expect(message).toBe("参数不合法：days");
    const toast = page.getByRole("alert").filter({ hasText: "参数不合法：days" });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS("background-color", "rgb(199, 64, 64)");
    // Together with the 1500 ms limit below, this places the toast's end between about 3.5 and 5
    // seconds after it was seen.
    await page.waitForTimeout(3500);
    await expect(toast).toBeVisible();
    await expect(toast).toBeHidden({ timeout: 1500 });
  });

  test("a 404 HTML reply gives the status form; a 401 shows no toast", async ({ page, stand }) => {
    await stand.control("program", {
      replies: [
        { path: "/api/e2e/html", status: 404, status_text: "Not Found", content_type: "text/html", body: "<h1>nope</h1>" },
        { path: "/api/e2e/auth", status: 401, json: { detail: "未登录" } },
      ],
    });
    await openFramePage(page);
    const [html, auth] = await page.evaluate(async () => [
      await window.__frame.apiRequest("/api/e2e/html").catch((e: Error) => e.message),
      await window.__frame.apiRequest("/api/e2e/auth").catch((e: Error) => e.message),
    ]);
    // The HTML body is not used for the message; status and status text form it when there is no
    // JSON detail.
    expect(html).toBe("404 Not Found");
    // The 401 still rejects with its detail, so a caller can react to it even though no toast
    // appears.
    expect(auth).toBe("未登录");
    await expect(page.getByRole("alert").filter({ hasText: "404 Not Found" })).toBeVisible();
    await expect(page.getByRole("alert").filter({ hasText: "未登录" })).toHaveCount(0);
  });

  test("a server that is down gives no toast and a Chinese error with the platform's as its cause", async ({ page, stand }) => {
    await openFramePage(page);
    // The page comes from this same server, so it is stopped only after loading.
    await stand.stop();
    // Name, message and the cause's name are copied into a plain object so that they can be
    // compared on the test side. fetch rejects with a TypeError when no connection is made, which
    // is the expected cause.
    const failure = await page.evaluate(() =>
      window.__frame.apiRequest("/api/settings").catch((e: Error) => ({ name: e.name, message: e.message, cause: (e.cause as Error).name })),
    );
    expect(failure).toEqual({ name: "NetworkError", message: "无法连接服务器,请检查网络或服务器是否在运行", cause: "TypeError" });
    // A check for absence passes at once, so a late toast is given time to show.
    await page.waitForTimeout(300);
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});

test.describe("login redirect", () => {
  test("two queries failing together cause exactly one full load of the login page", async ({ page, stand }) => {
    // Two replies are programmed, one for each of the failing queries.
    await stand.control("program", { path: "/api/e2e/q", status: 401, json: { detail: "未登录" }, times: 2 });
    await openFramePage(page);
    const loads: string[] = [];
    // The listener is added after the frame page has loaded, so that first navigation is not
    // counted.
    page.on("request", (r) => {
      if (r.isNavigationRequest()) loads.push(new URL(r.url()).pathname + new URL(r.url()).search);
    });
    await page.evaluate(() => {
      // replaceState changes the address without loading anything, so the redirect sees
      // /watchlist?x=1 while this page's code keeps running. Its slash, question mark and equals
      // sign come back encoded as %2F, %3F and %3D.
      window.history.replaceState(null, "", "/watchlist?x=1");
      window.__frame.startFailingQueries(["/api/e2e/q", "/api/e2e/q"]);
    });
    await expect(page).toHaveURL(/\/login\?redirect=%2Fwatchlist%3Fx%3D1$/);
    // Leaves time for a second navigation, which would add another entry to loads.
    await page.waitForTimeout(300);
    expect(loads).toEqual(["/login?redirect=%2Fwatchlist%3Fx%3D1"]);
  });

  test("on /login nothing happens, and a mutation with its own error handler never redirects", async ({ page, stand }) => {
    await stand.control("program", {
      replies: [
        { path: "/api/e2e/q", status: 401, json: { detail: "会话已过期" } },
        { path: "/api/e2e/mutation", status: 401, json: { detail: "未登录" } },
      ],
    });
    await openFramePage(page);
    await page.evaluate(() => {
      window.history.replaceState(null, "", "/login");
      window.__frame.startFailingQueries(["/api/e2e/q"]);
    });
    // Nothing signals that a redirect was left out, so the test waits and goes on. A full load
    // here would lose the frame page and the button used next.
    await page.waitForTimeout(400);
    // Moves off /login first; on that path a missing redirect would say nothing about the
    // mutation.
    await page.evaluate(() => window.history.replaceState(null, "", "/watchlist"));
    await page.getByRole("button", { name: "own-handler-mutation" }).click();
    await page.waitForTimeout(400);
    expect(new URL(page.url()).pathname).toBe("/watchlist");
  });
});

test.describe("streamed replies", () => {
  test("a reply split mid-line and mid-character yields the same values as the whole reply", async ({ page, stand }) => {
    // The sample also holds an empty line, a line of spaces, a line that is not JSON, a CRLF
    // ending and a last line without a newline.
    const whole = Buffer.from('{"type":"meta","name":"贵州茅台"}\n\n  \nnot json\n{"type":"delta","content":"上涨 5%"}\r\n{"type":"done"}', "utf8");
    // Cut inside a line and inside the three bytes of "茅".
    const mid = whole.indexOf(Buffer.from("茅")) + 1;
    // The cuts fall at bytes 10, 30 and 60. The name starts at byte 23 with three bytes a
    // character, so the third one fills 29 to 31 and byte 30 splits it. Base64 carries such
    // partial characters intact through the JSON control call.
    const chunks = [whole.subarray(0, 10), whole.subarray(10, mid), whole.subarray(mid, 60), whole.subarray(60)];
    await stand.control("program", {
      replies: [
        { path: "/api/e2e/split", chunks_base64: chunks.map((c) => c.toString("base64")), delay_ms: 30 },
        { path: "/api/e2e/whole", chunks_base64: [whole.toString("base64")] },
      ],
    });
    await openFramePage(page);
    const [split, once] = await page.evaluate(async () => {
      const read = async (path: string) => {
        const res = await fetch(path, { method: "POST" });
        const out: unknown[] = [];
        for await (const v of window.__frame.readNdjson(res.body!)) out.push(v);
        return out;
      };
      return [await read("/api/e2e/split"), await read("/api/e2e/whole")];
    });
    // Blank and unparsable lines are dropped without ending the stream, and the unterminated last
    // line is still delivered.
    expect(split).toEqual([{ type: "meta", name: "贵州茅台" }, { type: "delta", content: "上涨 5%" }, { type: "done" }]);
    expect(once).toEqual(split);
  });

  test("a streamed operation answered with 401 toasts", async ({ page, stand }) => {
    await stand.control("program", { path: "/api/financials/analyze", status: 401, json: { detail: "未登录" } });
    await openFramePage(page);
    const message = await page.evaluate(async () => {
      try {
        // The values are discarded; the loop is there to pull the generator, which is how its
        // error reaches the catch.
        for await (const _ of window.__frame.financialAnalyzeStream("600519.SH")) void _;
        return "no error";
      } catch (e) {
        return (e as Error).message;
      }
    });
    expect(message).toBe("未登录");
    // This differs from the plain request helper, where a 401 stays without a toast.
    await expect(page.getByRole("alert").filter({ hasText: "未登录" })).toBeVisible();
  });
});

test.describe("runtime log", () => {
  test("the stand-in receives the start record, page changes and masked API records", async ({ page, stand }) => {
    // Uploads need a session: without one the logger drops its batches.
    const { cookie } = await signIn(page, stand);
    await page.goto("/trading");
    await page.goto("/watchlist");
    await openFramePage(page);
    await page.evaluate(async () => {
      // No reply is programmed for this path, and the record expected below ends in 404. The
      // rejection is swallowed so that the flush still runs.
      await window.__frame
        .apiRequest("/api/e2e/login-like", { method: "POST", body: JSON.stringify({ password: "hunter22", nested: { "X-Api-Key": "k" } }) })
        .catch(() => undefined);
      await window.__frame.flushRuntimeLogs();
    });
    // Upload and storage take time, so the log is polled; arrayContaining ignores order and other
    // records.
    await expect
      .poll(async () => {
        const res = await stand.call<{ events: { message: string; change?: { request?: unknown } }[] }>("/api/runtime-logs?source=ui&limit=0", { cookie });
        return res.body.events.map((e) => e.message);
      })
      .toEqual(expect.arrayContaining(["用户台运行日志已启用", "打开页面 /trading", "打开页面 /watchlist", "POST /api/e2e/login-like → 404"]));
    const res = await stand.call<{ events: { message: string; change?: { request?: unknown } }[] }>("/api/runtime-logs?source=ui&limit=0", { cookie });
    const api = res.body.events.find((e) => e.message === "POST /api/e2e/login-like → 404");
    // Masking reaches nested objects and keeps the keys, replacing just the values, even one as
    // short as "k".
    expect(api?.change?.request).toEqual({ password: "***", nested: { "X-Api-Key": "***" } });
    // Searches the whole serialised log, so the password may not appear in another record or field
    // either.
    expect(JSON.stringify(res.body.events)).not.toContain("hunter22");
  });
});
