import { test, expect, signIn } from "./fixtures";
import type { Page } from "@playwright/test";
import { dragGripTo, restingCenter } from "./drag";

const schema = {
  items: [
    {
      id: "themes",
      label: "题材库",
      mode: "snapshot",
      columns: [
        { name: "symbol", label: "代码", type: "TEXT" },
        { name: "concept", label: "概念", type: "TEXT" },
        { name: "heat", label: "热度", type: "REAL" },
      ],
    },
  ],
};

const order = async (page: Page) => (await page.getByTestId("column-order").textContent())!.split(",");

test.describe("column chooser", () => {
  test.beforeEach(async ({ page, stand }) => {
    await signIn(page, stand);
    await stand.control("program", { method: "GET", path: "/api/ext-data/schema-all", json: schema, times: 20 });
    await page.goto("/__e2e/columns?open=1");
    await expect(page.getByRole("dialog", { name: "自定义列" })).toBeVisible();
  });

  test("a grip moved less than 5 px starts nothing; dragging a row onto another hands out the new order", async ({ page }) => {
    const drawer = page.getByRole("dialog", { name: "自定义列" });
    const before = await order(page);
    const grip = drawer.getByRole("button", { name: "拖动排序：RSI14" });
    const start = await restingCenter(grip);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y - 3, { steps: 3 });
    await page.mouse.up();
    expect(await order(page)).toEqual(before);

    const target = await restingCenter(drawer.locator('li[data-column-id="builtin:price"]'));
    await dragGripTo(page, grip, target.y - 4);

    await expect.poll(() => order(page)).toEqual([
      "builtin:symbol",
      "builtin:rsi14",
      "builtin:price",
      "builtin:pct",
      "builtin:turnover",
      "builtin:vol_ratio",
      "builtin:ma5-",
      "builtin:momentum_60d",
      "builtin:limit_ups",
      "builtin:signals",
      "builtin:candle",
      "ext:themes:concept",
    ]);
    const enabled = drawer.getByRole("region", { name: "已启用" }).locator("li[data-column-id]");
    await expect(enabled.first()).toHaveAttribute("data-column-id", "builtin:rsi14");
    await expect(page.getByRole("columnheader").nth(1)).toHaveText(/RSI14/);
  });

  test("an extension field ticked in the drawer becomes the last table column; key fields are not offered", async ({ page }) => {
    const drawer = page.getByRole("dialog", { name: "自定义列" });
    await drawer.getByRole("button", { name: /^题材库/ }).click();
    await expect(drawer.getByRole("checkbox", { name: /代码/ })).toHaveCount(0);
    await drawer.getByRole("checkbox", { name: /热度/ }).click();
    expect((await order(page)).at(-1)).toBe("ext:themes:heat");
    await drawer.getByRole("button", { name: "关闭" }).click();
    await expect(drawer).toBeHidden();
    await expect(page.getByRole("columnheader").last()).toHaveText(/热度/);
  });
});
