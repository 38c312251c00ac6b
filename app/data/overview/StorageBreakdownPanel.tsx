/*
 * Draws local storage use as a row of summary tiles above a list of categories. One model call
 * turns the raw report into display text, and the markup prints that text without further
 * formatting. Refresh time and the stale tag come from the caller, since the report itself is not
 * inspected here.
 */
import type { StorageReport } from "../../frame";
import { storageView } from "../model/overview";
import { Heading, Panel, Tag, TraceButton } from "../ui/bits";

export interface StorageBreakdownPanelProps {
  /**
   * Goes to storageView even when null or undefined, so that function must return both arrays,
   * tiles and categories, in this case too.
   */
  storage: StorageReport | null | undefined;
  /**
   * Printed exactly as given, so the caller formats it; null, undefined and an empty string hide
   * the line.
   */
  refreshedAt?: string | null;
  stale?: boolean;
  /**
   * Lets the caller fit the panel into its heading outline: 2 by default, 3 below a level 2
   * heading.
   */
  headingLevel?: 2 | 3;
  onTraceSource: (datasetId: string) => void;
}

export function StorageBreakdownPanel({ storage, refreshedAt, stale = false, headingLevel = 2, onTraceSource }: StorageBreakdownPanelProps) {
  // An empty categories array shows 暂无存储分类. A category without a traceDatasetId keeps its
  // fixed-width last cell empty, which holds the size column in line across rows.
  const view = storageView(storage);
  return (
    <Panel label="本地存储">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div>
          <Heading level={headingLevel}>本地存储</Heading>
          {refreshedAt && <p className="mt-0.5 text-xs text-muted">刷新时间 {refreshedAt}</p>}
        </div>
        {stale && <Tag tone="warning">状态可能过期</Tag>}
      </div>
      <div className="mt-3 grid grid-cols-1 gap-2 sm:grid-cols-3">
        {view.tiles.map((t) => (
          <div key={t.label} className="rounded-lg border border-line bg-canvas px-3 py-2">
            <div className="text-[11px] text-muted">{t.label}</div>
            <div className="num mt-0.5 text-base text-ink">{t.value}</div>
          </div>
        ))}
      </div>
      {view.categories.length === 0 ? (
        <p className="mt-3 text-xs text-muted">暂无存储分类</p>
      ) : (
        <ul className="mt-3 divide-y divide-line/70">
          {view.categories.map((c) => (
            <li key={c.key} className="flex items-center gap-3 py-1.5 text-xs">
              <span className="min-w-0 flex-1 truncate text-ink">{c.title}</span>
              <span className="num text-muted">{c.filesText}</span>
              <span className="num w-20 text-right text-ink-2">{c.size}</span>
              <span className="w-14 text-right">{c.traceDatasetId && <TraceButton what={c.title} onTrace={() => onTraceSource(c.traceDatasetId!)} />}</span>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
