import { useEffect, useLayoutEffect, useRef } from "react";
import { useQueryClient } from "@tanstack/react-query";
import type { StreamHandlerRow } from "../boot/subsystem";
import { api } from "../api/client";
import { withoutToast } from "../api/abort";
import { redirectToLogin } from "../boot/loginRedirect";
import { connectRealtimeStream, type RealtimeSettings } from "../realtime/stream";

/**
 * After a stream error, one question whether the session still holds: a server that now answers 401 (its
 * sessions expired, or it restarted) sends the user to the login at once instead of at the next poll. An
 * unreachable server answers nothing and the stream just keeps trying.
 */
export function checkSessionAfterStreamError(): void {
  void withoutToast(() => api.authStatus()).then(
    (status) => {
      if (status?.authenticated === false) redirectToLogin();
    },
    () => undefined,
  );
}

/** Holds the realtime stream open for the caller's life; the settings are read as each event arrives. */
export function useRealtimeStream(realtimeOn: boolean, refreshMap: RealtimeSettings["refreshMap"], handlers: readonly StreamHandlerRow[]): void {
  const queryClient = useQueryClient();
  const latest = useRef<RealtimeSettings>({ realtimeOn, refreshMap });
  useLayoutEffect(() => {
    latest.current = { realtimeOn, refreshMap };
  });
  useEffect(
    () => connectRealtimeStream({ queryClient, readSettings: () => latest.current, handlers, onStreamError: checkSessionAfterStreamError }),
    [queryClient, handlers],
  );
}
