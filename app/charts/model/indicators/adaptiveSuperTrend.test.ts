/*
 * Runs the indicator on synthetic bars through its list-based entry point. Extreme options isolate
 * one rule at a time: a single non-zero weight makes the TQI equal one score, and impossible
 * thresholds make every bar a quality collapse. Other cases cover the warm-up, the all-zero
 * weights and the handling of defaults.
 */
import { describe, expect, it } from "vitest";
import { computeAdaptiveSuperTrend } from "./adaptiveSuperTrend";
import { computeSma } from "./averages";
import { syntheticBars } from "./fixtures";
import { computeAtr } from "./volatility";

const bars = syntheticBars(260, 61);
const { high, low, close, volume } = bars;

// Options that let the walk start at bar 2 (ATR of 2 bars, baseline of 1), so short fixtures work.
const early = { atrLen: 2, atrBaselineLen: 1 };

describe("computeAdaptiveSuperTrend", () => {
  it("first computes bar 99 with the defaults, always starting up", () => {
    // The default baseline averages 100 bars, so bar 99 is the first that has one.
    const r = computeAdaptiveSuperTrend(high, low, close, volume);
    expect(r.direction.slice(0, 99).every((d) => d === 0)).toBe(true);
    expect(r.tqi.slice(0, 99).every((q) => q === 0)).toBe(true);
    expect(r.stLine[98]).toBeNull();
    expect(r.direction[99]).toBe(1);
    expect(r.stLine[99]).toBe(r.lower[99]);
    expect(r.direction.slice(99).every((d) => d === 1 || d === -1)).toBe(true);
  });

  it("holds direction 0 on every bar of a series shorter than 100 bars", () => {
    // 99 bars end at index 98, one short of the first computed bar.
    const r = computeAdaptiveSuperTrend(high.slice(0, 99), low.slice(0, 99), close.slice(0, 99), volume.slice(0, 99));
    expect(r.direction).toEqual(Array(99).fill(0));
  });

  it("scores volume from the ATR ratio on bars without volume", () => {
    // Only the volume score counts; every volume is 0, so it maps ATR/baseline from 0.6 … 1.8 onto 0 … 1.
    const options = { ...early, atrBaselineLen: 5, tqiWeightEr: 0, tqiWeightStruct: 0, tqiWeightMom: 0, tqiWeightVol: 1 };
    const zero = Array(close.length).fill(0);
    const r = computeAdaptiveSuperTrend(high, low, close, zero, options);
    const atr = computeAtr(high, low, close, 2);
    const baseline = computeSma(atr, 5);
    // All three indexes lie far enough in for the 5-bar baseline window to hold real ATR values
    // only.
    for (const i of [10, 50, 200]) {
      const ratio = (atr[i] as number) / (baseline[i] as number);
      expect(r.tqi[i]).toBeCloseTo(Math.min(1, Math.max(0, (ratio - 0.6) / 1.2)), 12);
    }
  });

  it("scores volume by its z-score over the window when the bar has volume", () => {
    const options = { ...early, volLen: 4, tqiWeightEr: 0, tqiWeightStruct: 0, tqiWeightMom: 0, tqiWeightVol: 1 };
    const n = 12;
    // Volumes alternate 100 and 300: mean 200, deviation 100, so z is +1 on 300 and −1 on 100.
    const v = Array.from({ length: n }, (_, i) => (i % 2 === 0 ? 100 : 300));
    const r = computeAdaptiveSuperTrend(high.slice(0, n), low.slice(0, n), close.slice(0, n), v, options);
    // A z of +1 scores (1 + 1) / 3 = 2/3 and a z of −1 scores 0. Odd bars carry 300, even bars
    // 100.
    expect(r.tqi[9]).toBeCloseTo(2 / 3, 12);
    expect(r.tqi[10]).toBe(0);
  });

  it("gives a TQI of 0, not a division by zero, when every weight is 0", () => {
    const options = { ...early, tqiWeightEr: 0, tqiWeightVol: 0, tqiWeightStruct: 0, tqiWeightMom: 0 };
    const r = computeAdaptiveSuperTrend(high, low, close, volume, options);
    expect(r.tqi.slice(2).every((q) => q === 0)).toBe(true);
    expect(r.direction.slice(2).every((d) => d !== 0)).toBe(true);
  });

  it("ends a trend on a quality collapse only on a bar that closes against it", () => {
    // Thresholds that make every bar a collapse: the direction then follows each close's step.
    const options = { ...early, charFlipHigh: -1, charFlipLow: 2, charFlipMinAge: 0 };
    const r = computeAdaptiveSuperTrend(high, low, close, volume, options);
    // Bar 2 is the first computed bar and starts up whatever its close did, so the comparison
    // begins at bar 3. An unchanged close keeps the direction.
    for (let i = 3; i < close.length; i++) {
      const step = Math.sign(close[i] - close[i - 1]);
      expect(r.direction[i]).toBe(step === 0 ? r.direction[i - 1] : step);
    }
  });

  it("takes every option left out, or given as undefined, from the defaults", () => {
    const plain = computeAdaptiveSuperTrend(high, low, close, volume);
    // An explicit undefined must not overwrite a default, and passing the default value itself
    // must change nothing.
    expect(computeAdaptiveSuperTrend(high, low, close, volume, { atrLen: undefined, baseMult: 2 })).toEqual(plain);
  });
});
