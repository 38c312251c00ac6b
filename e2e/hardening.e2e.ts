// The stand-in as an attacker and a failing machine meet it: the terminal runs under its content security
// policy with no violation, no other page may frame it, and a damaged records file stops the start.
import { spawn } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";
import { startStandIn } from "./standIn";

const SCREENS = ["/", "/watchlist", "/screener", "/backtest", "/stock-analysis", "/limit-ladder", "/indices", "/monitor", "/ai", "/data", "/settings", "/settings?tab=ai", "/trading"];

/** Every CSP violation the page reports, from the console and from the document's own event. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(`${page.url()}: ${m.text()}`);
  });
  await page.exposeFunction("__cspViolation", (text: string) => violations.push(`${page.url()}: ${text}`));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      void (window as unknown as { __cspViolation: (t: string) => Promise<void> }).__cspViolation(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return violations;
}

test.describe("content security policy", () => {
  test("the main screens run under the policy with no violation", async ({ page, stand }) => {
    const violations = await watchViolations(page);
    const { cookie } = await signIn(page, stand);
    await stand.call("/api/watchlist", { method: "POST", body: { symbol: "600000.SH" }, cookie });
    for (const path of SCREENS) {
      const reply = await page.goto(path);
      expect(reply?.headers()["content-security-policy"]).toMatch(/script-src 'self' 'sha256-[^']+'.*frame-ancestors 'none'/);
      await expect(page.locator("main").first()).toBeVisible();
      await expect(page.getByText("加载中…")).toHaveCount(0);
    }
    // The stock dialog's daily chart: ECharts on canvas, from its own chunk.
    await page.goto("/watchlist");
    await page.locator('tbody tr[data-row-key="600000.SH"]').getByRole("button", { name: /600000\.SH/ }).click();
    await expect(page.getByRole("dialog", { name: /600000\.SH/ }).locator('[data-chart="kline"] canvas').first()).toBeVisible();
    await page.goto("/offline.html");
    await expect(page.getByRole("button", { name: "重新连接" })).toBeVisible();
    expect(violations).toEqual([]);
  });

  test("a page on another port of this host cannot frame the terminal", async ({ page, stand }) => {
    await signIn(page, stand);
    const framing = createServer((_req, res) => res.end(`<!doctype html><iframe id="t" src="${stand.url}/"></iframe>`));
    await new Promise<void>((resolve) => framing.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = framing.address() as AddressInfo;
      // The outer page's load waits for the frame's.
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: "load" });
      const framed = page.mainFrame().childFrames()[0];
      expect(framed).toBeDefined();
      expect(framed.url()).not.toBe(`${stand.url}/`);
      expect(await framed.locator("#root").count()).toBe(0);
    } finally {
      framing.closeAllConnections();
      await new Promise((resolve) => framing.close(resolve));
    }
  });
});

test.describe("start-up with damaged records", () => {
  test("a cut-short records file stops the start with the file named; --reset-records starts empty", async () => {
    const dir = mkdtempSync(join(tmpdir(), "velmora-e2e-damaged-"));
    writeFileSync(join(dir, "records.json"), '{"auth":{"password":{"algo":"scr');
    const refused = await startStandIn({ args: ["--data", dir] }).then(
      (s) => s.stop().then(() => ""),
      (err: Error) => err.message,
    );
    expect(refused).toContain(`数据文件 ${join(dir, "records.json")} 不是完整的 JSON`);
    expect(refused).toContain("--reset-records");

    const reset = await startStandIn({ args: ["--data", dir, "--reset-records"] });
    try {
      expect((await reset.call("/api/auth/status")).body).toEqual({ configured: false, authenticated: false });
    } finally {
      await reset.stop();
    }
  });
});

test("npm start stops on SIGTERM and frees its port", async () => {
  const npm = spawn("npm", ["start", "--", "--port", "0"], { stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, VELMORA_TEST_CONTROL: "" } });
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    npm.stdout.on("data", (d: Buffer) => {
      out += d.toString();
      const m = out.match(/http:\/\/127\.0\.0\.1:\d+/);
      if (m) resolve(m[0]);
    });
    npm.once("exit", (code) => reject(new Error(`npm start 退出（${code}）：${out}`)));
  });
  expect((await fetch(`${url}/health`)).status).toBe(200);
  const exited = new Promise<number | null>((resolve) => npm.once("exit", (code) => resolve(code)));
  npm.kill("SIGTERM");
  expect(await exited).toBe(0);
  await expect(fetch(`${url}/health`)).rejects.toThrow();
});
