import type { Page, Request } from "@playwright/test";
import { test, expect, signIn } from "./fixtures";
import type { StandInProcess } from "./standIn";
import { priceRule } from "./monitorRules";

/**
 * Names just the fields the tests rely on; the rest of a stored rule stays `unknown`, so whole
 * rules can still be compared and spread without listing their fields here.
 */
interface StoredRule extends Record<string, unknown> {
  id: string;
  name: string;
  enabled: boolean;
}

/**
 * Stores a rule straight through the API, past the editor and its checks. The status is asserted
 * here so that a refused rule fails at this point and not later as an alert that never comes.
 */
async function saveRule(stand: StandInProcess, cookie: string, rule: Record<string, unknown>) {
  const res = await stand.call("/api/monitor-rules", { method: "POST", body: rule, cookie });
  expect(res.status).toBe(200);
}

/**
 * Reads the rules from the server and not from the page, so a test can tell what was stored from
 * what is merely drawn.
 */
const listRules = async (stand: StandInProcess, cookie: string) => (await stand.call<{ rules: StoredRule[] }>("/api/monitor-rules", { cookie })).body.rules;
/**
 * The server's own count of alerts over a seven-day span, the figure the cards on the page are
 * held against.
 */
const alertTotal = async (stand: StandInProcess, cookie: string) => (await stand.call<{ total: number }>("/api/alerts?days=7", { cookie })).body.total;
/**
 * Gives the stored text, or null while the key is unset, so callers compare with "2" and not with
 * 2.
 */
const seenTotal = (page: Page) => page.evaluate(() => localStorage.getItem("monitor_last_seen_total"));

/** One quote step once the page's realtime stream is open, so that its alerts reach the page. */
async function quoteStep(stand: StandInProcess) {
  await expect.poll(async () => (await stand.control<{ clients: number }>("stream/clients")).clients).toBeGreaterThan(0);
  await stand.control("quotes/tick");
}

/**
 * Call this before the click that saves and await it afterwards; a request already sent is not
 * caught. The method is checked because the same path also answers the GET that lists the rules.
 */
const ruleSaveBody = (page: Page) =>
  page.waitForRequest((r: Request) => r.method() === "POST" && new URL(r.url()).pathname === "/api/monitor-rules").then((r) => r.postDataJSON() as StoredRule);

test.describe("rule editor", () => {
  test("shows the checks' messages in order, then saves a blank name as the default and every field it sent", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    await page.goto("/monitor");
    await page.getByRole("button", { name: "新建规则" }).click();
    const dialog = page.getByRole("dialog", { name: "新建监控规则" });
    const error = dialog.getByRole("alert");
    const save = dialog.getByRole("button", { name: "保存" });

    // The form now lacks both a condition and a stock, and the condition is reported first. Each
    // later click mends one lack and expects the next message: a blank threshold, then 12.5 with
    // no stock, then a strategy rule with no strategy.
    await save.click();
    await expect(error).toHaveText("至少选择一个触发条件");
    await dialog.getByRole("button", { name: "阈值条件" }).click();
    await dialog.getByLabel("阈值", { exact: true }).fill("");
    await save.click();
    await expect(error).toHaveText("阈值条件需要数值");
    await dialog.getByLabel("阈值", { exact: true }).fill("12.5");
    await save.click();
    await expect(error).toHaveText("请选择至少一只股票");
    await dialog.getByLabel("监控类型").selectOption("strategy");
    await save.click();
    await expect(error).toHaveText("策略监控必须选择一个策略");
    // Back to a price rule without touching the condition again: the 12.5 typed earlier has to
    // survive the change of type, as the saved body below shows.
    await dialog.getByLabel("监控类型").selectOption("price");

    await dialog.getByRole("combobox", { name: "搜索股票" }).fill("600519");
    await dialog.getByRole("option", { name: /600519\.SH/ }).click();
    await dialog.getByLabel("阈值字段").selectOption("close");
    await dialog.getByLabel("比较符").selectOption(">");
    await dialog.getByLabel("条件逻辑").selectOption("and");
    await dialog.getByLabel("冷却期(秒)").fill("120");
    await dialog.getByLabel("严重级别").selectOption("warn");
    await dialog.getByPlaceholder("留空用默认文案").fill("茅台站上 12.5");
    const sent = ruleSaveBody(page);
    await save.click();
    const body = await sent;
    await expect(dialog).toBeHidden();

    // The name field was never filled, so the name is the default built from the rule's type and
    // its stock. The threshold and the cooldown were typed as text but must be sent as the numbers
    // 12.5 and 120.
    expect(body).toMatchObject({
      name: "价格监控 · 600519.SH",
      type: "price",
      scope: "symbols",
      symbols: ["600519.SH"],
      conditions: [{ field: "close", op: ">", value: 12.5 }],
      logic: "and",
      cooldown_seconds: 120,
      severity: "warn",
      message: "茅台站上 12.5",
      webhook_enabled: false,
      enabled: true,
    });
    const stored = await listRules(stand, cookie);
    expect(stored).toHaveLength(1);
    // A subset match: the stored rule may carry fields the server adds, but what the editor sent
    // must come back unchanged.
    expect(stored[0]).toMatchObject(body);
    await expect(page.getByTestId("rule-card")).toContainText("600519.SH");
  });

  test("the compact card over a stock saves a signal rule named after that stock", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    await page.goto("/__e2e/ruleCard.html?symbol=000001.SZ");
    await page.getByRole("button", { name: "加监控" }).click();
    const card = page.getByRole("dialog", { name: "加入监控" });
    await card.getByRole("button", { name: "放量" }).click();
    await card.getByRole("button", { name: "加入监控" }).click();
    await expect(card).toBeHidden();
    await expect(page.getByRole("status", { name: "已保存" })).toHaveText("1");
    // The array must hold exactly one rule, while `objectContaining` leaves its other fields open.
    // The signal condition has the operator `truth` and no value to compare with.
    expect(await listRules(stand, cookie)).toEqual([
      expect.objectContaining({ name: "个股信号监控 · 000001.SZ", type: "signal", symbols: ["000001.SZ"], logic: "or", conditions: [{ field: "signal_volume_surge", op: "truth" }] }),
    ]);
  });

  test("Escape closes only the innermost layer", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/monitor");
    await page.getByRole("button", { name: "新建规则" }).click();
    const dialog = page.getByRole("dialog", { name: "新建监控规则" });
    await dialog.getByPlaceholder("留空用默认名称").fill("半写的规则");
    await dialog.getByRole("combobox", { name: "搜索股票" }).fill("600");
    await expect(dialog.getByRole("listbox")).toBeVisible();
    // Two layers are open, the list of stocks over the dialog. The first Escape may take only the
    // list; the half-written name must still be there, and the second Escape closes the dialog.
    await page.keyboard.press("Escape");
    await expect(dialog.getByRole("listbox")).toBeHidden();
    await expect(dialog.getByPlaceholder("留空用默认名称")).toHaveValue("半写的规则");
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();

    // The same rule for two nested dialogs: the compact card goes first although a signal is
    // already picked in it, and the stock panel beneath stays until the next Escape.
    await page.goto("/__e2e/ruleCard.html");
    await page.getByRole("button", { name: "加监控" }).click();
    await page.getByRole("dialog", { name: "加入监控" }).getByRole("button", { name: "放量" }).click();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "加入监控" })).toBeHidden();
    await expect(page.getByRole("dialog", { name: "个股面板" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByText("面板已关闭")).toBeVisible();
  });
});

test.describe("alerts", () => {
  test("a price rule fires on the next quote step: toast, badge and feed; opening the monitor marks it seen", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    await stand.call("/api/alerts/seed?count=2&recent=true", { method: "POST", cookie });
    await page.goto("/trading");
    // Waits until the two seeded alerts are recorded as seen before any rule exists. If the new
    // alert came earlier, it could slip into this starting figure and the badge would have nothing
    // to count.
    await expect.poll(() => seenTotal(page)).toBe("2");
    // The default rule asks for a close above 0, which any positive price meets, so the next quote
    // step is enough to fire it.
    await saveRule(stand, cookie, priceRule());

    await quoteStep(stand);
    await expect(page.getByTestId("alert-toast")).toContainText("600519.SH");
    // Two alerts were seen and the rule adds a third, so 3 - 2 = 1 is unread.
    await expect(page.getByTestId("unread-alert-badge")).toHaveText("1");

    await page.getByRole("link", { name: /监控中心/ }).click();
    // Picks the new alert by the text of its condition, since the seeded alerts are in the same
    // feed.
    const card = page.getByTestId("alert-card").filter({ hasText: "收盘价>0" });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("命中");
    await expect(card).toContainText("现价");
    // The anchored pattern takes the element whose whole text is the symbol, not a larger one that
    // merely contains it.
    const chip = card.locator("span.rounded.border", { hasText: /^600519\.SH$/ });
    await expect(chip).toHaveClass(/emerald/);
    // With nothing unread the badge is gone from the page altogether; it does not stay with a 0.
    await expect(page.getByTestId("unread-alert-badge")).toHaveCount(0);
    await expect.poll(() => seenTotal(page)).toBe("3");
  });

  test("the cooldown keeps a rule from firing twice within its time", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    // An hour is far longer than the test runs, so the second step surely falls within the
    // cooldown.
    await saveRule(stand, cookie, priceRule({ cooldown_seconds: 3600 }));
    await page.goto("/monitor");
    await quoteStep(stand);
    await expect(page.getByTestId("alert-card")).toHaveCount(1);
    await stand.control("quotes/tick");
    // After the reload the feed has to be built afresh, so a second alert could not stay unnoticed
    // because the open page had missed it.
    await page.reload();
    await expect(page.getByTestId("alert-card")).toHaveCount(1);
    // The server's count is checked as well: the second hit must not be stored, not just left
    // undrawn.
    expect(await alertTotal(stand, cookie)).toBe(1);
  });

  test("source chips filter the feed", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    await stand.call("/api/alerts/seed?count=12&recent=true", { method: "POST", cookie });
    await page.goto("/monitor");
    await expect(page.getByTestId("alert-card")).toHaveCount(12);
    const chips = page.getByRole("group", { name: "来源" });
    for (const [label, source] of [
      ["个股信号", "signal"],
      ["策略监控", "strategy"],
    ]) {
      // Armed before the click so the request cannot be missed. It shows that the chip asks the
      // server for this source instead of merely hiding cards.
      const asked = page.waitForRequest((r) => new URL(r.url()).searchParams.get("source") === source);
      await chips.getByRole("button", { name: label }).click();
      await asked;
      // The expected number comes from the server under the same filter, so the test does not
      // depend on how the twelve seeded alerts are split between sources.
      const expected = (await stand.call<{ total: number }>(`/api/alerts?days=7&source=${source}`, { cookie })).body.total;
      await expect(page.getByTestId("alert-card")).toHaveCount(expected);
      await expect(page.getByLabel("记录总数")).toHaveText(String(expected));
    }
    // The loop ended on the strategy chip, so the first card is a strategy alert and must speak of
    // a stock entering or leaving.
    await expect(page.getByTestId("alert-card").first()).toContainText(/进入|移出/);
    await chips.getByRole("button", { name: "全部" }).click();
    await expect(page.getByTestId("alert-card")).toHaveCount(12);
  });

  test("the two-click delete removes one alert", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    await stand.call("/api/alerts/seed?count=3&recent=true", { method: "POST", cookie });
    await page.goto("/monitor");
    const cards = page.getByTestId("alert-card");
    await expect(cards).toHaveCount(3);
    // A locator is looked up anew at each use: once the second card is deleted, this one points to
    // whichever card moved into its place.
    const second = cards.nth(1);
    // Taken before the first click, while the card still has its resting text; the check after the
    // deletion looks for this text.
    const text = await second.textContent();
    await second.hover();
    await second.getByRole("button", { name: "删除记录" }).click();
    const confirm = second.getByRole("button", { name: "确认" });
    await expect(confirm).toHaveAttribute("title", "再次点击确认删除");
    // Starting a deletion on the first card must withdraw the pending confirmation on the second,
    // so that only one card waits for its second click.
    await cards.nth(0).hover();
    await cards.nth(0).getByRole("button", { name: "删除记录" }).click();
    await expect(confirm).toBeHidden();
    // The second card is back at its first step and needs both clicks again.
    await second.hover();
    await second.getByRole("button", { name: "删除记录" }).click();
    await second.getByRole("button", { name: "确认" }).click();
    await expect(cards).toHaveCount(2);
    // The count alone would also fit if the wrong card had gone, so the deleted one is looked for
    // by its text.
    await expect(page.getByTestId("alert-card").filter({ hasText: text ?? "" })).toHaveCount(0);
    expect(await alertTotal(stand, cookie)).toBe(2);
  });

  test("an alert's stock opens the stock K-line dialog with the trigger details; Escape closes it", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    await stand.call("/api/alerts/seed?count=1&recent=true", { method: "POST", cookie });
    await page.goto("/monitor");
    const card = page.getByTestId("alert-card").first();
    const stock = card.getByTitle("点击查看日K");
    // Cuts the code, six digits and an exchange suffix, out of whatever else the element says. No
    // match gives an empty string, which the next line rejects; as a filter it would match any
    // dialog.
    const symbol = (await stock.textContent())?.match(/\d{6}\.(SH|SZ|BJ)/)?.[0] ?? "";
    expect(symbol).not.toBe("");
    await stock.click();
    const dialog = page.getByRole("dialog").filter({ hasText: symbol });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("note", { name: "触发详情" })).toContainText("触发");
    await expect(dialog.locator("canvas").first()).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
  });

  test("clear-all empties the feed and resets the badge", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    await stand.call("/api/alerts/seed?count=4&recent=true", { method: "POST", cookie });
    await page.goto("/trading");
    // The four seeded alerts must be recorded as seen first, so that the alert fired below counts
    // as the one unread.
    await expect.poll(() => seenTotal(page)).toBe("4");
    await saveRule(stand, cookie, priceRule());
    await quoteStep(stand);
    await expect(page.getByTestId("unread-alert-badge")).toHaveText("1");

    await page.getByRole("link", { name: /监控中心/ }).click();
    // Four seeded alerts and the one just fired; the confirmation must name the same 5.
    await expect(page.getByTestId("alert-card")).toHaveCount(5);
    await page.getByRole("button", { name: "清空" }).click();
    const confirm = page.getByRole("dialog", { name: "清空全部触发记录?" });
    await expect(confirm).toContainText("将删除全部 5 条记录,此操作不可撤销。");
    await confirm.getByRole("button", { name: "清空" }).click();
    await expect(confirm).toBeHidden();
    await expect(page.getByText("暂无触发记录")).toBeVisible();
    // An empty feed offers nothing to clear, so the button goes too.
    await expect(page.getByRole("button", { name: "清空" })).toHaveCount(0);
    // The seen figure has to drop from 5 to 0 together with the total. It is read once, without
    // polling, so it must be written by the time the empty feed shows.
    expect(await seenTotal(page)).toBe("0");
    expect(await alertTotal(stand, cookie)).toBe(0);
    // The badge is checked from another screen, because opening the monitor marks alerts as seen
    // and would hide a wrong count.
    await page.getByRole("link", { name: /交易/ }).click();
    await expect(page.getByRole("heading", { name: "交易桥接开发中" })).toBeVisible();
    await expect(page.getByTestId("unread-alert-badge")).toHaveCount(0);
  });
});

test.describe("rule list", () => {
  test("conditions with a negative value are drawn without the mono font's arrows, on the rule card and on its alert", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    // Joined by "or", so one hit is enough. A positive close is above -100 but not below -0.5: the
    // rule card shows both conditions, the alert just the first.
    await saveRule(stand, cookie, priceRule({ conditions: [{ field: "close", op: ">", value: -100 }, { field: "close", op: "<", value: -0.5 }], logic: "or" }));
    await page.goto("/monitor");
    await quoteStep(stand);
    // The alert names the condition that hit.
    for (const [area, texts] of [
      [page.getByTestId("rule-card"), ["收盘价>-100", "收盘价<-0.5"]],
      [page.getByTestId("alert-card"), ["收盘价>-100"]],
    ] as const) {
      for (const text of texts) {
        const condition = area.getByText(text, { exact: true }).first();
        await expect(condition).toBeVisible();
        // Without this the first picture could be taken in a fallback font and the second in the
        // loaded one, and they would differ for a reason that has nothing to do with ligatures.
        await page.evaluate(() => document.fonts.ready);
        // With "<-" and ">-" drawn as arrows the text would look different once ligatures are switched off by hand.
        const drawn = await condition.screenshot({ animations: "disabled" });
        await condition.evaluate((el: HTMLElement) => (el.style.fontFeatureSettings = '"liga" 0, "calt" 0'));
        // Compares the two image files byte for byte, so any change in the drawing fails. `text`
        // is the message that tells which condition it was.
        expect((await condition.screenshot({ animations: "disabled" })).equals(drawn), text).toBe(true);
      }
    }
  });

  test("a rule's switch saves the whole rule with enabled flipped", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    // Name, message, cooldown and severity all differ from the defaults of `priceRule`, so a
    // switch that sent default values or dropped a field would show.
    await saveRule(stand, cookie, priceRule({ name: "我的茅台", message: "提醒我", cooldown_seconds: 90, severity: "critical" }));
    const [listed] = await listRules(stand, cookie);
    await page.goto("/monitor");
    const card = page.getByTestId("rule-card");
    const sent = ruleSaveBody(page);
    // The switch keeps its name and carries the state; only its title turns to the next action.
    const toggle = card.getByRole("switch", { name: /^启用规则：价格\/涨跌 600519\.SH/ });
    await expect(toggle).toHaveAttribute("title", "停用");
    await toggle.click();
    // An exact match with the rule as the server listed it, including fields the server had added:
    // the save carries the whole rule, not a patch.
    expect(await sent).toEqual({ ...listed, enabled: false });
    await expect(card).toContainText("· 停用");
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await expect(toggle).toHaveAttribute("title", "启用");
    const [after] = await listRules(stand, cookie);
    // The save may renew `updated_at`, so it is blanked on both sides; everything else must be as
    // before.
    expect({ ...after, updated_at: null }).toEqual({ ...listed, enabled: false, updated_at: null });
  });

  test("clearing the rules deletes each of them and shows the list as it is", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    // Fixed ids take the place of the random ones, so that the deletion of one particular rule can
    // be made to fail below.
    for (const id of ["mr_e2e_a", "mr_e2e_b", "mr_e2e_c"]) await saveRule(stand, cookie, priceRule({ id }));
    await page.goto("/monitor");
    await expect(page.getByTestId("rule-card")).toHaveCount(3);
    // Makes the server answer the deletion of the middle rule with 500. The other two must still
    // go, which shows that one failure does not stop the round.
    await stand.control("program", { path: "/api/monitor-rules/mr_e2e_b", method: "DELETE", status: 500, json: { detail: "删除失败" } });
    await page.getByRole("button", { name: "清除全部规则" }).click();
    const confirm = page.getByRole("dialog", { name: "清除全部监控规则?" });
    await expect(confirm).toContainText("将删除全部 3 条规则");
    await confirm.getByRole("button", { name: "清除" }).click();
    await expect(page.getByText("1 条规则未能删除")).toBeVisible();
    await expect(page.getByTestId("rule-card")).toHaveCount(1);
    // The dialog stays open after the partial failure and its count follows the list, from 3 to 1.
    // Confirming again deletes the one that was left.
    await expect(confirm).toContainText("将删除全部 1 条规则");
    await confirm.getByRole("button", { name: "清除" }).click();
    await expect(confirm).toBeHidden();
    await expect(page.getByText("暂无监控规则")).toBeVisible();
    expect(await listRules(stand, cookie)).toEqual([]);
  });
});

test("the trading screen shows its planned targets and asks the server nothing of its own", async ({ page, stand }) => {
  await signIn(page, stand);
  const shellPaths = new Set<string>();
  page.on("request", (r) => shellPaths.add(new URL(r.url()).pathname));
  await page.goto("/");
  // The shell's own work has started once its alert poll and the realtime stream have gone out (the stream
  // stays open, so the network never goes idle).
  await expect.poll(() => ["/api/alerts", "/api/intraday/stream"].every((path) => shellPaths.has(path))).toBe(true);
  await page.waitForTimeout(500);
  const afterNavigation: string[] = [];
  page.on("request", (r) => afterNavigation.push(new URL(r.url()).pathname));
  await page.getByRole("link", { name: /交易/ }).click();
  // Names match by substring unless `exact` is set, and this screen also has the heading
  // "交易桥接开发中", which contains the same word.
  await expect(page.getByRole("heading", { name: "交易", exact: true })).toBeVisible();
  await expect(page.getByText("信号自动下单桥接 · 开发中")).toBeVisible();
  for (const title of ["QMT / miniQMT", "掘金量化 (MyQuant)", "Ptrade (恒生)", "vnpy (VeighNa)", "信号输出通道"]) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await page.waitForTimeout(1000);
  expect(afterNavigation.filter((p) => !shellPaths.has(p))).toEqual([]);
});
