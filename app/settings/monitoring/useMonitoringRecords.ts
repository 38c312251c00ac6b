// The records the monitoring tab shows, all from the shared query bindings; the watchlist is fetched only
// to name the symbols a watchlist-tier user has monitored.
import { useQuery } from "@tanstack/react-query";
import { capabilitiesQuery, preferencesQuery, quoteIntervalQuery, quoteStatusQuery, watchlistQuery } from "../../frame";
import { needsWatchlistNames } from "../model/monitoringTab";

export function useMonitoringRecords() {
  const preferences = useQuery(preferencesQuery());
  const capabilities = useQuery(capabilitiesQuery()).data;
  const quoteStatus = useQuery(quoteStatusQuery()).data;
  const quoteInterval = useQuery(quoteIntervalQuery());
  const watchlist = useQuery({ ...watchlistQuery(), enabled: needsWatchlistNames(capabilities, preferences.data) }).data;
  return { preferences, capabilities, quoteStatus, quoteInterval, watchlist };
}
