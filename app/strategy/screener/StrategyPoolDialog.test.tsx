/*
 * Checks where keyboard focus lands in the pool dialog after a strategy is added or removed, since
 * the button that was pressed disappears with its row. Both tables follow the same path: stub the
 * strategy list, render the dialog in its own query client, focus and click one button, then wait
 * for focus to reach the expected element. They differ in the starting pool, which is empty for
 * adding and holds all ids for removing.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { api, type StrategySummary } from "../../frame";
import { StrategyPoolDialog } from "./StrategyPoolDialog";

/**
 * The name differs from the id, so id "b" is looked up as "加入策略池：策略b".
 */
const strategy = (id: string): StrategySummary => ({ id, name: `策略${id}`, source: "builtin" });

describe("StrategyPoolDialog lists", () => {
  // Columns are the case title, the listed ids, the id acted on and the label due to get focus.
  // Null stands for the selected source tab.
  it.each([
    ["a middle candidate hands focus to the next one", ["a", "b", "c"], "b", "加入策略池：策略c"],
    ["the last candidate hands it to the one before", ["a", "b"], "b", "加入策略池：策略a"],
    ["the only candidate hands it to the chosen source tab", ["a"], "a", null],
  ])("adding one from the keyboard: %s", async (_case, ids, added, next) => {
    vi.spyOn(api, "strategyList").mockResolvedValue({ strategies: ids.map(strategy) });
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <QueryClientProvider client={client}>
        <StrategyPoolDialog pool={[]} onConfirm={vi.fn()} onClose={vi.fn()} />
      </QueryClientProvider>,
    );
    const button = await screen.findByRole("button", { name: `加入策略池：策略${added}` });
    // fireEvent.click does not move focus as a real click would, so the button is focused first.
    button.focus();
    fireEvent.click(button);
    const candidates = screen.getByRole("region", { name: "待选策略" });
    const target = next ? within(candidates).getByRole("button", { name: next }) : within(candidates).getByRole("tab", { selected: true });
    await waitFor(() => expect(document.activeElement).toBe(target));
  });

  it.each([
    ["a middle one hands focus to the next one's ✕", ["a", "b", "c"], "b", "移除：策略c"],
    ["the last one hands it to the one before", ["a", "b"], "b", "移除：策略a"],
    ["the only one hands it to the chosen source tab", ["a"], "a", null],
  ])("removing a chosen strategy from the keyboard: %s", async (_case, ids, removed, next) => {
    vi.spyOn(api, "strategyList").mockResolvedValue({ strategies: ids.map(strategy) });
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <QueryClientProvider client={client}>
        <StrategyPoolDialog pool={ids} onConfirm={vi.fn()} onClose={vi.fn()} />
      </QueryClientProvider>,
    );
    const button = await screen.findByRole("button", { name: `移除：策略${removed}` });
    button.focus();
    fireEvent.click(button);
    // With no chosen row left, the target is in the other region, where the tabs are.
    const target = next
      ? within(screen.getByRole("region", { name: "已选策略" })).getByRole("button", { name: next })
      : within(screen.getByRole("region", { name: "待选策略" })).getByRole("tab", { selected: true });
    await waitFor(() => expect(document.activeElement).toBe(target));
  });
});
