/*
 * Checks what a late run-one reply may change in the scan store. The fake requests leave run-all
 * pending and hold run-one replies until the test releases them, so each case can change the
 * active strategy before strategy a's reply lands. The count for a must become 1 in every case,
 * while the shown result depends on what is active by then.
 */
import type { ScreenerPresetResult } from "../../frame";
import { createScanStore, type ScanInputs } from "./scanStore";

const inputs: ScanInputs = { pooledIds: ["a", "b"], extValue: "", results: null };
const preset = (strategy: string): ScreenerPresetResult => ({ as_of: "2025-06-13", strategy, rows: [{ symbol: "600519.SH" }], total: 1, elapsed_ms: 8 });

function storeWithPendingRunOne() {
  const replies: ((reply: ScreenerPresetResult) => void)[] = [];
  const store = createScanStore({
    runAll: () => new Promise(() => {}),
    // Resolvers queue in call order and `answer` releases the oldest, so a case must have sent a
    // run-one before it answers.
    runOne: () => new Promise((resolve) => replies.push(resolve)),
    refreshCache: () => {},
  });
  return { store, answer: (reply: ScreenerPresetResult) => replies.shift()!(reply) };
}

type Store = ReturnType<typeof createScanStore>;

describe("a run-one reply for a", () => {
  it.each<[string, (store: Store) => void, string | null, string | undefined]>([
    ["after saving a's configuration with no strategy active: a's rows are shown", (store) => store.configSaved("a", 3, inputs), null, "a"],
    [
      "after saving a's configuration while b is active: b stays what is shown",
      (store) => {
        store.activate("b");
        store.configSaved("a", 3, inputs);
      },
      "b",
      undefined,
    ],
    [
      "after a card run of a and a switch to b: only a's count changes",
      (store) => {
        store.runStrategy("a", inputs);
        store.activate("b");
      },
      "b",
      undefined,
    ],
  ])("%s", async (_, act, activeId, shownStrategy) => {
    const { store, answer } = storeWithPendingRunOne();
    act(store);
    answer(preset("a"));
    // One microtask turn lets the store's own `then` handler run first; without it the assertions
    // would read the state from before the reply.
    await Promise.resolve();
    const { view } = store.get();
    expect(view.activeStrategy).toBe(activeId);
    expect(view.shown?.strategy).toBe(shownStrategy);
    expect(view.hitCounts.a).toBe(1);
  });
});
