/*
 * Lays out one provenance record as a detail region: a header with tags and summary, then columns
 * for the trace chain, the producers with the code references, and the replacement candidates with
 * the issues. The wording comes from the helpers of the sourceTrace model, which turn the record
 * into labels, lines and small view objects; the markup here mostly places them. Block gives the
 * sections their common frame, while TraceStep, CodeReferenceCard and SafeLink draw the repeated
 * items. Nothing is fetched or stored, so a new record simply redraws the whole region.
 */
import { AlertTriangle, Info } from "lucide-react";
import { joinClassNames, type ProvenanceRecord } from "../../frame";
import {
  candidateView,
  codeReferenceKey,
  describeSubject,
  issueChip,
  issueSign,
  lifecyclePhaseLabel,
  physicalPathsText,
  producerLine,
  servingStateText,
  subjectKindLabel,
  syncedToText,
  traceChainSteps,
} from "../model/sourceTrace";
import { sourceTraceTexts as T } from "../model/sourceTraceTexts";
import { Heading, Tag, toneText } from "../ui/bits";
import { CodeReferenceCard, SafeLink, TraceStep } from "./TraceParts";

/**
 * A framed section of the detail. Its heading is level 4 because the record's title above is an
 * h3; an absent or empty note leaves no gap, as its paragraph is not drawn.
 */
function Block({ title, note, children, className }: { title: string; note?: string; children: React.ReactNode; className?: string }) {
  return (
    <section className={joinClassNames("rounded-lg border border-line bg-surface p-3", className)}>
      <Heading level={4}>{title}</Heading>
      {note && <p className="mt-0.5 text-[11px] text-muted">{note}</p>}
      <div className="mt-2">{children}</div>
    </section>
  );
}

/**
 * `selectedRunId` adds one line to the header and changes nothing else; with null that line is
 * left out.
 */
export function ProvenanceDetail({ record, selectedRunId }: { record: ProvenanceRecord; selectedRunId: string | null }) {
  // Supplies the category and cadence tags as well as the description and the provided content in
  // the header list, so these four texts come from one call.
  const description = describeSubject(record);
  // Holds the tag's text and whether it is a warning; without the warning the tag takes the muted
  // tone.
  const chip = issueChip(record);
  // A null or absent list becomes an empty one here, so the markup can read lengths and map
  // without further checks. Empty producers and references still keep their blocks, with a line
  // saying that none are recorded.
  const producers = record.true_producers ?? [];
  const references = record.github_references ?? [];
  // Candidates and issues, unlike the two lists above, have no text for the empty case: each block
  // disappears, and when both are empty their column goes too.
  const candidates = record.replacement_candidates ?? [];
  const issues = record.issues ?? [];
  // The region's accessible name falls back to the subject id when the title is null or absent.
  // The grid has one column at first, two from `xl` and three from `2xl`. The last group is sent
  // to column 1 at `xl`, where it starts a second row under the chain; at `2xl` that placement is
  // lifted and it takes the third column.
  return (
    <div className="min-w-0 space-y-3" aria-label={`${record.title ?? record.subject_id} 来源详情`} role="region">
      <header className="rounded-lg border border-line bg-surface p-3">
        <p className="num text-[11px] text-muted">{record.subject_id}</p>
        <h3 className="mt-0.5 text-base font-semibold text-ink">{record.title}</h3>
        <div className="mt-2 flex flex-wrap gap-1">
          <Tag tone="accent">{subjectKindLabel(record)}</Tag>
          <Tag tone="neutral">{description.category}</Tag>
          <Tag tone="neutral">{description.cadence}</Tag>
          <Tag tone="muted">{lifecyclePhaseLabel(record.local_chain?.lifecycle)}</Tag>
          <Tag tone={chip.warning ? "warning" : "muted"}>{chip.text}</Tag>
        </div>
        <dl className="mt-2 grid grid-cols-[4.5rem_1fr] gap-x-3 gap-y-1 text-xs">
          <dt className="text-muted">数据说明</dt>
          <dd className="text-ink-2">{description.description}</dd>
          <dt className="text-muted">提供内容</dt>
          <dd className="text-ink-2">{description.provides}</dd>
          <dt className="text-muted">当前状态</dt>
          <dd className="text-ink-2">{record.summary}</dd>
        </dl>
        {selectedRunId && (
          <p className="mt-2 text-xs text-ink-2">
            {T.runLocated}
            <span className="num">{selectedRunId}</span>
          </p>
        )}
      </header>
      <div className="grid gap-3 xl:grid-cols-2 2xl:grid-cols-3">
        <div className="space-y-3">
          <Block title={T.chainHeading}>
            <ol>
              {traceChainSteps(record).map((s) => (
                <TraceStep key={s.label} {...s} />
              ))}
            </ol>
          </Block>
        </div>
        <div className="space-y-3">
          <Block title={T.producersHeading}>
            {producers.length === 0 ? (
              <p className="text-xs text-muted">{T.producersMissing}</p>
            ) : (
              <ul className="space-y-1">
                {producers.map((p) => (
                  <li key={p.producer_id} className="text-xs">
                    <span className="font-medium text-ink">{p.name}</span> <span className="text-muted">{producerLine(p)}</span>
                  </li>
                ))}
              </ul>
            )}
            <dl className="mt-2 grid grid-cols-[4.5rem_1fr] gap-x-3 gap-y-1 text-xs">
              <dt className="text-muted">物理位置</dt>
              <dd className="num break-all text-ink-2">{physicalPathsText(record)}</dd>
              <dt className="text-muted">服务状态</dt>
              <dd className="text-ink-2">{servingStateText(record)}</dd>
              <dt className="text-muted">已同步到</dt>
              <dd className="num text-ink-2">{syncedToText(record)}</dd>
            </dl>
          </Block>
          <Block title={T.referencesHeading} note={T.referencesNote}>
            {references.length === 0 ? (
              <p className="text-xs text-muted">{T.referencesMissing}</p>
            ) : (
              <div className="space-y-2">
                {references.map((r) => (
                  <CodeReferenceCard key={codeReferenceKey(r)} reference={r} />
                ))}
              </div>
            )}
          </Block>
        </div>
        {(candidates.length > 0 || issues.length > 0) && (
          <div className="space-y-3 xl:col-start-1 2xl:col-start-auto">
            {candidates.length > 0 && (
              <Block title={T.candidatesHeading} note={T.candidatesNote}>
                <ul className="space-y-2">
                  {candidates.map((c) => {
                    // The view is worked out once per candidate and read for the link, the reason
                    // and the status. SafeLink shows plain text when the link has no href, and an
                    // empty status draws no line.
                    const view = candidateView(c);
                    return (
                      <li key={c.project_id} className="text-xs">
                        <SafeLink link={view.link} className="font-medium" />
                        <p className="mt-0.5 text-ink-2">{view.reason}</p>
                        {view.status && <p className="num text-[11px] text-muted">{view.status}</p>}
                      </li>
                    );
                  })}
                </ul>
              </Block>
            )}
            {issues.length > 0 && (
              <Block title={T.issuesHeading} note={T.issuesNote}>
                <ul className="space-y-2">
                  {issues.map((issue, i) => {
                    // The sign chooses both icon and meaning. "neutral" gets an info icon hidden
                    // from screen readers; any other sign gets a triangle coloured through
                    // toneText and announced as an error for "danger", otherwise as a warning. The
                    // index in the key keeps repeated issues apart: two without a code and with
                    // the message "x" get "-x-0" and "-x-1".
                    const sign = issueSign(issue.severity);
                    return (
                      <li key={`${issue.code ?? ""}-${issue.message ?? ""}-${i}`} className="flex gap-2 text-xs">
                        {sign === "neutral" ? (
                          <Info className="mt-0.5 size-3.5 shrink-0 text-muted" aria-hidden />
                        ) : (
                          <AlertTriangle className={joinClassNames("mt-0.5 size-3.5 shrink-0", toneText[sign])} aria-label={sign === "danger" ? "错误" : "警告"} />
                        )}
                        <span className="min-w-0">
                          <span className="block text-ink">{issue.message}</span>
                          <span className="num block text-[10px] text-muted">{issue.code}</span>
                        </span>
                      </li>
                    );
                  })}
                </ul>
              </Block>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
