/*
 * Runs `startEntrances` without a browser's animations or frames: elements are plain objects
 * holding `startTime`, and the requested frame callback is caught in `frame`. A test can therefore
 * look at the start times before the frame, then call it with a time of its choosing.
 */
import { startEntrances } from "./entrances";

function elementWith(count: number) {
  const animations = Array.from({ length: count }, () => ({ startTime: null as number | null }));
  const el = { getAnimations: () => animations } as unknown as HTMLElement;
  return { el, animations };
}

describe("startEntrances", () => {
  let frame: FrameRequestCallback | undefined;
  beforeEach(() => {
    // Cleared before each test, so `undefined` at the end means no frame was asked for.
    frame = undefined;
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => {
      frame = cb;
      return 1;
    });
    vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["a first frame soon after the mount keeps the mount time", 130, 100],
    // The clock reads later than the frame inside its callback; the animations must start at the frame itself.
    ["a first frame more than 40 ms late starts them at that frame's time", 180, 180],
  ])("%s", (_, frameTime, expected) => {
    const a = elementWith(2);
    const b = elementWith(1);
    startEntrances(100, [a.el, null, b.el]);
    expect([...a.animations, ...b.animations].map((x) => x.startTime)).toEqual([100, 100, 100]);
    vi.spyOn(performance, "now").mockReturnValue(frameTime + 12);
    // With the mount at 100, a frame at 130 is 30 ms late and leaves 100 in place; one at 180 is
    // 80 ms late, over the limit of 40, and moves the starts to 180. Reading the clock instead
    // would give 192.
    frame!(frameTime);
    expect([...a.animations, ...b.animations].map((x) => x.startTime)).toEqual([expected, expected, expected]);
  });

  it("nothing to start asks for no frame", () => {
    startEntrances(100, [null, elementWith(0).el]);
    expect(frame).toBeUndefined();
  });
});
