import type { Page } from "@playwright/test";
import { monthsBefore, shanghaiToday } from "../app/frame/model/shanghaiDate";
import { createMarket } from "../server/market";
import { test, expect, signIn } from "./fixtures";
import type { StandInProcess } from "./standIn";

/**
 * Serves both to recognise the panel's request and to say which request a programmed reply
 * answers.
 */
const RUN = "/api/backtest/factor/run";
// A few dozen stocks of the market the stand-in serves, for runs quicker than the whole market's.
const pool = createMarket({ seed: 20260101, alwaysTrading: false })
  .instruments()
  .filter((_, i) => i % 120 === 0)
  .map((i) => i.symbol);

/**
 * Signs in and leaves the panel ready to run. Returning before the factor list has arrived would
 * let a test start with a choice that is not yet filled in.
 */
async function openFactorTab(page: Page, stand: StandInProcess) {
  await signIn(page, stand);
  await page.goto("/backtest");
  await page.getByRole("button", { name: "因子回测" }).click();
  await expect(page.getByRole("heading", { name: "因子配置" })).toBeVisible();
  // The factor list has arrived: the chosen factor shows its label.
  await expect(page.getByLabel("因子", { exact: true })).toHaveValue("momentum_20d");
  await expect(page.getByLabel("因子", { exact: true }).locator("option:checked")).toHaveText("20日动量");
}

const results = (page: Page) => page.getByRole("region", { name: "因子分析结果" });
/**
 * Matches the idle and the running label, so the same locator still finds the button after its
 * text has changed.
 */
const runButton = (page: Page) => page.getByRole("button", { name: /开始因子分析|分析中…/ });
const footer = (page: Page) => page.getByTestId("factor-footer");
const hold = (stand: StandInProcess, held: boolean) => stand.control("factor/hold", { held });

test("a fresh panel sends the default request for the whole market, showing the placeholder until the reply", async ({ page, stand }) => {
  test.setTimeout(60_000);
  await openFactorTab(page, stand);
  await expect(results(page).getByText("选择因子并开始分析")).toBeVisible();
  await hold(stand, true);
  const sent = page.waitForRequest((r) => r.method() === "POST" && new URL(r.url()).pathname === RUN);
  await runButton(page).click();
  // The raw text is kept because the order of the keys is checked as well as their values.
  const body = (await sent).postData() ?? "";
  expect(JSON.parse(body)).toEqual({
    factor_name: "momentum_20d",
    symbols: null,
    start: monthsBefore(shanghaiToday(), 3),
    end: shanghaiToday(),
    n_groups: 5,
    rebalance: "daily",
    weight: "equal",
    fees_pct: 0.0002,
  });
  // toEqual ignores the order of keys, whereas Object.keys gives them as they stood in the sent
  // JSON.
  expect(Object.keys(JSON.parse(body) as object)).toEqual(["factor_name", "symbols", "start", "end", "n_groups", "rebalance", "weight", "fees_pct"]);
  await expect(runButton(page)).toHaveText("分析中…");
  await expect(runButton(page)).toBeDisabled();
  await expect(results(page).getByText("全市场 · 当前区间 · 完成后会一次性刷新 IC、分层收益和净值曲线。")).toBeVisible();
  await expect(results(page).getByText("选择因子并开始分析")).toHaveCount(0);

  await hold(stand, false);
  await expect(results(page).getByText("IC 均值")).toBeVisible({ timeout: 30_000 });
  await expect(results(page).getByText("正在计算因子分析")).toHaveCount(0);
  // At least three digits, as expected of a run over the whole market.
  await expect(footer(page)).toContainText(/\d{3,} 只标的/);
  await expect(page.getByTestId("factor-range-badge")).toHaveText("近 3 个月");
  await expect(runButton(page)).toHaveText("开始因子分析");
});

test("a re-run keeps the old result until the new one arrives; ten layers run G1, G10, G2 … in the legend", async ({ page, stand }) => {
  await openFactorTab(page, stand);
  // The blanks around the list must not reach the server: the request checked below carries the
  // bare codes.
  await page.getByLabel("标的(逗号分隔，留空=全市场)").fill(` ${pool.join(",")} `);
  await runButton(page).click();
  const legend = results(page).getByRole("list", { name: "分层图例" });
  await expect(legend.getByRole("listitem")).toHaveText(["G1", "G2", "G3", "G4", "G5", "多空"]);
  // Read once, after the legend has shown that the first result is in place. It later serves to
  // prove that the old result stayed and then that it was replaced.
  const firstFooter = await footer(page).textContent();

  await hold(stand, true);
  await page.getByLabel("分组数").selectOption("10");
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === RUN);
  await runButton(page).click();
  expect((await sent).postDataJSON()).toMatchObject({ n_groups: 10, symbols: pool });
  await expect(results(page).getByRole("status")).toHaveText("正在重新计算，当前暂时展示上一次因子分析结果，完成后会自动替换。");
  // The old result stands, not the placeholder.
  await expect(legend.getByRole("listitem")).toHaveText(["G1", "G2", "G3", "G4", "G5", "多空"]);
  await expect(footer(page)).toHaveText(firstFooter ?? "");
  await expect(results(page).getByText("正在计算因子分析")).toHaveCount(0);

  await hold(stand, false);
  // The legend follows string order, in which "G10" comes before "G2" because "1" sorts before
  // "2". The table below counts upwards instead.
  await expect(legend.getByRole("listitem")).toHaveText(["G1", "G10", "G2", "G3", "G4", "G5", "G6", "G7", "G8", "G9", "多空"]);
  await expect(results(page).getByRole("status")).toHaveCount(0);
  await expect(footer(page)).not.toHaveText(firstFooter ?? "");
  const table = results(page).getByRole("table");
  // The last row may name the two outer layers in either direction, so the pattern accepts both.
  await expect(table.getByRole("rowheader")).toHaveText(["G1（低）", "G2", "G3", "G4", "G5", "G6", "G7", "G8", "G9", "G10（高）", /^多空\(G(1|10)-G(1|10)\)$/]);
});

test("the error boxes: a failed request over the old result, the server's error with and without an IC mean", async ({ page, stand }) => {
  await openFactorTab(page, stand);
  const symbols = page.getByLabel("标的(逗号分隔，留空=全市场)");
  const alerts = results(page).getByRole("alert");
  const tiles = results(page).getByText("IC 均值");

  // First run, held: the placeholder counts the pieces sent.
  await hold(stand, true);
  // The blank piece between the commas is dropped, which leaves the 2 stocks named in the
  // placeholder. Two are also too few for five groups, hence the error once the hold is released.
  await symbols.fill(` ${pool[0]}, ,${pool[1]} `);
  await runButton(page).click();
  await expect(results(page).getByText("2 只标的 · 完成后会一次性刷新 IC、分层收益和净值曲线。")).toBeVisible();
  await hold(stand, false);
  await expect(alerts).toHaveText(["有因子值的标的只有 2 只，不足以分成 5 组"]);
  await expect(tiles).toHaveCount(0);

  await symbols.fill(pool.join(","));
  await runButton(page).click();
  // This good run puts a result on the page for the refused request below to leave standing.
  await expect(tiles).toBeVisible();
  await expect(alerts).toHaveCount(0);

  // A full-width comma goes as one piece; the refusal shows above the result, which stays.
  await symbols.fill(`${pool[0]}，${pool[1]}`);
  await runButton(page).click();
  await expect(alerts).toHaveText(["股票代码格式错误"]);
  await expect(tiles).toBeVisible();

  // An error with an IC mean of 0 shows the box and the result; the failure mark is gone.
  await stand.control("program", {
    path: RUN,
    method: "POST",
    json: { run_id: "fa_zero", error: "样本不足，IC 仅供参考", ic_mean: 0, ic_series: [], group_nav: [], group_stats: [], n_symbols: 3, n_dates: 2 },
  });
  // The symbols field still holds the refused text; the programmed reply answers this run
  // regardless.
  await runButton(page).click();
  await expect(alerts).toHaveText(["样本不足，IC 仅供参考"]);
  await expect(footer(page)).toContainText("run_id: fa_zero");
  // A mean of 0 is a value and not a missing one, so it has to be shown as a number.
  await expect(results(page).getByText("0.00%")).toBeVisible();

  // An error without one: only the box; the reply replaced the result.
  await symbols.fill("999999.SH");
  await runButton(page).click();
  // The server's own error is back, so the programmed reply applied to one run.
  await expect(alerts).toHaveText(["所选标的均不在行情库中：999999.SH"]);
  await expect(tiles).toHaveCount(0);
  await expect(results(page).getByText("选择因子并开始分析")).toHaveCount(0);
});
