// The page's one market-recap run: the recap screen's manual runs and the server's pushed progress.
import { api } from "../../frame";
import { createReviewRunStore, type ReviewRunDone, type ReviewRunStore } from "../model/reviewRunStore";

export const reviewRunStore: ReviewRunStore = createReviewRunStore({
  stream: (asOf, focus) => api.reviewStream(asOf, focus),
});

export const startReviewRun = (asOf: string | null | undefined, focus: string, onDone: ReviewRunDone) => reviewRunStore.startReviewRun(asOf, focus, onDone);
export const applyReviewProgressEvent = (event: unknown) => reviewRunStore.applyReviewProgressEvent(event);
export const resetReviewRun = () => reviewRunStore.resetReviewRun();
export const isReviewRunBusy = () => reviewRunStore.isBusy();
