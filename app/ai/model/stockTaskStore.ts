// The store of AI stock analyses: at most three running at once, one per stock. The module-level instance talks
// to the server through the API client; `createStockTaskStore` makes one over injected operations.
import { api } from "../../frame/api/client";
import type { StockAnalysisReportDraft } from "../../frame/api/operations/reports";
import { finiteNumber, textField, type StockAnalysisReport, type StockTask, type StockTaskMeta } from "./aiTask";
import { createAiTaskStore, type AiTaskKindConfig, type AiTaskStoreDeps } from "./aiTaskStore";
import { shanghaiDateOf, shanghaiDateText } from "./dates";

export const maxStockTasks = 3;

export const stockTaskConfig: AiTaskKindConfig<StockTaskMeta> = {
  idPrefix: "stask_",
  limit: maxStockTasks,
  refusalText: `同时进行的个股分析任务不能超过 ${maxStockTasks} 个,请等待现有任务完成`,
  readMeta: (event) => {
    const meta: StockTaskMeta = { summary: textField(event.summary), close: finiteNumber(event.close) ?? null };
    if (event.levels !== undefined && event.levels !== null) meta.levels = event.levels;
    return meta;
  },
  saveBody: (task: StockTask) => {
    const body: Record<string, unknown> = {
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

export function createStockTaskStore(deps: AiTaskStoreDeps) {
  const store = createAiTaskStore<StockTaskMeta, StockAnalysisReport>(stockTaskConfig, deps);
  const now = deps.now ?? Date.now;
  return {
    ...store,
    /** A cached report of the stock created today (China date); loads the list first while it never was. */
    async findTodayReport(symbol: string): Promise<StockAnalysisReport | null> {
      if (!store.isLoaded()) await store.loadReports(false);
      const today = shanghaiDateText(now());
      return store.getReports().find((r) => r.symbol === symbol && shanghaiDateOf(r.created_at) === today) ?? null;
    },
    /** Opens a saved report once it is known, reloading the list once when it is not; false when it does not exist. */
    async openCheckedReport(reportId: string): Promise<boolean> {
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

export const stockTaskStore: StockTaskStore = createStockTaskStore({
  transport: {
    stream: (symbol, focus) => api.stockAnalyzeStream(symbol, focus),
    listReports: () => api.stockAnalysisReportsList(),
    saveReport: (body) => api.stockAnalysisReportSave(body as unknown as StockAnalysisReportDraft),
    deleteReport: (id) => api.stockAnalysisReportDelete(id),
  },
});

export const startStockAnalysis = (symbol: string, name: string, focus?: string) => stockTaskStore.start(symbol, name, focus);
export const runStockAnalysis = (taskId: string, symbol: string, focus: string) => stockTaskStore.run(taskId, symbol, focus);
export const minimizeStockDialog = () => stockTaskStore.minimize();
export const closeStockDialog = () => stockTaskStore.close();
export const reopenStockTask = (taskId: string) => stockTaskStore.reopen(taskId);
export const openStockReport = (reportId: string) => stockTaskStore.openCheckedReport(reportId);
export const loadStockReports = (force = false) => stockTaskStore.loadReports(force);
export const findTodayStockReport = (symbol: string) => stockTaskStore.findTodayReport(symbol);
export const deleteStockReport = (reportId: string) => stockTaskStore.deleteReport(reportId);
