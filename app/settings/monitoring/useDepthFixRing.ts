import { useEffect, useState } from "react";
import { createDepthFixRing } from "../model/depthFixHighlight";

/** Whether the depth-fix card wears its ring: once per mount of the tab, for 2 s, when asked by `highlight`. */
export function useDepthFixRing(highlight: string): boolean {
  const [on, setOn] = useState(false);
  const [ring] = useState(() =>
    createDepthFixRing({
      requestFrame: (run) => requestAnimationFrame(run),
      cancelFrame: (handle) => cancelAnimationFrame(handle as number),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      onRing: setOn,
    }),
  );
  useEffect(() => {
    ring.apply(highlight);
  }, [ring, highlight]);
  useEffect(() => () => ring.dispose(), [ring]);
  return on;
}
