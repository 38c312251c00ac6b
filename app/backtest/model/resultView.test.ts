/*
 * These cases fix what the results area shows for a given record: which view is chosen, the
 * progress banner while a run is going, the metric tiles, the blocked-order line and the headers.
 * Each function is called directly with a plain record and its return value compared, so nothing
 * is rendered. Many records are deliberately sparse, since the fallback for a missing field is
 * much of what is being checked.
 */
import {
  candidateCounts,
  candidateHeader,
  candidateMetricTiles,
  executionConstraintText,
  progressBanner,
  selectResultView,
  standardHeader,
  standardMetricTiles,
} from "./resultView";
import type { BacktestResult, BacktestStats } from "./resultTypes";

describe("choosing the result view", () => {
  // The order of the checks matters. A result's own error wins even when statistics are present. A
  // full run goes to the candidate view unless its kind is "candidate_execution", and a statistics
  // error replaces the standard view but leaves the candidate view in place.
  it.each<[string, BacktestResult | null, ReturnType<typeof selectResultView>]>([
    ["no result", null, { kind: "none" }],
    ["a result without stats", { run_id: "r" }, { kind: "none" }],
    ["the result's own error", { error: "数据不足", stats: { mode: "position" } }, { kind: "resultError", message: "数据不足" }],
    ["a position run", { stats: { mode: "position" } }, { kind: "standard" }],
    ["a full run of candidates", { stats: { mode: "full", full_kind: "candidate_stats" } }, { kind: "candidate" }],
    ["a full run without a kind", { stats: { mode: "full" } }, { kind: "candidate" }],
    ["a full run executed candidate by candidate", { stats: { mode: "full", full_kind: "candidate_execution" } }, { kind: "standard" }],
    ["a standard result whose statistics failed", { stats: { mode: "position", error: "无交易日" } }, { kind: "statsError", message: "无交易日" }],
    ["a candidate result with a statistics error", { stats: { mode: "full", error: "x" } }, { kind: "candidate" }],
  ])("%s", (_, result, view) => {
    expect(selectResultView(result)).toEqual(view);
  });
});

describe("the progress banner", () => {
  it("waits for the first progress", () => {
    // Before any progress arrives both percentages are null, not 0, so unknown progress stays
    // distinct from a run at its start.
    expect(progressBanner(null, false)).toEqual({ line: "正在重新计算回测…", note: "正在加载回测数据…", percentText: null, barPercent: null });
    // The second argument changes the note to say that the previous result stays on display until
    // the new one replaces it.
    expect(progressBanner(null, true).note).toBe("当前展示上次结果，完成后自动替换");
  });

  it("shows the day, the total and the share", () => {
    // 37 / 120 is 30.8 %, shown as a whole percent.
    expect(progressBanner({ day: 37, total: 120, date: "2024-02-22" }, false)).toMatchObject({
      line: "回测中 · 第 37/120 天 (2024-02-22)",
      percentText: "31%",
    });
  });

  // A share of 0 / 0 would be NaN, so both the text and the bar must be null.
  it("shows no share for a total of 0", () => {
    expect(progressBanner({ day: 0, total: 0, date: "2024-01-02" }, false)).toMatchObject({ percentText: null, barPercent: null });
  });

  it("keeps the bar within its box", () => {
    // 130 / 120 would be about 108 %, wider than the box.
    expect(progressBanner({ day: 130, total: 120, date: "2024-06-01" }, false).barPercent).toBe(100);
  });
});

describe("the metric tiles", () => {
  // A trade count of 0 beside a null final equity separates a real zero, shown as "0", from a
  // missing value, shown as a dash.
  const stats: BacktestStats = { total_return: 0.125, annual_return: -0.02, sharpe: 1.234, max_drawdown: -0.1, win_rate: 0.5, n_trades: 0, final_equity: null };

  it("shows the standard tiles, drawdown always green", () => {
    // The benchmark return and the excess come in as arguments, separate from the statistics.
    const tiles = standardMetricTiles(stats, 0.05, 0.075);
    expect(tiles.map((t) => [t.label, t.value, t.color])).toEqual([
      ["总收益", "12.50%", "#f87171"],
      ["年化", "-2.00%", "#34d399"],
      ["同期上证", "5.00%", "#f87171"],
      ["超额收益", "7.50%", "#f87171"],
      ["夏普", "1.23", undefined],
      ["最大回撤", "-10.00%", "#34d399"],
      ["胜率", "50.00%", undefined],
      ["交易数", "0", undefined],
      ["最终权益", "—", undefined],
    ]);
    expect(tiles[4].sharpeHelp).toBe(true);
    // A drawdown stored as a positive number keeps the loss colour, so the tile doesn't depend on
    // the sign convention of the data.
    expect(standardMetricTiles({ ...stats, max_drawdown: 0.1 }, null, null)[5].color).toBe("#34d399");
  });

  it("shows the average holding for a candidate-by-candidate run, and — for a missing benchmark", () => {
    const tiles = standardMetricTiles({ ...stats, full_kind: "candidate_execution", avg_duration: 4.25 }, null, null);
    // The average holding takes the last place, where other standard runs show the final equity.
    // The tie in 4.25 rounds upward to 4.3.
    expect(tiles.at(-1)).toEqual({ label: "平均持仓", value: "4.3天" });
    expect(tiles[2]).toEqual({ label: "同期上证", value: "—", color: "#f8fafc" });
  });

  it("shows the candidate tiles and counts", () => {
    const candidate: BacktestStats = { avg_return: 0.01, median_return: -0.002, win_rate: 0.55, profit_factor: 1.456, excess: 0.003, max_drawdown: -0.2, total_return: 0.3, best: 0.5, n_days: 40 };
    // The dash in sixth place shows that a tile without a value keeps its slot, so the order of
    // the tiles stays fixed.
    expect(candidateMetricTiles(candidate).map((t) => t.value)).toEqual(["1.00%", "-0.20%", "55.00%", "1.46", "0.30%", "—", "-20.00%", "30.00%"]);
    // A missing candidate count reads 0, while a missing worst return reads as a dash: the two
    // fallbacks differ.
    expect(candidateCounts(candidate)).toMatchObject({ candidates: "候选样本 0 (标的×信号日)", days: "信号天数 40", best: "最佳 50.00%", worst: "最差 —" });
  });

  // Here zero and null stay neutral, so the fixed loss colour of the standard drawdown tile can't
  // be reused for this one.
  it.each([
    [-0.2, "#34d399"],
    [0, "#f8fafc"],
    [null, "#f8fafc"],
  ])("colours the candidate drawdown %s by its sign, unlike the standard one", (drawdown, color) => {
    expect(candidateMetricTiles({ max_drawdown: drawdown }).find((t) => t.label === "最大回撤")?.color).toBe(color);
  });

  it("lists the blocked orders in table order", () => {
    // The output order differs from the key order of the record. The zero count is left out, and
    // the count given as text "1" is accepted.
    expect(executionConstraintText({ execution: { pending_exit: 2, buy_no_slot: 3, buy_exposure: 0, buy_limit_up: "1" } })).toBe(
      "成交约束：满仓未买 3 次 · 涨停未买 1 次 · 待卖阻塞 2 次",
    );
    // With nothing to report the result is null rather than a bare heading, whether the counts are
    // all zero or there is no execution record.
    expect(executionConstraintText({ execution: { buy_no_slot: 0 } })).toBeNull();
    expect(executionConstraintText({})).toBeNull();
  });
});

describe("the view headers", () => {
  // The gaps are intentional: the config has no end date, and the trailing take-profit has an
  // activation level but no drawdown.
  const result: BacktestResult = {
    elapsed_ms: 125_000,
    config: { start: "2024-01-02T00:00:00", end: null },
    strategy_info: { name: "均线", source: "ai", stop_loss: -0.08, trailing_take_profit_activate: 0.1, trailing_take_profit_drawdown: null, max_hold_days: 10 },
    stats: { mode: "position" },
    equity_curve: [
      { date: "2024-01-03", value: 1 },
      { date: "2024-03-29 15:00", value: 2 },
    ],
  };

  it("builds the standard header, taking the curve's end for a missing config end", () => {
    // The result's own dates win over the ones passed in, and times are cut off. "2 天" matches the
    // two points of the equity curve, not the calendar span. The half-set trailing take-profit
    // yields no risk piece.
    expect(standardHeader(result, { start: "2023-12-01", end: "2024-04-01" })).toEqual({
      name: "均线",
      fullExecution: false,
      sourceLabel: "AI",
      riskPieces: ["止损 -8.00%", "最长 10 天"],
      range: { text: "2024-01-02 ~ 2024-03-29", days: "2 天" },
      elapsed: "2分5秒",
    });
    // Without strategy information there is no standard header at all.
    expect(standardHeader({ ...result, strategy_info: null }, { start: "", end: "" })).toBeNull();
    // With no curve and an empty fallback no end date can be found, so the range is null. An
    // elapsed time of 0 is dropped too, although the formatter alone would give "0ms".
    expect(standardHeader({ ...result, equity_curve: [], elapsed_ms: 0 }, { start: "", end: "" })).toMatchObject({ range: null, elapsed: null });
  });

  it("builds the candidate header", () => {
    // Unlike the standard header, this one survives missing strategy information with a generic
    // name, and a missing holding period reads as 5 days.
    expect(candidateHeader({ config: { start: "2024-01-02", end: "2024-03-29" } })).toEqual({ name: "策略", holding: "持有 5 天", range: "2024-01-02 ~ 2024-03-29" });
  });
});
