// The store of AI financial analyses: at most three running at once, one per stock. `createFinancialTaskStore`
// makes one over injected server operations (the page's instance is in ../runs).
import type { FinancialReportDraft } from "../../frame";
import { finiteNumber, textField, type FinancialReport, type FinancialTask, type FinancialTaskMeta } from "./aiTask";
import {
  createAiTaskStore,
  type AiTaskKindConfig,
  type AiTaskStoreDeps,
} from "./aiTaskStore";

export const maxFinancialTasks = 3;

export const financialTaskConfig: AiTaskKindConfig<FinancialTaskMeta, FinancialReportDraft> = {
  idPrefix: "task_",
  limit: maxFinancialTasks,
  refusalText: `同时进行的分析任务不能超过 ${maxFinancialTasks} 个,请等待现有任务完成`,
  readMeta: (event) => {
    const periods = finiteNumber(event.periods);
    return periods === undefined ? { summary: textField(event.summary) } : { summary: textField(event.summary), periods };
  },
  saveBody: (task: FinancialTask) => {
    const body: FinancialReportDraft = {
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

export function createFinancialTaskStore(deps: AiTaskStoreDeps<FinancialReportDraft>) {
  const store = createAiTaskStore<FinancialTaskMeta, FinancialReport, FinancialReportDraft>(financialTaskConfig, deps);
  return {
    ...store,
    /** The first cached report of the stock, of any date; loads the list first while it never was. */
    findReport: async (symbol: string): Promise<FinancialReport | null> => {
      if (!store.isLoaded()) await store.loadReports();
      return store.getReports().find((r) => r.symbol === symbol) ?? null;
    },
  };
}

export type FinancialTaskStore = ReturnType<typeof createFinancialTaskStore>;
