// The page's store of AI stock analyses and its operations, over the server's operations.
import { api } from "../../frame";
import { createStockTaskStore, type StockTaskStore } from "../model/stockTaskStore";

/**
 * One instance for the page, separate from the store of financial analyses: the two share no tasks
 * or reports. The transport is the store's route to the server operations given here.
 */
export const stockTaskStore: StockTaskStore = createStockTaskStore({
  transport: {
    stream: (symbol, focus) => api.stockAnalyzeStream(symbol, focus),
    listReports: () => api.stockAnalysisReportsList(),
    saveReport: (body) => api.stockAnalysisReportSave(body),
    deleteReport: (id) => api.stockAnalysisReportDelete(id),
  },
});

/**
 * The store's result is returned unchanged, so a caller can wait on it or handle its failure
 * wherever the store gives a promise.
 */
export const startStockAnalysis = (symbol: string, name: string, focus?: string) => stockTaskStore.start(symbol, name, focus);
export const minimizeStockDialog = () => stockTaskStore.minimize();
export const closeStockDialog = () => stockTaskStore.close();
export const reopenStockTask = (taskId: string) => stockTaskStore.reopen(taskId);
export const openStockReport = (reportId: string) => stockTaskStore.openCheckedReport(reportId);
/**
 * Without an argument this passes false explicitly, so a default inside the store would not apply.
 */
export const loadStockReports = (force = false) => stockTaskStore.loadReports(force);
export const findTodayStockReport = (symbol: string) => stockTaskStore.findTodayReport(symbol);
export const deleteStockReport = (reportId: string) => stockTaskStore.deleteReport(reportId);
