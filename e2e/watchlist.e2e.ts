import type { Locator, Page } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";

type Ctx = { stand: StandInProcess; session: Session };

/** Existing stocks of the synthetic market whose codes start with `prefix`. */
async function stocksLike({ stand, session }: Ctx, prefix: string, count: number): Promise<string[]> {
  // Asks for three times as many as needed, since the search can also return codes that do not
  // start with the prefix. The request is capped at 100: a count of 3 asks for 9, a count of 60
  // for 100 instead of 180.
  const reply = await stand.call<{ results: { symbol: string }[] }>(`/api/kline/instruments/search?q=${prefix}&limit=${Math.min(100, count * 3)}`, { cookie: session.cookie });
  const found = reply.body.results.map((r) => r.symbol).filter((s) => s.startsWith(prefix));
  // Too few matches fail here, before a shortened list can upset the counts and indexes that the
  // tests rely on.
  expect(found.length).toBeGreaterThanOrEqual(count);
  return found.slice(0, count);
}

async function fill({ stand, session }: Ctx, symbols: string[]) {
  // The order of `symbols` matters: later checks expect both the server and the table to list them
  // in this order.
  const reply = await stand.call("/api/watchlist/batch", { method: "POST", body: { symbols, note: "" }, cookie: session.cookie });
  expect(reply.status).toBe(200);
}

const serverList = async ({ stand, session }: Ctx) =>
  (await stand.call<{ symbols: { symbol: string }[] }>("/api/watchlist", { cookie: session.cookie })).body.symbols.map((i) => i.symbol);

const table = (page: Page) => page.getByRole("table");
/**
 * Spacer rows stand in for rows that are not drawn and hold no stock, so they are kept out of
 * counts and positions.
 */
const bodyRows = (page: Page) => table(page).locator("tbody tr:not([data-spacer])");
const rowOf = (page: Page, symbol: string) => bodyRows(page).filter({ hasText: symbol });
/**
 * Reads what is there at that moment without waiting, so callers wrap it in expect.poll when an
 * update is pending.
 */
const shownSymbols = (page: Page) => bodyRows(page).locator("td:first-child .num").allTextContents();
const header = (page: Page, label: string | RegExp) => table(page).getByRole("columnheader", { name: label });
/** A count chip, found by the phrase a screen reader hears; `chipText` is the short text it shows. */
const chip = (page: Page, phrase: string | RegExp) => page.getByText(phrase, { exact: true });
/**
 * On the preceding-sibling axis, position 1 is the nearest span before the phrase, not the first
 * one in the parent.
 */
const chipText = (page: Page, phrase: string | RegExp) => chip(page, phrase).locator("xpath=preceding-sibling::span[1]");

function countRequests(page: Page, method: string, path: string) {
  // An object is returned so that the caller sees the listener's updates; a plain number would be
  // copied at its starting value. Counting begins at this call, and query strings are ignored.
  const seen = { count: 0 };
  page.on("request", (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) seen.count++;
  });
  return seen;
}

async function setup(page: Page, stand: StandInProcess): Promise<Ctx> {
  const session = await signIn(page, stand);
  return { stand, session };
}

async function openWatchlist(page: Page) {
  await page.goto("/watchlist");
  // The exact name keeps a heading that merely contains 自选股 from satisfying the wait.
  await expect(page.getByRole("heading", { name: "自选股", exact: true })).toBeVisible();
}

test.describe("adding and removing", () => {
  test("a stock added through the search box gets its row; the add button turns into a check", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    await openWatchlist(page);
    await expect(page.getByText("自选股为空")).toBeVisible();
    // With nothing to clear, the clear button is absent rather than disabled.
    await expect(page.getByRole("button", { name: "清空自选" })).toHaveCount(0);

    await page.getByPlaceholder("代码或中文名称").fill("600519");
    const results = page.getByRole("listbox", { name: "搜索结果" });
    await results.getByRole("option").filter({ hasText: "600519.SH" }).getByTitle("加入自选").click();
    await expect(rowOf(page, "600519.SH")).toHaveCount(1);
    // The option stays in the open result list, but its button changes title and is disabled, so
    // the same stock cannot be added twice from there.
    await expect(results.getByRole("option").filter({ hasText: "600519.SH" }).getByTitle("已加自选")).toBeDisabled();
    await expect(chip(page, "自选股数量：1只")).toBeVisible();
    expect(await serverList(ctx)).toEqual(["600519.SH"]);
  });

  test("removal takes two steps; the close button cancels it", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    const symbols = await stocksLike(ctx, "60", 3);
    await fill(ctx, symbols);
    await openWatchlist(page);
    // A locator, not a fixed element: it finds the row again by its symbol after each change of
    // the table.
    const first = rowOf(page, symbols[0]);
    await first.getByRole("button", { name: "移除" }).click();
    await expect(first.getByRole("button", { name: "确认" })).toBeVisible();
    await first.getByRole("button", { name: "取消移除" }).click();
    await expect(first.getByRole("button", { name: "移除" })).toBeVisible();
    // The close button goes with the pending state; focus stays on the row, on the 移除 that started it.
    await expect(first.getByRole("button", { name: "移除" })).toBeFocused();

    await first.getByRole("button", { name: "移除" }).click();
    // Arming another row disarms the first.
    await rowOf(page, symbols[1]).getByRole("button", { name: "移除" }).click();
    await expect(first.getByRole("button", { name: "确认" })).toHaveCount(0);
    await rowOf(page, symbols[1]).getByRole("button", { name: "确认" }).click();
    await expect(rowOf(page, symbols[1])).toHaveCount(0);
    await expect(chip(page, "自选股数量：2只")).toBeVisible();
    // Removing the middle of three leaves the other two in their former order. It also proves that
    // the cancelled and the disarmed removal of the first row had no effect.
    expect(await serverList(ctx)).toEqual([symbols[0], symbols[2]]);
  });

  test("a row removed from its stock dialog hands focus to the search field when the dialog closes", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    const symbols = await stocksLike(ctx, "60", 2);
    await fill(ctx, symbols);
    await openWatchlist(page);
    // The dot is escaped because it would otherwise match an arbitrary character. A symbol like
    // 600000.SH gives ^600000\.SH followed by a space, which is where the stock's name begins.
    const opener = rowOf(page, symbols[1]).getByRole("button", { name: new RegExp(`^${symbols[1].replace(".", "\\.")} `) });
    // Opening by keyboard puts the focus on this button first. It is the natural place for focus
    // to return to, and the removal takes it away.
    await opener.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "移出自选" }).click();
    // The open dialog hides the page from roles, so the row is looked for by markup: close only once it is gone.
    await expect(page.locator("tbody tr:not([data-spacer])").filter({ hasText: symbols[1] })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // With the opener's row gone, focus must land on a control that still exists instead of being
    // lost to the document body.
    await expect(page.getByRole("combobox", { name: "搜索股票" })).toBeFocused();
  });

  test("move to top reorders the list and disables its own button; clear asks first and empties the list", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    const symbols = await stocksLike(ctx, "00", 3);
    await fill(ctx, symbols);
    await openWatchlist(page);
    // The first row is already at the top, so its button has nothing to do.
    await expect(rowOf(page, symbols[0]).getByRole("button", { name: "移到顶部" })).toBeDisabled();
    await rowOf(page, symbols[2]).getByRole("button", { name: "移到顶部" }).click();
    // Polled because the table changes some time after the click. The third symbol moves to the
    // front and the other two keep their relative order.
    await expect.poll(() => shownSymbols(page)).toEqual([symbols[2], symbols[0], symbols[1]]);
    await expect(rowOf(page, symbols[2]).getByRole("button", { name: "移到顶部" })).toBeDisabled();
    await expect(rowOf(page, symbols[0]).getByRole("button", { name: "移到顶部" })).toBeEnabled();

    await page.getByRole("button", { name: "清空自选" }).click();
    const dialog = page.getByRole("dialog", { name: "确认清空自选" });
    await expect(dialog).toContainText("将移除全部 3 只自选股，此操作不可恢复。");
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toHaveCount(0);
    // Read from the server, so a cancel that had emptied the stored list would be noticed even if
    // the page still showed the rows.
    expect(await serverList(ctx)).toHaveLength(3);

    await page.getByRole("button", { name: "清空自选" }).click();
    // `dialog` was defined before the first opening; being a locator, it also finds the dialog
    // opened the second time.
    await dialog.getByRole("button", { name: "确认清空" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("自选股为空")).toBeVisible();
    await expect(page.getByRole("button", { name: "清空自选" })).toHaveCount(0);
    expect(await serverList(ctx)).toEqual([]);
  });
});

test("the stock dialog opens from a symbol cell, a card and a search result, with the AI link", async ({ page, stand }) => {
  const ctx = await setup(page, stand);
  const symbols = await stocksLike(ctx, "60", 2);
  await fill(ctx, symbols);
  await openWatchlist(page);
  const stockDialog = (symbol: string) => page.getByRole("dialog", { name: new RegExp(symbol.replace(".", "\\.")) });

  // A click elsewhere in the row opens nothing; the symbol button does.
  await rowOf(page, symbols[0]).locator("td").nth(2).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await rowOf(page, symbols[0]).getByRole("button", { name: new RegExp(symbols[0].replace(".", "\\.")) }).click();
  await expect(stockDialog(symbols[0])).toBeVisible();
  // The pattern stops at `name=`, so the link must carry the symbol and a name parameter, while
  // the encoded name itself is not compared.
  await expect(stockDialog(symbols[0]).getByRole("link", { name: "AI 分析" })).toHaveAttribute("href", new RegExp(`^/ai\\?symbol=${symbols[0]}&name=`));
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("button", { name: "卡片视图" }).click();
  // A card is a group named by its stock; its open button carries the same name, before its 移除.
  const card = page.getByRole("group", { name: new RegExp(`^${symbols[1].replace(".", "\\.")} `) });
  // Indexes start at 0, so this is the second button. The check pins down the order that the click
  // on the first button relies on.
  await expect(card.getByRole("button").nth(1)).toHaveAccessibleName("移除");
  await card.getByRole("button").first().click();
  await expect(stockDialog(symbols[1])).toBeVisible();
  await stockDialog(symbols[1]).getByRole("button", { name: "关闭" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByPlaceholder("代码或中文名称").fill("300750");
  // The click goes to the symbol text within the option, not to its add button.
  await page.getByRole("listbox", { name: "搜索结果" }).getByRole("option").filter({ hasText: "300750.SZ" }).getByText("300750.SZ").click();
  await expect(stockDialog("300750.SZ")).toBeVisible();
  // Viewing a stock from the search must not add it: 300750.SZ is absent and the two stored
  // symbols are unchanged.
  expect(await serverList(ctx)).toEqual(symbols);
});

test.describe("counts, sorting and filters", () => {
  test("the count chips read shown/total, 待数据 and 已过滤 as the filters change", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    const growth = await stocksLike(ctx, "300", 3);
    // Seven main-board codes next to three from the 300 range give distinct numbers, so shown,
    // hidden and total cannot be mistaken for one another.
    const main = await stocksLike(ctx, "600", 7);
    await fill(ctx, [...growth, ...main]);
    await openWatchlist(page);
    await expect(chipText(page, "自选股数量：10只")).toHaveText("10只");
    await page.getByRole("button", { name: "筛选" }).click();
    // The boards start selected, so these clicks switch four of them off and leave 创业板. That keeps
    // the three 300 codes: 3 shown, 7 hidden, 10 in total.
    for (const board of ["沪主板", "深主板", "科创板", "北交所"]) await page.getByRole("button", { name: board, exact: true }).click();
    await expect(chipText(page, "自选股数量：显示3只，共10只")).toHaveText("3/10只");
    await expect(page.getByText("已过滤 7")).toHaveAttribute("title", "当前有 7 只被筛选条件隐藏,清除筛选可查看全部");
    await expect(bodyRows(page)).toHaveCount(3);

    // Deselecting the last board shows every row again, with no chip lit; a reload then lights all five.
    await page.getByRole("button", { name: "创业板", exact: true }).click();
    // An empty selection counts as no board filter, so the total returns to 10 instead of dropping
    // to zero.
    await expect(chip(page, "自选股数量：10只")).toBeVisible();
    await expect(page.getByRole("button", { name: "创业板", exact: true })).toHaveAttribute("aria-pressed", "false");
    await page.reload();
    await page.getByRole("button", { name: "筛选" }).click();
    await expect(page.getByRole("button", { name: "北交所", exact: true })).toHaveAttribute("aria-pressed", "true");
  });

  test("a row without any price counts as 待数据 only while it is shown", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    const symbols = await stocksLike(ctx, "300", 3);
    await fill(ctx, symbols);
    // Programmed before the page opens, so its first load already gets these rows. The allowance
    // of 50 replies leaves room for repeated fetches.
    await stand.control("program", {
      method: "GET",
      path: "/api/watchlist/enriched",
      times: 50,
      json: {
        rows: [
          { symbol: symbols[0], name: "甲", close: 10, change_pct: 0.06 },
          { symbol: symbols[1], name: "乙", close: 12, change_pct: 0.01 },
          { symbol: symbols[2], name: "丙" },
        ],
        as_of: "2026-01-05",
        realtime_count: 0,
      },
    });
    await openWatchlist(page);
    const waiting = page.getByText("待数据 1");
    await expect(waiting).toHaveAttribute("title", "当前有 1 只行情指标待更新，股票仍保留在自选列表中");
    await page.getByRole("button", { name: "筛选" }).click();
    // The limit is a fraction: 0.06 passes and 0.01 does not. The third row has no change value
    // and is hidden as well, which gives 1 shown and 2 filtered.
    await page.getByLabel("涨跌幅 最小值").fill("0.05");
    await expect(page.getByRole("button", { name: "筛选 (1)" })).toBeVisible();
    await expect(chip(page, "自选股数量：显示1只，共3只")).toBeVisible();
    await expect(page.getByText("已过滤 2")).toBeVisible();
    // The row without a price is now among the hidden ones, so it no longer counts as waiting.
    await expect(waiting).toHaveCount(0);
    await page.getByLabel("涨跌幅 最小值").fill("");
    // The exact name requires the count in brackets to be gone, which shows that an emptied field
    // is no longer an active filter.
    await expect(page.getByRole("button", { name: "筛选", exact: true })).toBeVisible();
    await expect(chip(page, "自选股数量：3只")).toBeVisible();
  });

  test("a header click sorts ascending, then descending, then restores the server order; missing values stay last", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    const s = await stocksLike(ctx, "60", 4);
    await fill(ctx, s);
    // The values are picked to separate the cases: one row has no price, another has no turnover,
    // and the third symbol has a realtime price of 30 that differs from its close of 5.
    await stand.control("program", {
      method: "GET",
      path: "/api/watchlist/enriched",
      times: 50,
      json: {
        rows: [
          { symbol: s[0], close: 20, turnover_rate: 2 },
          { symbol: s[1], close: null, turnover_rate: 9 },
          { symbol: s[2], close: 5, rt_price: 30, turnover_rate: null },
          { symbol: s[3], close: 10, turnover_rate: 4 },
        ],
      },
    });
    await openWatchlist(page);
    await expect.poll(() => shownSymbols(page)).toEqual(s);
    const price = header(page, /现价/);
    await price.getByRole("button").click();
    await expect(price).toHaveAttribute("aria-sort", "ascending");
    // The realtime price wins over the close, so the order is 10, 20, 30 and then the missing
    // price. Sorting by close would have put the third symbol first.
    await expect.poll(() => shownSymbols(page)).toEqual([s[3], s[0], s[2], s[1]]);
    await price.getByRole("button").click();
    await expect(price).toHaveAttribute("aria-sort", "descending");
    // The order turns round to 30, 20, 10, but the row without a price stays at the end in this
    // direction too.
    await expect.poll(() => shownSymbols(page)).toEqual([s[2], s[0], s[3], s[1]]);
    await price.getByRole("button").click();
    await expect(price).toHaveAttribute("aria-sort", "none");
    await expect.poll(() => shownSymbols(page)).toEqual(s);

    // The first click on a new column sorts ascending, so two are needed for descending: 9, 4, 2,
    // then the missing turnover.
    await header(page, /换手率/).getByRole("button").click();
    await header(page, /换手率/).getByRole("button").click();
    await expect.poll(() => shownSymbols(page)).toEqual([s[1], s[3], s[0], s[2]]);
    await expect(header(page, /信号/).getByRole("button")).toHaveCount(0);
  });
});

test("a long watchlist draws the rows in view and reaches its last row by scrolling", async ({ page, stand }) => {
  const ctx = await setup(page, stand);
  // Built from two prefixes because stocksLike asks for at most 100 results at a time, and 120
  // rows are wanted.
  const symbols = [...(await stocksLike(ctx, "60", 60)), ...(await stocksLike(ctx, "00", 60))];
  await fill(ctx, symbols);
  // A fixed window height bounds how many rows fit, which the limit of 40 drawn rows below depends
  // on.
  await page.setViewportSize({ width: 1280, height: 700 });
  await openWatchlist(page);
  // The table announces its full length although it draws a part of it: 120 stocks plus the header
  // row make 121.
  await expect(table(page)).toHaveAttribute("aria-rowcount", String(symbols.length + 1));
  await expect(rowOf(page, symbols[0])).toHaveCount(1);
  expect(await bodyRows(page).count()).toBeLessThan(40);

  // The table's parent is the element that scrolls, so the scroll position is set there and not on
  // the window.
  const frame = table(page).locator("xpath=..");
  await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = rowOf(page, symbols.at(-1)!);
  await expect(last).toBeVisible();
  // The header is row 1, so the last of the 120 stocks has index 121.
  await expect(last).toHaveAttribute("aria-rowindex", String(symbols.length + 1));
  // Scrolling to the end takes the first row out of the document, so drawn rows do not pile up.
  await expect(rowOf(page, symbols[0])).toHaveCount(0);
  // Sorting reorders the whole list, not only the rows in view.
  await header(page, /现价/).getByRole("button").click();
  // The second click turns the order to descending, which the comparison at the end expects.
  await header(page, /现价/).getByRole("button").click();
  await frame.evaluate((el) => el.scrollTo(0, 0));
  // Rows are drawn again after the jump to the top; waiting for more than five avoids reading the
  // table in between.
  await expect.poll(async () => (await shownSymbols(page)).length).toBeGreaterThan(5);
  const prices = await bodyRows(page).locator("td:nth-child(2)").allTextContents();
  // Cells whose text is not a number, such as a placeholder for a missing price, become NaN and
  // are dropped.
  const numbers = prices.map(Number).filter((n) => !Number.isNaN(n));
  // The copy matters: sort works in place, so sorting `numbers` itself would compare the array
  // with its own sorted state and pass regardless.
  expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
});

test.describe("columns and views", () => {
  async function openChooser(page: Page): Promise<Locator> {
    await page.getByRole("button", { name: "自定义列" }).click();
    const drawer = page.getByRole("dialog", { name: "自定义列" });
    await expect(drawer).toBeVisible();
    return drawer;
  }

  test("a column ticked in the chooser is saved on the server and is back after a reload", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    await fill(ctx, await stocksLike(ctx, "60", 2));
    await openWatchlist(page);
    // Set up before the chooser opens. It resolves with the first matching PUT, so the body
    // checked below is that of the first save.
    const saved = page.waitForRequest((r) => r.method() === "PUT" && r.url().endsWith("/api/settings/preferences/watchlist-columns"));
    const drawer = await openChooser(page);
    // The MA20 checkbox sits in the 均线 group, which is clicked before the box is looked up.
    await drawer.getByRole("button", { name: /均线/ }).click();
    await drawer.getByRole("checkbox", { name: "MA20" }).check();
    const body = (await saved).postDataJSON() as { columns: { id: string; visible: boolean }[] };
    expect(body.columns.find((c) => c.id === "builtin:ma20")?.visible).toBe(true);
    // The symbol column is not part of the saved list, so the stored preference cannot hide or
    // move it.
    expect(body.columns.map((c) => c.id)).not.toContain("builtin:symbol");
    await drawer.getByRole("button", { name: "关闭" }).click();
    await expect(header(page, /MA20/)).toBeVisible();

    // Removing the browser's copy forces the reload to take the columns from the server; otherwise
    // the local value could hide a failed save.
    await page.evaluate(() => localStorage.removeItem("watchlist_columns"));
    await page.reload();
    await expect(header(page, /MA20/)).toBeVisible();
    const stored = await stand.call<{ columns: { id: string; visible: boolean }[] }>("/api/settings/preferences/watchlist-columns", { cookie: ctx.session.cookie });
    expect(stored.body.columns.find((c) => c.id === "builtin:ma20")?.visible).toBe(true);
  });

  test("the card view shows one card per row, keeps the filters and comes back after a reload", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    const growth = await stocksLike(ctx, "300", 2);
    const main = await stocksLike(ctx, "600", 2);
    await fill(ctx, [...growth, ...main]);
    await openWatchlist(page);
    await page.getByRole("button", { name: "筛选" }).click();
    for (const board of ["沪主板", "深主板", "科创板", "北交所"]) await page.getByRole("button", { name: board, exact: true }).click();
    await page.getByRole("button", { name: "卡片视图" }).click();
    await expect(table(page)).toHaveCount(0);
    // Matches six digits, an exchange suffix and a space, which picks out stock cards and leaves
    // other groups on the page aside.
    const cards = page.getByRole("group", { name: /^\d{6}\.(SH|SZ|BJ) / });
    await expect(cards).toHaveCount(2);
    // The first card is the first stored stock, so the card view keeps the list's order.
    await expect(cards.first().getByRole("button").first()).toHaveText(growth[0]);
    await expect(page.getByText("换手").first()).toBeVisible();

    await page.reload();
    await expect(page.getByRole("button", { name: "列表视图" })).toBeVisible();
    // Two cards instead of four after the reload mean that the board filter came back together
    // with the view.
    await expect(cards).toHaveCount(2);
    await page.getByRole("button", { name: "列表视图" }).click();
    await expect(bodyRows(page)).toHaveCount(2);
  });

  test("switching candles off stops the batch-candle requests and keeps empty cells at the off size", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    await fill(ctx, await stocksLike(ctx, "60", 3));
    const candle = { id: "builtin:candle", source: { type: "builtin", key: "candle" }, label: "日k", visible: true, align: "center" };
    // The candle column is stored before the page opens, so it is shown from the first load.
    await stand.call("/api/settings/preferences/watchlist-columns", { method: "PUT", body: { columns: [candle] }, cookie: ctx.session.cookie });
    // Attached before navigation in order to include the initial fetch.
    const batches = countRequests(page, "POST", "/api/kline/daily-batch");
    await openWatchlist(page);
    await expect(bodyRows(page).first().getByRole("img", { name: "近 12 日K线" })).toBeVisible();
    // Three rows share one request, so a request per row would fail here.
    expect(batches.count).toBe(1);

    await page.getByRole("button", { name: "隐藏日k蜡烛" }).click();
    const empty = bodyRows(page).first().getByRole("img", { name: "加载中" });
    await expect(empty).toBeVisible();
    // The empty cell keeps the size used while candles are off, 60 by 32, rather than that of a
    // drawn chart.
    expect(await empty.boundingBox()).toMatchObject({ width: 60, height: 32 });
    await page.getByRole("button", { name: "刷新" }).click();
    // Waits until the refresh is over, so that a candle request caused by it would already have
    // been counted.
    await expect(page.getByRole("button", { name: "刷新" })).not.toHaveAttribute("aria-disabled", "true");
    await page.reload();
    await expect(page.getByRole("button", { name: "显示日k蜡烛" })).toBeVisible();
    await expect(bodyRows(page)).toHaveCount(3);
    // Still the one request from the first load: neither the refresh nor the reload fetched
    // candles while they were switched off.
    expect(batches.count).toBe(1);
  });
});

test.describe("realtime quotes", () => {
  async function switchOn(page: Page, ctx: Ctx, tier: "free" | "pro") {
    // The key decides the tier, and with it whether the whole market or just part of the watchlist
    // is live, so it is stored before the page opens.
    const key = await ctx.stand.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: `fl-${tier}-e2e-watch-key` }, cookie: ctx.session.cookie });
    expect(key.status).toBe(200);
    await ctx.stand.control("clock", { always_trading: true });
    await openWatchlist(page);
    // Waits for the page's stream to be connected before the switch is used; a quote step sent
    // without a listener would not reach the page.
    await expect.poll(async () => (await ctx.stand.control<{ clients: number }>("stream/clients")).clients).toBe(1);
    await page.getByRole("complementary").getByRole("switch", { name: "实时行情开关" }).click();
    await expect(page.getByRole("complementary").getByRole("switch", { name: "实时行情开关" })).toHaveAttribute("aria-checked", "true");
  }

  test("each quote step refreshes the rows and the realtime chip", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    const symbols = await stocksLike(ctx, "60", 3);
    await fill(ctx, symbols);
    await switchOn(page, ctx, "pro");
    // Started after the switch is on, so the initial loads do not enter the count.
    const snapshots = countRequests(page, "GET", "/api/watchlist/enriched");
    await stand.control("quotes/tick");
    await expect(chipText(page, /^实时行情：3只，更新于/)).toHaveText(/^实时 3 \d{2}:\d{2}$/);
    const price = rowOf(page, symbols[0]).locator("td").nth(1);
    const before = await price.textContent();
    const asked = snapshots.count;
    // A step may leave this price unchanged, so up to five are tried. Each round waits for one
    // more snapshot than the last: with `asked` at 2, the first needs at least 3 and the second at
    // least 4.
    for (let i = 0; i < 5 && (await price.textContent()) === before; i++) {
      await stand.control("quotes/tick");
      await expect.poll(() => snapshots.count).toBeGreaterThan(asked + i);
    }
    await expect(price).not.toHaveText(before ?? "");
    // The whole market is polled at this tier, so no symbol is marked.
    await expect(table(page).getByRole("img", { name: "实时监控中" })).toHaveCount(0);
  });

  test("the live dots mark the first watchlist_symbol_count symbols and follow a move to the top", async ({ page, stand }) => {
    const ctx = await setup(page, stand);
    // Seven symbols against a limit of five leave two without a mark, which is needed to see the
    // boundary.
    const symbols = await stocksLike(ctx, "00", 7);
    await fill(ctx, symbols);
    await switchOn(page, ctx, "free");
    const status = await stand.call<{ watchlist_symbol_count: number; mode: string }>("/api/intraday/status", { cookie: ctx.session.cookie });
    expect(status.body).toMatchObject({ mode: "watchlist", watchlist_symbol_count: 5 });
    const dot = (symbol: string) => rowOf(page, symbol).getByRole("img", { name: "实时监控中" });
    // Positions 0 to 4 have a dot; 5 and 6 have none.
    for (const [i, symbol] of symbols.entries()) await expect(dot(symbol)).toHaveCount(i < 5 ? 1 : 0);

    await rowOf(page, symbols[6]).getByRole("button", { name: "移到顶部" }).click();
    await expect(dot(symbols[6])).toHaveCount(1);
    // After the move the first five are the former numbers 6, 0, 1, 2 and 3. Number 4 has slipped
    // to sixth place and loses its dot, while number 0 is second and keeps it.
    await expect(dot(symbols[4])).toHaveCount(0);
    await expect(dot(symbols[0])).toHaveCount(1);
  });
});
