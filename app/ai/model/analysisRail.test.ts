/*
 * Pins the rail's limits, key steps and drag direction as plain numbers; the key and drag cases
 * pass the maximum by hand.
 */
import { railWidthForDrag, railWidthForKey, railWorkingMax } from "./analysisRail";

describe("the analysis rail's width", () => {
  // 1000 - 640 - 16 gives 344; 1200 gives 544, cut to 520, and 900 gives 244, raised to 280.
  it.each([
    [1200, 520],
    [1000, 344],
    [900, 280],
    [0, null],
    [-5, null],
  ])("a layout of %s px allows %s", (width, max) => expect(railWorkingMax(width)).toBe(max));

  // Clamping follows the step: 500 + 48 is 548, cut to 520.
  it.each([
    ["ArrowLeft", false, 296, 520, 320],
    ["ArrowLeft", true, 296, 520, 344],
    ["ArrowRight", false, 296, 520, 280],
    ["ArrowRight", true, 400, 520, 352],
    ["ArrowLeft", true, 500, 520, 520],
    ["Home", false, 400, 520, 280],
    ["End", false, 300, 480, 480],
    ["ArrowLeft", false, 280, 280, 280],
    ["End", false, 280, 280, 280],
    ["Enter", false, 296, 520, null],
  ])("%s (shift %s) from %s with the maximum %s gives %s", (key, shift, width, max, next) => {
    expect(railWidthForKey(key, shift, width, max)).toBe(next);
  });

  it("widens when the pointer moves left and stays within the range", () => {
    expect(railWidthForDrag(296, 1000, 900, 520)).toBe(396);
    // 296 + 1000 - 1200 is 96, raised to 280.
    expect(railWidthForDrag(296, 1000, 1200, 520)).toBe(280);
    expect(railWidthForDrag(296, 1000, 0, 400)).toBe(400);
  });
});
