/*
 * Ties a status message store to a component, which reads its text through useSyncExternalStore
 * and disposes of it on unmount.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { createStatusMessage } from "../model/developer";

/** One status line that clears itself 4 s after each message. */
export function useStatusMessage() {
  // The initializer runs once per mount; a store made on each render would lose its text.
  const [message] = useState(() =>
    createStatusMessage({
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    }),
  );
  useEffect(() => () => message.dispose(), [message]);
  const text = useSyncExternalStore(message.subscribe, message.getSnapshot);
  return { text, show: message.show };
}
