/*
 * Checks label spreading with labels 14 high between 0 and 200, including that a second pass
 * changes nothing.
 */
import { describe, expect, it } from "vitest";
import { spreadLabelTops } from "./labelSpacing";

const spans = (...tops: number[]) => tops.map((top) => ({ top, height: 14 }));

describe("labels spread apart along y", () => {
  // At the bottom edge, 188, 190 and 192 first go down to 188, 202 and 216, then back up to 158,
  // 172 and 186.
  it.each([
    ["labels with room of their own stay", spans(20, 60, 100), [20, 60, 100]],
    ["a cluster moves down below its top label, in order", spans(23, 21, 26), [35, 21, 49]],
    ["a cluster at the bottom edge moves back up", spans(190, 188, 192), [172, 158, 186]],
    ["a label over the top edge comes down into the chart", spans(-5, 50), [0, 50]],
  ])("%s", (_, given, tops) => expect(spreadLabelTops(given, 0, 200)).toEqual(tops));

  it("changes nothing when spreading labels already spread", () => {
    const once = spreadLabelTops(spans(30, 31, 32, 33, 190), 0, 200);
    expect(spreadLabelTops(spans(...once), 0, 200)).toEqual(once);
  });
});
