/*
 * Checks how strategy settings and custom signals edited in dialogs reach the server and change
 * what the pages show. openScreener seeds the pool and hands back the first run_all reply, which
 * gives the tests a baseline count; openConfig opens a strategy's dialog once its save button is
 * usable. The tests then compare the request body the page sends, the refreshed page, and the
 * state read back through the API. The signal library test skips the screener: it creates its
 * signal directly and works on the settings page.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";

/**
 * Holds just the fields read here; `results` is keyed by strategy id.
 */
interface RunAllReply {
  as_of: string;
  results: Record<string, { total: number }>;
}

const path = (r: Request) => new URL(r.url()).pathname;
const isRunAll = (r: Request) => r.method() === "POST" && path(r) === "/api/screener/run_all";
const card = (page: Page, id: string) => page.locator(`[data-strategy-card="${id}"]`);
const results = (page: Page) => page.getByRole("region", { name: "选股结果" });
/**
 * Finds a section by the button that carries its title. The exact name keeps a longer button text
 * containing the title from matching. The inner locator is built from the page because `has` is
 * evaluated relative to the section, not to the dialog.
 */
const section = (dialog: Locator, title: string) => dialog.locator("section").filter({ has: dialog.page().getByRole("button", { name: title, exact: true }) });

async function openScreener(page: Page, stand: StandInProcess, pool: string[]): Promise<{ session: Session; reply: RunAllReply }> {
  const session = await signIn(page, stand);
  // The flag in sessionStorage limits seeding to the first load of the tab, so a later goto, such
  // as the one to the monitor page, does not overwrite the pool.
  await page.addInitScript((ids) => {
    if (sessionStorage.getItem("e2e-seeded")) return;
    sessionStorage.setItem("e2e-seeded", "1");
    localStorage.setItem("strategy-pool", JSON.stringify(ids));
  }, pool);
  const replied = page.waitForResponse((r) => isRunAll(r.request()) && r.ok(), { timeout: 60_000 });
  await page.goto("/screener");
  const reply = (await (await replied).json()) as RunAllReply;
  // Waiting for the card to show the replied total means callers start from a rendered page. The
  // pool must not be empty, and its first id must appear in the reply.
  await expect(card(page, pool[0])).toContainText(String(reply.results[pool[0]].total));
  return { session, reply };
}

async function openConfig(page: Page, name: string) {
  await page.getByRole("button", { name: `策略设置：${name}` }).click();
  const dialog = page.getByRole("dialog", { name: `策略设置：${name}` });
  // An enabled save button is the sign that the form can be used; filling fields before that could
  // race with its loading.
  await expect(dialog.getByRole("button", { name: "保存设置" })).toBeEnabled();
  return dialog;
}

test.describe("strategy configuration", () => {
  test("a changed parameter and weight are saved with every field and the strategy runs again with another count; reset refills the form", async ({ page, stand }) => {
    test.setTimeout(120_000);
    const { reply, session } = await openScreener(page, stand, ["volume_breakout"]);
    const before = reply.results.volume_breakout.total;
    await card(page, "volume_breakout").getByRole("button", { name: "运行策略：放量突破" }).click();
    await expect(results(page)).toContainText(`命中 ${before} 只`);
    const dialog = await openConfig(page, "放量突破");
    await expect(dialog.getByLabel("最低量比")).toHaveValue("2");
    await dialog.getByLabel("最低量比").fill("4");
    const weights = section(dialog, "评分权重");
    await weights.getByRole("button", { name: "设置" }).click();
    await weights.getByLabel("量比权重").fill("80");
    await weights.getByRole("button", { name: "确定" }).click();

    // One click on save triggers both the config request and the rerun, so both waiters have to
    // exist before it.
    const saved = page.waitForRequest((r) => r.method() === "POST" && path(r) === "/api/strategies/config");
    const rerun = page.waitForResponse((r) => r.request().method() === "POST" && path(r.request()) === "/api/screener/run_preset" && r.ok(), { timeout: 60_000 });
    await dialog.getByRole("button", { name: "保存设置" }).click();
    const body = (await saved).postDataJSON() as { strategy_id: string; overrides: Record<string, unknown> };
    expect(body.strategy_id).toBe("volume_breakout");
    // Both lists are sorted, so key order is irrelevant, but a missing or extra field fails the
    // check.
    expect(Object.keys(body.overrides).sort()).toEqual(
      ["basic_filter", "description", "display_limit", "entry_signals", "exit_signals", "max_hold_days", "name", "params", "scoring", "stop_loss"].sort(),
    );
    // The input holds text, yet the saved value must be the number 4.
    expect(body.overrides.params).toEqual({ vol_ratio_min: 4 });
    const scoring = body.overrides.scoring as Record<string, number>;
    // The weight typed as 80 is saved as a fraction. The share must exceed its default of 0.6, and
    // the pair must add up to 1 within 0.00005, which leaves room for rounding.
    expect(scoring.vol_ratio_5d).toBeGreaterThan(0.6);
    expect(scoring.vol_ratio_5d + scoring.change_pct).toBeCloseTo(1, 4);
    const after = (await (await rerun).json()) as { strategy: string; total: number };
    expect(after.strategy).toBe("volume_breakout");
    // Raising the minimum ratio from 2 to 4 narrows the match, so an equal count would mean that
    // the rerun ignored the new setting.
    expect(after.total).toBeLessThan(before);
    await expect(card(page, "volume_breakout")).toContainText(String(after.total));
    // The new hits, then today's earlier hits that the stricter ratio dropped, marked expired.
    await expect(results(page)).toContainText(`共 ${after.total} 只`);
    // Rows whose key ends in -expired are left out, so the count covers the current hits alone.
    await expect(results(page).locator("tbody tr[data-row-key]:not([data-row-key$='-expired'])")).toHaveCount(after.total);

    const again = await openConfig(page, "放量突破");
    await expect(again.getByLabel("最低量比")).toHaveValue("4");
    await again.getByRole("button", { name: "重置默认" }).click();
    await expect(again.getByLabel("最低量比")).toHaveValue("2");
    const stored = await stand.call<{ params_defaults: Record<string, unknown>; scoring: Record<string, number> }>("/api/strategies/volume_breakout", { cookie: session.cookie });
    // This endpoint reflects saved overrides, as the next test shows with entry_signals. Default
    // weights here mean that the changed ones no longer apply on the server.
    expect(stored.body.scoring).toEqual({ vol_ratio_5d: 0.6, change_pct: 0.4 });
  });

  test("a custom signal made from a trigger shortcut joins the strategy's rules and is offered by the monitor rule editor", async ({ page, stand }) => {
    test.setTimeout(120_000);
    const { session } = await openScreener(page, stand, ["volume_breakout"]);
    const dialog = await openConfig(page, "放量突破");
    const entries = section(dialog, "买入触发器");
    await entries.getByRole("button", { name: "新增自定义信号" }).click();
    const editor = page.getByRole("dialog", { name: "新建自定义信号" });
    await editor.getByPlaceholder("如 low_touches_ma5").fill("touch_ma5");
    await editor.getByPlaceholder("如 跌至MA5").fill("触及MA5");
    await editor.getByLabel("条件1字段").selectOption("close");
    await editor.getByLabel("条件1运算符").selectOption("<");
    // Together the three selections state the condition close < ma5.
    await editor.getByLabel("条件1比较字段").selectOption("ma5");
    await editor.getByRole("button", { name: "保存" }).click();
    await expect(editor).toBeHidden();

    await entries.getByRole("button", { name: "买入触发器", exact: true }).click();
    // The new signal is already pressed without a click on it: creating it from this section also
    // selects it there.
    await expect(entries.getByRole("button", { name: "触及MA5" })).toHaveAttribute("aria-pressed", "true");
    const saved = page.waitForRequest((r) => r.method() === "POST" && path(r) === "/api/strategies/config");
    await dialog.getByRole("button", { name: "保存设置" }).click();
    // The id typed as touch_ma5 is stored with the prefix csg_, and the strategy refers to it by
    // that longer id.
    expect(((await saved).postDataJSON() as { overrides: { entry_signals: string[] } }).overrides.entry_signals).toContain("csg_touch_ma5");
    const stored = await stand.call<{ entry_signals: string[] }>("/api/strategies/volume_breakout", { cookie: session.cookie });
    expect(stored.body.entry_signals).toContain("csg_touch_ma5");

    await page.goto("/monitor");
    await page.getByRole("button", { name: "新建规则" }).click();
    const rule = page.getByRole("dialog", { name: "新建监控规则" });
    await rule.getByRole("button", { name: "信号条件" }).click();
    await expect(rule.getByRole("button", { name: "触及MA5" })).toHaveAttribute("title", "自定义信号");
  });
});

test.describe("signal library", () => {
  test("the enable switch saves the whole signal inverted, and the delete takes two clicks", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    // The same object serves as the creation body and as the expected body of the switch request
    // below.
    const signal = { id: "gap_up", name: "跳空高开", kind: "entry", enabled: true, conditions: [{ left: "open", op: ">", right: "field:high" }] };
    const made = await stand.call("/api/custom-signals", { method: "POST", body: signal, cookie: session.cookie });
    expect(made.status).toBe(200);
    // A function rather than a value, so the list is fetched again after the switch and after the
    // delete.
    const listed = async () => (await stand.call<{ signals: { id: string; enabled: boolean }[] }>("/api/custom-signals", { cookie: session.cookie })).body.signals;

    await page.goto("/settings?tab=signals");
    await page.getByRole("button", { name: /^自定义信号/ }).click();
    const item = page.getByRole("listitem").filter({ hasText: "跳空高开" });
    const saved = page.waitForRequest((r) => r.method() === "POST" && path(r) === "/api/custom-signals");
    await item.getByRole("button", { name: "停用：跳空高开" }).click();
    // An exact match shows that the switch sends the complete signal, conditions included, with
    // just `enabled` flipped.
    expect((await saved).postDataJSON()).toEqual({ ...signal, enabled: false });
    await expect(item).toContainText("已停用");
    // If the signal were gone, the optional chain would give undefined and fail, so this also
    // proves that disabling does not delete.
    expect((await listed()).find((s) => s.id === "gap_up")?.enabled).toBe(false);

    // The first click merely arms the deletion; the button named 确认 carries it out.
    await item.getByRole("button", { name: "删除" }).click();
    await item.getByRole("button", { name: "确认" }).click();
    await expect(page.getByRole("listitem").filter({ hasText: "跳空高开" })).toHaveCount(0);
    expect((await listed()).map((s) => s.id)).not.toContain("gap_up");
  });
});
