// CSS entrances that count from the mount, so a layer is already on its way in when first drawn (a CSS animation
// would otherwise wait for the compositor, a frame later). A first frame more than 40 ms after the mount starts
// them at that frame instead, so a slow mount does not skip their beginning.
const SLOW_FIRST_FRAME_MS = 40;

/** Starts the CSS animations running on `elements` at `mountedAt`; gives back the cancel of the late-frame check. */
export function startEntrances(mountedAt: number, elements: (HTMLElement | null)[]): () => void {
  const entrances = elements.flatMap((element) => (element && "getAnimations" in element ? element.getAnimations() : []));
  if (entrances.length === 0) return () => undefined;
  for (const entrance of entrances) entrance.startTime = mountedAt;
  // The frame's own time, which the animations' timeline also reads: a later clock reading would put them
  // before their start in that frame, drawn without their first keyframe.
  const frame = requestAnimationFrame((frameTime) => {
    if (frameTime - mountedAt > SLOW_FIRST_FRAME_MS) for (const entrance of entrances) entrance.startTime = frameTime;
  });
  return () => cancelAnimationFrame(frame);
}
