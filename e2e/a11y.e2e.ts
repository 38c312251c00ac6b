// Every screen of the route composition and the dialogs users open most, checked for accessibility in
// the browser: light and dark, wide and phone-sized. Screens come from the front doors' rows, so a
// screen is checked from the day its row exists, placeholder or not. See e2e/a11y/ for the tables.
import type { Locator, Page } from "@playwright/test";
import { axeFindings, tabOrderFaults, unmarkedFocus } from "./a11y/checks";
import { report, type Finding } from "./a11y/report";
import { dialogRows } from "./a11y/dialogs";
import { addressOf, compositionError, screenTitle, walkedScreens } from "./a11y/screens";
import { expect, modes, shownAddress, test } from "./a11y/walk";

type Found = { mode: string; finding: Finding };

/**
 * True when focus is on the element or on anything inside it, so a dialog passes whether it takes
 * focus itself or hands it to one of its controls.
 */
const focused = (el: Locator) => el.evaluate((node) => node === document.activeElement || node.contains(document.activeElement));

test.describe("accessibility walk: screens", () => {
  const failed = compositionError;
  // Reported as a test of its own: a throw here, while tests are still being collected, would also
  // take down the dialog tests and the self-check in this file.
  if (failed) {
    test("the route composition loads in Node", () => {
      // The first stack line that names a path under /app/ points at the module that failed; when
      // there is none, the message goes without it.
      const where = failed.stack?.split("\n").find((line) => line.includes("/app/")) ?? "";
      throw new Error(
        `前门（app/<名>/index.ts）和它静态导入的模块在 Node 里加载失败，走查列不出页面：${failed.message}\n${where.trim()}\n` +
          "怎么改：前门及其静态导入在加载时不能用 DOM、CSS 或 import.meta.env；把它们移进按需加载的 screens/parts 模块，或推迟到函数里读取。",
      );
    });
  }
  for (const screen of walkedScreens) {
    // test.use applies to the whole enclosing group, so each screen gets a group of its own to
    // hold its signedOut value.
    test.describe(() => {
      test.use({ signedOut: screen.signedOut });
      test(`${screenTitle(screen)} (${screen.door})`, async ({ walk, visitor }) => {
        // Four themes and sizes of one screen, each with a full axe run.
        test.setTimeout(90_000);
        const { page } = visitor;
        const address = await addressOf(screen, walk.seed);
        // Findings of all modes are gathered and asserted once at the end, so one run lists the
        // faults of every mode, not just the first.
        const found: Found[] = [];
        for (const mode of modes) {
          await visitor.visit(address, mode);
          // The walk must check the screen itself, not a redirect to the login screen or an error screen.
          const shown = shownAddress(page);
          const failed = await page.getByRole("heading", { name: /页面加载失败|页面不存在/ }).count();
          if (shown !== address || failed > 0) {
            const detail = shown !== address ? `打开 ${address} 后停在了 ${shown}` : `显示了错误页：${await page.getByRole("heading").first().textContent()}`;
            found.push({ mode: mode.label, finding: { rule: "wrong-screen", help: "地址没有显示它自己的页面", where: address, markup: "", detail } });
            // The remaining modes are skipped, and this one is not counted because no check ran on
            // it.
            break;
          }
          for (const finding of [...(await axeFindings(page)), ...(await unmarkedFocus(page))]) found.push({ mode: mode.label, finding });
          visitor.counted("screen", `${address} ${mode.label}`);
        }
        const where = screen.door === "frame" ? "app/frame/boot/routes.tsx" : `app/${screen.door}/index.ts 的页面行 "${screen.route}"`;
        expect(found.length, report(`${address}（${where}）`, found)).toBe(0);
      });
    });
  }
});

test.describe("accessibility walk: dialogs", () => {
  for (const row of dialogRows) {
    // A row without a condition runs in all modes. Unlike a screen, each mode is a separate test
    // here.
    for (const mode of modes.filter((m) => row.when?.(m) ?? true)) {
      test(`${row.name} (${mode.label})`, async ({ visitor }) => {
        // Up to three axe runs and a Tab lap through the dialog.
        test.setTimeout(60_000);
        const { page } = visitor;
        await visitor.visit(row.from, mode);
        const { opener, dialog } = await row.open(page);
        await visitor.settled();
        const faults: Finding[] = [];
        const own = (rule: string, help: string): Finding => ({ rule, help, where: row.name, markup: "", detail: "" });
        // This has to come before the checks below, which press Tab and move focus themselves.
        if (!(await focused(dialog))) faults.push(own("dialog-focus", "打开后焦点不在对话框内"));
        // The three checks run one after another on the same page. unmarkedFocus puts focus back
        // where it found it, so the Tab lap that follows starts from there.
        faults.push(...(await axeFindings(page, dialog)), ...(await unmarkedFocus(page, dialog)), ...(await tabOrderFaults(page, dialog)));

        // Escape closes the innermost layer first, then the dialog; focus goes back to where it was.
        if (row.inner) {
          const inner = await row.inner(page, dialog);
          await expect(inner).toBeVisible();
          await visitor.settled();
          faults.push(...(await axeFindings(page, inner)).map((f) => ({ ...f, where: `内层 ${f.where}` })));
          await page.keyboard.press("Escape");
          if (await inner.isVisible()) faults.push(own("escape", "Escape 没有先关闭内层"));
          if (!(await dialog.isVisible())) faults.push(own("escape", "Escape 关闭内层时把对话框也关了"));
        }
        // If the inner layer's Escape already took the dialog with it, that fault is recorded
        // above and a second Escape would have nothing to close.
        if (await dialog.isVisible()) {
          await page.keyboard.press("Escape");
          // A timeout becomes a finding instead of ending the test, so the faults gathered so far
          // still reach the report.
          await dialog.waitFor({ state: "hidden", timeout: 5000 }).catch(() => faults.push(own("escape", "Escape 没有关闭对话框")));
          // Focus is judged only once the dialog is gone; one that stays open has its own finding
          // already.
          if (!(await dialog.isVisible()) && !(await focused(opener))) faults.push(own("dialog-focus", "关闭后焦点没有回到打开它的元素"));
        }
        visitor.counted("dialog", `${row.name} ${mode.label}`);
        const found = faults.map((finding) => ({ mode: mode.label, finding }));
        expect(found.length, report(`${row.name}，从 ${row.from} 打开（e2e/a11y/dialogs.ts）`, found)).toBe(0);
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
    // Each call loads the page afresh, so a planted fault cannot carry over into the next run. The
    // Tab lap comes last because it needs the dialog, while the other two look at the whole page.
    const run = async (fault: string) => {
      const dialog = await fixture(page, fault);
      return { axe: await axeFindings(page), focus: await unmarkedFocus(page), order: await tabOrderFaults(page, dialog) };
    };
    const rules = (found: Finding[]) => found.map((f) => f.rule);
    // The page without a fault has to give nothing, or the findings below could not be put down to
    // the planted fault.
    expect(await run("")).toEqual({ axe: [], focus: [], order: [] });

    const unnamed = await run("unnamed");
    expect(rules(unnamed.axe)).toEqual(["button-name"]);
    expect(unnamed.focus).toEqual([]);

    const focus = await run("focus");
    expect(focus.axe).toEqual([]);
    expect(focus.focus).toEqual([expect.objectContaining({ rule: "focus-visible", where: expect.stringContaining("button「刷新」") })]);

    const order = await run("order");
    expect(order.axe).toEqual([]);
    expect(rules(order.order)).toContain("tab-order");
    // tabOrderFaults gives the same rule to leaving the dialog, unreachable controls and wrong
    // order; only the help text shows that the order was caught.
    expect(order.order.map((f) => f.help)).toContain("Tab 顺序与文档顺序不一致");
  });
});
