import { describe, expect, it } from "vitest";
import type { CatalogDataset } from "../../frame/model/dataCenter";
import {
  auditRows,
  consumerAuditSummary,
  contractRows,
  controlRecordRows,
  drawerFields,
  drawerHeader,
  drawerWarnings,
  formatDeclared,
  lineageCards,
  recentRunCards,
  trapTab,
} from "./datasetDrawer";

const entry: CatalogDataset = {
  descriptor: { dataset_id: "sealed_l1", title: "封板摘要", primary_key: [], point_in_time: false, schema_version: "s1", unit_version: "u1", fields: [{ name: "from_descriptor" }] },
  lineage: [{ source: "交易所", row_count: 0 }, { source: "x", run_id: "r1" }],
};

describe("drawer texts", () => {
  it("heads sealed_l1 as 封板 L1", () => {
    expect(drawerHeader(entry)).toEqual({ heading: "封板 L1 详情", datasetId: "sealed_l1", closeName: "关闭“封板 L1”详情" });
  });

  it("counts distinct non-empty tool names", () => {
    const audits = [
      { audit_id: "1", dataset_id: "a", status: "succeeded", tool_name: "screener" },
      { audit_id: "2", dataset_id: "a", status: "failed", tool_name: "screener" },
      { audit_id: "3", dataset_id: "a", status: "succeeded", tool_name: "backtest" },
    ];
    expect(consumerAuditSummary(audits)).toBe("近期被 2 个调用方使用");
    const anonymous = [{ audit_id: "4", dataset_id: "a", status: "succeeded", row_count: 1200 }];
    expect(consumerAuditSummary(anonymous)).toBe("近期无消费者审计");
    expect(auditRows(anonymous)).toEqual([{ key: "4", tool: "调用方未登记", text: "成功 · 1,200 行" }]);
  });

  it("the control record: present with a checkpoint alone, absent with neither; a missing cursor reads {}", () => {
    expect(controlRecordRows({ checkpoint: { dataset_id: "a" }, audits: [] })).toEqual([
      ["内部阶段", "未登记"],
      ["同步策略", "未登记"],
      ["续传位置", "{}"],
      ["run_id", "未记录"],
    ]);
    expect(controlRecordRows({ audits: [] })).toBeNull();
  });

  it("the contract and the fields fall back to the descriptor when there is no schema reply", () => {
    expect(contractRows(entry, undefined)).toEqual([
      ["主键", "未声明"],
      ["点时态", "否"],
      ["复权", "未声明"],
      ["Provider", "未声明"],
      ["Schema 版本", "s1"],
      ["单位版本", "u1"],
      ["可用性原因代码", "未声明"],
    ]);
    expect(contractRows(entry, { schema_version: "s2" })[4]).toEqual(["Schema 版本", "s2"]);
    expect(drawerFields(entry, undefined).map((f) => f.name)).toEqual(["from_descriptor"]);
    expect(drawerFields(entry, { fields: [{ name: "close" }] }).map((f) => f.name)).toEqual(["close"]);
  });

  it("lineage rows: 0 reads 0, missing reads 未声明", () => {
    const [first, second] = lineageCards(entry);
    expect(first.rows.find(([l]) => l === "行数")?.[1]).toBe("0");
    expect(second.rows.find(([l]) => l === "行数")?.[1]).toBe("未声明");
    expect([first.key, second.key]).toEqual(["lineage-0", "r1-1"]);
    expect([formatDeclared(1234567), formatDeclared(""), formatDeclared(null)]).toEqual(["1,234,567", "", "未声明"]);
  });

  it("warnings in read order; run cards show error rows only when set", () => {
    expect(drawerWarnings({ runs: new Error("超时"), schema: new Error("404 Not Found") })).toEqual(["Schema 暂不可用，使用目录字段：404 Not Found", "数据集运行记录暂不可用：超时"]);
    const [plain, failed] = recentRunCards([
      { run_id: "r1", dataset_id: "a", operation: "sync", status: "succeeded", rows_published: 10 },
      { run_id: "r2", dataset_id: "a", operation: "sync", status: "failed", error_code: "E1", error_message: "" },
    ]);
    expect(plain.advanced.map((a) => a.label)).not.toContain("错误代码");
    expect(failed.advanced.filter((a) => a.danger).map((a) => a.label)).toEqual(["错误代码"]);
    expect(failed.status).toEqual({ label: "失败", tone: "danger" });
  });
});

describe("trapTab", () => {
  it.each([
    [0, -1, false, { prevent: true, focus: "panel" }],
    [1, 0, true, { prevent: true, focus: 0 }],
    [4, 0, true, { prevent: true, focus: 3 }],
    [4, -1, true, { prevent: true, focus: 3 }],
    [4, 3, false, { prevent: true, focus: 0 }],
    [4, -1, false, { prevent: true, focus: 0 }],
    [4, 1, false, { prevent: false, focus: null }],
    [4, 2, true, { prevent: false, focus: null }],
  ] as const)("%i focusables, at %i, shift %s", (count, index, shift, move) => {
    expect(trapTab(count, index, shift)).toEqual(move);
  });
});
