import { test, expect, signIn } from "./fixtures";

test.describe("start page and theme", () => {
  for (const [stored, dark] of [
    ["dark", true],
    ["light", false],
    ["DARK", false],
    ["violet", false],
  ] as const) {
    test(`qz-theme "${stored}" gives ${dark ? "dark" : "light"} at first paint`, async ({ page }) => {
      await page.addInitScript((value) => window.localStorage.setItem("qz-theme", value), stored);
      // The login screen stands alone: on a fresh server "/" goes there at once, and it stays.
      await page.goto("/login");
      await expect(page).toHaveTitle("velmora · Quant Terminal");
      const state = await page.evaluate(() => ({
        dark: document.documentElement.classList.contains("dark"),
        theme: document.documentElement.dataset.theme,
        meta: document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
      }));
      expect(state).toEqual({ dark, theme: dark ? "dark" : "light", meta: dark ? "#0A0A0B" : "#FAFAFA" });
    });
  }

  test("with storage refused the page still starts, light", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("denied", "SecurityError");
        },
      });
    });
    await page.goto("/login");
    await expect(page.locator("#root")).not.toBeEmpty();
    expect(await page.evaluate(() => document.documentElement.classList.contains("dark"))).toBe(false);
    expect(await page.locator('meta[name="theme-color"]').getAttribute("content")).toBe("#FAFAFA");
  });

  test("the offline page stands alone, dark, with its reconnect button", async ({ page }) => {
    await page.goto("/offline.html");
    await expect(page).toHaveTitle("velmora · 连接失败");
    await expect(page.getByRole("heading", { name: "暂时无法连接私人服务器" })).toBeVisible();
    await expect(page.getByText("请检查网络后重试。你的行情数据与账户状态仍保存在服务器上。")).toBeVisible();
    const reloads: string[] = [];
    page.on("framenavigated", (f) => reloads.push(f.url()));
    await page.getByRole("button", { name: "重新连接" }).click();
    await expect.poll(() => reloads.length).toBeGreaterThan(0);
  });
});

test.describe("route table", () => {
  test("redirects replace the history entry", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/trading");
    await page.goto("/settings/ai");
    await expect(page).toHaveURL(/\/settings\?tab=ai$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/trading$/);
  });

  test("analysis addresses", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/analysis");
    await expect(page).toHaveURL(/\/settings\?tab=ext-pages$/);
    await page.goto("/analysis/abc");
    await expect(page.getByText("分析菜单不存在或已删除。")).toBeVisible();
  });

  test("an unknown address shows the not-found screen", async ({ page }) => {
    await page.goto("/no-such-screen");
    await expect(page.getByRole("heading", { name: "页面不存在" })).toBeVisible();
  });
});
