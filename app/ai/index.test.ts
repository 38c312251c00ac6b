/*
 * Checks the subsystem's door from outside: what its stream handler passes on and when it
 * invalidates, and the order of its overlays.
 */
import { ai } from ".";
import { applyReviewProgressEvent } from "./runs/reviewRun";

// Vitest hoists this above the imports, so the door receives the mock. isReviewRunBusy is absent
// from it, which means isAiRunBusy cannot be called in these tests.
vi.mock("./runs/reviewRun", () => ({ applyReviewProgressEvent: vi.fn() }));

describe("the AI front door", () => {
  const reviewProgress = ai.streamHandlers?.find((row) => row.event === "review_progress");

  it("hands review_progress events to the recap store; done also refreshes the saved recaps", () => {
    const invalidate = vi.fn();
    reviewProgress?.handle({ type: "delta", content: "市场" }, { invalidate });
    expect(invalidate).not.toHaveBeenCalled();
    reviewProgress?.handle({ type: "done" }, { invalidate });
    expect(vi.mocked(applyReviewProgressEvent).mock.calls).toEqual([[{ type: "delta", content: "市场" }], [{ type: "done" }]]);
    expect(invalidate.mock.calls).toEqual([[["review-reports"]]]);
  });

  it("registers the four overlays in the order the shell mounts them", () => {
    expect(ai.overlays?.map((row) => row.id)).toEqual(["financial-analysis-dialog", "financial-bubbles", "stock-analysis-dialog", "stock-bubbles"]);
  });
});
