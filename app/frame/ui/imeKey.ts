import type { KeyboardEvent } from "react";

/** Whether a key belongs to an IME composition, its closing Enter included. Some browsers send that Enter
 * with isComposing already false, but still with keyCode 229. */
export function isImeKey(e: KeyboardEvent): boolean {
  return e.nativeEvent.isComposing || e.keyCode === 229;
}
