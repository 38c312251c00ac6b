/*
 * Pins down where the MACD and TRIX lines begin, how they are scaled and what flat or short input
 * gives. The warm-up cases share one synthetic close list, while the exact cases build flat or
 * steadily growing prices whose result is known beforehand.
 */
import { describe, expect, it } from "vitest";
import { computeSignalEma } from "./averages";
import { syntheticBars } from "./fixtures";
import { computeMacd, computeTrix } from "./macd";
import { firstValueBar } from "./testing";

const close = syntheticBars(200, 21).close;

describe("computeMacd", () => {
  it.each([
    ["dif", 25],
    ["dea", 33],
    ["hist", 33],
  ] as const)("%s starts at bar %i", (field, bar) => {
    // The 26-bar average first exists at bar 25, and nine values of dif, bars 25 to 33, complete
    // the signal line.
    expect(firstValueBar(computeMacd(close)[field])).toBe(bar);
  });

  it("doubles the gap between the lines in its histogram", () => {
    const { dif, dea, hist } = computeMacd(close);
    for (const i of [33, 100, 199]) expect(hist[i]).toBeCloseTo(2 * ((dif[i] as number) - (dea[i] as number)), 12);
  });

  it("is zero throughout a flat series", () => {
    const { dif, dea, hist } = computeMacd(Array(60).fill(9.99));
    expect([dif[59], dea[59], hist[59]]).toEqual([0, 0, 0]);
  });

  it("is empty throughout 25 bars", () => {
    // 25 closes end at bar 24, one short of the slow average.
    expect(computeMacd(close.slice(0, 25)).dif.every((v) => v === null)).toBe(true);
  });
});

describe("computeTrix", () => {
  it("starts at bar 3n−2 and its signal line eight bars later", () => {
    const trix = computeTrix(close, 15);
    // Three 15-bar averages use up 3 × 14 = 42 bars, and the one-bar change takes one more.
    expect(firstValueBar(trix)).toBe(43);
    expect(firstValueBar(computeSignalEma(trix, 9))).toBe(51);
  });

  it("scales the one-bar change of the triple average by 10,000", () => {
    const rising = Array.from({ length: 80 }, (_, i) => 100 * 1.01 ** i);
    // A steady 1 % growth passes through all three averages unchanged in rate.
    expect(computeTrix(rising, 5)[79]).toBeCloseTo(100, 6);
  });
});
