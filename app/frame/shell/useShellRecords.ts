import { useQuery } from "@tanstack/react-query";
import { capabilitiesQuery, preferencesQuery, quoteStatusQuery, settingsQuery, versionQuery } from "../data/bindings";
import type { ShellRecords } from "./shellState";

/** The shared records the shell reads; the quote status is polled every 60 s outside trading hours. */
export function useShellRecords(): ShellRecords {
  const capabilities = useQuery(capabilitiesQuery()).data;
  const settings = useQuery(settingsQuery()).data;
  const version = useQuery(versionQuery()).data?.version;
  const preferences = useQuery(preferencesQuery()).data;
  const quoteStatus = useQuery(quoteStatusQuery({ poll: true })).data;
  return { capabilities, settings, preferences, quoteStatus, version };
}
