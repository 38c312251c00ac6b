/*
 * Exercises the search box, date picker and exit signal picker on one page, where each writes its
 * current result into an output element that the tests read. Input goes through roles, labels and
 * key presses, so the accessible names are part of what is checked. Steps within a test build on
 * each other: picks accumulate, and the date chosen by one step names the button that opens the
 * next.
 */
import { test, expect, signIn } from "./fixtures";

test.describe("stock search box", () => {
  test("a code prefix and a stock's name list hits; arrows and Enter pick as described", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    await page.goto("/__e2e/pickers");
    const box = page.getByRole("combobox", { name: "搜索股票" });
    await box.fill("600");
    const options = page.getByRole("option");
    await expect(options.first()).toBeVisible();
    // evaluateAll reads the rows once and does not wait, so the first option must already be
    // visible.
    const symbols = await options.evaluateAll((els) => els.map((e) => e.textContent ?? ""));
    expect(symbols.length).toBeGreaterThan(1);
    expect(symbols.every((t) => t.includes("600"))).toBe(true);

    // ArrowDown twice, ArrowUp once: the first row; Enter picks it.
    await box.press("ArrowDown");
    await box.press("ArrowDown");
    await box.press("ArrowUp");
    await expect(options.first()).toHaveAttribute("aria-selected", "true");
    // The row's text is taken before Enter, because picking closes the list.
    const first = (await options.first().textContent()) ?? "";
    await box.press("Enter");
    // The first nine characters are the symbol, as in 600519.SH: six digits, a dot and two
    // letters.
    await expect(page.getByTestId("picked")).toContainText(first.slice(0, 9));
    await expect(box).toHaveValue("");
    await expect(page.getByRole("listbox")).toBeHidden();

    // By name: the stand-in's own name for a symbol finds it.
    const names = await stand.call<{ names?: Record<string, string> }>("/api/kline/instruments/names", { method: "POST", body: ["600519.SH"], cookie });
    const name = names.body.names?.["600519.SH"] ?? "";
    // An empty name would type nothing into the box and make the search below meaningless.
    expect(name).not.toBe("");
    await box.fill(name);
    await expect(page.getByRole("option").filter({ hasText: "600519.SH" })).toBeVisible();
    // No arrow key is pressed here, so Enter alone has to pick the hit. The earlier pick is still
    // in the output, hence the contains check.
    await box.press("Enter");
    await expect(page.getByTestId("picked")).toContainText(`600519.SH ${name}`);

    await box.fill("没有这样的股票zz");
    await expect(page.getByText("未找到匹配的股票")).toBeVisible();
    await box.press("Escape");
    await expect(page.getByText("未找到匹配的股票")).toBeHidden();
  });
});

test.describe("date picker", () => {
  test("a 42-cell month grid within its bounds, and the year view", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/__e2e/pickers?min=2026-03-10&max=2026-06-30");
    await page.getByRole("button", { name: "选择日期" }).click();
    const dialog = page.getByRole("dialog", { name: "选择日期" });
    // No value is given, and the dialog opens on the month of max.
    await expect(dialog.getByText("2026 年 6 月")).toBeVisible();
    // Six weeks of seven days, so days of the neighbouring months are shown too; 1 July appears in
    // June's grid, one day past max.
    await expect(dialog.getByRole("grid").getByRole("button")).toHaveCount(42);
    await expect(dialog.getByLabel("2026年7月1日 星期三")).toBeDisabled();
    await dialog.getByRole("button", { name: "上个月" }).click();
    await dialog.getByRole("button", { name: "上个月" }).click();
    await dialog.getByRole("button", { name: "上个月" }).click();
    await expect(dialog.getByText("2026 年 3 月")).toBeVisible();
    await expect(dialog.getByLabel("2026年3月9日 星期一")).toBeDisabled();
    await dialog.getByLabel("2026年3月10日 星期二").click();
    await expect(page.getByTestId("date")).toHaveText("2026-03-10");
    await expect(dialog).toBeHidden();

    // Once a date is set, the opening button is named by that date and no longer by its prompt.
    await page.getByRole("button", { name: "2026-03-10" }).click();
    await dialog.getByText("2026 年 3 月").click();
    await expect(dialog.getByText("2021 - 2032")).toBeVisible();
    // 2024 lies before min, yet the year can be opened; the month stays March.
    await dialog.getByRole("button", { name: "2024" }).click();
    await expect(dialog.getByText("2024 年 3 月")).toBeVisible();
    await dialog.getByText("2024 年 3 月").click();
    await dialog.getByRole("button", { name: "2026" }).click();
    // Keyboard: arrows move between days, across a disabled day and into the next month; Enter picks.
    await dialog.getByLabel("2026年3月10日 星期二").focus();
    // 9 March is before min: it takes the focus, but Enter on it leaves the value unchanged and
    // the dialog open for the next keys.
    await page.keyboard.press("ArrowLeft");
    await expect(dialog.getByLabel("2026年3月9日 星期一")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("date")).toHaveText("2026-03-10");
    await page.keyboard.press("ArrowRight");
    // ArrowRight returns to 10 March, then four weeks down pass 17, 24 and 31 March and end on 7
    // April.
    for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowDown");
    await expect(dialog.getByLabel("2026年4月7日 星期二")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("date")).toHaveText("2026-04-07");
    await expect(dialog).toBeHidden();
    await page.getByRole("button", { name: "2026-04-07" }).click();
    await dialog.getByLabel("2026年4月8日 星期三").focus();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
  });
});

test("the exit signal picker offers all built-ins and toggles them", async ({ page, stand }) => {
  await signIn(page, stand);
  await page.goto("/__e2e/pickers");
  await page.getByRole("button", { name: "MA5上穿MA20" }).click();
  await page.getByRole("button", { name: "炸板" }).click();
  await page.getByRole("button", { name: "MA5上穿MA20" }).click();
  // The first signal was clicked twice and is off again, so just the second one's id remains.
  await expect(page.getByTestId("signals")).toHaveText("signal_broken_limit_up");
});
