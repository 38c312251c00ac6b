/*
 * Exercises strategy configuration and the AI builder end to end, through HTTP calls to a server
 * started afresh for each test. The configuration cases take a strategy's current detail, turn it
 * into a complete settings body, change a few fields and then check both the detail and what a
 * market scan returns. The builder cases follow a strategy file from generated text through
 * modification, saving, listing and scanning to deletion. The generated code is also read with the
 * app's own parser, so the server's templates and that parser have to agree.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testServer";
import { parseStrategyCode } from "../../app/strategy/model/strategyCode";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

type Detail = Record<string, unknown> & { params_defaults: Record<string, unknown>; scoring: Record<string, number>; basic_filter: Record<string, unknown> };
const detail = async (id: string) => (await t.call<Detail>(`/api/strategies/${id}`)).body;
/**
 * Runs a scan for this one strategy and gives its number of hits, or undefined if the reply has no
 * entry for it.
 */
const total = async (id: string) =>
  (await t.call<{ results: Record<string, { total: number }> }>("/api/screener/run_all", { method: "POST", body: { strategy_ids: [id] } })).body.results[id]?.total;
/**
 * Builds a full body, because the server requires every top-level setting and refuses unlisted
 * ones. The patch replaces whole fields and does not merge into them: passing params drops all the
 * default params, and a caller who wants to keep the rest of basic_filter must spread it in.
 */
const overridesOf = (d: Detail, patch: Record<string, unknown> = {}) => ({
  name: d.name,
  description: d.description,
  basic_filter: { ...d.basic_filter, boards: ["沪主板", "深主板", "创业板", "科创板", "北交所"], enabled: true },
  params: d.params_defaults,
  scoring: d.scoring,
  stop_loss: d.stop_loss,
  max_hold_days: d.max_hold_days,
  entry_signals: d.entry_signals,
  exit_signals: d.exit_signals,
  display_limit: null,
  ...patch,
});
const saveConfig = (id: string, overrides: unknown) => t.call<{ detail?: string }>("/api/strategies/config", { method: "POST", body: { strategy_id: id, overrides } });
/**
 * This provider is configured without sending any key, and that is enough for the build call to be
 * accepted.
 */
const configureAi = () => t.call("/api/settings/ai", { method: "POST", body: { provider: "codex_cli" } });

// Each case scans the whole market (5,000 stocks) once or more: slow on a loaded machine.
describe("strategy configuration", { timeout: 90_000 }, () => {
  it("a saved parameter changes what the next scan returns, and reset restores the strategy's own values", async () => {
    const before = await detail("volume_breakout");
    expect(before.params_defaults).toEqual({ vol_ratio_min: 2 });
    // Taken before the save, as the baseline for both the looser scan and the scan after the
    // reset.
    const hits = await total("volume_breakout");
    // Lowering the smallest volume ratio from 2 to 1.2 lets more stocks through. The new weights
    // are sent too, so that the detail can be checked for all three kinds of change.
    const saved = await saveConfig("volume_breakout", overridesOf(before, { name: "放量突破·宽松", params: { vol_ratio_min: 1.2 }, scoring: { vol_ratio_5d: 0.3, change_pct: 0.7 } }));
    expect(saved.status).toBe(200);
    const after = await detail("volume_breakout");
    expect(after).toMatchObject({ name: "放量突破·宽松", params_defaults: { vol_ratio_min: 1.2 }, scoring: { vol_ratio_5d: 0.3, change_pct: 0.7 } });
    // Strictly greater: an equal count would mean that the scan still used the default of 2.
    expect(await total("volume_breakout")).toBeGreaterThan(hits);
    const listed = (await t.call<{ presets: { id: string; name: string }[] }>("/api/screener/strategies")).body.presets;
    expect(listed.find((p) => p.id === "volume_breakout")?.name).toBe("放量突破·宽松");
    expect((await t.call("/api/strategies/config/volume_breakout", { method: "DELETE" })).status).toBe(200);
    // Compares the whole detail, so a name, parameter or weight left over from the saved settings
    // would fail here.
    expect(await detail("volume_breakout")).toEqual(before);
    expect(await total("volume_breakout")).toBe(hits);
  });

  it("an emptied board list narrows nothing away wrongly: one board admits only its stocks", async () => {
    const d = await detail("ma_bull_trend");
    // The spread keeps the strategy's other filter values, so that the board list is the main
    // thing that differs.
    await saveConfig("ma_bull_trend", overridesOf(d, { basic_filter: { ...d.basic_filter, boards: ["创业板"] } }));
    const rows = (await t.call<{ results: Record<string, { rows: { symbol: string }[] }> }>("/api/screener/run_all", { method: "POST", body: { strategy_ids: ["ma_bull_trend"] } })).body.results.ma_bull_trend.rows;
    // Needed before the next check, because every() is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => /^30[01]/.test(r.symbol))).toBe(true);
  });

  // Each patch spoils one field of an otherwise valid body, and the pattern pins which check
  // refused it. The text "lots" gets through the body schema, which allows text for parameters in
  // general, and is stopped only when compared with the parameter's declared type.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["a parameter the strategy lacks", { params: { drop_table: 1 } }, /策略没有参数/],
    ["a number parameter given text", { params: { vol_ratio_min: "lots" } }, /必须是数字/],
    ["a weight of a field the strategy does not score", { scoring: { password: 0.5 } }, /评分字段不在策略的评分项中/],
    ["an unknown board", { basic_filter: { boards: ["纳斯达克"] } }, /板块只能是/],
    ["an unknown signal", { entry_signals: ["rm -rf"] }, /未知的信号/],
    ["a display limit of 0", { display_limit: 0 }, /显示上限必须是/],
  ])("refuses %s and keeps the stored settings", async (_label, patch, message) => {
    const d = await detail("volume_breakout");
    const reply = await saveConfig("volume_breakout", overridesOf(d, patch));
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toMatch(message);
    // Equality with the detail read before the attempt shows that no part of the refused body was
    // stored.
    expect(await detail("volume_breakout")).toEqual(d);
  });

  it("a built-in strategy can be neither deleted nor read as source; an unknown one is not found", async () => {
    // The strategy exists but may not be deleted, hence 400; the unknown id below gets 404 for the
    // same call.
    expect((await t.call("/api/strategies/ma_bull_trend", { method: "DELETE" })).status).toBe(400);
    expect((await t.call("/api/strategies/ma_bull_trend/source")).status).toBe(404);
    expect((await t.call("/api/strategies/no_such")).status).toBe(404);
    expect((await t.call("/api/strategies/no_such", { method: "DELETE" })).status).toBe(404);
  });
});

describe("AI builder", () => {
  it("refuses to build while no AI is configured", async () => {
    expect((await t.call<{ configured: boolean }>("/api/strategies/ai/status")).body.configured).toBe(false);
    // The body is otherwise acceptable, so the 400 can be put down to the missing AI
    // configuration, which the message check confirms.
    const reply = await t.call<{ detail: string }>("/api/strategies/build", { method: "POST", body: { step: 1, name: "x", description: "", direction: "long", rules: "放量", strategy_id: "ai_x" } });
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toContain("API Key");
  });

  it("builds from the words, saves nothing until asked, and a saved file is listed, configurable, scanned and deletable", async () => {
    await configureAi();
    const build = await t.call<{ valid: boolean; code: string }>("/api/strategies/build", {
      method: "POST",
      body: { step: 1, name: "放量反包", description: "放量阳线", direction: "long", rules: "今日放量\n收阳反包", strategy_id: "ai_m1" },
    });
    expect(build.body.valid).toBe(true);
    // Parsing the text checks that the template yields a file the app can read back, not just that
    // some code was returned.
    const parsed = parseStrategyCode(build.body.code);
    expect(parsed.id).toBe("ai_m1");
    expect(parsed.params.map((p) => p.id)).toEqual(["vol_ratio_5d_min", "change_pct_min"]);
    // The two lines sent as rules come back numbered, one number for each line.
    expect(parsed.rules).toBe("1. 今日放量\n2. 收阳反包");
    // Building only returns text; the strategy must not be listed until the save call further
    // down.
    expect((await t.call<{ strategies: { id: string }[] }>("/api/strategies")).body.strategies.some((s) => s.id === "ai_m1")).toBe(false);

    // Step 2 sends the code itself rather than an id, since nothing is stored yet. The earlier
    // parameters and rules must keep their order, with the new ones added at the end.
    const modified = await t.call<{ valid: boolean; code: string }>("/api/strategies/build", { method: "POST", body: { step: 2, current_code: build.body.code, instruction: "增加RSI超卖条件" } });
    const again = parseStrategyCode(modified.body.code);
    expect(again.params.map((p) => p.id)).toEqual(["vol_ratio_5d_min", "change_pct_min", "rsi_14_max"]);
    expect(again.rules).toBe("1. 今日放量\n2. 收阳反包\n3. 增加RSI超卖条件");

    expect((await t.call("/api/strategies/ai/save", { method: "POST", body: { strategy_id: "ai_m1", code: modified.body.code } })).status).toBe(200);
    const listed = (await t.call<{ presets: { id: string; source: string }[] }>("/api/screener/strategies")).body.presets;
    // Expects the saved strategy as the last entry of the list.
    expect(listed.at(-1)).toMatchObject({ id: "ai_m1", source: "ai" });
    const d = await detail("ai_m1");
    expect(d).toMatchObject({ name: "放量反包", source: "ai", params_defaults: { vol_ratio_5d_min: 1.5, change_pct_min: 0.02, rsi_14_max: 40 } });
    // How many stocks match is not the point; the check fails if the scan gives no number at all
    // for the saved strategy.
    expect(await total("ai_m1")).toBeGreaterThanOrEqual(0);
    // The source must come back exactly as it was sent to the save call.
    expect((await t.call<{ code: string }>("/api/strategies/ai_m1/source")).body.code).toBe(modified.body.code);
    expect((await t.call("/api/strategies/ai_m1", { method: "DELETE" })).status).toBe(200);
    expect((await t.call("/api/strategies/ai_m1")).status).toBe(404);
  });

  // The code sent is the same in both cases, so it is the id that decides the refusal, and the
  // patterns tell the two reasons apart.
  it.each<[string, string, RegExp]>([
    ["a built-in id", "ma_bull_trend", /内置策略的标识/],
    ["an id that is no identifier", "../../etc/passwd", /策略标识格式错误/],
  ])("refuses to save under %s", async (_label, id, message) => {
    const reply = await t.call<{ detail: string }>("/api/strategies/ai/save", { method: "POST", body: { strategy_id: id, code: "META = {}" } });
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toMatch(message);
  });
});
