// The renderer of AI reports. Every character of the report becomes text: the parsed tree holds plain strings
// and React puts them in text nodes, so nothing the server writes is ever markup of the page. While a report
// streams the text is parsed again at a lower priority than input and painting, and a block whose runs did
// not change is not drawn again.
import { memo, useDeferredValue, useMemo, type ReactNode } from "react";
import { joinClassNames } from "../../frame";
import { parseMarkdownReport, type InlineRun, type MarkdownBlock } from "../model/markdown";

export interface MarkdownReportProps {
  content: string;
  /** The level of the title the report sits under: its "#" is one below, so it never outranks that title. */
  underLevel?: number;
  className?: string;
}

export function MarkdownReport({ content, underLevel = 0, className }: MarkdownReportProps) {
  const deferred = useDeferredValue(content);
  // The same element while the parsed text stands: each delta's urgent render then stops here instead of
  // walking every block.
  return useMemo(() => {
    const blocks = parseMarkdownReport(deferred);
    return (
      <div className={joinClassNames("min-w-0 space-y-2 text-sm leading-relaxed text-ink-2 [overflow-wrap:anywhere]", className)} data-markdown-report="">
        {blocks.map((block, i) => (
          <Block key={i} block={block} underLevel={underLevel} />
        ))}
      </div>
    );
  }, [deferred, underLevel, className]);
}

function Runs({ runs }: { runs: readonly InlineRun[] }) {
  return runs.map((run, i) => {
    if (run.kind === "bold") {
      return (
        <strong key={i} className="font-semibold text-ink">
          {run.text}
        </strong>
      );
    }
    if (run.kind === "code") {
      return (
        <code key={i} className="rounded bg-accent/10 px-1 py-px font-mono text-[0.85em] text-ink">
          {run.text}
        </code>
      );
    }
    return run.text;
  });
}

const headingStyle = {
  1: "pt-3 text-lg",
  2: "pt-2.5 text-base",
  3: "pt-1 text-sm",
  4: "pt-1 text-sm",
} as const;

function BlockView({ block, underLevel }: { block: MarkdownBlock; underLevel: number }): ReactNode {
  switch (block.kind) {
    case "rule":
      return <hr className="my-3 border-line" />;
    case "heading": {
      // The rank moves, the look stays that of the written level.
      const Tag = `h${Math.min(6, block.level + underLevel)}` as "h1" | "h2" | "h3" | "h4" | "h5" | "h6";
      return (
        <Tag className={joinClassNames("font-semibold text-ink", headingStyle[block.level])}>
          <Runs runs={block.runs} />
        </Tag>
      );
    }
    case "quote":
      return (
        <blockquote className="border-l-2 border-line pl-3 text-xs text-muted">
          <Runs runs={block.runs} />
        </blockquote>
      );
    case "table":
      return <TableView header={block.header} rows={block.rows} />;
    case "bullets":
      return (
        <ul className="space-y-1">
          {block.items.map((item, i) => (
            <li key={i} className="flex gap-2">
              <span className="mt-[0.6em] size-1.5 shrink-0 rounded-full bg-muted" aria-hidden />
              <span className="min-w-0">
                <Runs runs={item} />
              </span>
            </li>
          ))}
        </ul>
      );
    case "numbered":
      return (
        <ol className="space-y-1">
          {block.items.map((item, i) => (
            <li key={i} className="flex gap-2">
              <span className="num mt-0.5 flex size-5 shrink-0 items-center justify-center rounded-full bg-surface-2 text-[10px] text-muted" aria-hidden>
                {i + 1}
              </span>
              <span className="min-w-0">
                <Runs runs={item} />
              </span>
            </li>
          ))}
        </ol>
      );
    case "paragraph":
      return (
        <p>
          <Runs runs={block.runs} />
        </p>
      );
  }
}

const SHARED_COLUMN_EM = 6;

const plainText = (runs: readonly InlineRun[]) => runs.map((run) => run.text).join("");

function TableView({ header, rows }: { header: InlineRun[][]; rows: InlineRun[][][] }) {
  // The last column takes half the width when there are two or more; the others share the rest.
  const widths = header.length >= 2 ? header.map((_, i) => (i === header.length - 1 ? "50%" : `${50 / (header.length - 1)}%`)) : null;
  // Below this width a shared column could not hold a short header or figure; the wrapper then scrolls sideways.
  const minWidth = widths ? `${(header.length - 1) * 2 * SHARED_COLUMN_EM}em` : undefined;
  return (
    <div className="overflow-x-auto">
      <table className="w-full table-fixed border-collapse text-xs" style={{ minWidth }}>
        {widths && (
          <colgroup>
            {widths.map((width, i) => (
              <col key={i} style={{ width }} />
            ))}
          </colgroup>
        )}
        <thead>
          <tr className="bg-surface-2">
            {header.map((cell, i) => (
              // A header longer than its column ends in an ellipsis instead of running into the next one.
              <th key={i} title={plainText(cell)} className="truncate px-2 py-1.5 text-left font-medium text-ink">
                <Runs runs={cell} />
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            <tr key={r} className="border-t border-line">
              {row.map((cell, c) => (
                <td key={c} className="px-2 py-1.5 align-top break-words [overflow-wrap:anywhere]">
                  <Runs runs={cell} />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

const sameRuns = (a: readonly InlineRun[], b: readonly InlineRun[]) =>
  a.length === b.length && a.every((run, i) => run.kind === b[i].kind && run.text === b[i].text);

const sameRows = (a: readonly InlineRun[][], b: readonly InlineRun[][]) => a.length === b.length && a.every((runs, i) => sameRuns(runs, b[i]));

/** Two parses of one block: equal when they would draw the same. */
export function sameBlock(a: MarkdownBlock, b: MarkdownBlock): boolean {
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case "rule":
      return true;
    case "heading":
      return b.kind === "heading" && a.level === b.level && sameRuns(a.runs, b.runs);
    case "quote":
    case "paragraph":
      return sameRuns(a.runs, (b as typeof a).runs);
    case "bullets":
    case "numbered":
      return sameRows(a.items, (b as typeof a).items);
    case "table": {
      const t = b as typeof a;
      return sameRows(a.header, t.header) && a.rows.length === t.rows.length && a.rows.every((row, i) => sameRows(row, t.rows[i]));
    }
  }
}

const Block = memo(BlockView, (prev, next) => prev.underLevel === next.underLevel && sameBlock(prev.block, next.block));
