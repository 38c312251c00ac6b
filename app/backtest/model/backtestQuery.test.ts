/*
 * Pins the text that buildBacktestQuery gives for a request: the order of its keys, one complete
 * string, and how single fields are written or left out. The cases build on one shared sample
 * request and spread their changes over it, so the sample's own values are part of what is
 * expected. Changing the sample can therefore break cases that never name the changed field.
 */
import { buildBacktestQuery } from "./backtestQuery";
import type { BacktestRequest } from "./requestTypes";
import { sampleBacktestRequest as base } from "./fixtures";

const pairs = (query: string) => query.split("&");

describe("buildBacktestQuery", () => {
  it("writes the fields in their fixed order, whatever the object's own order", () => {
    // The reversed entries give an object whose own key order is the opposite one, so only a fixed
    // order list can pass. The empty overrides object still counts as a field, since its JSON text
    // is "{}" and not empty.
    const shuffled = Object.fromEntries(Object.entries({ ...base, params: { n: 1 }, overrides: {} }).reverse()) as unknown as BacktestRequest;
    expect(pairs(buildBacktestQuery(shuffled)).map((p) => p.split("=")[0])).toEqual([
      "strategy_id",
      "start",
      "end",
      "matching",
      "entry_fill",
      "exit_fill",
      "fees_pct",
      "slippage_bps",
      "max_positions",
      "max_exposure_pct",
      "initial_capital",
      "position_sizing",
      "params",
      "overrides",
      "mode",
      "holding_days",
    ]);
  });

  it("gives the whole text of the default form", () => {
    expect(buildBacktestQuery(base)).toBe(
      "strategy_id=ma_cross&start=2024-01-02&end=2024-03-29&matching=open_t%2B1&entry_fill=open_t%2B1&exit_fill=close_t" +
        "&fees_pct=0.0002&slippage_bps=5&max_positions=10&max_exposure_pct=1&initial_capital=1000000&position_sizing=equal" +
        "&mode=position&holding_days=5",
    );
  });

  it.each<[string, Partial<BacktestRequest>, string | null]>([
    ["symbols joined by commas, the commas escaped", { symbols: ["600519.SH", "000001.SZ"] }, "symbols=600519.SH%2C000001.SZ"],
    ["an empty symbol list left out", { symbols: [] }, null],
    ["a null start left out", { start: null }, null],
    ["an absent end left out", { end: undefined }, null],
    ["an empty text left out", { position_sizing: "" }, null],
    ["zero written", { slippage_bps: 0 }, "slippage_bps=0"],
    ["not a number written as NaN", { max_positions: Number.NaN }, "max_positions=NaN"],
    ["the shortest round-trip form", { fees_pct: 0.1 + 0.2 }, "fees_pct=0.30000000000000004"],
    ["a fraction as typed", { max_exposure_pct: 0.5 }, "max_exposure_pct=0.5"],
    ["params as JSON text", { params: { fast: 5, on: true } }, "params=%7B%22fast%22%3A5%2C%22on%22%3Atrue%7D"],
    ["overrides as JSON text, a space as +", { overrides: { basic_filter: { boards: ["沪 主板"] } } }, "overrides=%7B%22basic_filter%22%3A%7B%22boards%22%3A%5B%22%E6%B2%AA+%E4%B8%BB%E6%9D%BF%22%5D%7D%7D"],
    ["*-._ kept, others escaped upper-case", { strategy_id: "a*b-c.d_e~f/g" }, "strategy_id=a*b-c.d_e%7Ef%2Fg"],
  ])("%s", (_, change, expected) => {
    const query = buildBacktestQuery({ ...base, ...change });
    // Only the first changed key is looked up, so a row should change a single field. An expected
    // null means that no pair starts with that key.
    const key = Object.keys(change)[0];
    const found = pairs(query).find((p) => p.startsWith(`${key}=`)) ?? null;
    expect(found).toBe(expected);
  });

  it("gives the same text for the same request", () => {
    // The clone shares no objects with the request but keeps its key order, b before a, which the
    // JSON text follows.
    const request = { ...base, params: { b: 2, a: 1 }, overrides: { scoring: { x: 0.5 } } };
    expect(buildBacktestQuery(request)).toBe(buildBacktestQuery(structuredClone(request)));
  });
});
