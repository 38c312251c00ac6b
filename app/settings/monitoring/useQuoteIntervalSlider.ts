import { useEffect, useState, useSyncExternalStore } from "react";
import { createQuoteIntervalSlider } from "../model/quoteIntervalSaver";

/**
 * The slider's value over the debounced saver; it follows the stored interval and drops a pending save on
 * unmount. `save` is taken once: pass a stable function (a mutation's `mutateAsync`).
 */
export function useQuoteIntervalSlider(stored: number, save: (seconds: number) => unknown) {
  const [slider] = useState(() =>
    createQuoteIntervalSlider(stored, {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      save,
    }),
  );
  useEffect(() => slider.storedChanged(stored), [slider, stored]);
  useEffect(() => () => slider.dispose(), [slider]);
  const value = useSyncExternalStore(slider.subscribe, slider.getSnapshot);
  return { value, move: slider.move };
}
