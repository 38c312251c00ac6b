/*
 * Connects the runtime log viewer to React and to the browser. The viewer receives its requests,
 * dialogs, toasts and timers as functions, and the component renders again whenever the viewer
 * publishes a new snapshot.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { api, logUiEvent, runtimeSessionId, showToast } from "../../frame";
import { createRuntimeLogViewer } from "../model/runtimeLogViewer";

/** The viewer of this mount of the tab: opened on mount (first load, UI log record, refresh timer), closed on unmount. */
export function useRuntimeLogViewer() {
  // One viewer per mount; the effect and the subscription below both depend on its identity
  // staying the same.
  const [viewer] = useState(() =>
    createRuntimeLogViewer({
      runtimeLogs: (filters) => api.runtimeLogs(filters),
      runtimeLogsStatus: () => api.runtimeLogsStatus(),
      clearRuntimeLogs: (keepFiles) => api.clearRuntimeLogs(keepFiles),
      confirm: (text) => window.confirm(text),
      // The argument order is swapped: the viewer gives the kind first, showToast takes the
      // message first.
      toast: (kind, message) => showToast(message, kind),
      logUiEvent: (message, detail) => logUiEvent(message, detail),
      sessionId: () => runtimeSessionId(),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    }),
  );
  useEffect(() => {
    viewer.open();
    return () => viewer.close();
  }, [viewer]);
  const state = useSyncExternalStore(viewer.subscribe, viewer.getSnapshot);
  return { viewer, state };
}
