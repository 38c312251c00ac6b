import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { api, type StrategySummary } from "../../frame";
import { StrategyPoolDialog } from "./StrategyPoolDialog";

const strategy = (id: string): StrategySummary => ({ id, name: `策略${id}`, source: "builtin" });

describe("StrategyPoolDialog candidates", () => {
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
    button.focus();
    fireEvent.click(button);
    const candidates = screen.getByRole("region", { name: "待选策略" });
    const target = next ? within(candidates).getByRole("button", { name: next }) : within(candidates).getByRole("tab", { selected: true });
    await waitFor(() => expect(document.activeElement).toBe(target));
  });
});
