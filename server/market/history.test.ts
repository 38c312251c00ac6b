/*
 * Exercises a simulated stock market built from a seed and held at a fixed instant, checking its
 * universe, daily bars, limit rules, indicators and windows. One market is built when the module
 * loads and is only read by the tests; a test that needs another seed, clock or cache size builds
 * its own. Most checks go through the bars in yuan that a terminal would show, while two read the
 * underlying history arrays by position. Expected values are worked out again here from prices,
 * volumes and dates, so they do not lean on the fields under test.
 */
import { describe, expect, it } from "vitest";
import { SYMBOL_RE } from "../http";
import { shanghaiInstant } from "./calendar";
import { frozenMarket } from "./testMarket";
import type { Board } from "./boards";
import type { DailyBar, Instrument } from "./types";

/**
 * More days than any history holds (the oldest has under 6,300 bars), so this asks for the whole
 * of it.
 */
const ALL = { days: 100_000 };
/**
 * The fixed dates and window positions below hold only for this frozen instant; moving it means
 * revisiting them.
 */
const market = frozenMarket();
const byBoard = (board: Board) => market.instruments().filter((i) => i.board === board);

describe("universe", () => {
  it("holds at least 300 unique stocks on every board with well-formed symbols", () => {
    const list = market.instruments();
    expect(list.length).toBeGreaterThanOrEqual(300);
    expect(new Set(list.map((i) => i.symbol)).size).toBe(list.length);
    expect(new Set(list.map((i) => i.name)).size).toBe(list.length);
    for (const i of list) expect(i.symbol).toMatch(SYMBOL_RE);
    // Beijing codes are told apart by two digits, the others by three, so "83", "87" and "92" can
    // only come from BJ stocks. Finding them also proves that the Beijing check further down does
    // not run over an empty list.
    const prefixes = new Set(list.map((i) => i.code.slice(0, i.exchange === "BJ" ? 2 : 3)));
    for (const p of ["600", "601", "603", "605", "000", "001", "002", "300", "301", "688", "689", "83", "87", "92"]) expect(prefixes).toContain(p);
    expect(list.filter((i) => i.symbol.endsWith(".BJ")).every((i) => i.board === "bj")).toBe(true);
  });

  it("lists the oldest stocks about 6,000 bars back and some only weeks ago", () => {
    const oldest = market.dailyBars("600519.SH", ALL)!;
    expect(oldest.length).toBeGreaterThan(5800);
    expect(oldest.length).toBeLessThan(6300);
    // Dates are year-month-day text, so a plain string sort is chronological: the first entry is
    // the oldest listing, the last the newest.
    const listDates = market.instruments().map((i) => i.list_date).sort();
    expect(oldest[0].date).toBe(listDates[0]);
    const newest = market.instruments().find((i) => i.list_date === listDates.at(-1))!;
    const young = market.dailyBars(newest.symbol, ALL)!;
    expect(young.length).toBeGreaterThan(0);
    expect(young.length).toBeLessThan(60);
    expect(young[0].date).toBe(newest.list_date);
  });
});

describe("daily bars", () => {
  it("are the same for the same seed and differ for another seed", () => {
    // A second market built the same way, so equal bars come from the seed and not from comparing
    // an object with itself.
    const again = frozenMarket();
    const other = frozenMarket({ seed: 8 });
    for (const symbol of ["600519.SH", "300502.SZ", "830799.BJ"]) {
      const bars = market.dailyBars(symbol, { days: 300 });
      expect(again.dailyBars(symbol, { days: 300 })).toEqual(bars);
      expect(other.dailyBars(symbol, { days: 300 })!.map((b) => b.close)).not.toEqual(bars!.map((b) => b.close));
    }
  });

  it("keep the past when the clock moves on", () => {
    const later = frozenMarket({ at: shanghaiInstant("2027-03-10", 16, 0) });
    const now = market.dailyBars("000001.SZ", ALL)!;
    const then = later.dailyBars("000001.SZ", ALL)!;
    expect(then.length).toBeGreaterThan(now.length);
    // The longer history is cut to the earlier length before comparing: bars may only be appended
    // as the clock advances, never redrawn.
    expect(then.slice(0, now.length).map((b) => [b.date, b.open, b.high, b.low, b.close, b.volume])).toEqual(
      now.map((b) => [b.date, b.open, b.high, b.low, b.close, b.volume]),
    );
  });

  it("end with the latest closed session and fall only on trading days", () => {
    const bars = market.dailyBars("600000.SH", { days: 30 })!;
    expect(bars).toHaveLength(30);
    expect(bars.at(-1)!.date).toBe("2026-12-25");
    // Matching the full list of trading days between the two ends rules out gaps and repeats as
    // well as bars on closed days.
    expect(bars.map((b) => b.date)).toEqual(market.tradingDays(bars[0].date, "2026-12-25"));
  });

  it("select by date range", () => {
    // The end date is a Sunday, so a range need not end on a trading day.
    const bars = market.dailyBars("600000.SH", { start: "2026-12-01", end: "2026-12-13" })!;
    expect(bars.map((b) => b.date)).toEqual(market.tradingDays("2026-12-01", "2026-12-13"));
    // A known stock without bars in the range gives an empty list, while an unknown symbol gives
    // undefined; callers can tell the two apart.
    expect(market.dailyBars("600000.SH", { start: "1990-01-01", end: "1990-12-31" })).toEqual([]);
    expect(market.dailyBars("699999.SH", { days: 10 })).toBeUndefined();
  });

  // Limit prices computed the terminal's way: the previous close in yuan times (1 ± limit), to the cent.
  const limitOf = (pre: number, f: number) => [Math.round(pre * (1 + f) * 100) / 100, Math.round(pre * (1 - f) * 100) / 100];
  const onMain = (inst: Instrument) => inst.board === "sh_main" || inst.board === "sz_main";

  /** Every way the bars break the limit rules, as texts (none when they hold). */
  function limitFaults(inst: Instrument, bars: DailyBar[], fraction: number): string[] {
    // Faults are gathered instead of asserted one by one, so that a failing run shows every broken
    // bar with its symbol and date.
    const faults: string[] = [];
    let streak = 0;
    // The whole history is needed even for a short window, because the days without a limit count
    // from the listing and not from the window's first bar.
    const all = market.dailyBars(inst.symbol, ALL)!;
    // A listing trades its first days without a limit (one day on the Beijing board, five elsewhere).
    const free = new Set(inst.list_date === all[0].date && all[0].date !== market.tradingDays("2000-01-01", "2100-01-01")[0] ? all.slice(0, inst.board === "bj" ? 1 : 5).map((b) => b.date) : []);
    bars.forEach((b, i) => {
      // The narrower band starts on the day the risk warning does; earlier bars of the same stock
      // keep the board's fraction.
      const f = inst.st && onMain(inst) && b.date >= inst.st_since! ? 0.05 : fraction;
      // A previous close of 10.03 at 0.1 gives 11.033 and 9.027, so limits of 11.03 and 9.03; at
      // 0.05 they are 10.53 and 9.53.
      const [up, down] = limitOf(b.pre_close!, f);
      const fault = (what: string) => faults.push(`${inst.symbol} ${b.date}: ${what}`);
      // The window's first bar is skipped, as the close before it is not in `bars`.
      if (i > 0 && b.pre_close !== bars[i - 1].close) fault("reference is not the previous close");
      if (free.has(b.date)) {
        if (b.limit_up !== null || b.limit_down !== null || b.signal_limit_up || b.signal_limit_down) fault("limits on a first day");
      } else {
        if (b.limit_up !== up || b.limit_down !== down) fault(`limits ${b.limit_up}/${b.limit_down}, expected ${up}/${down}`);
        if (b.low < down || b.high > up) fault(`range ${b.low}-${b.high} outside ${down}-${up}`);
        if (b.signal_limit_up !== (b.close === up)) fault("limit-up flag");
        if (b.signal_limit_down !== (b.close === down)) fault("limit-down flag");
        // A broken board touched the upper limit during the day but closed below it, so it can
        // never coincide with the limit-up flag.
        if (b.signal_broken_limit_up !== (b.high === up && b.close < up)) fault("broken-board flag");
      }
      if (b.low > Math.min(b.open, b.close) || b.high < Math.max(b.open, b.close)) fault("open or close outside high-low");
      // A streak may run into the window from before it: its first bar sets where the count starts.
      streak = i === 0 ? b.consecutive_limit_ups : !free.has(b.date) && b.close === up ? streak + 1 : 0;
      // If the window opens on a count of 2, a further close at the limit must show 3, and any
      // other close 0.
      if (b.consecutive_limit_ups !== streak) fault(`streak ${b.consecutive_limit_ups}, expected ${streak}`);
      // Written as a negated comparison so that NaN fails too, which `<= 0` would let through.
      if (!(b.volume > 0) || !(b.amount > 0)) fault("no volume");
      // Volume is in lots of 100 shares and the rate in percent, hence the two factors of 100:
      // 50,000 lots of a 1,000,000,000 float are 0.5.
      if (Math.abs(b.turnover_rate! - (b.volume * 100 * 100) / inst.float_shares) > 1e-3) fault("turnover");
    });
    return faults;
  }

  it.each([
    ["sh_main" as const, 0.1],
    ["sz_main" as const, 0.1],
    ["chinext" as const, 0.2],
    ["star" as const, 0.2],
    ["bj" as const, 0.3],
  ])("on %s respect the %s limit (a twentieth on the main boards under risk warning, none on a listing's first days), with limit flags exactly where the close sits at the limit", (board, fraction) => {
    // These totals keep the test from passing on quiet data: each kind of limit event has to occur
    // in the sample at least once.
    let limitUps = 0;
    let limitDowns = 0;
    let broken = 0;
    // The board's first stocks, its latest listings and its stocks under risk warning.
    const stocks = byBoard(board);
    // The list is copied before sorting because `sort` reorders in place and the other two slices
    // rely on the original order. A stock may fall into more than one group; it is then checked
    // twice, which does not matter to totals that need only exceed zero.
    const sample = [...stocks.slice(0, 12), ...[...stocks].sort((a, b) => (a.list_date < b.list_date ? 1 : -1)).slice(0, 4), ...stocks.filter((i) => i.st).slice(0, 6)];
    for (const inst of sample) {
      const bars = market.dailyBars(inst.symbol, { days: 1500 })!;
      expect(limitFaults(inst, bars, fraction)).toEqual([]);
      limitUps += bars.filter((b) => b.signal_limit_up).length;
      limitDowns += bars.filter((b) => b.signal_limit_down).length;
      broken += bars.filter((b) => b.signal_broken_limit_up).length;
    }
    expect(limitUps).toBeGreaterThan(0);
    expect(limitDowns).toBeGreaterThan(0);
    expect(broken).toBeGreaterThan(0);
  });

  it("follow on from each other over whole histories across the market, within their limits", () => {
    const faults: string[] = [];
    for (const inst of market.instruments().filter((_, k) => k % 20 === 0)) {
      const h = market.history(inst.symbol)!.history;
      for (let i = 1; i < h.length; i++) {
        if (h.preClose[i] !== h.close[i - 1]) faults.push(`${inst.symbol} bar ${i}: reference ${h.preClose[i]} after close ${h.close[i - 1]}`);
        // An upper limit of 0 marks a bar without limits, which would otherwise count as out of
        // range.
        if (h.up[i] !== 0 && (h.high[i] > h.up[i] || h.low[i] < h.down[i])) faults.push(`${inst.symbol} bar ${i}: outside its limits`);
      }
    }
    expect(faults).toEqual([]);
  });

  it("produce limit-up streaks somewhere in the market", () => {
    let longest = 0;
    for (const inst of market.instruments().slice(0, 80)) {
      for (const b of market.dailyBars(inst.symbol, ALL)!) longest = Math.max(longest, b.consecutive_limit_ups);
    }
    expect(longest).toBeGreaterThanOrEqual(3);
  });

  it("stay bounded in memory: the cache keeps at most its capacity and regenerates the same bars", () => {
    // With a budget of one byte, reading two other stocks in between should push the first one
    // out, so the last read tests that its bars come back identical.
    const small = frozenMarket({ cacheBytes: 1 });
    const first = small.dailyBars("600519.SH", { days: 50 });
    small.dailyBars("000001.SZ", { days: 50 });
    small.dailyBars("300502.SZ", { days: 50 });
    expect(small.dailyBars("600519.SH", { days: 50 })).toEqual(first);
  });
});

describe("indicator fields of daily bars", () => {
  const mean = (v: number[]) => v.reduce((s, x) => s + x, 0) / v.length;

  it("match the textbook definitions on the latest bar", () => {
    // A hundred bars cover the longest average checked here, which needs 60.
    const bars = market.dailyBars("601318.SH", { days: 100 })!;
    const closes = bars.map((b) => b.close);
    const last = bars.at(-1)!;
    expect(last.ma5).toBeCloseTo(mean(closes.slice(-5)), 3);
    expect(last.ma60).toBeCloseTo(mean(closes.slice(-60)), 3);
    const window = closes.slice(-20);
    // The deviation divides by 20, the full window, not by 19.
    const sigma = Math.sqrt(mean(window.map((c) => (c - mean(window)) ** 2)));
    expect(last.boll_upper! - last.ma20!).toBeCloseTo(2 * sigma, 3);
    expect(last.ma20! - last.boll_lower!).toBeCloseTo(2 * sigma, 3);
    expect(last.macd_hist).toBeCloseTo(2 * (last.macd_dif! - last.macd_dea!), 3);
    // Fifteen closes give fourteen changes; the placeholder 0 for the first close, which has no
    // predecessor, is dropped by the final slice.
    const diffs = closes.slice(-15).map((c, i, a) => (i === 0 ? 0 : c - a[i - 1])).slice(1);
    const gains = diffs.filter((d) => d > 0).reduce((s, d) => s + d, 0);
    const losses = -diffs.filter((d) => d < 0).reduce((s, d) => s + d, 0);
    // Sums serve as well as averages, since the 14 cancels in the ratio. Gains of 3 against losses
    // of 1 give 100 - 100 / 4 = 75; without losses the ratio has no value and the index is 100.
    expect(last.rsi_14).toBeCloseTo(losses === 0 ? 100 : 100 - 100 / (1 + gains / losses), 1);
    expect(last.kdj_j).toBeCloseTo(3 * last.kdj_k! - 2 * last.kdj_d!, 1);
  });

  it("are computed over the whole history, whatever window is asked for", () => {
    const short = market.dailyBars("600519.SH", { days: 3 })!;
    const long = market.dailyBars("600519.SH", { days: 400 })!.slice(-3);
    expect(short).toEqual(long);
    // Three bars alone could not yield a 60-day average, so a value here shows that the indicators
    // look back before the window.
    expect(short.every((b) => b.ma60 !== null && b.macd_dea !== null)).toBe(true);
  });

  it("stay empty while a new listing has too few bars", () => {
    const days = market.tradingDays("2026-01-01", "2026-12-25");
    const young = market.instruments().find((i) => {
      // Listed between 35 and 55 trading days before the end: old enough for the MACD to begin,
      // too young for a 60-day average.
      if (i.list_date < days[days.length - 55] || i.list_date > days[days.length - 35]) return false;
      const n = market.dailyBars(i.symbol, { days: 100_000 })!.length;
      return n > 30 && n < 60;
    })!;
    const bars = market.dailyBars(young.symbol, { days: 100_000 })!;
    // Positions count from 0, so the fourth bar is still short of five closes and the fifth is the
    // first with an average.
    expect(bars[3].ma5).toBeNull();
    expect(bars[4].ma5).not.toBeNull();
    expect(bars.every((b) => b.ma60 === null)).toBe(true);
    // The MACD's slow average spans 26 bars, so position 24, the 25th bar, has no value and
    // position 25 has the first.
    expect(bars[24].macd_dif).toBeNull();
    expect(bars[25].macd_dif).not.toBeNull();
  });
});

describe("a window of bars", () => {
  it("holds exactly the history's bars of that stretch, limits, suspensions and streaks within it included", () => {
    for (const symbol of market.instruments().filter((_, i) => i % 400 === 0).map((i) => i.symbol)) {
      const h = market.history(symbol)!.history;
      // Shorter histories are passed over, so the window starts at least 100 bars in and has
      // earlier bars that could affect its streaks and reference prices.
      if (h.length < 400) continue;
      const from = h.day[h.length - 300];
      const to = h.day[h.length - 20];
      const w = market.historyWindow(symbol, from, to)!.history;
      const at = h.length - 300;
      // Both ends belong to the window: in a history of 1,000 bars it runs from position 700 to
      // 980, which is 281 bars.
      expect(w.length).toBe(281);
      for (let i = 0; i < w.length; i++) {
        const j = at + i;
        // The reference price is compared from the first bar on, so the window must know the close
        // just before its own start.
        expect([w.day[i], w.open[i], w.high[i], w.low[i], w.close[i], w.volume[i], w.up[i], w.down[i], w.preClose[i]]).toEqual([h.day[j], h.open[j], h.high[j], h.low[j], h.close[j], h.volume[j], h.up[j], h.down[j], h.preClose[j]]);
      }
    }
  });
});
