import type { Page, Request } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";

const path = (r: Request) => new URL(r.url()).pathname;
const isRunAll = (r: Request) => r.method() === "POST" && path(r) === "/api/screener/run_all";
const card = (page: Page, id: string) => page.locator(`[data-strategy-card="${id}"]`);
const isSave = (r: Request) => r.method() === "POST" && path(r) === "/api/strategies/ai/save";
// The title turns from 创建策略 to 修改策略 once the first generation has given the form its id.
const builder = (page: Page) => page.getByRole("dialog", { name: /^(创建|修改)策略$/ });

async function configureAi(stand: StandInProcess, session: Session) {
  // The .invalid domain is reserved and does not resolve, so this address cannot reach a real
  // service. The status check makes a rejected configuration fail here instead of as a missing
  // generation later.
  const set = await stand.call("/api/settings/ai", { method: "POST", body: { provider: "openai_compat", base_url: "https://llm.invalid/v1", api_key: "sk-e2e-builder", model: "e2e" }, cookie: session.cookie });
  expect(set.status).toBe(200);
}

async function openScreener(page: Page, stand: StandInProcess, options: { ai: boolean; pool?: string[] }) {
  const session = await signIn(page, stand);
  if (options.ai) await configureAi(stand, session);
  // Init scripts run again on each navigation, reloads included. The sessionStorage flag survives
  // a reload in the same tab, so the pool is seeded once and whatever the app later writes to it
  // is kept.
  await page.addInitScript((ids) => {
    if (sessionStorage.getItem("e2e-seeded")) return;
    sessionStorage.setItem("e2e-seeded", "1");
    localStorage.setItem("strategy-pool", JSON.stringify(ids));
  }, options.pool ?? ["volume_breakout"]);
  // Created before goto, since the page may send run_all while it is still loading and a later
  // waiter would miss the reply. Failed replies are skipped.
  const replied = page.waitForResponse((r) => isRunAll(r.request()) && r.ok(), { timeout: 60_000 });
  await page.goto("/screener");
  await replied;
  return session;
}

const listedIds = async (stand: StandInProcess, session: Session) =>
  (await stand.call<{ presets: { id: string }[] }>("/api/screener/strategies", { cookie: session.cookie })).body.presets.map((p) => p.id);

async function describeStrategy(page: Page) {
  await page.getByRole("button", { name: "创建策略 · AI" }).click();
  await expect(page.getByRole("dialog", { name: "创建策略" })).toBeVisible();
  // The returned locator accepts both titles. A locator tied to 创建策略 would stop matching once the
  // first generation renames the dialog.
  const dialog = builder(page);
  await dialog.getByLabel("策略名称").fill("放量反包");
  await dialog.getByLabel("策略描述").fill("前日收阴、今日放量收阳反包");
  await dialog.getByLabel("策略规则").fill("1. 前一日收阴\n2. 今日放量，量比大于 1.5\n3. 今日收阳反包");
  return dialog;
}

test.describe("AI strategy builder", () => {
  test("create, preview the parsed parameters and signals, modify, and 保存策略 puts it in the pool and on the screener", async ({ page, stand }) => {
    test.setTimeout(120_000);
    const session = await openScreener(page, stand, { ai: true });
    const dialog = await describeStrategy(page);
    // Counting starts before the generate click, so a save sent by generating itself would show up
    // in the zero check below.
    let saves = 0;
    page.on("request", (r) => {
      if (isSave(r)) saves++;
    });
    await dialog.getByRole("button", { name: "AI 生成策略" }).click();
    const params = dialog.getByRole("region", { name: "策略参数" });
    await expect(params).toContainText("最低量比");
    await expect(params).toContainText("最低涨幅");
    await expect(dialog.getByRole("region", { name: "交易信号" })).toContainText("买入");
    expect(saves).toBe(0);

    await dialog.getByLabel("修改指令").fill("增加RSI超卖条件");
    await dialog.getByRole("button", { name: "AI 修改" }).click();
    // The `params` locator is resolved afresh at each check, so it reads the region as it stands
    // after the modification.
    await expect(params).toContainText("RSI14 上限");
    await dialog.getByRole("tab", { name: "代码" }).click();
    const code = dialog.getByRole("tabpanel");
    await expect(code).toContainText("META");
    // The id is chosen during generation, so it is read out of the shown code: `"id": "ai_x1"`
    // would yield ai_x1. Without a match the result is undefined, which the next check catches;
    // the later `id!` relies on that.
    const id = /"id":\s*"([a-z][a-z0-9_]*)"/.exec((await code.textContent()) ?? "")?.[1];
    expect(id).toBeTruthy();

    const saved = page.waitForRequest(isSave);
    await dialog.getByRole("button", { name: "保存策略" }).click();
    expect((await saved).postDataJSON()).toMatchObject({ strategy_id: id });
    await expect(dialog).toBeHidden();
    await expect(card(page, id!)).toContainText("放量反包");
    // The new id is appended behind the seeded one. An exact comparison also catches a lost seed,
    // a duplicate or a different order.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("strategy-pool")))!)).toEqual(["volume_breakout", id]);
    expect(await listedIds(stand, session)).toContain(id);
  });

  test("closing before saving keeps the draft and saves nothing", async ({ page, stand }) => {
    test.setTimeout(90_000);
    const session = await openScreener(page, stand, { ai: true });
    // Taken before the dialog is used, so the closing comparison covers the whole generate, close
    // and reload sequence.
    const before = await listedIds(stand, session);
    let saves = 0;
    page.on("request", (r) => {
      if (isSave(r)) saves++;
    });
    const dialog = await describeStrategy(page);
    await dialog.getByRole("button", { name: "AI 生成策略" }).click();
    await expect(dialog.getByRole("region", { name: "策略参数" })).toContainText("最低量比");
    await dialog.getByRole("button", { name: "关闭" }).click();
    await expect(dialog).toBeHidden();

    // A reload drops the page's memory, so the draft has to come back from somewhere more lasting.
    await page.reload();
    await page.getByRole("button", { name: "创建策略 · AI" }).click();
    // The draft already had a generation, so it reopens under the modify title although nothing
    // was saved.
    const again = page.getByRole("dialog", { name: "修改策略" });
    await expect(again.getByRole("region", { name: "策略参数" })).toContainText("最低量比");
    // The reopened dialog starts at the generated result; the typed fields are one step back.
    await again.getByRole("button", { name: "上一步" }).click();
    await expect(again.getByLabel("策略名称")).toHaveValue("放量反包");
    expect(saves).toBe(0);
    expect(await listedIds(stand, session)).toEqual(before);
  });

  test("AI 修改 of a saved strategy opens the builder in modify mode and saves under that strategy's id", async ({ page, stand }) => {
    test.setTimeout(120_000);
    // openScreener is not used here: the strategy must be built and saved on the server before the
    // page loads, and the pool has to name it.
    const session = await signIn(page, stand);
    await configureAi(stand, session);
    const built = await stand.call<{ code: string }>("/api/strategies/build", {
      method: "POST",
      body: { step: 1, name: "均线回踩", description: "站上均线后回踩", direction: "long", rules: "站上 MA20 后回踩", strategy_id: "ai_ma_pullback" },
      cookie: session.cookie,
    });
    // The built code is passed on unchanged under the same strategy_id, which gives the
    // modification below an existing strategy to work on.
    expect((await stand.call("/api/strategies/ai/save", { method: "POST", body: { strategy_id: "ai_ma_pullback", code: built.body.code }, cookie: session.cookie })).status).toBe(200);
    await page.addInitScript(() => {
      if (!sessionStorage.getItem("e2e-seeded")) localStorage.setItem("strategy-pool", JSON.stringify(["ai_ma_pullback"]));
      sessionStorage.setItem("e2e-seeded", "1");
    });
    await page.goto("/screener");
    await page.getByRole("button", { name: "策略设置：均线回踩" }).click();
    const config = page.getByRole("dialog", { name: "策略设置：均线回踩" });
    // Both dialogs have a button named AI 修改. Scoping this one to `config` and waiting for that
    // dialog to hide keeps the two clicks apart.
    await config.getByRole("button", { name: "AI 修改" }).click();
    await expect(config).toBeHidden();
    const dialog = page.getByRole("dialog", { name: "修改策略" });
    await expect(dialog.getByRole("region", { name: "策略参数" })).toContainText("5日动量下限");
    await dialog.getByLabel("修改指令").fill("要求今日放量");
    await dialog.getByRole("button", { name: "AI 修改" }).click();
    await expect(dialog.getByRole("region", { name: "策略参数" })).toContainText("最低量比");
    const saved = page.waitForRequest(isSave);
    await dialog.getByRole("button", { name: "保存策略" }).click();
    // The id must stay the same, so that saving a modification replaces the strategy instead of
    // adding a second one.
    expect((await saved).postDataJSON()).toMatchObject({ strategy_id: "ai_ma_pullback" });
    await expect(dialog).toBeHidden();
    const source = await stand.call<{ code: string }>("/api/strategies/ai_ma_pullback/source", { cookie: session.cookie });
    expect(source.body.code).toContain("vol_ratio_5d_min");
  });

  test("without an AI service the builder says so, keeps what was typed, and leads to the AI settings", async ({ page, stand }) => {
    test.setTimeout(90_000);
    await openScreener(page, stand, { ai: false });
    let builds = 0;
    page.on("request", (r) => {
      // The method is not checked, so a request of another kind to the build path would count too.
      if (path(r) === "/api/strategies/build") builds++;
    });
    const dialog = await describeStrategy(page);
    await expect(dialog).toContainText("AI API Key 未配置，无法生成策略。填写的内容会自动保存。");
    await dialog.getByRole("button", { name: "AI 生成策略" }).click();
    await expect(dialog).toContainText("AI 未配置，请在设置页面配置 API Key");
    // The message alone could also come from a server refusal. A zero count shows that the page
    // stopped before asking for a build.
    expect(builds).toBe(0);
    await dialog.getByRole("button", { name: "去配置" }).click();
    await expect(page).toHaveURL(/\/settings\?tab=ai$/);
    await page.goBack();
    await page.getByRole("button", { name: "创建策略 · AI" }).click();
    // Nothing was generated, so the dialog still carries the create title, and the typed name has
    // outlived the trip to the settings page.
    await expect(page.getByRole("dialog", { name: "创建策略" }).getByLabel("策略名称")).toHaveValue("放量反包");
  });
});
