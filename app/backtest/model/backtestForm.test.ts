/*
 * Pins down how the form's texts become a request, how a form survives being stored and read back,
 * and what the panel derives from it. Most cases start from one complete form and change a single
 * field, so a failure points at that field. The request tests cover unit conversion, blank input
 * and refusals; the snapshot tests cover missing, outdated and malformed data.
 */
import {
  buildBacktestRequest,
  canRunBacktest,
  defaultBacktestForm,
  formFromSnapshot,
  fullModeHolding,
  perStockTargetText,
  poolLine,
  snapshotFromForm,
  withListedStrategy,
  type BacktestForm,
} from "./backtestForm";
import { sampleBacktestRequest } from "./fixtures";

/**
 * The end date comes first and the start second, as the expected request below shows.
 */
const defaults = defaultBacktestForm("2024-05-31", "2024-02-29");
/**
 * Names a strategy because a form without one is refused before any other field could be checked.
 */
const chosen: BacktestForm = { ...defaults, selectedStrategy: "ma_cross" };

/**
 * Turns a refusal into a thrown error carrying its message, so a case that should succeed fails
 * with the reason.
 */
function request(change: Partial<BacktestForm>) {
  const built = buildBacktestRequest({ ...chosen, ...change });
  if (!built.ok) throw new Error(built.message);
  return built.request;
}

describe("the form's request", () => {
  it("sends the default form in the server's units", () => {
    expect(request({})).toEqual({ ...sampleBacktestRequest, start: "2024-02-29", end: "2024-05-31", params: {}, overrides: {} });
  });

  // Blank input is not handled alike everywhere: an empty fee sends 0, but empty, zero or
  // unreadable holding days send 5.
  it.each<[string, Partial<BacktestForm>, Record<string, unknown>]>([
    ["fees ÷ 10,000", { fees: "3" }, { fees_pct: 0.0003 }],
    ["an emptied fee sends 0", { fees: "" }, { fees_pct: 0 }],
    ["exposure ÷ 100", { maxExposure: "50" }, { max_exposure_pct: 0.5 }],
    ["slippage as typed", { slippage: " 7.5 " }, { slippage_bps: 7.5 }],
    ["holding days 0 → 5", { holdingDays: "0" }, { holding_days: 5 }],
    ["emptied holding days → 5", { holdingDays: "" }, { holding_days: 5 }],
    ["unreadable holding days → 5", { holdingDays: "abc" }, { holding_days: 5 }],
    ["holding days as typed", { holdingDays: "20" }, { holding_days: 20 }],
    ["a pool of commas and blanks is the whole market", { symbols: " , ,," }, { symbols: null }],
    ["pool pieces trimmed, duplicates kept", { symbols: "600519.SH, 000001.SZ ,600519.SH" }, { symbols: ["600519.SH", "000001.SZ", "600519.SH"] }],
    ["an empty start is all history", { start: "" }, { start: null }],
    ["full mode still sends the money fields", { mode: "full" }, { mode: "full", fees_pct: 0.0002, initial_capital: 1_000_000 }],
  ])("%s", (_, change, expected) => {
    // Compares only the listed fields of the request, though a listed array must match in full,
    // which is how the kept duplicate is proved.
    expect(request(change)).toMatchObject(expected);
  });

  // Unlike an empty start, which is sent as null, an empty end must leave no key at all.
  it("leaves an empty end out", () => {
    expect(request({ end: "" })).not.toHaveProperty("end");
  });

  // `Number("")` is 0 in JavaScript, so without this refusal blank capital would go out as a real
  // zero.
  it.each<[Partial<BacktestForm>, string]>([
    [{ initialCapital: "" }, "请填写初始资金"],
    [{ initialCapital: "  " }, "请填写初始资金"],
    [{ maxPositions: "" }, "请填写最大持仓数"],
    [{ selectedStrategy: null }, "请先选择策略"],
  ])("refuses %o instead of sending 0", (change, message) => {
    expect(buildBacktestRequest({ ...chosen, ...change })).toEqual({ ok: false, message });
  });

  it.each(["500", "100.5", "-1", "abc"])("refuses a max exposure of %o in the percent it was typed in", (maxExposure) => {
    expect(buildBacktestRequest({ ...chosen, maxExposure })).toEqual({ ok: false, message: "最大总仓位(%)必须是 0 到 100 之间的数字" });
  });

  // 501 lies just past the upper end: it would be 0.0501 as a fraction, where 500 gives the 0.05
  // accepted below.
  it.each(["501", "-0.5", "abc"])("refuses a fee of %o in the units of 1/10,000 it was typed in", (fees) => {
    expect(buildBacktestRequest({ ...chosen, fees })).toEqual({ ok: false, message: "佣金(万分之)必须是 0 到 500 之间的数字" });
  });

  it.each<[string, number]>([
    ["500", 0.05],
    ["", 0],
  ])("sends a fee of %o at the ends of its range as %o", (fees, sent) => {
    expect(request({ fees }).fees_pct).toBe(sent);
  });

  it.each<[string, number]>([
    ["100", 1],
    ["0", 0],
    ["", 0],
  ])("sends a max exposure of %o at the ends of its range as %o", (maxExposure, sent) => {
    expect(request({ maxExposure }).max_exposure_pct).toBe(sent);
  });
});

describe("the form's snapshot", () => {
  // `holdingDays` is stored here as the number 10, not as text, so the default "5" takes its
  // place; an empty text is a valid value and stays.
  it("restores each field, keeps empty texts empty and defaults the missing ones", () => {
    const form = formFromSnapshot({ selectedStrategy: "s1", fees: "", start: "", holdingDays: 10, params: { n: 3 }, result: { big: 1 } }, defaults);
    expect(form).toMatchObject({ selectedStrategy: "s1", fees: "", start: "", holdingDays: "5", params: { n: 3 }, slippage: "5" });
    expect(form).not.toHaveProperty("result");
  });

  // A single `matching` fills both sides, but a stored `entryFill` takes precedence over it.
  it("takes the fills from an older snapshot's matching", () => {
    expect(formFromSnapshot({ matching: "close_t" }, defaults)).toMatchObject({ matching: "close_t", entryFill: "close_t", exitFill: "close_t" });
    expect(formFromSnapshot({ matching: "close_t", entryFill: "open_t+1" }, defaults).entryFill).toBe("open_t+1");
  });

  it.each([null, "text", [1, 2], 42])("gives the defaults for a snapshot of %o", (snapshot) => {
    expect(formFromSnapshot(snapshot, defaults)).toEqual(defaults);
  });

  // The JSON round trip shows that the snapshot holds nothing that storage as text would lose.
  it("stores the form only, never a result", () => {
    const snapshot = snapshotFromForm({ ...chosen, result: { trades: [1, 2, 3] } } as BacktestForm);
    expect(Object.keys(snapshot)).not.toContain("result");
    expect(formFromSnapshot(JSON.parse(JSON.stringify(snapshot)), defaults)).toEqual(chosen);
  });
});

describe("the run button and the panel's texts", () => {
  // The row with two nulls shows that equality is not enough: a strategy must be selected, be the
  // applied one, and nothing may be pending.
  it.each<[string | null, string | null, boolean, boolean]>([
    ["b", "b", false, true],
    ["b", "a", false, false],
    ["b", null, false, false],
    [null, null, false, false],
    ["b", "b", true, false],
  ])("selected %s, applied %s, pending %s → %s", (selected, applied, pending, expected) => {
    expect(canRunBacktest({ selectedStrategy: selected }, applied, pending)).toBe(expected);
  });

  // Exposure divided by positions, to one decimal: 100 / 3 gives "33.3". Zero or blank positions
  // give "0.0" and not a division by zero.
  it.each([
    ["100", "10", "10.0"],
    ["50", "10", "5.0"],
    ["100", "0", "0.0"],
    ["100", "", "0.0"],
    ["100", "3", "33.3"],
  ])("exposure %s over %s positions: 单票目标约 %s%", (exposure, positions, text) => {
    expect(perStockTargetText(exposure, positions)).toBe(text);
  });

  it("counts the pool's symbols", () => {
    expect(poolLine("600519.SH,,000001.SZ")).toBe("股票池 已限定 2 只");
    expect(poolLine(" , ")).toBe("股票池 全市场");
  });

  it("offers the fallback holding caps unless the strategy has its own", () => {
    expect(fullModeHolding({ max_hold_days: 8 })).toEqual({ kind: "strategy", text: "策略最长 8 天" });
    expect(fullModeHolding({ max_hold_days: null })).toEqual({ kind: "fallback", choices: [1, 5, 10, 20] });
  });

  // `toBe` demands the very same object when nothing changes. Parameters and overrides belong to
  // the strategy, so they are cleared along with it.
  it("clears a selection the strategy list no longer holds, not while the list is empty", () => {
    const form = { ...chosen, params: { n: 1 }, overrides: { stop_loss: -0.05 } };
    expect(withListedStrategy(form, ["other"])).toMatchObject({ selectedStrategy: null, params: {}, overrides: {} });
    expect(withListedStrategy(form, [])).toBe(form);
    expect(withListedStrategy(form, ["ma_cross"])).toBe(form);
  });
});

