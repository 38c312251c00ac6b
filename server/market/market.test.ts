/*
 * Checks the generated market through its public calls: minute bars, chip distribution, snapshots,
 * search and realtime quotes. Most expectations are recomputed from the daily bars that the same
 * market returns, so they state how the answers must agree rather than fixed prices. The groups up
 * to search read one shared market and leave its clock and quotes alone. The realtime tests move
 * the clock, step quotes or start the timer, so each builds markets of its own.
 */
import { describe, expect, it, vi } from "vitest";
import { shanghaiInstant } from "./calendar";
import { frozenMarket } from "./testMarket";

const market = frozenMarket();

describe("minute bars", () => {
  // dailyBars answers undefined for an unknown symbol, so that case is stripped before the element
  // type is taken.
  type Bar = NonNullable<ReturnType<typeof market.dailyBars>>[number];
  // The third entry picks the day to test; null stands for the latest bar and also leaves the date
  // out of the minute request, which covers the default day.
  const cases: [string, string, ((b: Bar) => boolean) | null][] = [
    ["the latest day", "600519.SH", null],
    ["a limit-up day", "300502.SZ", (b) => b.signal_limit_up && b.open < b.close],
    ["a one-price day", "600000.SH", (b) => b.high === b.low],
    ["a broken board", "000001.SZ", (b) => b.signal_broken_limit_up],
    ["an index day", "000001.SH", null],
  ];

  it.each(cases)("follow the daily bar on %s: 09:25 auction, then 242 session minutes", (_label, symbol, pick) => {
    // Code 000001 is a stock with .SZ and an index with .SH, so the full symbol decides which pair
    // of methods is called.
    const isIndex = market.index(symbol) !== undefined;
    const bars = (isIndex ? market.indexDailyBars(symbol, { days: 3000 }) : market.dailyBars(symbol, { days: 3000 }))!;
    // The latest bar is at the end, so find returns the oldest matching day of the 3000 requested.
    // If none matches, the next line fails before day.date is read.
    const day = pick ? bars.find(pick)! : bars.at(-1)!;
    expect(day).toBeDefined();
    const date = pick ? day.date : undefined;
    const rows = (isIndex ? market.indexMinuteBars(symbol, date) : market.minuteBars(symbol, date))!;
    expect(rows).toHaveLength(243);
    const times = rows.map((r) => r.datetime.slice(11, 16));
    // The morning includes both ends, 09:30 to 11:30, which makes 121 minutes in rows 1 to 121.
    // The afternoon therefore starts at row 122, and 14:00 is sixty rows later at 182.
    expect([times[0], times[1], times[121], times[122], times[182], times[242]]).toEqual(["09:25", "09:30", "11:30", "13:00", "14:00", "15:00"]);
    expect(rows.every((r) => r.datetime.startsWith(`${day.date} `))).toBe(true);
    // The auction row is dropped because the session's own first minute must also open at the
    // day's open.
    const session = rows.slice(1);
    expect(session[0].open).toBe(day.open);
    expect(session.at(-1)!.close).toBe(day.close);
    expect(Math.max(...rows.map((r) => r.high))).toBe(day.high);
    expect(Math.min(...rows.map((r) => r.low))).toBe(day.low);
    for (const r of rows) expect(r.low).toBeLessThanOrEqual(Math.min(r.open, r.close));
    expect(rows.reduce((s, r) => s + r.volume, 0)).toBe(day.volume);
    // Amounts are yuan with cents, which binary fractions cannot hold exactly: 0.29 * 100 gives
    // 28.999999999999996. Both sides are therefore rounded to whole cents after summing, whereas
    // volumes are whole lots and compare directly.
    expect(Math.round(rows.reduce((s, r) => s + r.amount * 100, 0))).toBe(Math.round(day.amount * 100));
  });

  it("are the same on every request and answer nothing for days without a bar", () => {
    // A second market built from scratch must draw the same minutes, so the result cannot depend
    // on earlier requests or on a cache.
    expect(frozenMarket().minuteBars("300502.SZ", "2026-12-24")).toEqual(market.minuteBars("300502.SZ", "2026-12-24"));
    // A Saturday, then weekdays in 2027 and in 1999: a known symbol without a bar gives an empty
    // list, while an unknown symbol gives undefined.
    expect(market.minuteBars("300502.SZ", "2026-12-26")).toEqual([]);
    expect(market.minuteBars("300502.SZ", "2027-01-05")).toEqual([]);
    expect(market.minuteBars("300502.SZ", "1999-01-05")).toEqual([]);
    expect(market.minuteBars("699999.SH")).toBeUndefined();
  });
});

describe("chip distribution", () => {
  it.each([
    ["600519.SH", 120, 80, undefined],
    ["300502.SZ", 60, 40, "2026-12-20"],
    ["830799.BJ", 250, 120, undefined],
  ])("of %s over %s days in %s bins sums to 1 and agrees with its figures", (symbol, days, bins, asOf) => {
    const d = market.chips(symbol, { days, bins, asOf })!;
    // The range is wide enough to take the whole history up to asOf. 2026-12-20 is a Sunday, so
    // as_of has to fall back to the last bar before it.
    const bars = market.dailyBars(symbol, { start: "2000-01-01", end: asOf ?? "2100-01-01" })!;
    const last = bars.at(-1)!;
    expect(d.as_of).toBe(last.date);
    expect(d.current).toBe(last.close);
    // A stock with fewer bars than requested reports the number it really has; slice(-days) below
    // shortens in the same way.
    expect(d.days).toBe(Math.min(days, bars.length));
    expect(d.items).toHaveLength(bins);
    expect(d.items.reduce((s, b) => s + b.ratio, 0)).toBeCloseTo(1, 9);
    const prices = d.items.map((b) => b.price);
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
    const window = bars.slice(-days);
    expect(prices[0]).toBeGreaterThanOrEqual(Math.min(...window.map((b) => b.low)));
    expect(prices.at(-1)!).toBeLessThanOrEqual(Math.max(...window.map((b) => b.high)));
    // The profit ratio is the share held in bins priced at or below the current close, with a bin
    // exactly at the close counted as profit.
    const profit = d.items.filter((b) => b.price <= d.current).reduce((s, b) => s + b.ratio, 0);
    expect(d.profit_ratio).toBeCloseTo(profit, 5);
    // The four comparisons chain into one order: the 90 % band encloses the 70 % band, which
    // encloses the median.
    expect(d.cost90.low_price).toBeLessThanOrEqual(d.cost70.low_price);
    expect(d.cost70.low_price).toBeLessThanOrEqual(d.median_cost);
    expect(d.median_cost).toBeLessThanOrEqual(d.cost70.high_price);
    expect(d.cost70.high_price).toBeLessThanOrEqual(d.cost90.high_price);
  });

  it("is null before the stock listed and undefined for an unknown stock", () => {
    expect(market.chips("600519.SH", { days: 120, bins: 80, asOf: "2001-06-01" })).toBeNull();
    expect(market.chips("699999.SH", { days: 120, bins: 80 })).toBeUndefined();
  });
});

describe("snapshot", () => {
  it("describes the latest bar with momentum, limits and ratios", () => {
    // Sixty-day momentum needs 61 bars, the last one and the one sixty before it at bars[0].
    // Likewise at(-6) is five bars before the last, while the 60-day high leaves bars[0] out.
    const bars = market.dailyBars("002594.SZ", { days: 61 })!;
    const row = market.snapshot("002594.SZ")!;
    const last = bars.at(-1)!;
    expect(row).toMatchObject({ symbol: "002594.SZ", date: last.date, close: last.close, change_pct: last.change_pct, turnover_rate: last.turnover_rate });
    expect(row.momentum_5d).toBeCloseTo(last.close / bars.at(-6)!.close - 1, 5);
    expect(row.momentum_60d).toBeCloseTo(last.close / bars[0].close - 1, 5);
    expect(row.high_60d).toBe(Math.max(...bars.slice(-60).map((b) => b.high)));
    expect(row.consecutive_limit_ups).toBe(last.consecutive_limit_ups);
    expect(row.signal_limit_up).toBe(last.signal_limit_up);
    // A zero eps becomes NaN, which toBeCloseTo does not accept, so the check fails instead of
    // comparing two infinities.
    expect(row.pe_ttm).toBeCloseTo(last.close / (market.instrument("002594.SZ")!.financials.eps || Number.NaN), 1);
    expect(row.rt_price).toBeUndefined();
  });

  it("goes back to the last bar on or before a date, and is bare before the listing", () => {
    expect(market.snapshot("002594.SZ", "2026-12-20")).toMatchObject({ date: "2026-12-18" });
    expect(market.snapshot("300750.SZ", "2010-01-04")).toEqual({ symbol: "300750.SZ", name: market.instrument("300750.SZ")!.name });
    expect(market.snapshot("699999.SH")).toBeUndefined();
  });
});

describe("search", () => {
  const first = (q: string) => market.search(q, 5)[0]?.symbol;
  it.each([
    ["600519", "600519.SH"],
    ["600519.sh", "600519.SH"],
    ["  300502 ", "300502.SZ"],
  ])("finds %s first as %s", (q, symbol) => {
    expect(first(q)).toBe(symbol);
  });

  it("finds by name and by pinyin initials, and nothing for empty or unmatched text", () => {
    const inst = market.instrument("688981.SH")!;
    expect(first(inst.name)).toBe("688981.SH");
    // Many names can share two characters, so this asks only that the stock is among fifty hits,
    // not that it comes first.
    expect(market.search(inst.name.slice(0, 2), 50).map((h) => h.symbol)).toContain("688981.SH");
    expect(market.search(inst.initials, 50).map((h) => h.symbol)).toContain("688981.SH");
    expect(market.search("   ", 5)).toEqual([]);
    expect(market.search("不存在的名字", 5)).toEqual([]);
    expect(market.search("6", 7)).toHaveLength(7);
    expect(market.search("600519", 5)[0]).toEqual({ symbol: "600519.SH", name: market.instrument("600519.SH")!.name, code: "600519" });
  });
});

describe("realtime quotes", () => {
  const tradingMorning = shanghaiInstant("2026-12-28", 10, 0);

  it("stay within the limits of the latest close over many steps, the same for the same seed", () => {
    const a = frozenMarket({ at: tradingMorning });
    const b = frozenMarket({ at: tradingMorning });
    // Both markets take the same number of steps, because the comparison at the end holds only for
    // equal seed, clock and step count.
    for (let i = 0; i < 300; i++) {
      a.quotes.tick();
      b.quotes.tick();
    }
    // Every sixth stock still covers each board; a stock suspended for the session has no quote.
    const sampled = a.instruments().filter((_, k) => k % 6 === 0);
    const quoted = sampled.filter((inst) => a.quotes.quote(inst.symbol) !== undefined);
    expect(quoted.length).toBeGreaterThan(sampled.length * 0.97);
    for (const inst of quoted) {
      const q = a.quotes.quote(inst.symbol)!;
      const last = a.snapshot(inst.symbol)!;
      expect(q.pre_close).toBe(last.close);
      expect(q.base_date).toBe(last.date);
      // Limits of the session: the board's, 5 % under risk warning on the main boards.
      const f = inst.st && (inst.board === "sh_main" || inst.board === "sz_main") ? 0.05 : inst.board === "bj" ? 0.3 : inst.board === "chinext" || inst.board === "star" ? 0.2 : 0.1;
      // The limit is rounded to the cent: a close of 12.34 with 10 % gives 13.574, so 13.57.
      expect(q.limit_up).toBe(Math.round((last.close as number) * (1 + f) * 100) / 100);
      expect(q.low).toBeGreaterThanOrEqual(q.limit_down!);
      expect(q.high).toBeLessThanOrEqual(q.limit_up!);
      expect(q.change_pct).toBeCloseTo((q.price - q.pre_close) / q.pre_close, 5);
      expect(b.quotes.quote(inst.symbol)).toEqual(q);
    }
  });

  it("tell listeners the changed symbols and lay the live fields over snapshots only while running", () => {
    const m = frozenMarket({ at: tradingMorning });
    const heard: string[][] = [];
    const stop = m.quotes.onTick((symbols) => heard.push(symbols));
    const changed = m.quotes.tick();
    expect(heard).toEqual([changed]);
    expect(changed.length).toBeGreaterThan(100);
    // The tick is stamped with the market's own clock, not the machine's time.
    expect(m.quotes.lastTickMs).toBe(tradingMorning);
    stop();
    m.quotes.tick();
    expect(heard).toHaveLength(1);

    // Quotes already exist after two ticks, yet the snapshot stays without them until running is
    // switched on.
    expect(m.snapshot("600519.SH")!.rt_price).toBeUndefined();
    m.quotes.setRunning(true);
    const row = m.snapshot("600519.SH")!;
    const q = m.quotes.quote("600519.SH")!;
    // The live price goes into rt_price, and close keeps the daily close, which is the quote's
    // pre_close.
    expect(row).toMatchObject({ rt_price: q.price, rt_pct: q.change_pct, rt_amount: q.amount, rt_name: q.name, close: q.pre_close });
    expect(m.indexQuotes(["000001.SH"])[0]).toMatchObject({ source: "realtime", last_price: m.quotes.quote("000001.SH")!.price });
    m.quotes.setRunning(false);
    expect(m.indexQuotes(["000001.SH"])[0].source).toBe("index_daily");
    m.close();
  });

  it("start again from the new close once another session has closed", () => {
    const m = frozenMarket({ at: tradingMorning });
    m.quotes.tick();
    m.clock.set(shanghaiInstant("2026-12-28", 15, 30));
    // After 15:30 the old quote rests on a close that is no longer the latest, so it is withheld
    // until the next tick builds one on the new base.
    expect(m.quotes.quote("600519.SH")).toBeUndefined();
    m.quotes.tick();
    const q = m.quotes.quote("600519.SH")!;
    expect(q.base_date).toBe("2026-12-28");
    expect(q.pre_close).toBe(m.dailyBars("600519.SH", { days: 1 })![0].close);
  });

  it("step on their timer only in trading hours, at the interval set", () => {
    // Fake timers must be in place before the market starts its own, or advancing them would not
    // drive the steps.
    vi.useFakeTimers();
    try {
      const m = frozenMarket({ at: tradingMorning });
      const ticks: number[] = [];
      m.quotes.onTick(() => ticks.push(m.clock.now()));
      m.quotes.setInterval(5);
      m.quotes.setRunning(true);
      // The interval is in seconds: 15 seconds at 5 give three ticks.
      vi.advanceTimersByTime(15_000);
      expect(ticks).toHaveLength(3);
      // Noon falls in the lunch break, so the same 15 seconds add nothing.
      m.clock.set(shanghaiInstant("2026-12-28", 12, 0));
      vi.advanceTimersByTime(15_000);
      expect(ticks).toHaveLength(3);
      m.clock.setAlwaysTrading(true);
      // The new interval applies while running: 9 seconds at 3 add three ticks, making six,
      // although the clock was set to noon.
      m.quotes.setInterval(3);
      vi.advanceTimersByTime(9_000);
      expect(ticks).toHaveLength(6);
      m.quotes.setRunning(false);
      vi.advanceTimersByTime(30_000);
      expect(ticks).toHaveLength(6);
      expect(() => m.quotes.setInterval(0)).toThrow(RangeError);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // timers.
      vi.useRealTimers();
    }
  });
});
