/*
 * Checks the evaluation of the 44 rules at several levels: whole evaluations over daily rows,
 * single rules on hand-made readings, one evaluator reused across dates, and the tally. Many tests
 * compare two evaluations instead of listing verdicts: a changed input must give the same signals
 * as a plain one. `evaluateIndicatorSignals`, which starts afresh on each call, is the reference
 * that the reusable evaluator is held to.
 */
import { describe, expect, it } from "vitest";
import {
  createIndicatorSignalEvaluator,
  evaluateIndicatorSignals,
  summarizeSignals,
  tallyIndicatorSignals,
  verdictOf,
} from "./evaluate";
import { syntheticDailyRows, weekdayDates } from "./fixtures";
import { signalRules } from "./signalRules";
import { indicatorSummaryNames, type IndicatorSignal, type IndicatorSummaryName, type SignalVerdict } from "./signalTypes";

/**
 * Evaluated signals carry no `available` field at all, so the test is for an explicit false.
 */
const unavailableNames = (signals: IndicatorSignal[]) => signals.filter((s) => s.available === false).map((s) => s.name);
/**
 * Drops the `available` flag: an indicator without a value shows up here as plain neutral.
 */
const verdicts = (signals: IndicatorSignal[]) => Object.fromEntries(signals.map((s) => [s.name, s.signal]));
const ruleNamed = (name: IndicatorSummaryName) => signalRules.find((r) => r.name === name)!;

describe("evaluateIndicatorSignals", () => {
  it("returns the 44 names in order", () => {
    // Evaluated signals follow the order of the rules, while the all-unavailable answer follows
    // the name list. The two orders must agree, or tags would change places when data runs short.
    expect(signalRules.map((r) => r.name)).toEqual([...indicatorSummaryNames]);
    expect(evaluateIndicatorSignals(syntheticDailyRows(300, 1)).map((s) => s.name)).toEqual([...indicatorSummaryNames]);
  });

  // A rule is unavailable as soon as one of its readings has no finite value, so the longest
  // look-backs drop out first: 15 names at 20 bars, two at 60, none at 100.
  it.each([
    [
      20,
      ["MA", "EMA", "DEMA", "TEMA", "TEMA斜率", "Ichimoku", "Alligator", "MACD", "StochRSI", "ADX", "Aroon", "TRIX", "Coppock", "AO", "MassIndex"],
    ],
    [60, ["TEMA", "TEMA斜率"]],
    [100, []],
  ])("with %i usable bars leaves exactly these unavailable: %j", (count, expected) => {
    // The names are compared as a list, so they must be written in rule order.
    expect(unavailableNames(evaluateIndicatorSignals(syntheticDailyRows(count, 1)))).toEqual(expected);
  });

  it.each([
    ["SATS", 99],
    ["SuperTrend", 9],
  ] as const)("shows %s as evaluated and neutral before its direction exists (%i bars)", (name, count) => {
    const signal = evaluateIndicatorSignals(syntheticDailyRows(count, 1)).find((s) => s.name === name);
    // The missing `available` matters: a reading without a finite value would add `available:
    // false` and fail this match. The neutral verdict therefore comes from the rule itself.
    expect(signal).toEqual({ name, signal: "neutral" });
  });

  it("marks every indicator unavailable and neutral with fewer than 2 usable rows", () => {
    // The text price removes the second row, leaving one bar. Evaluation needs at least two, since
    // many rules compare a value with the one before it.
    const rows = [...syntheticDailyRows(1, 1), { date: "2000-01-04", open: "x", high: 1, low: 1, close: 1 }];
    expect(evaluateIndicatorSignals(rows)).toEqual(indicatorSummaryNames.map((name) => ({ name, signal: "neutral", available: false })));
    // Even an empty list gives the full 44 entries, so callers can count on the length.
    expect(evaluateIndicatorSignals([])).toHaveLength(44);
  });

  it("reads prices and volumes sent as numeric text like numbers", () => {
    const rows = syntheticDailyRows(150, 4);
    // The close also gets a leading space, so padded text has to be read as a number too.
    const asText = rows.map((r) => ({ ...r, open: String(r.open), high: String(r.high), low: String(r.low), close: ` ${r.close}`, volume: String(r.volume) }));
    const signals = evaluateIndicatorSignals(asText);
    // Makes the comparison below meaningful: both sides hold real verdicts, not two lists of
    // unavailable ones.
    expect(unavailableNames(signals)).toEqual([]);
    expect(signals).toEqual(evaluateIndicatorSignals(rows));
  });

  it("leaves out rows without a date or with a missing, non-numeric or non-finite price", () => {
    const rows = syntheticDailyRows(120, 5);
    // Apart from the null, each inserted row is a copy of row 60 with one field spoiled. Row 60
    // itself follows intact, so a spoiled row that slipped through would add a bar and shift the
    // later ones.
    const noisy = [
      ...rows.slice(0, 60),
      null,
      { ...rows[60], date: "" },
      { ...rows[60], close: "停牌" },
      { ...rows[60], high: Number.NaN },
      { ...rows[60], low: undefined },
      { ...rows[60], open: Infinity },
      ...rows.slice(60),
    ];
    expect(evaluateIndicatorSignals(noisy)).toEqual(evaluateIndicatorSignals(rows));
  });

  it("counts a missing volume as 0 and cuts dates to their first 10 characters", () => {
    const rows = syntheticDailyRows(80, 6);
    const variant = rows.map((r, i) => ({ ...r, date: `${r.date} 15:00:00`, volume: i === 70 ? undefined : r.volume }));
    const zeroed = rows.map((r, i) => ({ ...r, volume: i === 70 ? 0 : r.volume }));
    // The selected date has no time part but the variant's rows do. Unless those are cut to 10
    // characters, the date finds no bar and the evaluation runs to the last of the 80 rows instead
    // of stopping at index 50.
    expect(evaluateIndicatorSignals(variant, rows[50].date)).toEqual(evaluateIndicatorSignals(zeroed, rows[50].date));
  });

  it("ends the series at the selected date, its first 10 characters compared", () => {
    const rows = syntheticDailyRows(200, 7);
    const cut = rows[129];
    // Index 129 is the 130th row, so the slice ends on the same bar as the selected date.
    expect(evaluateIndicatorSignals(rows, `${cut.date}T09:30:00`)).toEqual(evaluateIndicatorSignals(rows.slice(0, 130)));
    // Shows that the date has an effect; if it were ignored, all 200 rows would be used and both
    // sides would be equal.
    expect(evaluateIndicatorSignals(rows, cut.date)).not.toEqual(evaluateIndicatorSignals(rows));
  });

  it.each([
    ["a date that no usable row has", "1999-01-01"],
    ["the last row's date", "LAST"],
    ["no date", null],
  ])("uses every usable row for %s", (_name, selected) => {
    const rows = syntheticDailyRows(90, 8);
    // The table is built before the rows exist, so "LAST" is replaced by the real date here.
    const date = selected === "LAST" ? rows[89].date : selected;
    expect(evaluateIndicatorSignals(rows, date)).toEqual(evaluateIndicatorSignals(rows));
  });

  it("judges a flat series by its guards and ties", () => {
    const dates = weekdayDates(120);
    // With high, low and close all equal, ranges and deviations are zero and averages meet the
    // price, so each verdict shows how a rule treats equality. Donchian has its close on both the
    // upper and the lower band; the upper case is tried first, which gives bullish.
    const rows = dates.map((date) => ({ date, open: 12.34, high: 12.34, low: 12.34, close: 12.34, volume: 1000 }));
    const expected: Record<IndicatorSummaryName, SignalVerdict> = {
      MA: "neutral", EMA: "neutral", BOLL: "neutral", VWAP: "neutral", DEMA: "neutral", TEMA: "neutral",
      TEMA斜率: "neutral", KAMA: "neutral", HullMA: "neutral", Keltner: "oscillating", SuperTrend: "bullish",
      Ichimoku: "oscillating", SAR: "bearish", Donchian: "bullish", Alligator: "oscillating", ZigZag: "bearish",
      SATS: "bullish", Pivot: "neutral", VWAPBands: "oscillating", MACD: "neutral", RSI: "oscillating",
      KDJ: "oscillating", CCI: "neutral", "W%R": "neutral", StochRSI: "oscillating", ADX: "neutral",
      Aroon: "oscillating", CMO: "oscillating", TRIX: "neutral", ROC: "neutral", Coppock: "neutral", SMI: "neutral",
      AO: "neutral", OBV: "neutral", MFI: "oscillating", CMF: "oscillating", "A/D": "neutral", FI: "neutral",
      ChaikinOsc: "oscillating", ATR: "neutral", CHOP: "neutral", MassIndex: "neutral", UlcerIndex: "bullish",
      ElderRay: "oscillating",
    };
    const signals = evaluateIndicatorSignals(rows);
    // Unavailable indicators count as neutral in this map, CCI for example; the list of names
    // checked next tells them apart from rules that really judged neutral.
    expect(verdicts(signals)).toEqual(expected);
    // Zero deviation, zero range and zero true range leave these without a value.
    expect(unavailableNames(signals)).toEqual(["CCI", "W%R", "ADX", "SMI", "CHOP", "MassIndex"]);
  });

  it("reads ZigZag's latest pivot: the running low of a falling leg once it passes its turn bar", () => {
    const dates = weekdayDates(40);
    // A rise to bar 19 (high 13.85), a turn of more than 5 % on bar 21, a bounce on bar 22 that
    // stays above bar 21's low, then bar 23 below it.
    const closes = [...Array.from({ length: 20 }, (_, i) => 10 + i * 0.2), 13.5, 13.0, 13.1, 12.8, 12.5];
    // The 0.05 margins set the turn: from the high of 13.85, bar 20's low of 13.45 is about 2.9 %
    // down, not yet enough, while bar 21's low of 12.95 is about 6.5 % down.
    const rows = closes.map((c, i) => ({ date: dates[i], open: c, high: c + 0.05, low: c - 0.05, close: c, volume: 100 }));
    const zigzag = (upTo: number) => evaluateIndicatorSignals(rows.slice(0, upTo)).find((s) => s.name === "ZigZag")?.signal;
    // The argument is a count of bars, so `zigzag(22)` ends on bar 21, the turn bar. The verdict
    // stays bearish there and on bar 22, and becomes bullish on bar 23, whose low of 12.75 passes
    // 12.95.
    expect([zigzag(20), zigzag(22), zigzag(23), zigzag(24), zigzag(25)]).toEqual(["bearish", "bearish", "bearish", "bullish", "bullish"]);
  });
});

describe("rule boundaries", () => {
  // Readings are handed straight to the rules, because a price series would hardly land exactly on
  // a limit. Pairs sit on and just past it: an RSI of 70 is still bullish, 70.01 is oscillating.
  it.each<[IndicatorSummaryName, Record<string, number>, SignalVerdict]>([
    ["RSI", { x: 50 }, "bearish"],
    ["RSI", { x: 70 }, "bullish"],
    ["RSI", { x: 70.01 }, "oscillating"],
    ["RSI", { x: 30 }, "bearish"],
    ["RSI", { x: 29.99 }, "oscillating"],
    ["KDJ", { k: 80, d: 70, j: 100 }, "oscillating"],
    ["KDJ", { k: 81, d: 70, j: 100 }, "bearish"],
    ["KDJ", { k: 19, d: 25, j: 10 }, "bullish"],
    ["KDJ", { k: 21, d: 25, j: 10 }, "bearish"],
    ["KDJ", { k: 15, d: 10, j: 12 }, "bullish"],
    ["MFI", { x: 80 }, "bullish"],
    ["MA", { m5: 3, m10: 2, m20: 1, m60: 0 }, "bullish"],
    ["MA", { m5: 3, m10: 1, m20: 2, m60: 4 }, "oscillating"],
    ["MA", { m5: 3, m10: 3, m20: 3, m60: 2 }, "neutral"],
    ["Donchian", { c: 10, upper: 10, lower: 5 }, "bullish"],
    ["Donchian", { c: 5, upper: 10, lower: 5 }, "bearish"],
    ["Ichimoku", { c: 10, t: 1, k: 2, a: 10, b: 8 }, "oscillating"],
    ["Ichimoku", { c: 11, t: 1, k: 2, a: 10, b: 8 }, "neutral"],
    ["Coppock", { x: 0.1, prev: 0 }, "bullish"],
    ["Coppock", { x: 0.1, prev: 0.05 }, "neutral"],
    ["AO", { x: 1, prev: 2 }, "oscillating"],
    ["AO", { x: -1, prev: -2 }, "neutral"],
    ["MassIndex", { x: 26.9, prev: 27.1 }, "bullish"],
    ["MassIndex", { x: 27, prev: 27.1 }, "neutral"],
    ["ATR", { x: 2, prev: 1 }, "oscillating"],
    ["CHOP", { x: 61.8 }, "neutral"],
    ["ElderRay", { b: -1, r: -2 }, "bearish"],
    ["ElderRay", { b: 1, r: 0.5 }, "bullish"],
    ["StochRSI", { k: 15, d: 10 }, "bullish"],
    ["StochRSI", { k: 10, d: 15 }, "oscillating"],
    ["ADX", { adx: 25, p: 30, m: 10 }, "oscillating"],
    ["W%R", { x: -80 }, "oscillating"],
    ["UlcerIndex", { x: 15 }, "neutral"],
  ])("%s with %j is %s", (name, values, expected) => {
    // `c` defaults to 0 and is overridden by the rows that give their own. Fields left out are
    // undefined, and ordering comparisons with them are false, just as with the NaN that fills
    // unread fields in a real evaluation.
    expect(verdictOf(ruleNamed(name), { c: 0, ...values })).toBe(expected);
  });
});

describe("createIndicatorSignalEvaluator", () => {
  it("gives, at every date, the verdicts of an evaluation cut at that date", () => {
    const rows = syntheticDailyRows(260, 9);
    const evaluator = createIndicatorSignalEvaluator(rows);
    // Asking in date order goes through each path: the first bar is unavailable, the second is
    // judged from its own bars, and from the third on the series over all rows are read. Equality
    // therefore requires that no series value depends on later bars.
    for (const row of rows) expect(evaluator.evaluate(row.date)).toEqual(evaluateIndicatorSignals(rows, row.date));
    // The series exist by now, so this compares a tally read from them with one computed afresh.
    expect(evaluator.tally(rows[200].date)).toEqual(tallyIndicatorSignals(rows, rows[200].date));
  });

  it("answers the last date alike before and after the whole series are prepared", () => {
    const rows = syntheticDailyRows(300, 11);
    const first = createIndicatorSignalEvaluator(rows);
    const prepared = createIndicatorSignalEvaluator(rows);
    // Fills the series up front, so this evaluator skips the shortcut that judges the first date
    // asked from its own bars.
    prepared.prepare();
    expect(first.evaluate()).toEqual(prepared.evaluate());
    // A second, different date makes `first` compute its series as well; the answer must not
    // depend on which call caused that.
    expect(first.evaluate(rows[150].date)).toEqual(prepared.evaluate(rows[150].date));
  });

  it("treats a repeated date as its first usable row", () => {
    const rows = syntheticDailyRows(120, 10);
    // The copy of row 79 lands at index 80 with its close raised by 1, so the two rows sharing a
    // date are not interchangeable.
    const repeated = [...rows.slice(0, 80), { ...rows[79], close: rows[79].close + 1 }, ...rows.slice(80)];
    expect(createIndicatorSignalEvaluator(repeated).evaluate(rows[79].date)).toEqual(evaluateIndicatorSignals(repeated, rows[79].date));
    // Fixes which row counts: the series stops at index 79, before the copy. The line above only
    // shows that both ways of evaluating agree.
    expect(evaluateIndicatorSignals(repeated, rows[79].date)).toEqual(evaluateIndicatorSignals(rows.slice(0, 80)));
  });
});

describe("tallies", () => {
  // Each entry is named MA because the summary counts verdicts and never looks at names.
  const signalsOf = (counts: Record<SignalVerdict, number>): IndicatorSignal[] =>
    (Object.entries(counts) as [SignalVerdict, number][]).flatMap(([signal, n]) => Array.from({ length: n }, () => ({ name: "MA" as const, signal })));

  // Shares need not add up to 100. One of 44 is 2.27 %, shown as 2, and 41 of 44 is 93.18 %, shown
  // as 93, which makes 99 in the first case. In the last case 12.5 rounds up to 13 and 62.5 to 63,
  // which makes 102.
  it.each([
    [{ bullish: 1, bearish: 1, oscillating: 1, neutral: 41 }, [2, 2, 2, 93]],
    [{ bullish: 0, bearish: 0, oscillating: 0, neutral: 44 }, [0, 0, 0, 100]],
    [{ bullish: 22, bearish: 11, oscillating: 11, neutral: 0 }, [50, 25, 25, 0]],
    [{ bullish: 15, bearish: 15, oscillating: 14, neutral: 0 }, [34, 34, 32, 0]],
    [{ bullish: 1, bearish: 0, oscillating: 0, neutral: 1 }, [50, 0, 0, 50]],
    [{ bullish: 1, bearish: 1, oscillating: 1, neutral: 5 }, [13, 13, 13, 63]],
  ])("%j rounds each share on its own to %j", (counts, expected) => {
    const t = summarizeSignals(signalsOf(counts), null);
    expect([t.bullishPct, t.bearishPct, t.oscillatingPct, t.neutralPct]).toEqual(expected);
    expect(t.total).toBe(Object.values(counts).reduce((a, b) => a + b, 0));
  });

  it("gives shares of 0 for an empty list", () => {
    // Without the guard for a total of 0 the share would be 0 / 0, which is NaN.
    expect(summarizeSignals([], null).bullishPct).toBe(0);
  });

  it.each([
    ["the selected date when some row has it, even an unusable one", "2000-01-05", "2000-01-05"],
    ["the last row's date when no row has the selected date", "1999-12-31", "2000-01-07"],
    ["the last row's date without a selected date", null, "2000-01-07"],
  ])("dates the tally with %s", (_name, selected, expected) => {
    const rows = [
      { date: "2000-01-03", open: 1, high: 1, low: 1, close: 1 },
      { date: "2000-01-04", open: 1, high: 1, low: 1, close: 1 },
      { date: "2000-01-05 00:00", open: null, high: 1, low: 1, close: 1 },
      { date: "2000-01-07T00:00:00", open: 1, high: 1, low: 1, close: 1 },
    ];
    // The third row has no open price, so it gives no bar, yet its date is still accepted for the
    // tally. The date is looked up in the rows as sent, apart from the bars that are judged.
    const tally = tallyIndicatorSignals(rows, selected);
    expect(tally.date).toBe(expected);
    // The evaluator looks the date up in a set built once from the rows instead of searching them
    // on each call, so it is checked on its own.
    expect(createIndicatorSignalEvaluator(rows).tally(selected).date).toBe(expected);
  });

  it("has no date for rows without one, and counts 44 unavailable indicators as neutral", () => {
    // Without a date the only row gives no bar, so all indicators are unavailable; they still
    // count as neutral, 44 of 44, which is 100 %.
    const tally = tallyIndicatorSignals([{ open: 1, high: 1, low: 1, close: 1 }]);
    expect(tally).toMatchObject({ date: null, total: 44, bullish: 0, neutral: 44, neutralPct: 100 });
  });
});
