// The store of AI stock analyses: at most three running at once, one per stock. `createStockTaskStore` makes one
// over injected server operations (the page's instance is in ../runs).
import type { StockAnalysisReportDraft } from "../../frame";
import { finiteNumber, textField, type StockAnalysisReport, type StockTask, type StockTaskMeta } from "./aiTask";
import { createAiTaskStore, type AiTaskKindConfig, type AiTaskStoreDeps } from "./aiTaskStore";
import { shanghaiDateText } from "../../frame/model/shanghaiDate";
import { shanghaiDateOf } from "./dates";

export const maxStockTasks = 3;

export const stockTaskConfig: AiTaskKindConfig<StockTaskMeta, StockAnalysisReportDraft> = {
  idPrefix: "stask_",
  limit: maxStockTasks,
  refusalText: `同时进行的个股分析任务不能超过 ${maxStockTasks} 个,请等待现有任务完成`,
  readMeta: (event) => {
    const meta: StockTaskMeta = { summary: textField(event.summary), close: finiteNumber(event.close) ?? null };
    if (event.levels !== undefined && event.levels !== null) meta.levels = event.levels;
    return meta;
  },
  saveBody: (task: StockTask) => {
    const body: StockAnalysisReportDraft = {
      symbol: task.symbol,
      name: task.name,
      focus: task.focus,
      content: task.content,
      summary: task.meta?.summary ?? "",
      close: task.meta?.close ?? null,
    };
    if (task.meta?.levels !== undefined) body.levels = task.meta.levels;
    return body;
  },
  keepLoadedList: true,
};

export function createStockTaskStore(deps: AiTaskStoreDeps<StockAnalysisReportDraft>) {
  const store = createAiTaskStore<StockTaskMeta, StockAnalysisReport, StockAnalysisReportDraft>(stockTaskConfig, deps);
  const now = deps.now ?? Date.now;
  return {
    ...store,
    /** A cached report of the stock created today (China date); loads the list first while it never was. */
    findTodayReport: async (symbol: string): Promise<StockAnalysisReport | null> => {
      if (!store.isLoaded()) await store.loadReports(false);
      const today = shanghaiDateText(now());
      return store.getReports().find((r) => r.symbol === symbol && shanghaiDateOf(r.created_at) === today) ?? null;
    },
    /** Opens a saved report once it is known, reloading the list once when it is not; false when it does not exist. */
    openCheckedReport: async (reportId: string): Promise<boolean> => {
      if (!store.isLoaded() || !store.hasReport(reportId)) {
        if (!(await store.loadReports(true))) return false;
      }
      if (!store.hasReport(reportId)) return false;
      store.openReport(reportId);
      return true;
    },
  };
}

export type StockTaskStore = ReturnType<typeof createStockTaskStore>;
