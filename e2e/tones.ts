/*
 * Wraps the page's AudioContext so that starting an oscillator raises a counter on `window`, which
 * tests read back.
 */
import type { Page } from "@playwright/test";

/** Counts every tone the terminal starts, so sounds can be observed without speakers. */
export async function countTones(page: Page): Promise<void> {
  // Must be registered before navigation to take effect; a newly loaded document starts again at
  // zero.
  await page.addInitScript(() => {
    const w = window as unknown as { __tones: number; AudioContext: typeof AudioContext };
    w.__tones = 0;
    const Original = w.AudioContext;
    w.AudioContext = class extends Original {
      override createOscillator() {
        const oscillator = super.createOscillator();
        // Bound to its oscillator, because the native method needs that receiver.
        const start = oscillator.start.bind(oscillator);
        oscillator.start = (when?: number) => {
          w.__tones += 1;
          start(when);
        };
        return oscillator;
      }
    };
  });
}

export const tonesStarted = (page: Page) => page.evaluate(() => (window as unknown as { __tones: number }).__tones);
