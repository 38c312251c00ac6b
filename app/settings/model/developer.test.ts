/*
 * Checks the developer screen's rules without network or real waiting. Fake timers drive the
 * status message, fixed UTC instants feed the date list, and a scripted fetcher stands in for the
 * minute-data request. The probe test chains the pieces: dates from probeDates go through
 * runMinuteProbe, and its rows end in probeSummary.
 */
import {
  clampFieldNumber,
  createStatusMessage,
  minuteProbeRow,
  probeDates,
  probeSummary,
  probeSymbol,
  runMinuteProbe,
  type MinuteReply,
} from "./developer";

describe("number fields", () => {
  // Fractions are floored before the clamp, so 7.9 gives 7, while -4 is raised to 1 and 80 is cut
  // to the maximum.
  it.each([
    ["80", 50, 50],
    ["12", 50, 12],
    ["0", 50, 1],
    ["", 50, 1],
    ["abc", 50, 1],
    ["-4", 50, 1],
    ["7.9", 50, 7],
    ["45", 30, 30],
    ["0", 30, 1],
  ])("%j within 1..%d → %d", (text, max, value) => {
    expect(clampFieldNumber(text, max)).toBe(value);
  });
});

describe("status message", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("clears 4 s after it was set; a newer message gets its own 4 s", () => {
    const m = createStatusMessage({ setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) });
    m.show("已生成 12 条触发记录");
    vi.advanceTimersByTime(3000);
    m.show("已生成 8 条监控规则");
    // This is 6999 ms after the first message, whose own timer was due at 4000, so the text
    // survives only because show cancels the older timer.
    vi.advanceTimersByTime(3999);
    expect(m.getSnapshot()).toBe("已生成 8 条监控规则");
    vi.advanceTimersByTime(1);
    expect(m.getSnapshot()).toBe("");
  });
});

describe("minute probe", () => {
  it("symbols are trimmed and upper-cased; an empty one starts nothing", () => {
    expect(probeSymbol("  600519.sh ")).toBe("600519.SH");
    expect(probeSymbol("   ")).toBeNull();
  });

  // Shanghai is UTC+8: 17:30Z on the 9th is 01:30 on the 10th, so the list starts on the 10th.
  it.each([
    ["China afternoon", "2025-03-10T07:00:00Z", ["2025-03-10", "2025-03-09", "2025-03-08"]],
    ["01:30 in China, still the previous UTC day", "2025-03-09T17:30:00Z", ["2025-03-10", "2025-03-09", "2025-03-08"]],
    ["across a month end", "2025-03-01T02:00:00Z", ["2025-03-01", "2025-02-28", "2025-02-27"]],
  ])("dates on %s run newest first in Shanghai days", (_name, now, dates) => {
    expect(probeDates(Date.parse(now), 3)).toEqual(dates);
  });

  // A non-empty source is kept; otherwise rows decide between local and none. ok depends on the
  // row count alone, so an empty reply from local is still not ok.
  it.each<[MinuteReply | null, number, string, boolean]>([
    [{ rows: [{}, {}], source: "ferrolan" }, 2, "ferrolan", true],
    [{ rows: [{}] }, 1, "local", true],
    [{}, 0, "none", false],
    [{ rows: [], source: "local" }, 0, "local", false],
    [null, 0, "none", false],
  ])("reply %j → %d bars from %s", (reply, rows, source, ok) => {
    expect(minuteProbeRow("2025-03-10", reply)).toEqual({ date: "2025-03-10", rows, source, ok });
  });

  it("asks one day at a time and stops at the first failure, keeping the rows so far", async () => {
    const dates = probeDates(Date.parse("2025-03-10T07:00:00Z"), 10);
    const asked: string[] = [];
    let active = 0;
    const seen: number[] = [];
    const run = await runMinuteProbe(
      "603261.SH",
      dates,
      async (symbol, date) => {
        active += 1;
        expect(active).toBe(1);
        asked.push(`${symbol} ${date}`);
        // Yielding here while active is 1 would let an overlapping request trip the check above.
        await Promise.resolve();
        active -= 1;
        // The fourth call throws and the second is empty, which leaves three rows, two of them ok.
        if (asked.length === 4) throw new Error("503 数据源不可用");
        return { rows: asked.length === 2 ? [] : [{}] };
      },
      (_row, rows) => seen.push(rows.length),
    );
    expect(asked).toHaveLength(4);
    expect(asked[0]).toBe("603261.SH 2025-03-10");
    expect(run.rows).toHaveLength(3);
    expect(run.error).toBe("503 数据源不可用");
    expect(seen).toEqual([1, 2, 3]);
    expect(probeSummary(run.rows)).toEqual({ days: 3, ok: 2, missing: 1 });
  });

  it("a failure that is not an Error is shown as text", async () => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a rejection that is not an Error is the case
    const run = await runMinuteProbe("X", ["2025-03-10"], () => Promise.reject("timeout"));
    expect(run).toEqual({ rows: [], error: "timeout" });
  });
});
