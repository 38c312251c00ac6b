// Front door of the AI subsystem: its screens as rows, the overlays the shell mounts, its stream handler
// (the market recap's server-pushed progress), and the financial-metrics binding the chart panel reads.
import { Landmark, NotebookPen, Sparkles, TrendingUp } from "lucide-react";
import { queryKeys, type SubsystemDoor } from "../frame";
import { isTaskRunning } from "./model/aiTask";
import { financialTaskStore } from "./runs/financialRuns";
import { applyReviewProgressEvent, isReviewRunBusy } from "./runs/reviewRun";
import { stockTaskStore } from "./runs/stockRuns";

const screens = () => import("./screens");
const overlays = () => import("./overlays");

const isDone = (payload: unknown) => typeof payload === "object" && payload !== null && (payload as { type?: unknown }).type === "done";

export const ai: SubsystemDoor = {
  name: "ai",
  screens: [
    { path: "ai", nav: { label: "AI", icon: Sparkles, rank: 20 }, load: () => screens().then((m) => m.AiCenterPage) },
    { path: "stock-analysis", nav: { label: "个股分析", icon: TrendingUp, rank: 60 }, load: () => screens().then((m) => m.StockAnalysisPage) },
    { path: "financials", nav: { label: "财务分析", icon: Landmark, rank: 100 }, load: () => screens().then((m) => m.FinancialsPage) },
    { path: "review", nav: { label: "复盘", icon: NotebookPen, rank: 120 }, load: () => screens().then((m) => m.ReviewPage) },
  ],
  overlays: [
    { id: "financial-analysis-dialog", load: () => overlays().then((m) => m.FinancialAnalysisDialogHost) },
    { id: "financial-bubbles", load: () => overlays().then((m) => m.FinancialBubbleStack) },
    { id: "stock-analysis-dialog", load: () => overlays().then((m) => m.StockAnalysisDialogHost) },
    { id: "stock-bubbles", load: () => overlays().then((m) => m.StockBubbleStack) },
  ],
  streamHandlers: [
    {
      event: "review_progress",
      handle: (payload, { invalidate }) => {
        try {
          applyReviewProgressEvent(payload);
        } finally {
          if (isDone(payload)) invalidate(queryKeys.reviewReports);
        }
      },
    },
  ],
};

export { financialMetricsQuery, latestFinancialRow } from "./financials/financialQueries";
export type { FinancialStatementRow, FinancialMetricsReply } from "../frame";

/** Whether an AI analysis or the market recap is streaming: the settings' cache purge asks first then. */
export const isAiRunBusy = (): boolean =>
  isReviewRunBusy() || financialTaskStore.getTasks().some(isTaskRunning) || stockTaskStore.getTasks().some(isTaskRunning);
