import { test, expect, signIn } from "./fixtures";
import type { Page } from "@playwright/test";

// A settings request without a session is retried by the query cache before the login redirect fires.
const REDIRECT_TIMEOUT = 15_000;

/**
 * Placeholders match by substring, and 再次输入密码 does not contain 访问密码, so the confirmation field is
 * not picked up on the set-up form.
 */
const passwordField = (page: Page) => page.getByPlaceholder("访问密码");
const formError = (page: Page) => page.locator("form").getByRole("alert");
const errorToasts = (page: Page) => page.locator('[data-kind="error"]');

/**
 * Waits for the heading, so it can be called while a redirect to the login is still loading. It
 * stops after Enter without waiting for an outcome, which lets callers expect a landing address or
 * a form error.
 */
async function logInThroughForm(page: Page, password: string) {
  await expect(page.getByRole("heading", { name: "登录访问" })).toBeVisible();
  await passwordField(page).fill(password);
  await passwordField(page).press("Enter");
}

test.describe("first set-up", () => {
  test('"/" leads to the set-up form, which checks length and confirmation, then lands on the wizard', async ({ page }) => {
    const setups: string[] = [];
    // Attached before the first navigation so that no set-up request is missed. The recorded
    // bodies show later both that refused input sent nothing and what the accepted form sent.
    page.on("request", (r) => {
      if (r.url().endsWith("/api/auth/setup")) setups.push(r.postData() ?? "");
    });
    await page.goto("/");
    await expect(page).toHaveURL(/\/login\?redirect=%2F$/, { timeout: REDIRECT_TIMEOUT });
    await expect(page.getByRole("heading", { name: "设置访问密码" })).toBeVisible();
    await expect(page.getByText("首次使用, 请为面板设置访问密码")).toBeVisible();
    await expect(passwordField(page)).toBeFocused();

    const submit = page.getByRole("button", { name: "设置并进入" });
    await expect(submit).toBeDisabled();
    // Five characters, the same in both fields, so length is the only rule broken. The next pair
    // has six characters and differs in the last letter, so only the confirmation can fail.
    await passwordField(page).fill("12345");
    await page.getByPlaceholder("再次输入密码").fill("12345");
    await submit.click();
    await expect(formError(page)).toHaveText("密码至少 6 位");

    await passwordField(page).fill("abcdef");
    await page.getByPlaceholder("再次输入密码").fill("abcdeg");
    await page.getByPlaceholder("再次输入密码").press("Enter");
    await expect(formError(page)).toHaveText("两次密码不一致");
    expect(setups).toEqual([]);

    // The eye button shows both fields in clear and is skipped by Tab.
    await page.getByRole("button", { name: "显示密码" }).click();
    await expect(passwordField(page)).toHaveAttribute("type", "text");
    await expect(page.getByPlaceholder("再次输入密码")).toHaveAttribute("type", "text");
    await passwordField(page).focus();
    await page.keyboard.press("Tab");
    await expect(page.getByPlaceholder("再次输入密码")).toBeFocused();

    // The first field still holds "abcdef" from the mismatch step, so correcting the confirmation
    // is enough.
    await page.getByPlaceholder("再次输入密码").fill("abcdef");
    await submit.click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole("heading", { name: "欢迎使用 velmora" })).toBeVisible();
    // Exactly one request in the whole test, with the password alone in its body: the confirmation
    // is not sent.
    expect(setups).toEqual([JSON.stringify({ password: "abcdef" })]);
  });
});

test.describe("onboarding wizard", () => {
  test("an invalid key is refused; a valid one is saved and its capabilities listed; finishing reaches the shell for good", async ({ page, stand }) => {
    await signIn(page, stand, { onboarded: false });
    await page.goto("/");
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText("1 / 4")).toBeVisible();
    await page.getByRole("button", { name: "开始配置" }).click();
    await expect(page.getByRole("heading", { name: "配置 Ferrolan API Key" })).toBeVisible();
    await expect(page.getByText("2 / 4")).toBeVisible();

    const keyField = page.getByPlaceholder("粘贴 Ferrolan API Key");
    const save = page.getByRole("button", { name: "保存并检测" });
    // Spaces alone count as empty and keep the button disabled; the padded keys below can be
    // submitted.
    await keyField.fill("   ");
    await expect(save).toBeDisabled();
    await keyField.fill("  not-a-key  ");
    await keyField.press("Enter");
    await expect(page.getByText("Key 无效或已过期,请检查后重试(未保存该 Key)。")).toBeVisible();
    // The refused key must leave the wizard on the same step, ready for another try.
    await expect(page.getByRole("heading", { name: "配置 Ferrolan API Key" })).toBeVisible();

    await keyField.fill(" fl-expert-e2e0001 ");
    await save.click();
    await expect(page.getByRole("button", { name: "已保存" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "能力探测结果" })).toBeVisible();
    await expect(page.getByText("Expert", { exact: true })).toBeVisible();
    const listed = page.getByRole("listitem");
    // An array here checks count and order as well as text: exactly eight items are listed, while
    // the line below gives the total as 11.
    await expect(listed).toHaveText(["自选股实时监控", "日 K(按标的)", "实时行情(批量)", "标的池查询", "日 K(批量)", "复权因子", "分钟 K(按标的)", "分钟 K(批量)"]);
    await expect(page.getByText("…等共 11 项")).toBeVisible();

    await page.getByRole("button", { name: "下一步" }).click();
    await expect(page.getByRole("heading", { name: "一切就绪!" })).toBeVisible();
    await expect(page.getByText("Key 已生效,进入面板后系统会自动引导你获取行情数据,完成后即可使用全部功能。")).toBeVisible();
    await page.getByRole("button", { name: "进入面板" }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("heading", { name: "看板" })).toBeVisible();
    await page.reload();
    // The heading comes before the address check: right after a reload the address is still "/",
    // so checking it first could pass before any redirect to the wizard.
    await expect(page.getByRole("heading", { name: "看板" })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test("稍后再说 finishes at once, and the wizard does not come back", async ({ page, stand }) => {
    await signIn(page, stand, { onboarded: false });
    await page.goto("/watchlist");
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.getByRole("button", { name: "稍后再说" }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("heading", { name: "看板" })).toBeVisible();
    // The same address led to the wizard at the start of this test, so reaching the watchlist now
    // shows that skipping was remembered.
    await page.goto("/watchlist");
    await expect(page.getByRole("heading", { name: "自选股", exact: true })).toBeVisible();
  });

  test("without a key the capability and finish steps speak of the None tier", async ({ page, stand }) => {
    await signIn(page, stand, { onboarded: false });
    await page.goto("/onboarding");
    await page.getByRole("button", { name: "开始配置" }).click();
    await page.getByRole("button", { name: "暂不配置" }).click();
    await expect(page.getByText("将以 None 档继续")).toBeVisible();
    await page.getByRole("button", { name: "下一步" }).click();
    await expect(page.getByText("当前为 None 档,进入面板后系统会自动引导你获取历史日K数据(无需 Key),即可开始体验。")).toBeVisible();
    await page.getByRole("button", { name: "上一步" }).click();
    await expect(page.getByRole("heading", { name: "能力探测结果" })).toBeVisible();
  });
});

test.describe("sessions", () => {
  test("an expired session leads to the login with the way back; a logged-in /login goes home", async ({ page, stand }) => {
    const { password } = await signIn(page, stand);
    await page.goto("/watchlist?x=1");
    await expect(page.getByRole("heading", { name: "自选股", exact: true })).toBeVisible();
    await stand.control("expire-sessions");
    await page.reload();
    // The redirect value decodes to /watchlist?x=1, so the query has to survive the login as well
    // as the path.
    await expect(page).toHaveURL(/\/login\?redirect=%2Fwatchlist%3Fx%3D1$/, { timeout: REDIRECT_TIMEOUT });
    await logInThroughForm(page, password);
    await expect(page).toHaveURL(/\/watchlist\?x=1$/);
    await expect(page.getByRole("heading", { name: "自选股", exact: true })).toBeVisible();

    // The login above left a live session, so this address goes to "/" and its redirect to the
    // watchlist is not followed.
    await page.goto(`/login?redirect=${encodeURIComponent("/watchlist")}`);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("heading", { name: "看板" })).toBeVisible();
  });

  test("a redirect to another host lands on /", async ({ page, stand }) => {
    const { password } = await signIn(page, stand);
    // The second resolves to "//evil.example" once its dot segment is taken away.
    for (const redirect of ["/\t/evil.example/x", "/..//evil.example"]) {
      // Each pass ends logged in, and a logged-in /login goes home without showing the form, so
      // the session is dropped first.
      await page.context().clearCookies();
      // URL parsing strips raw tabs, which would turn the first value into "//evil.example/x".
      // Encoding sends the tab as %09, so it reaches the login screen intact.
      await page.goto(`/login?redirect=${encodeURIComponent(redirect)}`);
      await logInThroughForm(page, password);
      await expect(page).toHaveURL(new RegExp(`^${stand.url}/$`));
      await expect(page.getByRole("heading", { name: "看板" })).toBeVisible();
    }
  });

  test("wrong passwords show 密码错误 without a toast; the sixth within a minute is refused; a second set-up is refused", async ({ page, stand }) => {
    const { password } = await signIn(page, stand);
    await page.context().clearCookies();
    await page.goto("/login");
    for (let i = 1; i <= 5; i++) {
      await logInThroughForm(page, `wrong-${i}`);
      await expect(formError(page)).toHaveText("密码错误");
      // The typed text stays for another try.
      await expect(passwordField(page)).toHaveValue(`wrong-${i}`);
    }
    await expect(errorToasts(page)).toHaveCount(0);

    // The sixth try uses the right password, so its refusal can only come from the five failures
    // before it.
    await logInThroughForm(page, password);
    await expect(formError(page)).toHaveText(/^登录失败次数过多，请 \d+ 秒后再试$/);
    await expect(page).toHaveURL(/\/login$/);

    const again = await stand.call<{ detail: string }>("/api/auth/setup", { method: "POST", body: { password: "taken-over" } });
    expect(again.status).toBe(409);
  });

  test("the session cookie is HttpOnly and SameSite=Strict, out of the page's reach", async ({ page, stand }) => {
    // Set by a direct call instead of signIn, so the cookie examined below comes from the form
    // login.
    await stand.call("/api/auth/setup", { method: "POST", body: { password: "through-the-form" } });
    await page.goto("/login");
    await logInThroughForm(page, "through-the-form");
    // Reading cookies does not retry, so the test first waits until the login has gone through.
    await expect(page).not.toHaveURL(/\/login/);
    const cookies = await page.context().cookies();
    expect(cookies).toEqual([expect.objectContaining({ name: "velmora_session", httpOnly: true, sameSite: "Strict", secure: false })]);
    expect(await page.evaluate(() => document.cookie)).not.toContain("velmora_session");
  });
});
