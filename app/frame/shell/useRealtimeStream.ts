import { useEffect, useLayoutEffect, useRef } from "react";
import { useQueryClient } from "@tanstack/react-query";
import type { StreamHandlerRow } from "../boot/subsystem";
import { connectRealtimeStream, type RealtimeSettings } from "../realtime/stream";

/** Holds the realtime stream open for the caller's life; the settings are read as each event arrives. */
export function useRealtimeStream(realtimeOn: boolean, refreshMap: RealtimeSettings["refreshMap"], handlers: readonly StreamHandlerRow[]): void {
  const queryClient = useQueryClient();
  const latest = useRef<RealtimeSettings>({ realtimeOn, refreshMap });
  useLayoutEffect(() => {
    latest.current = { realtimeOn, refreshMap };
  });
  useEffect(() => connectRealtimeStream({ queryClient, readSettings: () => latest.current, handlers }), [queryClient, handlers]);
}
