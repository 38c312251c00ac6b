/*
 * Drives the shortcut buttons and the library tab through the rendered page against a stubbed
 * server, then checks both what the user sees and which requests were sent. The stub records its
 * calls, so a test can prove that a request was made with an exact body, or not made at all. Its
 * save route echoes the body back as the saved signal, which is how the new id and kind reach the
 * shortcut's callback. The library tests also run on a fake clock so that the delete confirmation
 * can expire without a real wait.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import { CustomSignalShortcuts } from "./CustomSignalShortcuts";
import { SignalLibraryTab } from "./SignalLibraryTab";

const options = { fields: [{ key: "close", label: "收盘价" }, { key: "ma5", label: "MA5" }, { key: "ma20", label: "MA20" }], operators: ["<", ">"] };
/**
 * The right side "field:ma5" compares with another field, while the "3" in the next record is a
 * plain number kept as text. One record is enabled and the other is not, so the total and the
 * enabled count differ.
 */
const touch = { id: "touch_ma5", name: "跌至MA5", kind: "exit", enabled: true, conditions: [{ left: "close", op: "<", right: "field:ma5" }] };
const gap = { id: "gap", name: "跳空", kind: "entry", enabled: false, conditions: [{ left: "close", op: ">", right: "3" }] };

/**
 * Stands in for a picker's parent: it holds the list, feeds it back as a prop and prints it, so
 * the effect of onChange can be read from the page.
 */
function Shortcuts({ kind, start }: { kind: "entry" | "exit"; start: string[] }) {
  const [list, setList] = useState(start);
  return (
    <>
      <CustomSignalShortcuts kind={kind} signals={list} onChange={setList} />
      <output aria-label="列表">{list.join(",")}</output>
    </>
  );
}

describe("custom signal editor from a shortcut", () => {
  it("drops forbidden characters, checks in order, and appends csg_<id> only for a matching kind", async () => {
    const calls = stubServer({
      "/api/custom-signals/options": { json: options },
      "/api/custom-signals": { json: { signals: [] } },
      "POST /api/custom-signals": (body) => ({ json: { signal: body } }),
    });
    renderRoutes([routeOf("/", <Shortcuts kind="exit" start={["signal_macd_dead"]} />)], "/");
    fireEvent.click(screen.getByRole("button", { name: "新增自定义信号" }));
    const dialog = await screen.findByRole("dialog", { name: "新建自定义信号" });
    // Saving the untouched form shows only the first failing check. The identifier comes before
    // the name, and the name before the conditions; each step below repairs one and meets the
    // next.
    fireEvent.click(within(dialog).getByRole("button", { name: "保存" }));
    expect(within(dialog).getByRole("alert")).toHaveTextContent("请输入信号标识");
    fireEvent.change(within(dialog).getByPlaceholderText("如 low_touches_ma5"), { target: { value: "Low-Touch MA5" } });
    // Capitals, the hyphen and the space are dropped, not converted: "Low-Touch MA5" keeps "ow",
    // "ouch" and "5".
    expect(within(dialog).getByPlaceholderText("如 low_touches_ma5")).toHaveValue("owouch5");
    fireEvent.click(within(dialog).getByRole("button", { name: "保存" }));
    expect(within(dialog).getByRole("alert")).toHaveTextContent("请输入信号名称");
    fireEvent.change(within(dialog).getByPlaceholderText("如 跌至MA5"), { target: { value: "触及MA5" } });
    // the number operand switch: field → "0" → "field:close"
    fireEvent.click(within(dialog).getByRole("button", { name: "条件1切换为数字" }));
    // Switching the operand to a number starts it at 0, which is a complete value, so the field
    // has to be emptied to reach the incomplete-condition message.
    expect(within(dialog).getByLabelText("条件1比较值")).toHaveValue(0);
    fireEvent.change(within(dialog).getByLabelText("条件1比较值"), { target: { value: "" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "保存" }));
    expect(within(dialog).getByRole("alert")).toHaveTextContent("条件填写不完整");
    fireEvent.change(within(dialog).getByLabelText("条件1比较值"), { target: { value: "12.5" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "保存" }));
    // The dialog closes only after the save has been answered, so waiting for it to go makes the
    // request and the list ready to check.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The kind is the picker's; the left field, the operator and enabled are the form's defaults,
    // which this test never touches. The number travels as the text "12.5".
    expect(calls.find((c) => c.method === "POST" && c.path === "/api/custom-signals")!.body).toEqual({ id: "owouch5", name: "触及MA5", kind: "exit", enabled: true, conditions: [{ left: "close", op: ">", right: "12.5" }] });
    expect(screen.getByLabelText("列表")).toHaveTextContent("signal_macd_dead,csg_owouch5");
  });

  it("a signal of the other kind is saved but not added", async () => {
    stubServer({
      "/api/custom-signals/options": { json: options },
      "/api/custom-signals": { json: { signals: [] } },
      "POST /api/custom-signals": (body) => ({ json: { signal: body } }),
    });
    renderRoutes([routeOf("/", <Shortcuts kind="exit" start={[]} />)], "/");
    fireEvent.click(screen.getByRole("button", { name: "新增自定义信号" }));
    const dialog = await screen.findByRole("dialog");
    fireEvent.change(within(dialog).getByPlaceholderText("如 low_touches_ma5"), { target: { value: "buy_dip" } });
    fireEvent.change(within(dialog).getByPlaceholderText("如 跌至MA5"), { target: { value: "低吸" } });
    // Moves the new signal away from the exit kind the picker handed over. The save still succeeds
    // and closes the dialog, but the list must stay as it was.
    fireEvent.change(within(dialog).getByLabelText("类型"), { target: { value: "entry" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "保存" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByLabelText("列表")).toHaveTextContent("");
  });
});

describe("SignalLibraryTab", () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so the polling in
  // findBy and waitFor still works while the test can jump ahead by hand.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it("counts, the enable switch sending the whole signal inverted, and the two-click delete that falls back after 3 s", async () => {
    const calls = stubServer({
      "/api/custom-signals/options": { json: options },
      "GET /api/custom-signals": { json: { signals: [touch, gap] } },
      "POST /api/custom-signals": (body) => ({ json: { signal: body } }),
      "DELETE /api/custom-signals/touch_ma5": { json: {} },
    });
    renderRoutes([routeOf("/", <SignalLibraryTab />)], "/");
    // The count of built-in signals stands both in a tile and in the view switch, so a query for a
    // single match would throw.
    expect(screen.getAllByText("16").length).toBeGreaterThan(0);
    // Waiting for the 2 in the button's name means waiting for the list to load; the click then
    // shows the custom cards.
    fireEvent.click(await screen.findByRole("button", { name: /自定义信号\s*2/ }));
    expect(screen.getByText("1 个已启用")).toBeInTheDocument();
    const card = screen.getByText("跌至MA5").closest("li")!;
    expect(within(card).getByRole("list")).toHaveTextContent("当 收盘价 < MA5");
    expect(within(screen.getByText("跳空").closest("li")!).getByText("已停用")).toBeInTheDocument();

    fireEvent.click(within(card).getByRole("button", { name: "停用：跌至MA5" }));
    // A function, so that each look filters the calls recorded up to that moment.
    const saves = () => calls.filter((c) => c.method === "POST" && c.path === "/api/custom-signals");
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The stub keeps serving the original list, so after the refetch the card is still drawn as
    // enabled; the request body is the evidence here.
    expect(saves()[0].body).toEqual({ ...touch, enabled: false });

    fireEvent.click(within(card).getByRole("button", { name: "删除" }));
    expect(within(card).getByRole("button", { name: "确认" })).toBeInTheDocument();
    // 3100 ms is just past the 3 s limit. act lets React apply the state change made by the timer
    // before the button is looked up.
    await act(async () => vi.advanceTimersByTime(3100));
    expect(within(card).queryByRole("button", { name: "确认" })).toBeNull();
    // Arming alone must send nothing, and an expired arming must not delete either. The two clicks
    // that follow start afresh.
    expect(calls.some((c) => c.method === "DELETE")).toBe(false);

    fireEvent.click(within(card).getByRole("button", { name: "删除" }));
    fireEvent.click(within(card).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(calls.some((c) => c.method === "DELETE" && c.path === "/api/custom-signals/touch_ma5")).toBe(true));
  });
});
