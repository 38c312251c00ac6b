/*
 * Reads the provenance of the data sources and passes it, with the selection its caller holds, to
 * the trace section.
 */
import { useQuery } from "@tanstack/react-query";
import { api, queryKeys, withSignal } from "../../frame";
import { SourceTraceSection } from "../trace/SourceTraceSection";

export interface SourceTracePanelProps {
  trace: string | null;
  run: string | null;
  onTraceSource: (subjectId: string, runId?: string | null) => void;
}

/** The source-trace section with its read, made only while the section is shown. */
export function SourceTracePanel({ trace, run, onTraceSource }: SourceTracePanelProps) {
  // The key holds neither trace nor run, so another selection reuses the same cached reply.
  // Selecting a source sends the current run along unchanged.
  const provenance = useQuery({ queryKey: queryKeys.dataSourceProvenance, queryFn: ({ signal }) => withSignal(signal, () => api.dataSourceProvenance()) });
  return <SourceTraceSection data={provenance.data} error={provenance.error} selectedId={trace} selectedRunId={run} onSelect={(id) => onTraceSource(id, run)} />;
}
