import { useMemo } from "react";
import { useQuery } from "@tanstack/react-query";
import { capabilitiesQuery, preferencesQuery, quoteStatusQuery, settingsQuery, versionQuery } from "../data/bindings";
import type { ShellRecords } from "./shellState";

/**
 * The shared records the shell reads; the quote status is polled every 60 s outside trading hours. The same
 * object comes back until one of them changes, so what is derived from it is derived again only then.
 */
export function useShellRecords(): ShellRecords {
  const capabilities = useQuery(capabilitiesQuery()).data;
  const settings = useQuery(settingsQuery()).data;
  const version = useQuery(versionQuery()).data?.version;
  const preferences = useQuery(preferencesQuery()).data;
  const quoteStatus = useQuery(quoteStatusQuery({ poll: true })).data;
  return useMemo(() => ({ capabilities, settings, preferences, quoteStatus, version }), [capabilities, settings, preferences, quoteStatus, version]);
}
