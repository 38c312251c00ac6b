/*
 * Tests the search field with its hit list on its own, with the instrument search mocked and the
 * parent's part played by props. The first tests cover adding, picking and blank input; the nested
 * group covers how Escape and focus moves close the list. The box does not change the watchlist
 * itself: it calls onAdd, and a test passes new props to play the add in progress and its outcome.
 */
import type { ReactNode } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { api, pushEscapeLayer } from "../../frame";
import { WatchlistSearchBox } from "./WatchlistSearchBox";

/**
 * A fresh client for each render keeps cached hits from leaking between tests, and without retries
 * a failed search would settle at once.
 */
const wrap = (ui: ReactNode) => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
};

/**
 * The mock returns both hits whatever the text, so a search for 茅 lists 新易盛 as well.
 */
const hits = [
  { symbol: "600519.SH", name: "贵州茅台" },
  { symbol: "300502.SZ", name: "新易盛" },
];

describe("WatchlistSearchBox", () => {
  it("adds without closing the list, marks symbols already in the watchlist, and a picked row opens the stock", async () => {
    const search = vi.spyOn(api, "instrumentSearch").mockResolvedValue({ results: hits });
    const onAdd = vi.fn();
    const onPreview = vi.fn();
    wrap(<WatchlistSearchBox onPreview={onPreview} existingSymbols={new Set(["600519.SH"])} onAdd={onAdd} />);
    const input = screen.getByPlaceholderText("代码或中文名称");
    fireEvent.change(input, { target: { value: " 茅" } });
    expect(await screen.findByText("新易盛")).toBeInTheDocument();
    // The text reaches the search as typed, with its leading blank.
    expect(search).toHaveBeenCalledWith(" 茅");

    expect(screen.getByTitle("已加自选")).toHaveAttribute("aria-disabled", "true");
    // The button is only aria-disabled, so the click does arrive and the box has to ignore it.
    fireEvent.click(screen.getByTitle("已加自选"));
    expect(onAdd).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTitle("加入自选"));
    expect(onAdd).toHaveBeenCalledWith("300502.SZ");
    // Adding leaves the list open, so several stocks can be added from one search.
    expect(screen.getByRole("listbox")).toBeInTheDocument();

    // No row is marked at first: the first ArrowDown marks 600519.SH and the second 300502.SZ,
    // which Enter then opens. Picking also empties the field and closes the list, unlike adding.
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onPreview).toHaveBeenCalledWith("300502.SZ", "新易盛");
    expect(input).toHaveValue("");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("the add button keeps focus while the add runs and once it reads 已加自选, ignoring presses meanwhile", async () => {
    vi.spyOn(api, "instrumentSearch").mockResolvedValue({ results: hits });
    const onAdd = vi.fn();
    // One client is kept across the rerenders below; a new one each time would lose the hits
    // already loaded.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Takes the listed and the in-progress symbols as arrays, so each rerender can stand for one
    // stage of an add: idle, running, done.
    const box = (existing: string[], adding: string[]) => (
      <QueryClientProvider client={client}>
        <WatchlistSearchBox onPreview={vi.fn()} existingSymbols={new Set(existing)} onAdd={onAdd} adding={(symbol) => adding.includes(symbol)} />
      </QueryClientProvider>
    );
    const view = render(box([], []));
    fireEvent.change(screen.getByPlaceholderText("代码或中文名称"), { target: { value: "新" } });
    const button = await screen.findByRole("button", { name: "将 新易盛 加入自选" });
    button.focus();
    fireEvent.click(button);

    view.rerender(box([], ["300502.SZ"]));
    expect(button).toHaveAttribute("aria-disabled", "true");
    // Not natively disabled, since a disabled button could lose the keyboard focus that this test
    // is about.
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(onAdd).toHaveBeenCalledTimes(1);

    // The add has finished: the symbol moves from adding to existing. The button now has another
    // name, yet must still hold focus.
    view.rerender(box(["300502.SZ"], []));
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "新易盛 已加自选" }));
    expect(document.activeElement).toBeEnabled();
  });

  it("blanks ask nothing and a search without results shows nothing under the field", async () => {
    const search = vi.spyOn(api, "instrumentSearch").mockResolvedValue({ results: [] });
    wrap(<WatchlistSearchBox onPreview={vi.fn()} existingSymbols={new Set()} onAdd={vi.fn()} />);
    const input = screen.getByPlaceholderText("代码或中文名称");
    fireEvent.change(input, { target: { value: "  " } });
    expect(search).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: "zzz" } });
    // Waits for the call before checking that nothing is shown, so the absence is not merely that
    // of a search not yet started.
    await waitFor(() => expect(search).toHaveBeenCalledWith("zzz"));
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(screen.queryByText(/未找到/)).toBeNull();
  });

  describe("leaving the list by keyboard", () => {
    // Opens the list and leaves focus on the first hit's add button. The dialog around the box
    // calls outer for any Escape that bubbles up to it, and the second button gives focus
    // somewhere to go outside the box.
    async function openList(outer: () => void = vi.fn()) {
      vi.spyOn(api, "instrumentSearch").mockResolvedValue({ results: hits });
      wrap(
        <div role="dialog" aria-label="外层" tabIndex={-1} onKeyDown={(e) => e.key === "Escape" && outer()}>
          <WatchlistSearchBox onPreview={vi.fn()} existingSymbols={new Set()} onAdd={vi.fn()} />
          <button type="button">别处</button>
        </div>,
      );
      const input = screen.getByPlaceholderText("代码或中文名称");
      // Calling focus directly is not wrapped by the testing library as fireEvent is, so act
      // applies the resulting state updates before the next step.
      act(() => input.focus());
      fireEvent.change(input, { target: { value: "茅" } });
      await screen.findByText("新易盛");
      const add = screen.getAllByTitle("加入自选")[0];
      act(() => add.focus());
      return { input, add };
    }

    it.each([
      ["on a row's button", (add: HTMLElement) => fireEvent.keyDown(add, { key: "Escape" })],
      [
        "after focus fell out of the box",
        () => {
          // After the blur, focus rests on the body, so the key press no longer passes through the
          // box or the dialog. The list must still catch it.
          act(() => (document.activeElement as HTMLElement).blur());
          fireEvent.keyDown(document.body, { key: "Escape" });
        },
      ],
    ])("Escape %s closes only the list and hands focus back to the field", async (_case, press) => {
      const outer = vi.fn();
      const beneath = vi.fn();
      // Pushed before the list opens, so it lies beneath the list's own layer. One Escape may
      // close only the topmost, hence beneath must stay uncalled.
      const pop = pushEscapeLayer(beneath);
      try {
        const { input, add } = await openList(outer);
        press(add);
        expect(screen.queryByRole("listbox")).toBeNull();
        expect(document.activeElement).toBe(input);
        expect(outer).not.toHaveBeenCalled();
        expect(beneath).not.toHaveBeenCalled();
      } finally {
        // Runs even when an expectation fails, so the layer is not left behind for later tests.
        pop();
      }
    });

    it("the list stays while focus moves inside the box and closes when it moves on past it", async () => {
      const { input } = await openList();
      act(() => input.focus());
      expect(screen.getByRole("listbox")).toBeInTheDocument();
      // A press on a hit hands focus to the dialog around the box first.
      act(() => screen.getByRole("dialog", { name: "外层" }).focus());
      // The dialog contains the box, so focus landing on it does not count as moving on. The
      // button 别处 lies beside the box, and focus there closes the list.
      expect(screen.getByRole("listbox")).toBeInTheDocument();
      act(() => input.focus());
      act(() => screen.getByRole("button", { name: "别处" }).focus());
      expect(screen.queryByRole("listbox")).toBeNull();
    });
  });
});
