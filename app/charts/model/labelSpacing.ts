// Labels beside one edge of a chart, moved apart along y so that none covers another. A chart series asks for it
// with `spreadEndLabels: true`; the library draws each end label at its line's last point, so lines a few pixels
// apart print their labels on top of each other. Only the labels move; the lines stay where their values are.

/** The series option key that asks for the end labels to be spread apart. */
export const spreadEndLabelsKey = "spreadEndLabels";

export interface LabelSpan {
  top: number;
  height: number;
}

/**
 * New tops for the labels, in their order, so that none overlaps another and all lie within [min, max] where
 * they fit: a label that covers the one above it moves down below it, and labels pushed past the bottom move back
 * up. A label with room of its own stays where it is, and spread labels keep their order, so spreading them again
 * changes nothing.
 */
export function spreadLabelTops(spans: readonly LabelSpan[], min: number, max: number): number[] {
  const order = spans.map((_, i) => i).sort((a, b) => spans[a].top - spans[b].top);
  const tops = spans.map((s) => s.top);
  let floor = min;
  for (const i of order) {
    tops[i] = Math.max(tops[i], floor);
    floor = tops[i] + spans[i].height;
  }
  let ceiling = max;
  for (let k = order.length - 1; k >= 0; k--) {
    const i = order[k];
    tops[i] = Math.min(tops[i], ceiling - spans[i].height);
    ceiling = tops[i];
  }
  return tops;
}
