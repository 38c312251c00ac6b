// Subscriptions of screens and overlays to the page's AI run stores; each is redrawn after every change.
import { useMemo, useSyncExternalStore } from "react";
import { bubbleTasksOf, reportsStateOf } from "../model/aiTaskStore";
import type { ReviewRunState } from "../model/reviewRunStore";
import { financialTaskStore } from "./financialRuns";
import { reviewRunStore } from "./reviewRun";
import { stockTaskStore } from "./stockRuns";

/**
 * React compares snapshots by identity. The store must hand out the same object until something
 * changes, or the component would render again without end. Both functions are passed detached
 * from the store, so they must work without a this.
 */
export const useFinancialRuns = () => useSyncExternalStore(financialTaskStore.subscribe, financialTaskStore.getSnapshot);
export const useStockRuns = () => useSyncExternalStore(stockTaskStore.subscribe, stockTaskStore.getSnapshot);

/**
 * Derived from the whole snapshot: the list is computed again after each new snapshot and keeps
 * its identity between renders while the snapshot stands.
 */
export function useFinancialBubbleTasks() {
  const snapshot = useFinancialRuns();
  return useMemo(() => bubbleTasksOf(snapshot), [snapshot]);
}

export function useStockBubbleTasks() {
  const snapshot = useStockRuns();
  return useMemo(() => bubbleTasksOf(snapshot), [snapshot]);
}

export function useFinancialReportsState() {
  const snapshot = useFinancialRuns();
  return useMemo(() => reportsStateOf(snapshot), [snapshot]);
}

export function useStockReportsState() {
  const snapshot = useStockRuns();
  return useMemo(() => reportsStateOf(snapshot), [snapshot]);
}

/**
 * No derived value here: the screen receives the store's state object itself.
 */
export const useReviewRunState = (): ReviewRunState => useSyncExternalStore(reviewRunStore.subscribe, reviewRunStore.getState);
