import { useEffect, useState, useSyncExternalStore } from "react";
import { api } from "../../frame";
import { createXaiDeviceLogin } from "../model/xaiDeviceLogin";

/** The device login of this mount of the tab; leaving the tab cancels a waiting attempt. */
export function useXaiLogin() {
  const [login] = useState(() =>
    createXaiDeviceLogin({
      xaiDeviceStart: () => api.xaiDeviceStart(),
      xaiDevicePoll: (body) => api.xaiDevicePoll(body),
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      openUrl: (url) => void window.open(url, "_blank", "noopener,noreferrer"),
    }),
  );
  useEffect(() => () => login.cancelXaiDeviceLogin(), [login]);
  const state = useSyncExternalStore(login.subscribe, login.getSnapshot);
  return { login, state };
}
