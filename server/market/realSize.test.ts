/*
 * Builds the simulated market at full size and checks that its proportions fall within given
 * ranges and that different views of one stock agree exactly. One market and its instrument list
 * are made when the module loads and shared by the suites. The live-session tests build their own
 * markets at chosen instants, since quotes and minute bars depend on the clock. Bar checks take
 * every n-th stock of the list, which spreads the sample over the universe without reading the
 * bars of all of it.
 */
import { describe, expect, it } from "vitest";
import { SYMBOL_RE } from "../http";
import { shanghaiInstant } from "./calendar";
import { frozenMarket, SATURDAY } from "./testMarket";

const market = frozenMarket();
const stocks = market.instruments();
/**
 * ISO dates sort as text in time order, so the checks below compare them with plain string
 * operators.
 */
const lastSession = "2026-12-25";

describe("the universe", () => {
  it("holds over 5,000 stocks in the boards' real proportions, every prefix, each symbol and name once", () => {
    expect(stocks.length).toBeGreaterThanOrEqual(5000);
    // A set drops repeats, so its size equals the list's length only when no symbol occurs twice.
    expect(new Set(stocks.map((i) => i.symbol)).size).toBe(stocks.length);
    expect(new Set(stocks.map((i) => i.name)).size).toBe(stocks.length);
    for (const i of stocks) expect(i.symbol).toMatch(SYMBOL_RE);
    const share = (board: string) => stocks.filter((i) => i.board === board).length / stocks.length;
    // The bands are open at both ends. Their lower ends add up to 0.90 and their upper ends to
    // 1.11, which leaves the real shares room to vary around a total of 1.
    for (const [board, lo, hi] of [["sh_main", 0.29, 0.34], ["sz_main", 0.25, 0.3], ["chinext", 0.23, 0.28], ["star", 0.09, 0.13], ["bj", 0.04, 0.06]] as const) {
      expect(share(board), board).toBeGreaterThan(lo);
      expect(share(board), board).toBeLessThan(hi);
    }
    // Beijing codes are told apart by two digits and the others by three, so "83" can only come
    // from a Beijing stock here.
    const prefixes = new Set(stocks.map((i) => i.code.slice(0, i.exchange === "BJ" ? 2 : 3)));
    for (const p of ["600", "601", "603", "605", "000", "001", "002", "003", "300", "301", "688", "689", "83", "87", "92"]) expect(prefixes).toContain(p);
  });

  it("has stocks under risk warning, named so, and listings of the last weeks", () => {
    const st = stocks.filter((i) => i.st !== null);
    expect(st.length).toBeGreaterThan(50);
    for (const i of st) {
      expect(i.name.startsWith(i.st!)).toBe(true);
      expect(i.st_since! <= lastSession).toBe(true);
    }
    expect(stocks.filter((i) => i.st === null).every((i) => !/^\*?ST/.test(i.name))).toBe(true);
    // A listing counts as recent when its date is one of these trading days, about four weeks of
    // them.
    const recent = market.tradingDays("2026-11-27", lastSession);
    expect(stocks.filter((i) => recent.includes(i.list_date)).length).toBeGreaterThan(2);
  });

  it("files every stock under one industry and its concepts, about 100 industries and 400 concepts in all", () => {
    const industries = market.industries();
    const concepts = market.concepts();
    expect(industries.length).toBeGreaterThanOrEqual(90);
    expect(concepts.length).toBeGreaterThanOrEqual(380);
    // Members are filed under sector and industry together. A stock whose pair is not in the
    // vocabulary would land in no industry, and the sum would fall short of the stock count.
    expect(industries.reduce((n, s) => n + s.members.length, 0)).toBe(stocks.length);
    for (const c of concepts) expect(c.members.length, c.name).toBeGreaterThanOrEqual(5);
    const st = concepts.find((c) => c.name === "ST板块")!;
    // Compared as sets, so the order of the members plays no part.
    expect(new Set(st.members)).toEqual(new Set(stocks.filter((i) => i.st).map((i) => i.symbol)));
    for (const inst of stocks.filter((_, k) => k % 250 === 0)) {
      const of = market.sectorsOf(inst.symbol)!;
      expect(of.industry).toMatchObject({ name: inst.industry, parent: inst.sector });
      expect(of.industry.members).toContain(inst.symbol);
      // Array equality includes order: the concepts come back in the order the instrument lists
      // them.
      expect(of.concepts.map((c) => c.name)).toEqual(inst.concepts);
      for (const c of of.concepts) expect(market.sector(c.id)!.members).toContain(inst.symbol);
    }
  });
});

describe("the whole market's snapshot", () => {
  const rows = market.universe();

  it("is each stock's latest row, agreeing with its daily bars", () => {
    // Rows stand in the order of the instrument list, so a position means the same stock in both.
    expect(rows.map((r) => r.symbol)).toEqual(stocks.map((i) => i.symbol));
    for (const row of rows.filter((_, k) => k % 300 === 0)) {
      const bar = market.dailyBars(row.symbol, { days: 1 })!.at(-1)!;
      expect(row).toMatchObject({ date: bar.date, close: bar.close, change_pct: bar.change_pct, volume: bar.volume, limit_up: bar.limit_up, consecutive_limit_ups: bar.consecutive_limit_ups });
      // The row made for the whole market and the one made for a single stock must match in full;
      // toEqual takes fields that are undefined as absent, which covers the unset realtime ones.
      expect(row).toEqual(market.snapshot(row.symbol));
    }
  });

  it("shows a day of the market: most stocks move with it, some are suspended, some sit at their limits", () => {
    const suspended = rows.filter((r) => r.suspended);
    expect(suspended.length).toBeGreaterThan(0);
    expect(suspended.length).toBeLessThan(stocks.length * 0.03);
    // A suspended stock's row is its last traded one, so its date lies before the session.
    for (const r of suspended) expect((r.date as string) < lastSession).toBe(true);
    expect(rows.filter((r) => r.signal_limit_up).length).toBeGreaterThan(5);
    // On the index's strongest and weakest days of the year, breadth follows it.
    const index = market.indexDailyBars("000001.SH", { start: "2026-01-01", end: lastSession })!;
    // A missing change counts as 0, and the earlier day wins a tie.
    const best = index.reduce((a, b) => ((b.change_pct ?? 0) > (a.change_pct ?? 0) ? b : a));
    const worst = index.reduce((a, b) => ((b.change_pct ?? 0) < (a.change_pct ?? 0) ? b : a));
    const sample = stocks.filter((_, k) => k % 40 === 0);
    const rising = (date: string) => {
      // A stock suspended on that date answers with an older row, whose move belongs to another
      // day; it is dropped from both the count and the divisor.
      const moves = sample.map((i) => market.snapshot(i.symbol, date)!).filter((r) => r.date === date);
      return moves.filter((r) => (r.change_pct as number) > 0).length / moves.length;
    };
    expect(rising(best.date)).toBeGreaterThan(0.7);
    expect(rising(worst.date)).toBeLessThan(0.3);
  });
});

describe("listings and suspensions", () => {
  it("trade a listing's first days without limits: five on the main boards, ChiNext and STAR, one in Beijing", () => {
    // The upper bound leaves each of these stocks enough sessions after its listing for a bar with
    // limits to exist.
    const young = stocks.filter((i) => i.list_date > "2024-01-01" && i.list_date < "2026-10-01");
    for (const board of ["sh_main", "chinext", "star", "bj"] as const) {
      const inst = young.find((i) => i.board === board)!;
      const bars = market.dailyBars(inst.symbol, { start: inst.list_date, end: lastSession })!;
      const free = board === "bj" ? 1 : 5;
      expect(bars.slice(0, free).every((b) => b.limit_up === null && b.limit_down === null), inst.symbol).toBe(true);
      // Index 5 is the sixth bar, or index 1 the second in Beijing: the first one that must have
      // limit prices.
      expect(bars[free].limit_up, inst.symbol).not.toBeNull();
      expect(Math.abs(bars[0].change_pct!), `${inst.symbol} listing day`).toBeGreaterThan(0.15);
    }
  });

  it("leave suspended days without a bar and pick up from the last close", () => {
    const days = market.tradingDays("2024-01-01", lastSession);
    let gaps = 0;
    for (const inst of stocks.filter((_, k) => k % 60 === 0)) {
      const bars = market.dailyBars(inst.symbol, { start: "2024-01-01", end: lastSession })!;
      // Days are counted from the stock's first bar in the span, so the time before a listing is
      // no gap. With no bars the comparison is false throughout and the stock adds nothing.
      const listed = days.filter((d) => d >= bars[0]?.date);
      if (bars.length < listed.length) gaps++;
      for (let i = 1; i < bars.length; i++) expect(bars[i].pre_close).toBe(bars[i - 1].close);
    }
    // Counts stocks with a missing day, not the days: one stock with three suspensions adds 1.
    expect(gaps).toBeGreaterThan(3);
  }, 90_000);
});

describe("the live session", () => {
  const at = (date: string, hh: number, mm: number, ss = 0) => shanghaiInstant(date, hh, mm, ss);

  it("quotes from the last close and ends on the session's own daily bar", () => {
    // The same Monday is seen twice, ten seconds before the close and half an hour after it, so
    // the live figures can be held against the finished bar.
    const inSession = frozenMarket({ at: at("2026-12-28", 14, 59, 50) });
    const after = frozenMarket({ at: at("2026-12-28", 15, 30) });
    inSession.quotes.setRunning(true);
    inSession.quotes.tick();
    for (const inst of stocks.filter((_, k) => k % 400 === 0)) {
      const q = inSession.quotes.quote(inst.symbol);
      if (!q) continue;
      // Without realtime this is the row of the last closed session, the base the quote's change
      // is measured from.
      const before = inSession.snapshot(inst.symbol, undefined, { realtime: false })!;
      expect(q.pre_close).toBe(before.close);
      // The row the watchlist shows and the stock's rows carry the same price and change.
      const row = inSession.snapshot(inst.symbol)!;
      expect(row).toMatchObject({ rt_price: q.price, rt_pct: q.change_pct, close: before.close, date: before.date });
      const bar = after.dailyBars(inst.symbol, { days: 1 })![0];
      expect(bar.date).toBe("2026-12-28");
      expect(bar.pre_close).toBe(q.pre_close);
      expect(bar.open).toBe(q.open);
      // Only the final bar has the whole day's range, so the quote's range so far must lie inside
      // it.
      expect(q.high).toBeLessThanOrEqual(bar.high);
      expect(q.low).toBeGreaterThanOrEqual(bar.low);
      // At the last step before the close the quote stands at the last minute's close; the bar closes there.
      const minutes = inSession.minuteBars(inst.symbol)!;
      expect(minutes.at(-1)!.close).toBe(q.price);
      expect(after.minuteBars(inst.symbol, "2026-12-28")!.at(-1)!.close).toBe(bar.close);
    }
    inSession.close();
  });

  it("has minute bars up to the simulated time, the forming minute as far as it has come", () => {
    const m = frozenMarket({ at: at("2026-12-28", 10, 15, 20) });
    m.quotes.setRunning(true);
    m.quotes.tick();
    const rows = m.minuteBars("600519.SH")!;
    expect(rows[0].datetime).toBe("2026-12-28 09:25:00");
    expect(rows.at(-1)!.datetime).toBe("2026-12-28 10:15:00");
    // One auction row at 09:25, then 09:30 to 10:15 with both ends: 30 minutes up to 09:59 and 16
    // from 10:00.
    expect(rows).toHaveLength(1 + 46);
    expect(rows.at(-1)!.close).toBe(m.quotes.quote("600519.SH")!.price);
    expect(m.minuteBars("600519.SH", "2026-12-28")).toEqual(rows);
    // Before the auction the session has no minutes yet: the latest closed day's show instead.
    const early = frozenMarket({ at: at("2026-12-28", 9, 0) });
    expect(early.minuteBars("600519.SH")![0].datetime).toBe("2026-12-25 09:25:00");
    m.close();
  });

  it("is suspended for a stock with no bar that day: no quote, no live minutes", () => {
    const monday = frozenMarket({ at: at("2026-12-28", 10, 0) });
    monday.quotes.tick();
    const quoted = stocks.filter((i) => monday.quotes.quote(i.symbol) !== undefined).length;
    expect(quoted).toBeGreaterThan(stocks.length * 0.97);
    expect(quoted).toBeLessThan(stocks.length);
  }, 90_000);
});

describe("minute prices", () => {
  it("wander between the day's extremes instead of resting along them (a sealed limit-up aside)", () => {
    let days = 0;
    for (const inst of stocks.filter((_, k) => k % 170 === 0)) {
      for (const bar of market.dailyBars(inst.symbol, { days: 3 })!) {
        // Where the day's range is only a few ticks wide, prices cannot help sitting on its ends.
        if (bar.high - bar.low < 0.3 || bar.signal_limit_up || bar.signal_limit_down) continue;
        // The first row is the auction, which is not part of the minute course.
        const minutes = market.minuteBars(inst.symbol, bar.date)!.slice(1);
        let run = 0;
        let longest = 0;
        for (const m of minutes) {
          // Both extremes feed one run: closes at high, high, between, low give 1, 2, 0, 1, so the
          // longest is 2.
          run = m.close === bar.high || m.close === bar.low ? run + 1 : 0;
          longest = Math.max(longest, run);
        }
        expect(longest, `${inst.symbol} ${bar.date}`).toBeLessThanOrEqual(3);
        days++;
      }
    }
    // About 30 stocks with three days each are looked at; this makes sure the skips above leave
    // enough days for the check to mean something.
    expect(days).toBeGreaterThan(30);
  });
});

describe("the saturday market", () => {
  it("ends with Friday's session", () => {
    expect(frozenMarket({ at: SATURDAY }).lastSessionDate()).toBe(lastSession);
  });
});
