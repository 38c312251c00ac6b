// Every screen of the route composition and the dialogs users open most, checked for accessibility in
// the browser: light and dark, wide and phone-sized. Screens come from the front doors' rows, so a
// screen is checked from the day its row exists, placeholder or not. See e2e/a11y/ for the tables.
import type { Locator, Page } from "@playwright/test";
import { axeFindings, tabOrderFaults, unmarkedFocus } from "./a11y/checks";
import { dialogRows } from "./a11y/dialogs";
import { addressOf, screenTitle, walkedScreens } from "./a11y/screens";
import { expect, modes, shownAddress, test } from "./a11y/walk";

const focused = (el: Locator) => el.evaluate((node) => node === document.activeElement || node.contains(document.activeElement));

test.describe("accessibility walk: screens", () => {
  for (const screen of walkedScreens) {
    test.describe(() => {
      test.use({ signedOut: screen.signedOut });
      test(`${screenTitle(screen)} (${screen.door})`, async ({ page, walk, visitor }) => {
        // Four themes and sizes of one screen, each with a full axe run.
        test.setTimeout(90_000);
        const address = await addressOf(screen, walk.seed);
        const faults: string[] = [];
        for (const mode of modes) {
          await visitor.visit(address, mode);
          // The walk must check the screen itself, not a redirect to the login screen or an error screen.
          expect(shownAddress(page), `${mode.label} 停在了别处`).toBe(address);
          await expect(page.getByRole("heading", { name: /页面加载失败|页面不存在/ })).toHaveCount(0);
          const found = [...(await axeFindings(page)), ...(await unmarkedFocus(page))];
          faults.push(...found.map((f) => `${mode.label}  ${f}`));
          visitor.counted("screen", `${address} ${mode.label}`);
        }
        expect(faults, faults.join("\n")).toEqual([]);
      });
    });
  }
});

test.describe("accessibility walk: dialogs", () => {
  for (const row of dialogRows) {
    for (const mode of modes.filter((m) => row.when?.(m) ?? true)) {
      test(`${row.name} (${mode.label})`, async ({ page, visitor }) => {
        // Up to three axe runs and a Tab lap through the dialog.
        test.setTimeout(60_000);
        await visitor.visit(row.from, mode);
        const { opener, dialog } = await row.open(page);
        await visitor.settled();
        const faults: string[] = [];
        if (!(await focused(dialog))) faults.push("打开后焦点不在对话框内");
        faults.push(...(await axeFindings(page, dialog)), ...(await unmarkedFocus(page, dialog)), ...(await tabOrderFaults(page, dialog)));

        // Escape closes the innermost layer first, then the dialog; focus goes back to where it was.
        if (row.inner) {
          const inner = await row.inner(page, dialog);
          await expect(inner).toBeVisible();
          await visitor.settled();
          faults.push(...(await axeFindings(page, inner)).map((f) => `内层 ${f}`));
          await page.keyboard.press("Escape");
          if (await inner.isVisible()) faults.push("Escape 没有先关闭内层");
          if (!(await dialog.isVisible())) faults.push("Escape 关闭内层时把对话框也关了");
        }
        if (await dialog.isVisible()) {
          await page.keyboard.press("Escape");
          await expect(dialog, "Escape 没有关闭对话框").toBeHidden();
          if (!(await focused(opener))) faults.push("关闭后焦点没有回到打开它的元素");
        }
        visitor.counted("dialog", `${row.name} ${mode.label}`);
        expect(faults, faults.join("\n")).toEqual([]);
      });
    }
  }
});

test.describe("accessibility walk: the checks themselves", () => {
  const fixture = async (page: Page, fault: string) => {
    await page.goto(`/__e2e/a11y${fault ? `?fault=${fault}` : ""}`);
    await expect(page.getByRole("heading", { name: "自检" })).toBeVisible();
    return page.getByRole("dialog", { name: "自检对话框" });
  };

  test("a sound page passes every check; each planted fault fails its own check only", async ({ page }) => {
    const run = async (fault: string) => {
      const dialog = await fixture(page, fault);
      return { axe: await axeFindings(page), focus: await unmarkedFocus(page), order: await tabOrderFaults(page, dialog) };
    };
    expect(await run("")).toEqual({ axe: [], focus: [], order: [] });

    const unnamed = await run("unnamed");
    expect(unnamed.axe).toEqual([expect.stringContaining("[button-name]")]);
    expect(unnamed.focus).toEqual([]);

    const focus = await run("focus");
    expect(focus.axe).toEqual([]);
    expect(focus.focus).toEqual([expect.stringContaining("刷新")]);

    const order = await run("order");
    expect(order.axe).toEqual([]);
    expect(order.order).toEqual(expect.arrayContaining([expect.stringMatching(/Tab/)]));
  });
});
