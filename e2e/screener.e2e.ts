/*
 * Drives the screener page in a real browser and checks its scans, strategy pool, cards and hit
 * list against what the server answered. Except for the empty-pool test, the tests go through
 * openScreener, which signs in, seeds the pool into localStorage, loads the page and hands back
 * the run-all reply. Expected totals, dates and symbols are taken from that reply instead of being
 * written into the tests. Listeners for requests and responses have to be registered before the
 * action that triggers them. Where the browser alone proves too little, the tests also read the
 * server directly with the session cookie.
 */
import type { Page, Request } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";
import { dragGripTo, restingCenter } from "./drag";

type Ctx = { stand: StandInProcess; session: Session };
/**
 * Types just the parts of the answer that the tests read. `results` is keyed by strategy id, so a
 * lookup with an id that was not scanned gives undefined. Rows may carry further fields, which is
 * why the quick filter test has to cast to reach `close`.
 */
interface RunAllReply {
  as_of: string;
  results: Record<string, { as_of: string; total: number; rows: { symbol: string; name?: string }[] }>;
}

const RUN_ALL = "/api/screener/run_all";
/**
 * Compares the pathname instead of the whole URL, so host and query string play no part in the
 * match.
 */
const isRunAll = (r: Request) => r.method() === "POST" && new URL(r.url()).pathname === RUN_ALL;

/** Every run-all request body the page sends, in order. */
function watchRunAll(page: Page) {
  // The array is returned while still empty and filled later by the listener, so callers hold a
  // live list. Call this before the navigation whose requests should be counted. The listener
  // belongs to the page object and therefore keeps collecting across reloads.
  const bodies: { as_of: string | null; strategy_ids: string[] | null }[] = [];
  page.on("request", (r) => {
    // The cast does not strip anything: fields absent from the type, such as `ext_columns`, stay
    // in the recorded body and take part in toEqual.
    if (isRunAll(r)) bodies.push(r.postDataJSON() as (typeof bodies)[number]);
  });
  return bodies;
}

/** The pool the page finds on its first load (later loads keep what the page wrote). */
async function seedPool(page: Page, ids: string[]) {
  // An init script runs before the page's own scripts on every load, so the pool is already stored
  // when the page first reads it. The ids are passed as an argument because the function runs in
  // the browser and cannot see variables of the test.
  await page.addInitScript((pool) => {
    // sessionStorage survives a reload in the same tab, so the flag stops the script from
    // overwriting a pool that the page has saved since.
    if (sessionStorage.getItem("e2e-pool-seeded")) return;
    sessionStorage.setItem("e2e-pool-seeded", "1");
    localStorage.setItem("strategy-pool", JSON.stringify(pool));
  }, ids);
}

const card = (page: Page, id: string) => page.locator(`[data-strategy-card="${id}"]`);
const results = (page: Page) => page.getByRole("region", { name: "选股结果" });
/**
 * Leaves out rows marked `data-spacer`, which would otherwise pass for hits.
 */
const bodyRows = (page: Page) => results(page).locator("tbody tr:not([data-spacer])");

/**
 * Requires every id in `pool` to appear in the run-all reply, because the card check below reads
 * `results[id].total`. When it returns, the scan has finished and each card contains its total, so
 * tests can act on the page without waiting again.
 */
async function openScreener(page: Page, stand: StandInProcess, pool: string[]): Promise<Ctx & { reply: RunAllReply }> {
  const session = await signIn(page, stand);
  await seedPool(page, pool);
  // Registered before goto, since a reply that arrives before anyone listens would be missed.
  // Failed replies do not match `ok()`, so a failing scan ends in the 60 second timeout.
  const replied = page.waitForResponse((r) => isRunAll(r.request()) && r.ok(), { timeout: 60_000 });
  await page.goto("/screener");
  const reply = (await (await replied).json()) as RunAllReply;
  for (const id of pool) await expect(card(page, id)).toContainText(String(reply.results[id].total));
  return { stand, session, reply };
}

test.describe("scans", () => {
  test("the first visit runs the pool once; a second visit finds the cache usable and sends none", async ({ page, stand }) => {
    test.setTimeout(90_000);
    // Has to come before openScreener, whose navigation already triggers the first scan.
    const sent = watchRunAll(page);
    const { reply } = await openScreener(page, stand, ["ma_bull_trend", "volume_breakout"]);
    // Comparing the whole list proves three things at once: one request was sent, it kept the
    // pool's order, and it asked for the same date that the reply reports.
    expect(sent).toEqual([{ as_of: reply.as_of, strategy_ids: ["ma_bull_trend", "volume_breakout"], ext_columns: null }]);
    // Accepts the date button under either label, the prompt to choose a date or the date of the
    // scan.
    await expect(page.getByRole("button", { name: "选择日期" }).or(page.getByRole("button", { name: reply.as_of }))).toBeVisible();

    // Waits for the cached results to be read after the reload. Without this the count at the end
    // could be taken before the page has had the chance to decide on another scan.
    const cached = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/screener/cached" && r.ok());
    await page.reload();
    await cached;
    await expect(card(page, "volume_breakout")).toContainText(String(reply.results.volume_breakout.total));
    await expect(card(page, "ma_bull_trend")).toContainText(String(reply.results.ma_bull_trend.total));
    // `sent` still holds the request of the first visit, so a length of 1 means the reload added
    // none.
    expect(sent).toHaveLength(1);
  });

  test("picking a date runs the pool for it at once, and the active strategy shows that day's hits", async ({ page, stand }) => {
    test.setTimeout(120_000);
    const sent = watchRunAll(page);
    const { reply } = await openScreener(page, stand, ["volume_breakout"]);
    // Running the strategy from its card makes it the active one, whose hits fill the results
    // region. The change of date below relies on it staying active.
    await card(page, "volume_breakout").getByRole("button", { name: "运行策略：放量突破" }).click();
    await expect(results(page)).toContainText(`命中 ${reply.results.volume_breakout.total} 只`);

    await page.getByRole("button", { name: reply.as_of }).click();
    const picker = page.getByRole("dialog", { name: "选择日期" });
    // Disabled days are left out, so the chosen day is one the picker lets the user click.
    const days = picker.locator("button[data-date]:not([aria-disabled])");
    // The dates are compared as strings, which gives calendar order when they are written year
    // first with padded months and days. `at(-1)` takes the last match in document order, the
    // nearest earlier day when the picker lists days in ascending order.
    const earlier = (await days.evaluateAll((els, latest) => els.map((e) => e.getAttribute("data-date")!).filter((d) => d < latest), reply.as_of)).at(-1)!;
    const older = page.waitForResponse((r) => isRunAll(r.request()) && r.ok(), { timeout: 60_000 });
    await picker.locator(`button[data-date="${earlier}"]`).click();
    // Read straight after the click without polling: the request must already be out by then, with
    // no further confirmation from the user.
    expect(sent.at(-1)).toEqual({ as_of: earlier, strategy_ids: ["volume_breakout"], ext_columns: null });
    const olderReply = (await (await older).json()) as RunAllReply;
    await expect(page.getByRole("button", { name: earlier })).toBeVisible();
    await expect(results(page)).toContainText(`命中 ${olderReply.results.volume_breakout.total} 只`);
    // One scan on load and one for the picked date. A third entry would mean that the change of
    // date ran the pool twice.
    expect(sent).toHaveLength(2);
  });
});

test.describe("pool", () => {
  test("confirming the pool sends its order, an id the server no longer lists included; cards leave that one out", async ({ page, stand }) => {
    test.setTimeout(90_000);
    await openScreener(page, stand, ["volume_breakout", "ma_bull_trend"]);
    // The cookie header is rebuilt from the browser context as `name=value` pairs joined by "; ",
    // so the direct call acts as the user signed in on the page.
    const listed = await stand.call<{ strategies: { id: string; source: string }[] }>("/api/strategies", { cookie: (await page.context().cookies()).map((c) => `${c.name}=${c.value}`).join("; ") });
    const withoutTrend = { strategies: listed.body.strategies.filter((s) => s.id !== "ma_bull_trend") };
    // Programmed after the page has loaded and before the dialog opens, with `times: 1`, so that
    // the shortened list is there for the dialog's read and not used up by the first load.
    await stand.control("program", { method: "GET", path: "/api/strategies", json: withoutTrend, times: 1 });

    await page.getByRole("button", { name: /^策略池/ }).click();
    const dialog = page.getByRole("dialog", { name: "策略池" });
    const chosen = dialog.getByRole("region", { name: "已选策略" });
    await expect(dialog).toContainText("1 个失效");
    // The entry appears under its raw id, as the shortened list offers no display name for it.
    await expect(chosen.getByText("ma_bull_trend")).toBeVisible();
    await expect(chosen).toContainText("失效");

    await dialog.getByRole("button", { name: "加入策略池：MACD 金叉" }).click();
    // The new last entry moves up to the top.
    const grip = chosen.getByRole("button", { name: "拖动排序：MACD 金叉" });
    // Dragged by the pointer onto the first entry (the drag helpers wait for the list to rest).
    const first = await restingCenter(chosen.locator("li[data-pool-item]").first());
    // Aims 4 pixels above the centre of the first entry, so the dragged entry is dropped before it
    // and not after it.
    await dragGripTo(page, grip, first.y - 4);
    await expect(chosen.getByRole("button", { name: /^拖动排序/ }).first()).toHaveAccessibleName("拖动排序：MACD 金叉");

    // Listening starts before the click, because confirming sends the scan.
    const sent = page.waitForRequest(isRunAll);
    await dialog.getByRole("button", { name: "确定" }).click();
    // The pool starts as volume_breakout, ma_bull_trend; adding appends macd_golden_cross, and the
    // drag moves it to the front. toMatchObject ignores the other fields of the body but still
    // compares the id array in full, order included.
    expect((await sent).postDataJSON()).toMatchObject({ strategy_ids: ["macd_golden_cross", "volume_breakout", "ma_bull_trend"] });
    await expect(card(page, "macd_golden_cross")).toBeVisible();
    await expect(page.locator("[data-strategy-card]")).toHaveCount(3);
    // Compares the stored text itself, which pins the order and the plain array format that
    // seedPool also writes.
    expect(await page.evaluate(() => localStorage.getItem("strategy-pool"))).toBe(JSON.stringify(["macd_golden_cross", "volume_breakout", "ma_bull_trend"]));
  });

  test("an empty pool says how to fill it and the dialog adds strategies", async ({ page, stand }) => {
    test.setTimeout(90_000);
    // Signs in without seedPool, so localStorage holds no pool and the page starts empty.
    await signIn(page, stand);
    await page.goto("/screener");
    await expect(page.getByText("策略池为空，点击右上角「策略池」按钮添加策略")).toBeVisible();
    await page.getByRole("button", { name: /^策略池/ }).click();
    const dialog = page.getByRole("dialog", { name: "策略池" });
    await dialog.getByRole("button", { name: "加入策略池：放量突破" }).click();
    // Adding inside the dialog does not need a listener yet; the scan is expected from the
    // confirming click that follows.
    const replied = page.waitForResponse((r) => isRunAll(r.request()) && r.ok(), { timeout: 60_000 });
    await dialog.getByRole("button", { name: "确定" }).click();
    const reply = (await (await replied).json()) as RunAllReply;
    await expect(card(page, "volume_breakout")).toContainText(String(reply.results.volume_breakout.total));
  });
});

test.describe("cards", () => {
  test("the four card sizes draw their cards, 隐藏 removes the row, and the size outlives a reload", async ({ page, stand }) => {
    test.setTimeout(90_000);
    await openScreener(page, stand, ["volume_breakout"]);
    const sizes = page.getByRole("group", { name: "卡片尺寸" });
    const one = card(page, "volume_breakout");
    await expect(sizes.getByRole("button", { name: "标准" })).toHaveAttribute("aria-pressed", "true");
    // "标准" is the initial size, so it comes last: each click then really changes the size, mini,
    // large and normal in turn.
    for (const [label, size] of [
      ["紧凑", "mini"],
      ["详细", "large"],
      ["标准", "normal"],
    ] as const) {
      await sizes.getByRole("button", { name: label }).click();
      await expect(one).toHaveAttribute("data-size", size);
      await expect(sizes.getByRole("button", { name: label })).toHaveAttribute("aria-pressed", "true");
    }
    await sizes.getByRole("button", { name: "详细" }).click();
    await expect(one).toContainText("只");
    await sizes.getByRole("button", { name: "隐藏" }).click();
    await expect(page.locator("[data-strategy-card]")).toHaveCount(0);
    await page.reload();
    // Confirms that the page has restored its choice before the cards are counted. A count of zero
    // alone would also hold on a page that has not drawn anything yet.
    await expect(sizes.getByRole("button", { name: "隐藏" })).toHaveAttribute("aria-pressed", "true");
    await expect(page.locator("[data-strategy-card]")).toHaveCount(0);
    // Choosing a size again is the way back from hidden, and the card returns with that size.
    await sizes.getByRole("button", { name: "详细" }).click();
    await expect(one).toHaveAttribute("data-size", "large");
  });

  test("the monitor switch creates the strategy rule that the monitor center lists, and removes it again", async ({ page, stand }) => {
    test.setTimeout(90_000);
    const { session } = await openScreener(page, stand, ["volume_breakout"]);
    // A function and not a value, so each call reads the server's current rules.
    const rules = async () => (await stand.call<{ rules: { name: string; type: string; strategy_id: string; enabled: boolean }[] }>("/api/monitor-rules", { cookie: session.cookie })).body.rules;
    await card(page, "volume_breakout").getByRole("button", { name: "开启策略监控：放量突破" }).click();
    // The label flips once the switch has taken effect. Waiting for it matters because the rules
    // below are read once, without retry.
    await expect(card(page, "volume_breakout").getByRole("button", { name: "取消策略监控：放量突破" })).toBeVisible();
    // The one-element array requires exactly one rule, while objectContaining tolerates fields not
    // named here.
    expect(await rules()).toEqual([expect.objectContaining({ name: "策略监控 · 放量突破", type: "strategy", strategy_id: "volume_breakout", enabled: true })]);

    await page.goto("/monitor");
    const listed = page.getByRole("list", { name: "监控规则" }).getByRole("listitem");
    await expect(listed).toHaveCount(1);
    await expect(listed).toContainText("放量突破");
    await expect(listed).toContainText("选股池变更监控");
    // Returns to the screener through the browser history, where the card must be usable again
    // before the rule can be removed.
    await page.goBack();
    await card(page, "volume_breakout").getByRole("button", { name: "取消策略监控：放量突破" }).click();
    await expect(card(page, "volume_breakout").getByRole("button", { name: "开启策略监控：放量突破" })).toBeVisible();
    expect(await rules()).toEqual([]);
  });
});

test.describe("hits", () => {
  test("the quick filter narrows the hits, is remembered per strategy and 重置 clears it", async ({ page, stand }) => {
    test.setTimeout(90_000);
    const { reply } = await openScreener(page, stand, ["volume_breakout", "limit_up_relay"]);
    const total = reply.results.volume_breakout.total;
    await card(page, "volume_breakout").getByRole("button", { name: "运行策略：放量突破" }).click();
    await expect(results(page)).toContainText(`命中 ${total} 只`);

    // The price floor at the median close keeps about half of the hits.
    const closes = reply.results.volume_breakout.rows.map((r) => (r as unknown as { close: number }).close).sort((a, b) => a - b);
    // With closes 3, 5, 8, 9 the index is 2, the floor 8 and two hits stay; with 3, 5, 8 the index
    // is 1, the floor 5 and again two stay.
    const floor = closes[Math.floor(closes.length / 2)];
    // Inclusive like a minimum: hits priced exactly at the floor are kept, several of them if they
    // share that close.
    const kept = closes.filter((c) => c >= floor).length;
    await results(page).getByRole("button", { name: "筛选" }).click();
    await results(page).getByLabel("现价最小").fill(String(floor));
    await expect(results(page)).toContainText(`命中 ${kept} 只`);
    // The unfiltered total stays visible beside the filtered count.
    await expect(results(page)).toContainText(`/ ${total}`);

    await card(page, "limit_up_relay").getByRole("button", { name: "运行策略：涨停接力" }).click();
    await expect(results(page)).toContainText(`命中 ${reply.results.limit_up_relay.total} 只`);
    // No reset button on the other strategy shows that the filter did not travel with the switch.
    await expect(results(page).getByRole("button", { name: "重置" })).toHaveCount(0);

    await card(page, "volume_breakout").getByRole("button", { name: "运行策略：放量突破" }).click();
    await expect(results(page)).toContainText(`命中 ${kept} 只`);
    await results(page).getByRole("button", { name: "重置" }).click();
    await expect(results(page)).toContainText(`命中 ${total} 只`);
    // Switching away and back shows that the reset also cleared the remembered filter, not just
    // the current view.
    await card(page, "limit_up_relay").getByRole("button", { name: "运行策略：涨停接力" }).click();
    await card(page, "volume_breakout").getByRole("button", { name: "运行策略：放量突破" }).click();
    await expect(results(page)).toContainText(`命中 ${total} 只`);
  });

  test("批量加自选 adds every shown hit and says how many; the watchlist holds them", async ({ page, stand }) => {
    test.setTimeout(90_000);
    const { reply, session } = await openScreener(page, stand, ["volume_breakout"]);
    await card(page, "volume_breakout").getByRole("button", { name: "运行策略：放量突破" }).click();
    const hits = reply.results.volume_breakout.rows.map((r) => r.symbol);
    await expect(results(page)).toContainText(`命中 ${hits.length} 只`);
    await results(page).getByRole("button", { name: "批量加自选" }).click();
    // The message is awaited before the server is read, as that read happens once and could
    // otherwise overtake the additions.
    await expect(results(page)).toContainText(`已添加 ${hits.length} 只到自选`);
    const listed = (await stand.call<{ symbols: { symbol: string }[] }>("/api/watchlist", { cookie: session.cookie })).body.symbols.map((s) => s.symbol);
    // Sets are compared because the order of the watchlist is not part of the expectation.
    expect(new Set(listed)).toEqual(new Set(hits));
    await page.goto("/watchlist");
    // Asks that the text be attached, not visible, so the check also holds where the layout hides
    // this element.
    await expect(page.getByText(`自选股数量：${hits.length}只`, { exact: true })).toBeAttached();
  });

  test("the all view lists every pooled strategy's hits once per symbol", async ({ page, stand }) => {
    test.setTimeout(90_000);
    const { reply } = await openScreener(page, stand, ["volume_breakout", "limit_up_relay"]);
    // A symbol hit by both strategies counts once: A, B and B, C give 3, not 4.
    const symbols = new Set([...reply.results.volume_breakout.rows, ...reply.results.limit_up_relay.rows].map((r) => r.symbol));
    // `exact` keeps out buttons whose names merely contain this word.
    await page.getByRole("button", { name: "全部", exact: true }).click();
    await expect(results(page)).toContainText("全部");
    await expect(results(page)).toContainText(`命中 ${symbols.size} 只`);
    await expect(bodyRows(page).first()).toBeVisible();
  });
});
