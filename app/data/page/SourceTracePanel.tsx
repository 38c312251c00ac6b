import { Heading } from "../ui/bits";

export interface SourceTracePanelProps {
  trace: string | null;
  run: string | null;
  onTraceSource: (subjectId: string, runId?: string | null) => void;
}

/** The source-trace section's frame: its heading takes the focus when a trace opens. */
export function SourceTracePanel({ trace, run }: SourceTracePanelProps) {
  return (
    <section className="space-y-2">
      <h2 id="source-provenance-heading" tabIndex={-1} className="text-base font-semibold text-ink outline-none">
        来源追踪
      </h2>
      <Heading level={3} className="sr-only">
        当前对象
      </Heading>
      <p className="num text-xs text-ink-2">
        {trace ?? "未选择数据集"}
        {run ? ` · ${run}` : ""}
      </p>
    </section>
  );
}
