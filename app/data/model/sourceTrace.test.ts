/*
 * Pins the view logic of the source trace: which provenance records are listed and selected, and
 * what text, warnings and links each one yields. Records are built by a small helper and passed
 * straight to the functions, and the results are plain values, so nothing is rendered. Many cases
 * concern incomplete records, where the expected result is a fallback text or a null link instead
 * of an error.
 */
import { describe, expect, it } from "vitest";
import type { ProvenanceRecord } from "../../frame/model/dataControl";
import {
  candidateView,
  codeReferenceView,
  describeSubject,
  filterProvenanceRecords,
  lifecyclePhaseLabel,
  provenanceRoleLabel,
  referenceRoleSentence,
  safeLinkHref,
  selectProvenanceRecord,
  sourceTraceBody,
  syncedToText,
  toList,
  traceChainSteps,
} from "./sourceTrace";
import { datasetDescriptions } from "./sourceTraceTexts";

/**
 * The title defaults to the subject id and the summary to empty; `extra` is spread last and can
 * replace either, as well as the "dataset" kind.
 */
const rec = (subject_id: string, extra: Partial<ProvenanceRecord> = {}): ProvenanceRecord => ({ subject_id, subject_kind: "dataset", title: subject_id, summary: "", ...extra });

/**
 * Each record is findable in a different way: one by its producer's name, one by a GitHub
 * reference name, and one by having an issue. The third has a kind that is neither dataset nor
 * extension, so only "all" and "attention" list it.
 */
const records = [
  rec("stock_daily", { title: "A 股日 K", true_producers: [{ producer_id: "sse", name: "上海证券交易所" }] }),
  rec("ext_hy_ths", { subject_kind: "extension", github_references: [{ project_id: "p", name: "QuoteKit" }] }),
  rec("depth5", { subject_kind: "other", issues: [{ severity: "warning", message: "缺口", code: "GAP" }] }),
];

describe("index filter, search and selection", () => {
  // Search text is trimmed and case-insensitive ("quotekit" finds QuoteKit). "GAP" finds nothing
  // because an issue's code is not searched. The last row shows that filter and search must both
  // match: the reference belongs to the extension, which the dataset filter excludes.
  it.each([
    ["all", "", ["stock_daily", "ext_hy_ths", "depth5"]],
    ["dataset", "", ["stock_daily"]],
    ["extension", "", ["ext_hy_ths"]],
    ["attention", "", ["depth5"]],
    ["all", "  上海证券 ", ["stock_daily"]],
    ["all", "quotekit", ["ext_hy_ths"]],
    ["all", "GAP", []],
    ["dataset", "quotekit", []],
  ] as const)("filter %s, search %j", (filter, search, ids) => {
    expect(filterProvenanceRecords(records, filter, search).map((r) => r.subject_id)).toEqual(ids);
  });

  it("the trace record wins whatever the filter; else the first listed; else the first of the report", () => {
    // The list holds just ext_hy_ths, so the three fallbacks give different answers: depth5 is
    // found outside the list, an unknown id takes the first listed, and an empty list takes
    // stock_daily from the full report.
    const listed = filterProvenanceRecords(records, "extension", "");
    expect(selectProvenanceRecord(records, listed, "depth5")?.subject_id).toBe("depth5");
    expect(selectProvenanceRecord(records, listed, "gone")?.subject_id).toBe("ext_hy_ths");
    expect(selectProvenanceRecord(records, [], "gone")?.subject_id).toBe("stock_daily");
    expect(selectProvenanceRecord([], [], "x")).toBeUndefined();
  });

  it("the body: an error wins over a cached report; no records; nothing yet", () => {
    // Usable records are passed along with the error, which proves that the error takes precedence
    // over data already at hand.
    expect(sourceTraceBody({ records }, { message: "500 Internal Server Error" })).toEqual({ kind: "error", message: "来源追踪暂不可用：500 Internal Server Error" });
    expect(sourceTraceBody({ records: [] }, null)).toEqual({ kind: "empty" });
    expect(sourceTraceBody(undefined, null)).toEqual({ kind: "loading" });
  });
});

describe("descriptions and labels", () => {
  it("holds 31 descriptions, each two sentences ending in 。", () => {
    const entries = Object.values(datasetDescriptions);
    // An exact count: adding or removing a description means changing this number too.
    expect(entries).toHaveLength(31);
    // Only the closing 。 of both texts is tested, along with a non-empty category and cadence.
    expect(entries.every((e) => e.description.endsWith("。") && e.provides.endsWith("。") && e.category && e.cadence)).toBe(true);
  });

  it("looks up by id whatever the kind, else generic texts by kind", () => {
    // The kind is "extension", yet the specific entry for this id is used; the generic extension
    // texts serve ids without an entry, such as my_tags below.
    expect(describeSubject(rec("ext_hy_ths", { subject_kind: "extension" })).category).toBe("行业归属");
    expect(describeSubject(rec("my_tags", { subject_kind: "extension", title: "我的标签" }))).toEqual({
      category: "扩展数据",
      cadence: "结构以当前定义为准",
      description: "我的标签 是数据台中已登记的扩展数据对象。",
      provides: "具体字段、粒度和时间范围以数据目录中的 Schema 与当前物理数据为准。",
    });
    // A kind other than extension gets the dataset wording.
    expect(describeSubject(rec("odd", { subject_kind: "other", title: "X" })).description).toBe("X 是数据台中已登记的标准数据集。");
  });

  // Unknown keys stay readable: a role has its underscores turned into spaces and a phase is shown
  // as it is. An empty phase has a text of its own.
  it.each([
    [provenanceRoleLabel("endpoint_map"), "接口情报"],
    [provenanceRoleLabel("custom_role_key"), "custom role key"],
    [lifecyclePhaseLabel("isolated"), "隔离验证"],
    [lifecyclePhaseLabel(""), "准入状态未登记"],
    [lifecyclePhaseLabel("retired"), "retired"],
  ])("%s = %s", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("toList", () => {
    // A single value is wrapped in a list. Falsy input, including false and 0, gives an empty list
    // and not a list holding that value.
    expect([toList(["a"]), toList("a"), toList(""), toList(undefined), toList(false), toList(0), toList([])]).toEqual([["a"], ["a"], [], [], [], [], []]);
  });
});

describe("fault-trace chain", () => {
  it("marks the current error, a failed run and materialized data without lineage", () => {
    // The warning stands before the errors on purpose: the current-error step must take the first
    // issue of severity "error", not simply the first issue. The data is materialized with two
    // paths but has no lineage, which is what marks the local product step.
    const steps = traceChainSteps(
      rec("stock_daily", {
        title: "日 K",
        issues: [
          { severity: "warning", message: "w" },
          { severity: "error", message: "first error" },
          { severity: "error", message: "second" },
        ],
        local_chain: { latest_run: { run_id: "r1", status: "failed", operation: "sync_daily", error_code: "E42" }, materialized: true, physical_paths: ["a", "b"] },
      }),
    );
    // `?? null` gives steps without a detail a comparable value. The full list also fixes the
    // order of the steps, from the symptom back to the producer and the code references. Missing
    // adapter, provider and producer entries get placeholder texts but no warning.
    expect(steps.map((s) => [s.label, s.value, s.detail ?? null, s.warning])).toEqual([
      ["当前异常", "first error", null, true],
      ["最近运行", "failed · sync_daily", "r1 · E42", true],
      ["数据对象", "日 K", "stock_daily", false],
      ["本地物理产物", "a；b", "暂无匹配 lineage；不等于已验收或不可用", true],
      ["本地 Adapter / Module", "Adapter 路径待登记", null, false],
      ["Provider", "尚未登记", null, false],
      ["真实生产者", "真实生产者证据待补", "交易所、财经站点或服务；与 GitHub 仓库分开披露", false],
      ["GitHub 代码与接口情报", "尚未登记 GitHub 情报项目", "用于定位代码、接口、字段语义或替换候选", false],
    ]);
  });

  it("a warning-only record has no current-error step; unmaterialized data without lineage is not marked", () => {
    // The error step is left out entirely, so the latest run moves up to index 0. A run that was
    // never recorded is not a warning either.
    const steps = traceChainSteps(rec("a", { issues: [{ severity: "warning", message: "w" }], local_chain: { materialized: false } }));
    expect(steps[0]).toMatchObject({ label: "最近运行", value: "尚未记录匹配运行", warning: false });
    expect(steps.find((s) => s.label === "本地物理产物")?.warning).toBe(false);
  });

  it("synced-to falls back from the watermark to the latest time", () => {
    // The watermark is an empty string, not absent, so the fallback to `latest_time` has to treat
    // "" as missing.
    expect([syncedToText(rec("a", { local_chain: { checkpoint_watermark: "", latest_time: "t" } })), syncedToText(rec("a"))]).toEqual(["t", "尚未记录"]);
  });
});

describe("code references and links", () => {
  // Only absolute http and https addresses become links. A `javascript:` address would run script
  // when clicked, and "//example.org" names no scheme of its own, so both give null.
  it.each([
    ["https://example.org/repo", "https://example.org/repo"],
    ["http://example.org/x", "http://example.org/x"],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["//example.org", null],
    ["", null],
  ])("safeLinkHref(%j)", (url, href) => {
    expect(safeLinkHref(url)).toBe(href);
  });

  it("the pinned point links the commit, titled by the ref or the link itself", () => {
    // An empty `pinned_ref` counts as missing, so the link serves as its own text. In the next
    // case the ref is still shown while the unusable address yields a null href.
    expect(codeReferenceView({ project_id: "p", commit_url: "https://example.org/c/1", pinned_ref: "" }).pinned).toEqual({ text: "https://example.org/c/1", href: "https://example.org/c/1" });
    expect(codeReferenceView({ project_id: "p", commit_url: "javascript:x", pinned_ref: "v1" }).pinned).toEqual({ text: "v1", href: null });
    expect(codeReferenceView({ project_id: "p" }).pinned.text).toBe("未固定；不能据此声称是最新版本");
  });

  it("role sentence, first match wins", () => {
    // A runtime dependency outranks any role. In the next case "local_fallback" beats "host"
    // although it is listed second, so precedence follows the rules and not the order of `roles`.
    expect(referenceRoleSentence({ project_id: "p", runtime_dependency: true, roles: ["host"] })).toBe("当前运行时依赖");
    expect(referenceRoleSentence({ project_id: "p", roles: ["host", "local_fallback"] })).toBe("提供本地快照兜底方法或数据情报");
    expect(referenceRoleSentence({ project_id: "p", roles: ["host_product_base"] })).toBe("核心宿主与工程基座");
    expect(referenceRoleSentence({ project_id: "p" })).toBe("代码、接口或字段情报；不是当前数据生产者");
  });

  it("a candidate's reason falls back to its contributions, its status to the adoption state", () => {
    // Contributions are joined with "；" when no reason is given; with neither, a placeholder text
    // appears.
    expect(candidateView({ project_id: "c", contributions: ["a", "b"], adoption_status: "评估中" })).toMatchObject({ reason: "a；b", status: "评估中" });
    expect(candidateView({ project_id: "c" }).reason).toBe("候选理由待补");
  });
});
