/*
 * Draws the repeated pieces of the source-trace detail: a step of the chain, an outgoing link and
 * a card for one cited code project. The card runs its reference through codeReferenceView and
 * passes the resulting links to SafeLink, once for the project and once for the pinned point. None
 * of the pieces holds state.
 */
import { AlertTriangle, CircleDot, ExternalLink } from "lucide-react";
import { joinClassNames, type CodeReference } from "../../frame";
import { codeReferenceView, type LinkModel } from "../model/sourceTrace";
import { Tag } from "../ui/bits";

/**
 * `mono` sets the value in the `num` class. `breakAnywhere` lets a long unbroken value, such as a
 * path, wrap inside a word; the detail line wraps that way regardless.
 */
export interface TraceStepProps {
  label: string;
  value: string;
  detail?: string;
  warning?: boolean;
  mono?: boolean;
  breakAnywhere?: boolean;
}

/** One step of the fault-trace chain: a marker on the line that joins the steps, label, value and detail. */
export function TraceStep({ label, value, detail, warning = false, mono = false, breakAnywhere = false }: TraceStepProps) {
  // The joining line starts where the marker ends, as `top-5` equals the height of `size-5`, and
  // runs to the bottom of the item; the item's bottom padding carries it on to the next marker. A
  // change of marker size needs new `top` and `left` values. The warning icon has a spoken label
  // because it carries meaning; the plain dot is hidden.
  return (
    <li className="relative flex gap-3 pb-4 last:pb-0">
      <span className="absolute top-5 bottom-0 left-[9px] w-px bg-line" aria-hidden />
      <span className={joinClassNames("relative grid size-5 shrink-0 place-items-center rounded-full border bg-surface", warning ? "border-amber-500/50 text-amber-600" : "border-line text-muted")}>
        {warning ? <AlertTriangle className="size-3" aria-label="告警" /> : <CircleDot className="size-3" aria-hidden />}
      </span>
      <div className="min-w-0">
        <p className="text-[10px] tracking-wider text-muted uppercase">{label}</p>
        <p className={joinClassNames("text-sm text-ink", mono && "num", breakAnywhere && "break-all")}>{value}</p>
        {detail && <p className="mt-0.5 text-[11px] break-all text-muted">{detail}</p>}
      </div>
    </li>
  );
}

/** A link from a server field, opened in a new tab without referrer or opener; other addresses as text. */
export function SafeLink({ link, className }: { link: LinkModel; className?: string }) {
  // Tests only whether there is an href. Which addresses get one is decided where the LinkModel is
  // built.
  if (!link.href) return <span className={className}>{link.text}</span>;
  return (
    <a href={link.href} target="_blank" rel="noopener noreferrer" className={joinClassNames("inline-flex items-center gap-1 text-violet-700 underline-offset-2 hover:underline dark:text-violet-300", className)}>
      {link.text}
      <ExternalLink className="size-3" aria-hidden />
    </a>
  );
}

export function CodeReferenceCard({ reference }: { reference: CodeReference }) {
  // Roles are keyed with their index so that a repeated role does not clash. Contributions are
  // keyed by position alone, which suffices for plain text rows without state, and an empty list
  // is not drawn.
  const view = codeReferenceView(reference);
  return (
    <article className="rounded-lg border border-line bg-canvas p-3">
      <SafeLink link={view.link} className="text-sm font-medium" />
      <p className="mt-0.5 text-[11px] text-muted">{view.sentence}</p>
      <div className="mt-2 flex flex-wrap gap-1">
        <Tag tone="neutral">{view.evidence}</Tag>
        {view.roles.map((role, i) => (
          <Tag key={`${role}-${i}`} tone="muted">
            {role}
          </Tag>
        ))}
        <Tag tone={view.runtime.tone}>{view.runtime.text}</Tag>
      </div>
      {view.contributions.length > 0 && (
        <ul className="mt-2 list-disc space-y-0.5 pl-4 text-xs text-ink-2">
          {view.contributions.map((c, i) => (
            <li key={i}>{c}</li>
          ))}
        </ul>
      )}
      <dl className="mt-2 grid grid-cols-[5.5rem_1fr] gap-x-2 gap-y-0.5 text-[11px]">
        <dt className="text-muted">采用状态</dt>
        <dd className="text-ink-2">{view.adoption}</dd>
        <dt className="text-muted">审阅日期</dt>
        <dd className="num text-ink-2">{view.reviewed}</dd>
        <dt className="text-muted">固定审阅点</dt>
        <dd className="num break-all text-ink-2">
          <SafeLink link={view.pinned} />
        </dd>
      </dl>
    </article>
  );
}
