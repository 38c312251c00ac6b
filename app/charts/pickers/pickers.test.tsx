/*
 * Mounts the signal picker and the stock search box against mocked `api` calls and checks what is
 * drawn and what reaches their callbacks; the list helpers are tested as plain functions.
 * Rendering goes through `wrap`, which supplies the query client, and custom signals are built by
 * `custom`. `describe`, `it`, `expect` and `vi` are not imported, so the test runner has to
 * provide them as globals.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { api, type CustomSignal } from "../../frame";
import { SignalPicker } from "./SignalPicker";
import { StockSearchBox } from "./StockSearchBox";
import { offeredCustomSignals, toggleSignal } from "./signalList";

/**
 * A fresh client per call keeps answers cached by one test out of the next. With retries left on,
 * a rejected read would be repeated after growing delays before it counts as failed.
 */
const wrap = (ui: ReactNode) => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
};

/**
 * Ids are bare here ("b"), while the lists of chosen signals hold them prefixed ("csg_b"). The
 * name "自定义b" is what the button lookups match.
 */
const custom = (id: string, kind: CustomSignal["kind"], enabled = true): CustomSignal => ({ id, name: `自定义${id}`, kind, enabled, conditions: [] });

describe("signal list helpers", () => {
  it("an exit picker offers enabled custom signals of kinds exit and both only", () => {
    // "a" drops out by its kind and "d", though of kind exit, because it is disabled; "b" and "c"
    // stay in input order.
    const all = [custom("a", "entry"), custom("b", "exit"), custom("c", "both"), custom("d", "exit", false)];
    expect(offeredCustomSignals(all, "exit").map((s) => s.id)).toEqual(["b", "c"]);
    expect(offeredCustomSignals(undefined, "entry")).toEqual([]);
  });

  it("toggling keeps unknown ids in place; a selected chip clicked twice moves to the end", () => {
    const list = ["csg_gone", "signal_macd_golden", "signal_limit_up"];
    expect(toggleSignal(list, "signal_macd_dead")).toEqual([...list, "signal_macd_dead"]);
    // The inner call takes the id out of the middle; the outer one no longer finds it and appends
    // it, hence the new last place.
    expect(toggleSignal(toggleSignal(list, "signal_macd_golden"), "signal_macd_golden")).toEqual(["csg_gone", "signal_limit_up", "signal_macd_golden"]);
  });
});

describe("SignalPicker", () => {
  // The picker takes its list from outside, so the harness holds the state that a click changes.
  // `<output>` has the implicit role "status", through which the test reads the list.
  function Harness({ kind }: { kind: "entry" | "exit" }) {
    const [signals, setSignals] = useState<string[]>(["csg_b"]);
    return (
      <>
        <SignalPicker signals={signals} onChange={setSignals} kind={kind} />
        <output>{signals.join(",")}</output>
      </>
    );
  }

  it("shows all 16 built-in chips and the offered custom ones; a failed read leaves the built-ins", async () => {
    vi.spyOn(api, "customSignalsList").mockResolvedValue({ signals: [custom("a", "entry"), custom("b", "exit")] });
    wrap(<Harness kind="exit" />);
    // Waiting on the text is cheap; a role query over every button, repeated while waiting, is slow on a loaded machine.
    await screen.findByText("自定义b");
    // Pressed from the start, because the harness begins with "csg_b".
    expect(screen.getByRole("button", { name: "自定义b" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByRole("button", { name: "自定义a" })).toBeNull();
    // 16 built-in chips plus the one offered custom signal.
    expect(screen.getAllByRole("button")).toHaveLength(17);
    fireEvent.click(screen.getByRole("button", { name: "MACD金叉" }));
    expect(screen.getByRole("status")).toHaveTextContent("csg_b,signal_macd_golden");
  });

  it("a failed custom-signal read leaves only the built-in chips", async () => {
    vi.spyOn(api, "customSignalsList").mockRejectedValue(new Error("500 "));
    wrap(<Harness kind="entry" />);
    await waitFor(() => expect(screen.getAllByRole("button")).toHaveLength(16));
  });
});

describe("StockSearchBox", () => {
  // The second hit has no `code`, so the list is also drawn with that field absent.
  const hits = [
    { symbol: "600000.SH", name: "浦东银行", code: "600000" },
    { symbol: "600004.SH", name: "白云机场" },
  ];

  it("blanks ask nothing; arrows and Enter choose as described; choosing clears the field", async () => {
    const search = vi.spyOn(api, "instrumentSearch").mockResolvedValue({ results: hits });
    const onSelect = vi.fn();
    wrap(<StockSearchBox onSelect={onSelect} />);
    const input = screen.getByRole("combobox");
    fireEvent.change(input, { target: { value: "   " } });
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByRole("listbox")).toBeNull();

    fireEvent.change(input, { target: { value: "600" } });
    // The answer arrives asynchronously; the arrow keys have rows to move over only after this
    // wait.
    expect(await screen.findByText("浦东银行")).toBeInTheDocument();
    expect(search).toHaveBeenCalledWith("600");
    // Three presses over two rows go to index 0, then 1, then stay at 1; wrapping round would end
    // on index 0.
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(screen.getAllByRole("option")[1]).toHaveAttribute("aria-selected", "true");
    fireEvent.keyDown(input, { key: "ArrowUp" });
    fireEvent.keyDown(input, { key: "ArrowUp" });
    // above the first row: no highlight, so Enter takes the first
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onSelect).toHaveBeenCalledWith("600000.SH", "浦东银行");
    expect(input).toHaveValue("");
    expect(screen.queryByRole("listbox")).toBeNull();
    // With the field cleared and the list gone, a second Enter has nothing to choose, so the call
    // count stays at one.
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it("shows the empty text for no results and for a failed search; Escape closes the list", async () => {
    // Being async, the mock turns the throw into a rejected promise, so one mock serves both the
    // empty and the failed search.
    vi.spyOn(api, "instrumentSearch").mockImplementation(async (text: string) => {
      if (text === "坏") throw new Error("500 ");
      return { results: [] };
    });
    wrap(<StockSearchBox onSelect={() => undefined} />);
    const input = screen.getByRole("combobox");
    fireEvent.change(input, { target: { value: "zzz" } });
    expect(await screen.findByText("未找到匹配的股票")).toBeInTheDocument();
    fireEvent.change(input, { target: { value: "坏" } });
    await waitFor(() => expect(screen.getByText("未找到匹配的股票")).toBeInTheDocument());
    fireEvent.keyDown(input, { key: "Escape" });
    expect(screen.queryByText("未找到匹配的股票")).toBeNull();
  });
});
