// The data page's five sections and its URL state: `section` (absent for the overview), `trace` and `run`
// (kept only on the source trace). Every function takes the current query and returns a new one; the page
// writes it as a new history entry, so Back returns to the previous section.

export type DataSectionId = "data-overview" | "data-catalog" | "data-collection" | "data-history" | "data-source-trace";

export interface DataSection {
  id: DataSectionId;
  label: string;
  /** The `section` value; the overview's is never written. */
  param: string;
  /** Which count the tab's badge shows, if any. */
  badge?: "catalog" | "extensions";
}

export const dataSectionParams: readonly DataSection[] = [
  { id: "data-overview", label: "数据总览", param: "overview" },
  { id: "data-catalog", label: "数据目录", param: "catalog", badge: "catalog" },
  { id: "data-collection", label: "采集与同步", param: "collection", badge: "extensions" },
  { id: "data-history", label: "运行记录", param: "history" },
  { id: "data-source-trace", label: "来源追踪", param: "source-trace" },
];

export const dataSectionTabId = (id: DataSectionId) => `${id}-tab`;

export function dataSectionFromParam(value: string | null | undefined): DataSectionId {
  return dataSectionParams.find((s) => s.param === value)?.id ?? "data-overview";
}

type QueryInput = URLSearchParams | string;

const copy = (query: QueryInput) => new URLSearchParams(query);

/** The query after choosing a section: the overview removes `section`; leaving the trace removes `trace` and `run`. */
export function sectionQuery(current: QueryInput, id: DataSectionId): URLSearchParams {
  const next = copy(current);
  const section = dataSectionParams.find((s) => s.id === id) ?? dataSectionParams[0];
  if (section.id === "data-overview") next.delete("section");
  else next.set("section", section.param);
  if (section.id !== "data-source-trace") {
    next.delete("trace");
    next.delete("run");
  }
  return next;
}

/** The query of `onTraceSource`: the source trace on that subject, with the run or without one. */
export function traceQuery(current: QueryInput, subjectId: string, runId?: string | null): URLSearchParams {
  const next = copy(current);
  next.set("section", "source-trace");
  next.set("trace", subjectId);
  if (runId) next.set("run", runId);
  else next.delete("run");
  return next;
}

export interface DataPageUrlState {
  section: DataSectionId;
  trace: string | null;
  run: string | null;
}

export function readDataPageUrl(query: QueryInput): DataPageUrlState {
  const params = copy(query);
  return { section: dataSectionFromParam(params.get("section")), trace: params.get("trace"), run: params.get("run") };
}

/** The section that a key on a tab moves to; null for keys the tabs leave alone. */
export function sectionForTabKey(active: DataSectionId, key: string): DataSectionId | null {
  const ids = dataSectionParams.map((s) => s.id);
  const at = Math.max(0, ids.indexOf(active));
  switch (key) {
    case "ArrowRight":
      return ids[(at + 1) % ids.length];
    case "ArrowLeft":
      return ids[(at - 1 + ids.length) % ids.length];
    case "Home":
      return ids[0];
    case "End":
      return ids[ids.length - 1];
    default:
      return null;
  }
}

/** The badge text of a tab: the count when it is known (0 shows "0"), else none. */
export function sectionBadge(section: DataSection, counts: { catalog?: number | null; extensions?: number | null }): string | null {
  if (!section.badge) return null;
  const value = counts[section.badge];
  return typeof value === "number" ? String(value) : null;
}
