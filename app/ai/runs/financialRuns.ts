// The page's store of AI financial analyses and its operations, over the server's operations.
import { api } from "../../frame";
import { createFinancialTaskStore, type FinancialTaskStore } from "../model/financialTaskStore";

/**
 * Created once when the module is first loaded, so all importers share the same tasks and reports.
 * The functions below and the hooks in useRuns.ts work on this one object.
 */
export const financialTaskStore: FinancialTaskStore = createFinancialTaskStore({
  transport: {
    // The api's result is returned as it comes, with nothing caught here, so a failure reaches the
    // store.
    stream: (symbol, focus) => api.financialAnalyzeStream(symbol, focus),
    listReports: () => api.financialReportsList(),
    saveReport: (body) => api.financialReportSave(body),
    deleteReport: (id) => api.financialReportDelete(id),
  },
});

/**
 * Each operation is called on the store object, so these functions can be passed around on their
 * own without losing it. An omitted focus arrives as undefined.
 */
export const startFinancialAnalysis = (symbol: string, name: string, focus?: string) => financialTaskStore.start(symbol, name, focus);
export const minimizeFinancialDialog = () => financialTaskStore.minimize();
export const closeFinancialDialog = () => financialTaskStore.close();
export const reopenFinancialTask = (taskId: string) => financialTaskStore.reopen(taskId);
export const openFinancialReport = (reportId: string) => financialTaskStore.openReport(reportId);
export const loadFinancialReports = () => financialTaskStore.loadReports();
export const findFinancialReport = (symbol: string) => financialTaskStore.findReport(symbol);
export const deleteFinancialReport = (reportId: string) => financialTaskStore.deleteReport(reportId);
