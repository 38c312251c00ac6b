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

test.describe("dialog layer", () => {
  test("the entrance runs from the opening: backdrop and card start together, already timed at the first frame, with their curves", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/industry-analysis");
    const opener = page.getByRole("button", { name: "配置数据源" });
    await opener.waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { __entrance?: Promise<unknown> };
      w.__entrance = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const card = document.querySelector<HTMLElement>('[role="dialog"][aria-modal="true"]');
          if (!card) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const firstFrame = performance.now();
            const read = (element: HTMLElement) =>
              element.getAnimations().map((a) => {
                const effect = a.effect as KeyframeEffect;
                const from = effect.getKeyframes()[0];
                // A CSS animation's timing function is its keyframes' easing.
                return { name: (a as CSSAnimation).animationName, duration: effect.getTiming().duration, easing: from.easing, from: { opacity: from.opacity, transform: from.transform ?? null }, start: a.startTime };
              });
            resolve({ firstFrame, backdrop: read(card.parentElement!), card: read(card) });
          });
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
    });
    await opener.click();
    const seen = (await page.evaluate(() => (window as unknown as { __entrance: Promise<unknown> }).__entrance)) as {
      firstFrame: number;
      backdrop: { name: string; duration: number; easing: string; from: object; start: number | null }[];
      card: { name: string; duration: number; easing: string; from: object; start: number | null }[];
    };
    expect(seen.backdrop.map(({ start: _, ...rest }) => rest)).toEqual([{ name: "fade-in", duration: 150, easing: "ease-out", from: { opacity: "0", transform: null } }]);
    expect(seen.card.map(({ start: _, ...rest }) => rest)).toEqual([
      { name: "card-in", duration: 180, easing: "ease-out", from: { opacity: "0", transform: "translateY(8px) scale(0.98)" } },
    ]);
    // A CSS animation left to itself has no start time until the compositor takes it, after this frame.
    const start = seen.card[0].start;
    expect(start).not.toBeNull();
    expect(seen.backdrop[0].start).toBe(start);
    expect(start!).toBeLessThanOrEqual(seen.firstFrame);
  });
});
