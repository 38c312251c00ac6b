// The store of AI financial analyses: at most three running at once, one per stock. The module-level instance
// talks to the server through the API client; `createFinancialTaskStore` makes one over injected operations.
import { api } from "../../frame/api/client";
import type { FinancialReportDraft } from "../../frame/api/operations/reports";
import { finiteNumber, textField, type FinancialReport, type FinancialTask, type FinancialTaskMeta } from "./aiTask";
import {
  createAiTaskStore,
  type AiTaskKindConfig,
  type AiTaskStoreDeps,
} from "./aiTaskStore";

export const maxFinancialTasks = 3;

export const financialTaskConfig: AiTaskKindConfig<FinancialTaskMeta> = {
  idPrefix: "task_",
  limit: maxFinancialTasks,
  refusalText: `同时进行的分析任务不能超过 ${maxFinancialTasks} 个,请等待现有任务完成`,
  readMeta: (event) => {
    const periods = finiteNumber(event.periods);
    return periods === undefined ? { summary: textField(event.summary) } : { summary: textField(event.summary), periods };
  },
  saveBody: (task: FinancialTask) => {
    const body: Record<string, unknown> = {
      symbol: task.symbol,
      name: task.name,
      focus: task.focus,
      content: task.content,
      summary: task.meta?.summary ?? "",
    };
    if (task.meta?.periods !== undefined) body.periods = task.meta.periods;
    return body;
  },
  // Every load asks the server: the financials screen reloads to see reports saved elsewhere.
  keepLoadedList: false,
};

export function createFinancialTaskStore(deps: AiTaskStoreDeps) {
  const store = createAiTaskStore<FinancialTaskMeta, FinancialReport>(financialTaskConfig, deps);
  return {
    ...store,
    /** The first cached report of the stock, of any date; loads the list first while it never was. */
    async findReport(symbol: string): Promise<FinancialReport | null> {
      if (!store.isLoaded()) await store.loadReports();
      return store.getReports().find((r) => r.symbol === symbol) ?? null;
    },
  };
}

export type FinancialTaskStore = ReturnType<typeof createFinancialTaskStore>;

export const financialTaskStore: FinancialTaskStore = createFinancialTaskStore({
  transport: {
    stream: (symbol, focus) => api.financialAnalyzeStream(symbol, focus),
    listReports: () => api.financialReportsList(),
    saveReport: (body) => api.financialReportSave(body as unknown as FinancialReportDraft),
    deleteReport: (id) => api.financialReportDelete(id),
  },
});

export const startFinancialAnalysis = (symbol: string, name: string, focus?: string) => financialTaskStore.start(symbol, name, focus);
export const runFinancialAnalysis = (taskId: string, symbol: string, focus: string) => financialTaskStore.run(taskId, symbol, focus);
export const minimizeFinancialDialog = () => financialTaskStore.minimize();
export const closeFinancialDialog = () => financialTaskStore.close();
export const reopenFinancialTask = (taskId: string) => financialTaskStore.reopen(taskId);
export const openFinancialReport = (reportId: string) => financialTaskStore.openReport(reportId);
export const loadFinancialReports = () => financialTaskStore.loadReports();
export const findFinancialReport = (symbol: string) => financialTaskStore.findReport(symbol);
export const deleteFinancialReport = (reportId: string) => financialTaskStore.deleteReport(reportId);
