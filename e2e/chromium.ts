// The system Chromium for the end-to-end tests (scripts/chromium.mjs finds it). Never a downloaded browser.
import { findChromium, missingChromiumMessage } from "../scripts/chromium.mjs";

export function chromiumPath(): string {
  const path = findChromium();
  if (path === null) throw new Error(missingChromiumMessage);
  return path;
}
