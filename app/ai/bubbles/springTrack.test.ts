// The bubbles' spring must move exactly as the animation library's did before them (values, speeds, rest).
import { calcGeneratorDuration, createGeneratorEasing, generateLinearEasing, spring } from "motion";
import { linearEasing, springTrack } from "./springTrack";
import { BUBBLE_SPRING } from "./bubbleMotion";

/**
 * Builds a fresh generator on each call, with the same spring constants as the track under test.
 */
const library = (from: number, to: number, velocity: number) => spring({ keyframes: [from, to], velocity, ...BUBBLE_SPRING });

describe("the bubbles' spring track", () => {
  // The columns are label, from, to and starting velocity. The distances fall on both sides of 5,
  // where the rest thresholds change: 0 to 1 uses the fine pair, 38 to 0 the coarse one.
  it.each([
    ["opacity in", 0, 1, 0],
    ["lift in", 8, 0, 0],
    ["scale out", 1, 0.9, 0],
    ["height out", 38, 0, 0],
    ["turned back mid-way, moving", 0.4, 1, -3.5],
    ["0…100, the opacity's curve", 0, 100, 0],
  ])("%s: value at every frame and rest time as the library's", (_, from, to, velocity) => {
    const ours = springTrack(from, to, velocity, BUBBLE_SPRING);
    const theirs = library(from, to, velocity);
    expect(ours.duration).toBe(calcGeneratorDuration(library(from, to, velocity)));
    // Runs 50 ms past the end to check that the track holds its target exactly once at rest.
    for (let t = 0; t <= ours.duration + 50; t += 16.7) expect(ours.at(t)).toBeCloseTo(t >= ours.duration ? to : theirs.next(t).value, 9);
    const mid = ours.duration / 3;
    const step = 0.001;
    // The speed is checked against a central difference of the library's values, times 1000 to
    // turn units per millisecond into units per second.
    expect(ours.speed(mid)).toBeCloseTo(((theirs.next(mid + step).value - theirs.next(mid - step).value) / (2 * step)) * 1000, 3);
  });

  it("the opacity's linear() easing is the library's own, point for point", () => {
    // The duration comes back in seconds, hence the factor of 1000 below.
    const { ease, duration } = createGeneratorEasing({ ...BUBBLE_SPRING, velocity: 0 }, 100, spring);
    expect(linearEasing(springTrack(0, 100, 0, BUBBLE_SPRING), 10)).toBe(generateLinearEasing(ease, duration * 1000));
  });

  it("refuses a spring it does not model", () => {
    // The damping ratio is 40 / (2 × √100) = 2, and anything from 1 up throws.
    expect(() => springTrack(0, 1, 0, { stiffness: 100, damping: 40 })).toThrow();
  });
});
