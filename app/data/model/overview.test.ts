/*
 * Pins the texts, warning flags and trace targets of the overview panels by feeding small
 * summaries to the row builders. Expected values are literal strings, so a changed wording,
 * separator or row order fails here. The provider list and the catalog are built once at the top
 * and shared, and nothing modifies them. Most cases probe absent data: no summary, a missing
 * count, a checkpoint without a watermark.
 */
import { describe, expect, it } from "vitest";
import type { DataCatalog } from "../../frame/model/dataCenter";
import {
  checkpointCards,
  collectionStatusRows,
  controlHighlightRows,
  dataProviderSources,
  healthDetailRows,
  storageView,
  unregisteredDetailRows,
} from "./overview";
import type { ControlSummary } from "../../frame/model/dataControl";

/**
 * Two of the six preferences are left out and one is blank, so this one list covers public,
 * followed, blank and missing providers.
 */
const providers = dataProviderSources({ daily_data_provider: "public", adj_factor_provider: "public", minute_data_provider: "same_as_daily", pool_provider: "" });
/**
 * Holds just the fields the title lookup reads; the cast covers the rest of the type.
 */
const catalog = { datasets: [{ descriptor: { dataset_id: "stock_daily", title: "A 股日 K" } }] } as unknown as DataCatalog;

describe("control highlights", () => {
  it("without a summary: reading, never refreshed, nothing unregistered, no warnings", () => {
    expect(controlHighlightRows(undefined, [])).toEqual([
      { label: "数据源健康", value: "正在读取", warning: false },
      { label: "权限与公开源兜底", value: "当前未登记公开源兜底", warning: false },
      { label: "目录新鲜度", value: "已更新到 尚未记录", warning: false },
      { label: "未登记物理数据", value: "未发现待登记参考目录", warning: false },
    ]);
  });

  it("a row is normal only at exactly 0 failures; a missing count needs attention", () => {
    // Failure counts of 0, 3 and missing give 1 normal row and 2 that need attention, because
    // attention is the total minus the normal rows.
    const summary = {
      source_health: [
        { provider: "p", operation: "sync:stock_daily", consecutive_failures: 0 },
        { provider: "p", operation: "sync:stock_daily", consecutive_failures: 3 },
        { provider: "p", operation: "quotes" } as never,
      ],
      catalog_stale: true,
      catalog_refreshed_at: "2025-01-15T08:00:00Z",
      unregistered_physical: [{ key: "r", relative_path: "reference/x", files: 1200, bytes: 2048 }],
    } satisfies ControlSummary;
    const rows = controlHighlightRows(summary, providers);
    expect(rows.map((r) => [r.value, r.warning])).toEqual([
      ["1 个正常 · 2 个需关注", true],
      ["日 K、复权使用公开源", false],
      ["状态可能过期 · 上次更新 2025-01-15", true],
      ["1 个参考目录待登记", true],
    ]);
    // The detail rows warn only for a number above 0, so the third row shows the last success
    // instead. Its operation lacks the "sync:" prefix and therefore has no dataset to trace.
    expect(healthDetailRows(summary).map((r) => [r.text, r.warning, r.traceDatasetId])).toEqual([
      ["最近成功 尚未记录", false, "stock_daily"],
      ["连续失败 3 次", true, "stock_daily"],
      ["最近成功 尚未记录", false, undefined],
    ]);
    // 2048 / 1024 = 2 KiB; the file count appears here without digit grouping, unlike in the
    // storage categories.
    expect(unregisteredDetailRows(summary)).toEqual([{ path: "reference/x", text: "1200 文件 · 2 KiB" }]);
  });
});

describe("collection status", () => {
  it("without a summary still lists the providers from the preferences", () => {
    // The blank stock pool and the two missing providers drop out of the first line, leaving three
    // of six.
    expect(collectionStatusRows(undefined, providers, undefined).map((r) => r.value)).toEqual([
      "日 K：公开源 · 复权：公开源 · 分钟 K：跟随日 K",
      "尚未记录续传位置",
      "控制库尚未登记回补或修复能力",
      "控制库尚未登记准入状态",
    ]);
  });

  it("takes the first checkpoint and the first recoverable policy, never a later better one", () => {
    // The first checkpoint has no watermark and the second does, while the first policy supports
    // nothing and the last supports both. Picking the best entry instead of the first match would
    // change two of the values below.
    const summary: ControlSummary = {
      catalog_stale: true,
      sync_checkpoints: [{ dataset_id: "stock_daily" }, { dataset_id: "x", watermark: "2025-01-15" }],
      dataset_policies: [
        { dataset_id: "none", phase: "planned" },
        { dataset_id: "stock_daily", phase: "production", supports_repair: true, sync_mode: "incremental" },
        { dataset_id: "x", supports_backfill: true, supports_repair: true },
      ],
    };
    // `slice(1)` drops the provider row, which this case does not concern.
    expect(collectionStatusRows(summary, [], catalog).map((r) => r.value).slice(1)).toEqual(["尚未记录续传位置", "支持数据修复", "A 股日 K · 正式使用（待核验）"]);
    expect(checkpointCards(summary, catalog)[0]).toEqual({
      datasetId: "stock_daily",
      title: "A 股日 K",
      synced: "已同步到 未记录",
      cursor: "{}",
      runId: "未记录",
      syncMode: "incremental",
      schedule: "未登记",
    });
  });

  it("the six provider sources keep their order and trace targets", () => {
    // `?? null` makes a missing preference visible as null, while the blank stock pool stays "":
    // the two must remain distinct.
    expect(providers.map((p) => [p.label, p.value ?? null, p.datasetId])).toEqual([
      ["日 K", "public", "stock_daily"],
      ["复权", "public", "stock_adj_factor"],
      ["财务", null, "financial_metrics"],
      ["股票池", "", "pools"],
      ["分钟 K", "same_as_daily", "stock_minute"],
      ["实时行情", null, "quote_snapshot"],
    ]);
  });
});

describe("storage panel", () => {
  it("maps known categories to their datasets and formats sizes", () => {
    // 1024 ** 3 bytes is 1 GiB and 1536 / 1024 is 1.5 KiB. "f10" has an entry in the category map
    // and "cache" has none, so only the first gets a trace target.
    const view = storageView({
      managed_data_bytes: 1024 ** 3,
      operational_bytes: 0,
      total_bytes: 1536,
      categories: [
        { key: "f10", title: "F10", files: 12345, bytes: 10 },
        { key: "cache", title: "缓存", files: 1, bytes: 0 },
      ],
    });
    expect(view.tiles.map((t) => t.value)).toEqual(["1 GiB", "0 B", "1.5 KiB"]);
    expect(view.categories.map((c) => [c.filesText, c.traceDatasetId])).toEqual([
      ["12,345 文件", "stock_margin_trading"],
      ["1 文件", undefined],
    ]);
  });
});
