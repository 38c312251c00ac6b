/*
 * Drives the depth-fix ring by hand: setup queues frames and timers in arrays, and a test runs an
 * entry to make that moment come, so no real clock is involved.
 */
import { createDepthFixRing } from "./depthFixHighlight";

function setup() {
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const rings: boolean[] = [];
  const ring = createDepthFixRing({
    requestFrame: (run) => frames.push(run),
    // push returns the new length, so handles start at 1 and handle 1 is frames[0]. Cancelling
    // swaps in a no-op, so the remount test can run every entry and still see one ring.
    cancelFrame: (handle) => (frames[(handle as number) - 1] = () => undefined),
    setTimeout: (run) => timers.push(run),
    clearTimeout: () => undefined,
    onRing: (on) => rings.push(on),
  });
  return { ring, frames, timers, rings };
}

describe("depth-fix ring", () => {
  it("rings once per mount from the next frame, off after its timer; other highlights do nothing", () => {
    const s = setup();
    s.ring.apply("other");
    expect(s.frames).toHaveLength(0);
    s.ring.apply("depth-fix");
    s.ring.apply("depth-fix");
    expect(s.frames).toHaveLength(1);
    s.frames[0]();
    s.timers[0]();
    expect(s.rings).toEqual([true, false]);
    s.ring.apply("depth-fix");
    expect(s.frames).toHaveLength(1);
  });

  it("a ring whose frame was cancelled before it came may still show (a remount in development)", () => {
    const s = setup();
    s.ring.apply("depth-fix");
    s.ring.dispose();
    s.ring.apply("depth-fix");
    s.frames.forEach((run) => run());
    expect(s.rings).toEqual([true]);
  });
});
