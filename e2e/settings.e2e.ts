/*
 * Works the settings screen through Playwright the way a user would, checking both what the page
 * shows and where the browser ends up. One group follows an API key through saving, refusal,
 * removal and re-detection; the other covers how tabs map to addresses, browser history and the
 * keyboard. Each test signs in first and then goes its own way, so none needs what another left
 * behind. The locator helpers hold no element: Playwright looks it up afresh on each use, so one
 * expression can read the state both before and after a change.
 */
import type { Page } from "@playwright/test";
import { test, expect, signIn } from "./fixtures";

/**
 * Scoped to the complementary landmark so that the sidebar's tier is read apart from the tab's own
 * label; checking both shows that they change together.
 */
const sidebarTier = (page: Page) => page.getByRole("complementary").getByTestId("tier-tag");
/**
 * Matches the input element itself, because a region on the tab bears the same name and a lookup
 * by label alone could find that too.
 */
const keyField = (page: Page) => page.locator('input[aria-label="Ferrolan API Key"]');
const tierLabel = (page: Page) => page.getByTestId("tier-label");
const capabilityCard = (page: Page) => page.getByRole("region", { name: "可用功能" });

test.describe("settings: account tab", () => {
  test("after skipping the key in the wizard, a key is saved, refused and removed in the account tab; the sidebar follows", async ({ page, stand }) => {
    await signIn(page, stand, { onboarded: false });
    await page.goto("/onboarding");
    await page.getByRole("button", { name: "开始配置" }).click();
    await page.getByRole("button", { name: "暂不配置" }).click();
    await page.getByRole("button", { name: "下一步" }).click();
    await page.getByRole("button", { name: "进入面板" }).click();
    // The dashboard must be up before the next goto, which could otherwise cut off what the last
    // click started.
    await expect(page.getByRole("heading", { name: "看板" })).toBeVisible();

    await page.goto("/settings?tab=account");
    await expect(page.getByRole("tab", { name: "Ferrolan" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByText("未配置", { exact: true })).toBeVisible();
    await expect(keyField(page)).toHaveAttribute("placeholder", "粘贴 Ferrolan API Key");
    await expect(sidebarTier(page)).toHaveText("None");

    // The spaces around the key must not be stored: the mask below has to end in "s-01", the key's
    // own last four characters.
    await keyField(page).fill("  fl-pro-e2e-settings-01  ");
    await page.getByRole("button", { name: "保存并检测" }).click();
    await expect(page.getByText("保存成功 — 档位 Pro")).toBeVisible();
    await expect(page.getByRole("button", { name: "已保存" })).toBeVisible();
    await expect(keyField(page)).toHaveValue("");
    await expect(tierLabel(page)).toHaveText("Pro");
    await expect(page.getByText("已配置", { exact: true })).toBeVisible();
    // Stars and the last four characters only.
    const masked = await page.getByText(/^\*+s-01$/).textContent();
    expect(masked).not.toContain("fl-pro");
    await expect(capabilityCard(page).getByText("分钟 K(按标的)")).toBeVisible();
    await expect(capabilityCard(page).getByText("9 项", { exact: true })).toBeVisible();
    await expect(sidebarTier(page)).toHaveText("Pro");
    // The 已保存 label is passing; the button has to return to its resting label within 4 s.
    await expect(page.getByRole("button", { name: "保存并检测" })).toBeVisible({ timeout: 4_000 });

    // A refused key must leave the stored one alone: the field empties, but the tier stays Pro and
    // the mask read earlier is still shown.
    await keyField(page).fill("not-a-ferrolan-key");
    await keyField(page).press("Enter");
    await expect(page.getByText("Key 无效或已过期,请检查后重试(未保存该 Key)")).toBeVisible();
    await expect(keyField(page)).toHaveValue("");
    await expect(tierLabel(page)).toHaveText("Pro");
    await expect(page.getByText(masked ?? "")).toBeVisible();

    await page.getByRole("button", { name: "清除" }).click();
    const dialog = page.getByRole("dialog", { name: "清除 API Key" });
    await dialog.getByRole("button", { name: "确认清除" }).click();
    // The dialog has to be gone before the last check, since names match by substring and 清除 would
    // also find its 确认清除 button.
    await expect(dialog).toBeHidden();
    await expect(page.getByText("未配置", { exact: true })).toBeVisible();
    await expect(tierLabel(page)).toHaveText("None");
    await expect(sidebarTier(page)).toHaveText("None");
    await expect(page.getByRole("button", { name: "清除" })).toBeHidden();
  });

  test("re-detection and the tier help", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    // The key goes in over the API before the page loads, so the first render already has the tier
    // to show.
    await stand.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: "fl-starter-e2e-help" }, cookie: session.cookie });
    await page.goto("/settings");
    await expect(tierLabel(page)).toHaveText("Starter+");
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick request.
    const redetect = page.waitForRequest((r) => r.url().endsWith("/api/capabilities/redetect") && r.method() === "POST");
    await page.getByRole("region", { name: "订阅档位" }).getByRole("button", { name: "重新检测" }).click();
    await redetect;
    await page.getByRole("button", { name: "档位说明" }).click();
    const help = page.getByRole("dialog", { name: "档位说明" });
    await expect(help.getByText("高等档位包含较低档位的全部权益。")).toBeVisible();
    await expect(help.getByText("分钟K · 盘口")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(help).toBeHidden();
  });
});

test.describe("settings: tabs and addresses", () => {
  test("/settings/ai lands on ?tab=ai and Back does not return to it; ?tab=ACCOUNT shows account with the address unchanged", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/watchlist");
    await expect(page.getByRole("heading", { name: "自选股", exact: true })).toBeVisible();
    // pushState fires no popstate by itself, so one is dispatched to make the app's router read
    // the new address without loading the document again.
    await page.evaluate(() => {
      history.pushState(null, "", "/settings/ai");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page).toHaveURL(/\/settings\?tab=ai$/);
    await expect(page.getByRole("tab", { name: "AI 设置" })).toHaveAttribute("aria-selected", "true");
    await page.getByRole("tab", { name: "实时监控" }).click();
    await expect(page).toHaveURL(/\/settings\?tab=monitoring$/);
    // One step back reaches the watchlist, so both the redirect and the tab change must replace
    // the history entry rather than add one.
    await page.goBack();
    await expect(page).toHaveURL(/\/watchlist$/);

    await page.goto("/settings?tab=ACCOUNT");
    await expect(page.getByRole("tab", { name: "Ferrolan" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("region", { name: "Ferrolan API Key" })).toBeVisible();
    await expect(page).toHaveURL(/\/settings\?tab=ACCOUNT$/);

    // An unlisted tab name is carried into the query as it stands, while the account tab is the
    // one selected.
    await page.goto("/settings/queries");
    await expect(page).toHaveURL(/\/settings\?tab=queries$/);
    await expect(page.getByRole("tab", { name: "Ferrolan" })).toHaveAttribute("aria-selected", "true");
  });

  test("the tab list is reached with Tab and worked with the arrow keys and Enter", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=account");
    const account = page.getByRole("tab", { name: "Ferrolan" });
    await expect(account).toBeVisible();
    // Clicking plain text gives the Tab presses a known starting point on the page.
    await page.getByRole("heading", { name: "设置" }).click();
    // The cap ends the loop if the tab is never reached; the focus check after it then reports the
    // failure.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press("Tab");
      if (await account.evaluate((el) => el === document.activeElement)) break;
    }
    await expect(account).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await expect(page.getByRole("tab", { name: "实时监控" })).toBeFocused();
    // Arrow keys move focus alone. The address stays on account until Enter opens the focused tab,
    // and Space does the same further down.
    await expect(page).toHaveURL(/\?tab=account$/);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\?tab=monitoring$/);
    await expect(page.getByRole("tab", { name: "实时监控" })).toHaveAttribute("aria-selected", "true");
    await page.keyboard.press("End");
    await page.keyboard.press(" ");
    await expect(page).toHaveURL(/\?tab=runtime-logs$/);
    await page.keyboard.press("Home");
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\?tab=account$/);
  });
});
