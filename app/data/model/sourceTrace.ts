// The source trace's logic: index filter and search, the selection fallback (the `trace` record among all
// records, else the first listed, else the first of the report), the fault-trace chain and the detail
// blocks. Links built from server fields open only http(s) addresses; anything else is shown as text.
import type { CodeReference, ProvenanceIssue, ProvenanceRecord, ProvenanceReport, ReplacementCandidate } from "../../frame/model/dataControl";
import {
  datasetDescriptions,
  lifecyclePhaseLabels,
  provenanceRoleLabels,
  type DatasetDescription,
  type ProvenanceFilter,
} from "./sourceTraceTexts";

/**
 * A record without an issue list counts as having no issues, so the filter, the chip and the fault
 * chain need no check of their own.
 */
const issuesOf = (record: ProvenanceRecord): ProvenanceIssue[] => record.issues ?? [];
/**
 * Rejects the empty string along with null and undefined, but lets a blank such as " " pass.
 */
const filled = (text: string | null | undefined): text is string => typeof text === "string" && text !== "";

export function recordPassesFilter(record: ProvenanceRecord, filter: ProvenanceFilter): boolean {
  switch (filter) {
    case "dataset":
      return record.subject_kind === "dataset";
    case "extension":
      return record.subject_kind === "extension";
    case "attention":
      return issuesOf(record).length > 0;
    default:
      return true;
  }
}

/**
 * Missing texts become "" so that the search can call includes on every entry; an empty needle is
 * handled before this list is read.
 */
function searchTexts(record: ProvenanceRecord): string[] {
  return [
    record.subject_id,
    record.title,
    record.summary,
    ...(record.true_producers ?? []).map((p) => p.name),
    ...(record.github_references ?? []).map((r) => r.name),
  ].map((t) => (t ?? "").toLowerCase());
}

/** The listed records, in the report's order. */
export function filterProvenanceRecords(records: readonly ProvenanceRecord[], filter: ProvenanceFilter, search: string): ProvenanceRecord[] {
  const needle = search.trim().toLowerCase();
  // A blank search skips the text test: "  ETF " is cut to "etf", while "   " becomes "" and
  // leaves the filter alone to decide.
  return records.filter((r) => recordPassesFilter(r, filter) && (!needle || searchTexts(r).some((t) => t.includes(needle))));
}

/**
 * Looking up the trace id in `records` rather than `listed` keeps a traced record selected when
 * the filter or search hides it. An id that matches no record falls through like a missing one,
 * and undefined comes back when both lists are empty.
 */
export function selectProvenanceRecord(
  records: readonly ProvenanceRecord[],
  listed: readonly ProvenanceRecord[],
  traceId: string | null | undefined,
): ProvenanceRecord | undefined {
  return (traceId ? records.find((r) => r.subject_id === traceId) : undefined) ?? listed[0] ?? records[0];
}

export type SourceTraceBody =
  | { kind: "error"; message: string }
  | { kind: "empty" }
  | { kind: "records"; records: ProvenanceRecord[] }
  | { kind: "loading" };

/** First match wins: an error (even with an older report cached), no records, records, nothing yet. */
export function sourceTraceBody(report: ProvenanceReport | null | undefined, error: { message: string } | null | undefined): SourceTraceBody {
  if (error) return { kind: "error", message: `来源追踪暂不可用：${error.message}` };
  if (!report) return { kind: "loading" };
  const records = report.records ?? [];
  // A report that lacks its record list counts as empty, not as loading, so the records kind
  // carries at least one entry.
  return records.length ? { kind: "records", records } : { kind: "empty" };
}

export function sourceTraceHeaderCounts(report: ProvenanceReport): string {
  return `${(report.records ?? []).length} 个可追踪对象 · ${report.missing_reference_count ?? 0} 个映射待补`;
}

export function describeSubject(record: ProvenanceRecord): DatasetDescription {
  // An own-key test, since an id such as "constructor" would otherwise find a member inherited
  // from Object.prototype and pass it off as a description.
  if (Object.hasOwn(datasetDescriptions, record.subject_id)) return datasetDescriptions[record.subject_id];
  const extension = record.subject_kind === "extension";
  return {
    category: extension ? "扩展数据" : "目录数据",
    cadence: "结构以当前定义为准",
    description: `${record.title ?? ""} 是数据台中已登记的${extension ? "扩展数据对象" : "标准数据集"}。`,
    provides: "具体字段、粒度和时间范围以数据目录中的 Schema 与当前物理数据为准。",
  };
}

export function subjectKindLabel(record: ProvenanceRecord): string {
  return record.subject_kind === "extension" ? "扩展数据" : "目录数据";
}

export function provenanceRoleLabel(key: string): string {
  return Object.hasOwn(provenanceRoleLabels, key) ? provenanceRoleLabels[key] : key.replaceAll("_", " ");
}

export function lifecyclePhaseLabel(key: string | null | undefined): string {
  if (!key) return "准入状态未登记";
  return Object.hasOwn(lifecyclePhaseLabels, key) ? lifecyclePhaseLabels[key] : key;
}

/** A list unchanged; any other value that is not empty, false or 0 as a list of itself. */
export function toList<T>(value: T | T[] | null | undefined | "" | false | 0): T[] {
  // The caller's own array comes back, not a copy, so changing the result changes the source
  // record.
  if (Array.isArray(value)) return value;
  if (value === null || value === undefined || value === "" || value === false || value === 0) return [];
  return [value];
}

/**
 * The first match decides: a runtime dependency outranks the roles, and roles ["host",
 * "local_fallback"] give the fallback sentence because that test comes first.
 */
export function referenceRoleSentence(reference: CodeReference): string {
  const roles = reference.roles ?? [];
  if (reference.runtime_dependency === true) return "当前运行时依赖";
  if (roles.includes("local_fallback")) return "提供本地快照兜底方法或数据情报";
  if (roles.includes("host") || roles.includes("host_product_base")) return "核心宿主与工程基座";
  return "代码、接口或字段情报；不是当前数据生产者";
}

/** The address when it is an absolute http(s) URL, else none (the text is shown without a link). */
export function safeLinkHref(url: string | null | undefined): string | null {
  if (!filled(url)) return null;
  try {
    // With no base given, a relative path or free text makes the constructor throw, which the
    // catch turns into null.
    const parsed = new URL(url.trim());
    // The check reads the parsed protocol, which is lower-case whatever the input's spelling, and
    // the normalised address is returned.
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface TraceStepModel {
  label: string;
  value: string;
  detail?: string;
  warning: boolean;
  mono: boolean;
  breakAnywhere: boolean;
}

/**
 * The spread comes last so that a caller's flags replace the false defaults.
 */
const step = (label: string, value: string, options: Partial<Omit<TraceStepModel, "label" | "value">> = {}): TraceStepModel => ({
  label,
  value,
  warning: false,
  mono: false,
  breakAnywhere: false,
  ...options,
});

export function physicalPathsText(record: ProvenanceRecord): string {
  // Joining a missing or empty list gives "", which `??` would keep; `||` sends it to the fallback
  // text.
  return (record.local_chain?.physical_paths ?? []).join("；") || "尚未发现物理产物";
}

/**
 * Builds the steps from the fault back to its origin: seven fixed ones, with an eighth put in
 * front when an error issue exists. Missing data changes a step's text, not the number of steps.
 */
export function traceChainSteps(record: ProvenanceRecord): TraceStepModel[] {
  const chain = record.local_chain ?? {};
  const steps: TraceStepModel[] = [];
  const firstError = issuesOf(record).find((i) => i.severity === "error");
  if (firstError) steps.push(step("当前异常", firstError.message ?? "", { warning: true }));
  const run = chain.latest_run;
  // A failed status alone turns on the warning. With run id "r1" and error code "E5" the detail
  // reads "r1 · E5"; without a code it is the id alone.
  steps.push(
    run
      ? step("最近运行", `${run.status ?? ""} · ${run.operation ?? ""}`, {
          detail: filled(run.error_code) ? `${run.run_id ?? ""} · ${run.error_code}` : (run.run_id ?? ""),
          warning: run.status === "failed",
        })
      : step("最近运行", "尚未记录匹配运行"),
  );
  steps.push(step("数据对象", record.title ?? "", { detail: record.subject_id }));
  const lineage = chain.lineage_sources ?? [];
  // Missing lineage warns just when the data is known to be materialized; before that its absence
  // is shown as text without a warning.
  steps.push(
    step("本地物理产物", physicalPathsText(record), {
      detail: lineage.length ? `lineage：${lineage.join("、")}` : "暂无匹配 lineage；不等于已验收或不可用",
      warning: chain.materialized === true && lineage.length === 0,
      mono: true,
      breakAnywhere: true,
    }),
  );
  steps.push(step("本地 Adapter / Module", (chain.adapter_paths ?? []).join("；") || "Adapter 路径待登记", { mono: true, breakAnywhere: true }));
  steps.push(step("Provider", (chain.providers ?? []).join("、") || "尚未登记"));
  const producers = (record.true_producers ?? []).map((p) => p.name ?? "").filter(filled);
  steps.push(step("真实生产者", producers.join("、") || "真实生产者证据待补", { detail: "交易所、财经站点或服务；与 GitHub 仓库分开披露" }));
  const references = (record.github_references ?? []).map((r) => r.name ?? "").filter(filled);
  steps.push(
    step("GitHub 代码与接口情报", references.join("、") || "尚未登记 GitHub 情报项目", {
      detail: "用于定位代码、接口、字段语义或替换候选",
      breakAnywhere: true,
    }),
  );
  return steps;
}

/** The index entry's producer line: the names joined by " / ", or "生产者待补". */
export function producerNamesLine(record: ProvenanceRecord): string {
  return (record.true_producers ?? []).map((p) => p.name ?? "").filter(filled).join(" / ") || "生产者待补";
}

export function issueChip(record: ProvenanceRecord): { text: string; warning: boolean } {
  const n = issuesOf(record).length;
  return n > 0 ? { text: `${n} 项需关注`, warning: true } : { text: "证据链无告警", warning: false };
}

export function producerLine(producer: { name?: string; role?: string; access?: string; note?: string }): string {
  let text = producer.role ?? "";
  if (filled(producer.access)) text += ` · ${producer.access}`;
  if (filled(producer.note)) text += ` · ${producer.note}`;
  return text;
}

export function servingStateText(record: ProvenanceRecord): string {
  const chain = record.local_chain ?? {};
  // serving_ready is tested first and so wins even when materialized is not set; both need a
  // strict true, so missing flags read as not yet stored.
  return chain.serving_ready === true ? "当前可服务" : chain.materialized === true ? "已落库，尚未正式可用" : "尚未落库";
}

export function syncedToText(record: ProvenanceRecord): string {
  const chain = record.local_chain ?? {};
  // An unfilled value makes its `&&` yield false, which hands over to the next: the checkpoint
  // watermark, then the latest time, then the fallback text.
  return (filled(chain.checkpoint_watermark) && chain.checkpoint_watermark) || (filled(chain.latest_time) && chain.latest_time) || "尚未记录";
}

export interface LinkModel {
  text: string;
  /** None when the address is not http(s): shown as plain text. */
  href: string | null;
}

export interface CodeReferenceView {
  link: LinkModel;
  sentence: string;
  evidence: string;
  roles: string[];
  runtime: { text: string; tone: "warning" | "accent" };
  contributions: string[];
  adoption: string;
  reviewed: string;
  pinned: LinkModel;
}

export function codeReferenceView(reference: CodeReference): CodeReferenceView {
  const commit = filled(reference.commit_url) ? reference.commit_url : "";
  // With a commit URL the text is the pinned ref, or the URL itself when there is none; a URL that
  // safeLinkHref refuses keeps that text and loses the link. Without a commit URL there is no
  // link, even if a ref is known.
  const pinned: LinkModel = commit
    ? { text: filled(reference.pinned_ref) ? reference.pinned_ref : commit, href: safeLinkHref(commit) }
    : { text: filled(reference.pinned_ref) ? reference.pinned_ref : "未固定；不能据此声称是最新版本", href: null };
  return {
    link: { text: reference.name ?? "", href: safeLinkHref(reference.repo_url) },
    sentence: referenceRoleSentence(reference),
    evidence: filled(reference.evidence_level) ? reference.evidence_level : "证据待补",
    roles: (reference.roles ?? []).map(provenanceRoleLabel),
    runtime: reference.runtime_dependency === true ? { text: "运行时依赖", tone: "warning" } : { text: "非运行时依赖", tone: "accent" },
    contributions: toList(reference.contributions),
    adoption: filled(reference.adoption_status) ? reference.adoption_status : "未登记",
    reviewed: filled(reference.reviewed_at) ? reference.reviewed_at : "待补",
    pinned,
  };
}

/** The identity of a reference card: the project and its roles, as one project may stand several times. */
export function codeReferenceKey(reference: CodeReference): string {
  // The roles keep their order, so the same project with the same roles in another order gets
  // another key.
  return `${reference.project_id}:${(reference.roles ?? []).join(":")}`;
}

/**
 * A reason of its own wins over the contributions, which are joined with "；" whether they come as
 * a list or as one string. The status falls back to adoption_status and may end as "".
 */
export function candidateView(candidate: ReplacementCandidate): { link: LinkModel; reason: string; status: string } {
  return {
    link: { text: candidate.name ?? "", href: safeLinkHref(candidate.repo_url) },
    reason: (filled(candidate.reason) && candidate.reason) || toList(candidate.contributions).join("；") || "候选理由待补",
    status: (filled(candidate.status) && candidate.status) || candidate.adoption_status || "",
  };
}

export function issueSign(severity: string | undefined): "danger" | "warning" | "neutral" {
  return severity === "error" ? "danger" : severity === "warning" ? "warning" : "neutral";
}
