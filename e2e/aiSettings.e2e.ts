// The AI providers tab against the stand-in: a preset saved, tested and cleared; the xAI device login.
import type { Page, Response } from "@playwright/test";
import { test, expect, signIn } from "./fixtures";
import type { StandInProcess } from "./standIn";

/**
 * Sets only the fields given, and may be called while a login is waiting, as the slow_down test
 * does between two polls.
 */
const flow = (stand: StandInProcess, body: object) => stand.control("xai-device", body);

/**
 * Returns a live list that the listener goes on filling, so it must be called before the login
 * button is pressed. Each entry is the status in the poll's body, "?" when the body has none, or
 * the HTTP code as text when the body is not JSON.
 */
function polls(page: Page): string[] {
  const seen: string[] = [];
  page.on("response", (r: Response) => {
    if (new URL(r.url()).pathname !== "/api/settings/ai/xai/device/poll") return;
    // The body is read after the event handler has returned, so an entry arrives slightly later
    // than its response. Tests therefore poll the list's length before they look at an entry.
    void r.json().then(
      (body: { status?: string }) => seen.push(body.status ?? "?"),
      () => seen.push(String(r.status())),
    );
  });
  return seen;
}

test.describe("AI providers tab", () => {
  test("a preset is applied, saved with its key (shown only masked), tested and cleared", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=ai");
    await expect(page.getByText("AI 未配置")).toBeVisible();
    await page.getByRole("button", { name: "DeepSeek" }).click();
    await expect(page.getByRole("button", { name: "DeepSeek" })).toHaveAttribute("aria-pressed", "true");
    await page.getByLabel("API KEY").fill("sk-e2e-deepseek-0042");
    // The wait is set up before the click, as a quick answer would otherwise be missed. The method
    // is checked too, so that a read of the same path is not taken for the save.
    const saved = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/settings/ai" && r.request().method() === "POST");
    await page.getByRole("button", { name: "保存配置" }).click();
    // The request body is checked, not the reply: provider, address and model must come from the
    // preset, while only the key was typed.
    expect((await saved).request().postDataJSON()).toMatchObject({ provider: "openai_compat", base_url: "https://api.deepseek.com", model: "deepseek-chat", api_key: "sk-e2e-deepseek-0042" });
    await expect(page.getByRole("button", { name: "已保存" })).toBeVisible();
    await expect(page.getByText("AI 已连接")).toBeVisible();
    const line = page.getByTestId("ai-status-line");
    // The pattern is anchored at both ends, so nothing but asterisks may stand between the model
    // and the last four characters of the key.
    await expect(line).toHaveText(/^deepseek-chat · \*+0042$/);
    // The field is emptied after saving and the key is not put back into it. The placeholder tells
    // the user that leaving it blank keeps the stored key.
    await expect(page.getByLabel("API KEY")).toHaveValue("");
    await expect(page.getByLabel("API KEY")).toHaveAttribute("placeholder", "已配置，留空则保持不变");
    await expect(page.getByRole("complementary").getByText("AI 配置")).toBeVisible();

    await page.getByRole("region", { name: "连接状态" }).getByRole("button", { name: "测试" }).click();
    await expect(page.getByRole("region", { name: "连接状态" }).getByRole("status")).toHaveText("连通成功 · deepseek-chat");

    await page.getByRole("button", { name: "清空 AI 配置" }).click();
    await page.getByRole("dialog", { name: "清空 AI 配置？" }).getByRole("button", { name: "确认清空" }).click();
    await expect(page.getByText("AI 未配置")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The reload shows that the clearing was stored and was not merely a state of the open page.
    await page.reload();
    await expect(page.getByText("AI 未配置")).toBeVisible();
  });

  test("a plain-http address to another host is refused in the form", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=ai");
    // The address is plain http and its host is not localhost, the one exception that the message
    // names.
    await page.getByLabel("API 地址").fill("http://llm.example/v1");
    await page.getByLabel("模型").fill("m1");
    await page.getByRole("button", { name: "保存配置" }).click();
    await expect(page.getByText("API 地址需以 https:// 开头（仅本机 localhost 可用 http://）")).toBeVisible();
  });

  test("the device login goes through pending and one slow_down to authorised", async ({ page, stand }) => {
    await signIn(page, stand);
    // Polls 3 s apart leave time to ask for the slow_down before the second poll, even on a busy machine.
    await flow(stand, { authorize_after_ms: 6000, interval: 3 });
    await page.goto("/settings?tab=ai");
    await page.getByRole("button", { name: "Grok (xAI)" }).click();
    // Listening starts before the login is pressed, so the first poll is sure to be in the list.
    // With an interval of 3 s, the polls are expected about 3 s and 6 s after the login starts,
    // and the third 3 + 5 = 8 s after the second.
    const seen = polls(page);
    await page.getByRole("button", { name: "登录 SuperGrok" }).click();
    await expect(page.getByTestId("xai-device-code")).toContainText(/[0-9A-F]{4}-[0-9A-F]{4}/);
    await expect(page.getByRole("button", { name: "取消等待" })).toBeVisible();
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toBe("pending");
    // Sent only after the first poll has been seen, so the single slow_down falls on the second
    // one.
    await flow(stand, { slow_down: 1 });
    await expect.poll(() => seen.length, { timeout: 6000 }).toBe(2);
    expect(seen[1]).toBe("slow_down");
    // The wait after a slow_down is 5 s longer.
    await page.waitForTimeout(4000);
    // The 4 s just waited are longer than the plain interval of 3 s but shorter than the slowed 8
    // s. A client that ignored slow_down would have polled a third time by now.
    expect(seen).toHaveLength(2);
    // About 4 s of the slowed wait are left here, well within the 9 s allowed. By then the 6 s
    // until authorisation have passed, so the third poll is the one that succeeds.
    await expect(page.getByText(/已通过 SuperGrok OAuth 登录/)).toBeVisible({ timeout: 9000 });
    expect(seen).toEqual(["pending", "slow_down", "authorized"]);
    await expect(page.getByTestId("xai-device-code")).toHaveCount(0);
    await expect(page.getByText("AI 已连接")).toBeVisible();
    await expect(page.getByTestId("ai-status-line")).toHaveText("grok-4.5 · SuperGrok OAuth");
    await expect(page.getByRole("button", { name: "重新登录 SuperGrok" })).toBeVisible();
  });

  test("a login that is never authorised times out; a cancelled one sends no further poll", async ({ page, stand }) => {
    await signIn(page, stand);
    // The login would be authorised after an hour, while its code expires after 3 s, so the
    // timeout is sure to come first.
    await flow(stand, { authorize_after_ms: 3_600_000, expires_in: 3 });
    await page.goto("/settings?tab=ai");
    await page.getByRole("button", { name: "Grok (xAI)" }).click();
    await page.getByRole("button", { name: "登录 SuperGrok" }).click();
    await expect(page.getByRole("alert")).toHaveText("xAI 设备授权超时，请重试", { timeout: 8000 });
    await expect(page.getByTestId("xai-device-code")).toHaveCount(0);

    // A life of 600 s keeps the second login from timing out, so that only the cancel can end it.
    await flow(stand, { expires_in: 600 });
    // Started after the first login has ended, so the list holds only polls of the second one.
    const seen = polls(page);
    await page.getByRole("button", { name: "登录 SuperGrok" }).click();
    await expect(page.getByTestId("xai-device-code")).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.getByRole("button", { name: "取消等待" }).click();
    await expect(page.getByTestId("xai-device-code")).toHaveCount(0);
    // A poll may have gone out before the cancel, so the count is compared with its value at this
    // point and not with zero.
    const after = seen.length;
    await page.waitForTimeout(2500);
    expect(seen.length).toBe(after);
    // Cancelling is the user's own choice and ends without an error message, unlike the timeout
    // above.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "登录 SuperGrok" })).toBeVisible();
  });
});
