/*
 * Checks the clamping of the stack's corner, its starting place and the drag threshold, using
 * plain window sizes instead of a real window.
 */
import { clampBubblePosition, initialBubblePosition, isBubbleDrag } from "./bubblePosition";

/**
 * The greatest corner here is x = 1280 - 148 - 12 = 1120 and y = 800 - 80 = 720.
 */
const win = { width: 1280, height: 800 };

describe("bubble stack position", () => {
  // In a window 160 wide the greatest x is 0, yet the margin is applied last, so 12 wins.
  it.each([
    ["far outside", { x: 5000, y: 5000 }, win, { x: 1120, y: 720 }],
    ["above and left of the window", { x: -40, y: 3 }, win, { x: 12, y: 12 }],
    ["inside", { x: 300, y: 400 }, win, { x: 300, y: 400 }],
    ["a window narrower than 172 px", { x: 100, y: 100 }, { width: 160, height: 800 }, { x: 12, y: 100 }],
    ["a window lower than 92 px", { x: 100, y: 100 }, { width: 1280, height: 60 }, { x: 100, y: 12 }],
  ])("clamps a position %s", (_name, position, size, expected) => {
    expect(clampBubblePosition(position, size)).toEqual(expected);
  });

  // One bad coordinate discards both. A list passes the object test but has no x or y.
  it.each([
    ["a stored position, clamped", { x: 5000, y: 5000 }, { x: 1120, y: 720 }],
    ["nothing stored", null, { x: 1120, y: 600 }],
    ["a position whose y is text", { x: 10, y: "20" }, { x: 1120, y: 600 }],
    ["a list", [1, 2], { x: 1120, y: 600 }],
  ])("starts from %s", (_name, stored, expected) => {
    expect(initialBubblePosition(stored, win, 200)).toEqual(expected);
  });

  it("puts the stock stack 120 px above the financial one by default", () => {
    expect(initialBubblePosition(null, win, 200).y - initialBubblePosition(null, win, 320).y).toBe(120);
    expect(initialBubblePosition(null, { width: 100, height: 100 }, 200)).toEqual({ x: 12, y: 12 });
  });

  // Each axis is compared alone and strictly, so (2, 2) is still a press.
  it.each([
    [2, 2, false],
    [-2, 0, false],
    [3, 0, true],
    [0, -3, true],
  ])("a move of (%s, %s) is a drag: %s", (dx, dy, drag) => expect(isBubbleDrag(dx, dy)).toBe(drag));
});
