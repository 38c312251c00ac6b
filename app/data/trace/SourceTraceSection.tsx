// "来源追踪": for each traceable subject, the chain from a local fault to the real producers and the code
// projects cited as evidence. The selection lives in the URL (`trace`, `run`); search and filter are the
// section's own and start afresh whenever the section is shown again.
import { useMemo, useState } from "react";
import { AlertTriangle, Loader2, Search } from "lucide-react";
import { joinClassNames, type ProvenanceReport } from "../../frame";
import { errorMessage } from "../model/dataPage";
import { filterProvenanceRecords, producerNamesLine, selectProvenanceRecord, sourceTraceBody, sourceTraceHeaderCounts } from "../model/sourceTrace";
import { provenanceFilters, sourceTraceTexts as T, type ProvenanceFilter } from "../model/sourceTraceTexts";
import { AlertLine, Tag } from "../ui/bits";
import { ProvenanceDetail } from "./ProvenanceDetail";

/**
 * The caller owns both the report and the selection. The section only reports a click, so the
 * highlight moves once a new `selectedId` comes back in.
 */
export interface SourceTraceSectionProps {
  /**
   * Undefined while there is no report; the header counts and the aggregation time are then left
   * out.
   */
  data: ProvenanceReport | undefined;
  error: unknown;
  selectedId: string | null;
  /**
   * Handed on to the detail untouched; the index list takes no account of it.
   */
  selectedRunId: string | null;
  onSelect: (subjectId: string) => void;
}

/**
 * Data flows one way through the body: the report and the error become one `body`, its records are
 * narrowed to `listed`, and from both lists comes the `selected` record that the detail shows.
 */
export function SourceTraceSection({ data, error, selectedId, selectedRunId, onSelect }: SourceTraceSectionProps) {
  const [search, setSearch] = useState("");
  // The starting value should stay one of the ids in provenanceFilters, or no filter button would
  // appear pressed at first.
  const [filter, setFilter] = useState<ProvenanceFilter>("all");
  // sourceTraceBody settles which state applies when data and error are both present. Its result
  // has a single `kind`, so at most one of the error, empty, loading and records branches below is
  // drawn. A falsy error counts as none.
  const body = sourceTraceBody(data, error ? { message: errorMessage(error) } : null);
  // Null in every state but "records"; the index and the detail both hang on this one check.
  const records = body.kind === "records" ? body.records : null;
  // The hook must run on every render, so the missing case is handled inside it with an empty list
  // rather than by an early return. The memo saves work only while `records` stays the same array;
  // typing in the search box or pressing a filter filters again.
  const listed = useMemo(() => (records ? filterProvenanceRecords(records, filter, search) : []), [records, filter, search]);
  // Gets the full list as well as the filtered one, so the choice need not depend on the filter
  // alone. The result may be undefined: then no row is marked and the detail is left out, while
  // the index stays.
  const selected = records ? selectProvenanceRecord(records, listed, selectedId) : undefined;

  // Heading and disclosure are drawn in every state, and the counts whenever there is data, even
  // beside an error message. The heading takes `tabIndex={-1}` so that code can focus it without
  // making it a Tab stop, and its scroll margin leaves room above it when it is scrolled to. The
  // stale notice needs an explicit true; an absent flag shows nothing.
  return (
    <section className="space-y-3">
      <div className="flex flex-wrap items-end justify-between gap-2">
        <div className="min-w-0">
          <h2 id={T.headingId} tabIndex={-1} className="scroll-mt-24 text-base font-semibold text-ink outline-none">
            {T.heading}
          </h2>
          <p className="mt-0.5 text-xs text-muted">{T.subtitle}</p>
        </div>
        {data && (
          <div className="text-right text-[11px] text-muted">
            <p>{sourceTraceHeaderCounts(data)}</p>
            <p className="num">证据聚合 {data.generated_at}</p>
          </div>
        )}
      </div>
      <p className="rounded-lg border border-line bg-surface px-3 py-2 text-xs text-ink-2">
        <span className="font-medium">{T.disclosureLead}</span>
        {T.disclosure}
      </p>
      {data?.catalog_stale === true && (
        <p role="status" className="flex items-center gap-1.5 rounded-lg border border-amber-500/30 bg-amber-500/5 px-3 py-2 text-xs text-amber-800 dark:text-amber-300">
          <AlertTriangle className="size-3.5 shrink-0" aria-hidden />
          {T.staleNotice}
        </p>
      )}
      {body.kind === "error" && <AlertLine>{body.message}</AlertLine>}
      {body.kind === "empty" && <p className="rounded-lg border border-dashed border-line px-4 py-8 text-center text-xs text-muted">{T.noRecords}</p>}
      {body.kind === "loading" && (
        <p className="flex items-center gap-2 text-xs text-muted" role="status" aria-busy="true">
          <Loader2 className="size-3.5 animate-spin" aria-hidden />
          {T.loading}
        </p>
      )}
      {records && (
        <div className="flex flex-col gap-3 lg:flex-row lg:items-start">
          <div role="region" aria-label={T.indexRegion} className="space-y-2 rounded-xl border border-line bg-surface p-3 lg:sticky lg:top-20 lg:w-72 lg:shrink-0">
            <label className="relative block">
              <span className="sr-only">{T.searchLabel}</span>
              <Search className="pointer-events-none absolute top-1/2 left-2 size-3.5 -translate-y-1/2 text-muted" aria-hidden />
              <input
                type="search"
                value={search}
                placeholder={T.searchPlaceholder}
                onChange={(e) => setSearch(e.target.value)}
                className="h-8 w-full rounded-md border border-line bg-canvas pr-2 pl-7 text-xs text-ink placeholder:text-muted"
              />
            </label>
            <div role="group" aria-label={T.filterGroup} className="flex flex-wrap gap-1">
              {provenanceFilters.map((f) => (
                <button
                  key={f.id}
                  type="button"
                  aria-pressed={filter === f.id}
                  onClick={() => setFilter(f.id)}
                  className={joinClassNames(
                    "h-6 rounded-full border px-2.5 text-[11px]",
                    filter === f.id ? "border-accent/50 bg-accent/10 text-violet-700 dark:text-violet-300" : "border-line text-ink-2 hover:bg-surface-2",
                  )}
                >
                  {f.label}
                </button>
              ))}
            </div>
            {listed.length === 0 ? (
              <p className="px-1 py-4 text-center text-xs text-muted">{T.noMatch}</p>
            ) : (
              <ul className="max-h-[60vh] space-y-1 overflow-y-auto">
                {listed.map((record) => {
                  // Compared with the resolved record and not with `selectedId`, so the marked row
                  // is the one whose detail is on show, even if the id in the props is null or
                  // matches nothing.
                  const current = record.subject_id === selected?.subject_id;
                  // An absent list counts as 0, and 0 draws no tag.
                  const issues = record.issues?.length ?? 0;
                  return (
                    <li key={record.subject_id}>
                      <button
                        type="button"
                        aria-current={current ? "true" : undefined}
                        onClick={() => onSelect(record.subject_id)}
                        className={joinClassNames("w-full rounded-md border px-2.5 py-2 text-left", current ? "border-accent/50 bg-accent/10" : "border-transparent hover:bg-surface-2")}
                      >
                        <span className="flex items-start justify-between gap-2">
                          <span className="line-clamp-2 text-xs font-medium text-ink">{record.title}</span>
                          {issues > 0 && <Tag tone="warning">{issues}</Tag>}
                        </span>
                        <span className="num block truncate text-[10px] text-muted">{record.subject_id}</span>
                        <span className="block truncate text-[11px] text-ink-2">{producerNamesLine(record)}</span>
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
          {selected && (
            <div className="min-w-0 flex-1">
              <ProvenanceDetail record={selected} selectedRunId={selectedRunId} />
            </div>
          )}
        </div>
      )}
    </section>
  );
}
