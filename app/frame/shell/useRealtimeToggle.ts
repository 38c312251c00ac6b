import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useNavigate } from "react-router";
import { api } from "../api/client";
import { capabilitiesQuery, setRealtimeQuotes } from "../data/bindings";
import { queryKeys } from "../data/queryKeys";
import type { QuoteStatus } from "../model/quotes";
import type { UserPreferences } from "../model/settings";
import { toggleRealtimeQuotes, type ToggleAnswer } from "./toggleRealtimeQuotes";

/**
 * The realtime switch of the sidebar and the dialog; pending from the press (the tier read included) until
 * the change has been made, and a second press meanwhile does nothing.
 */
export function useRealtimeToggle(preferences: UserPreferences | undefined): { toggle: (wanted: boolean) => Promise<ToggleAnswer | undefined>; isPending: boolean } {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const change = useMutation(setRealtimeQuotes());
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = (wanted: boolean) =>
    toggleRealtimeQuotes(wanted, {
      readTierLabel: async () => (await queryClient.fetchQuery({ ...capabilitiesQuery(), staleTime: 5000 }))?.label ?? "",
      watchlistSymbols: () => preferences?.realtime_watchlist_symbols,
      isTradingHours: () => queryClient.getQueryData<QuoteStatus>(queryKeys.quoteStatus)?.is_trading_hours === true,
      goToWatchlist: () => void navigate("/watchlist"),
      setRealtime: (enabled) => change.mutateAsync(enabled),
      refreshQuotes: () => api.intradayRefresh(),
    }).catch(() => undefined);
  // The press keeps its identity across draws (the panels holding it stay still) and runs with the latest inputs.
  const latestRun = useRef(run);
  useLayoutEffect(() => {
    latestRun.current = run;
  });
  const toggle = useCallback(async (wanted: boolean): Promise<ToggleAnswer | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    try {
      return await latestRun.current(wanted);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return { toggle, isPending: busy || change.isPending };
}
