/*
 * Follows a fund-flow reply from raw rows to what the card draws: rows are filtered and ranked
 * first, and that split then feeds the bars, the tile and the choice of card body. Bar and body
 * cases therefore build their input with splitFundFlow, so they also depend on its filtering and
 * order.
 */
import { backfillDoneLine, fundFlowButtons, fundFlowCardBody, fundFlowCardSubtitle, fundFlowKinds, fundFlowPanelKinds, fundFlowRankBars, fundFlowTile, splitFundFlow, topInflowBoard } from "./fundFlow";

/**
 * The cast to never lets a case pass values the row type may forbid, such as a string main_net.
 * extra is spread last, so it can add fields or replace the default 1.5.
 */
const row = (name: unknown, main_net: unknown, extra: object = {}) => ({ name, main_net, change_pct: 1.5, ...extra }) as never;

describe("the ranking request", () => {
  it("always asks 200 rows, one cache entry per kind", () => {
    expect(fundFlowKinds.board.key).toEqual(["fund-flow-boards", 200]);
    expect(fundFlowKinds.concept.key).toEqual(["fund-flow-concepts", 200]);
    expect(fundFlowPanelKinds("both")).toEqual(["concept", "board"]);
    expect(fundFlowPanelKinds("board")).toEqual(["board"]);
  });
});

describe("splitFundFlow", () => {
  it("drops rows without a finite main_net or with a blank name before ranking and counting", () => {
    // Only the last row survives, with its name trimmed. The date is read from the first kept row,
    // so the five dropped rows before it do not hide it.
    const split = splitFundFlow([row("A", null), row("B", "5"), row("C", Infinity), row("  ", 9), row(undefined, 9), row(" D ", 3, { as_of: "2025-03-05" })], 8);
    expect(split.total).toBe(1);
    expect(split.inflow.map((r) => r.name)).toEqual(["D"]);
    expect(split.asOf).toBe("2025-03-05");
  });

  it("cuts each list to top: 3 inflows and 20 outflows with top 6", () => {
    // Outflows run from -1e7 (out0) to -2e8 (out19), so the largest arrive last and must be sorted
    // forward. The total of 23 is counted before the cut.
    const rows = [...[1, 2, 3].map((v) => row(`in${v}`, v * 1e8)), ...Array.from({ length: 20 }, (_, i) => row(`out${i}`, -(i + 1) * 1e7))];
    const split = splitFundFlow(rows, 6);
    expect(split.inflow.map((r) => r.name)).toEqual(["in3", "in2", "in1"]);
    expect(split.outflow.map((r) => r.name)).toEqual(["out19", "out18", "out17", "out16", "out15", "out14"]);
    expect(split.total).toBe(23);
  });

  it("keeps the server's order on ties and counts zero rows in neither list", () => {
    // a and b compare as 0, and the stable sort leaves them as they came.
    const split = splitFundFlow([row("z1", 0), row("a", 5), row("b", 5), row("z2", 0)], 8);
    expect(split.inflow.map((r) => r.name)).toEqual(["a", "b"]);
    expect(split.total).toBe(4);
  });

  it("is not empty for a ranking of zeros, yet shows no rows and — tiles", () => {
    const split = splitFundFlow([row("a", 0), row("b", 0)], 6);
    expect(fundFlowCardBody(false, split)).toBe("lists");
    expect([split.inflow, split.outflow]).toEqual([[], []]);
    expect(fundFlowTile(split.inflow)).toEqual({ name: "—", amount: "—", tone: "muted" });
  });
});

describe("FundFlowRankList bars", () => {
  it("draws the largest at 100 % and never below 8 %", () => {
    // The split sorts first, so c comes before b. b is 5e7 of 1e9, or 5 %, and is raised to 8.
    const bars = fundFlowRankBars(splitFundFlow([row("a", 1e9), row("b", 5e7), row("c", 5e8)], 8).inflow);
    expect(bars.map((b) => [b.rank, b.name, b.width])).toEqual([
      [1, "a", 100],
      [2, "c", 50],
      [3, "b", 8],
    ]);
    expect(bars[0]).toMatchObject({ amount: "10.00亿", change: "+1.50%", changeTone: "rise" });
  });

  it("measures outflows by their size and keeps their sign in the amount", () => {
    // -1e8 against a maximum of 2e8 gives 50. With signed values the maximum would fall back to 1
    // and both bars would sit at the 8 % floor.
    const bars = fundFlowRankBars(splitFundFlow([row("a", -2e8), row("b", -1e8)], 8).outflow);
    expect(bars.map((b) => [b.width, b.amount, b.amountTone])).toEqual([
      [100, "-2.00亿", "fall"],
      [50, "-1.00亿", "fall"],
    ]);
  });
});

describe("the card", () => {
  it.each([
    [{ selected: 18, history_points: 1080 }, "日线回补完成：18 个板块 · 1080 点"],
    [{ selected: 18, history_points: 1000, failed: ["x", "y"], source: "em" }, "日线回补完成：18 个板块 · 1000 点 · 失败 2 · 来源 em"],
    [{}, "日线回补完成：0 个板块 · 0 点"],
  ])("backfill %j reads %s", (result, line) => {
    expect(backfillDoneLine(result)).toBe(line);
  });

  it("adds the ranking day to the subtitle when there is one", () => {
    expect(fundFlowCardSubtitle("2025-03-05")).toMatch(/ · 2025-03-05$/);
    expect(fundFlowCardSubtitle(null)).not.toMatch(/2025/);
  });

  // A running fetch blocks refresh but not backfill, so the last case leaves both backfill flags
  // false.
  it.each([
    [{ refreshing: false, backfilling: false, fetching: false }, [false, false, false, false]],
    [{ refreshing: true, backfilling: false, fetching: false }, [true, true, true, false]],
    [{ refreshing: false, backfilling: true, fetching: false }, [true, false, true, true]],
    [{ refreshing: false, backfilling: false, fetching: true }, [true, true, false, false]],
  ])("refresh and backfill exclude each other: %j", (activity, flags) => {
    const b = fundFlowButtons(activity);
    expect([b.refreshDisabled, b.refreshSpinning, b.backfillDisabled, b.backfillSpinning]).toEqual(flags);
  });

  it("is loading first, then empty with nothing kept", () => {
    expect(fundFlowCardBody(true, splitFundFlow([], 8))).toBe("loading");
    // The reply has one row, but its null main_net drops it, so the total is 0.
    expect(fundFlowCardBody(false, splitFundFlow([row("a", null)], 8))).toBe("empty");
  });
});

describe("topInflowBoardQuery's pick", () => {
  it("takes the largest main_net whatever its sign", () => {
    // The search starts from no row rather than from 0, so a market of outflows still yields a
    // board: -1e7 is the largest of the three.
    expect(topInflowBoard([row("a", -5e8), row("b", -1e7), row("c", -3e8)])).toEqual({ name: "b", mainNet: -1e7 });
    expect(topInflowBoard([row("a", 1), row(" b ", 9)])).toEqual({ name: "b", mainNet: 9 });
    expect(topInflowBoard([row("", 9)])).toBeNull();
    expect(topInflowBoard(undefined)).toBeNull();
  });
});
