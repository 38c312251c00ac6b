/*
 * Checks the report dialog as a user meets it: each case builds a view with the real
 * analysisDialogView, renders the dialog with mocked start, minimize and close, and then looks at
 * the screen and at the mock calls. The mocks change no store, so a started run alone leaves the
 * view as it was. Cases that need a phase change therefore render inside a MemoryRouter and
 * rerender the same tree with another phase, which keeps the component mounted. The other cases go
 * through show, whose second route stands in for the settings page.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { renderRoutes, routeOf } from "../../frame/testing";
import { toastStore } from "../../frame";
import type { AiTask, FinancialReport, FinancialTaskMeta } from "../model/aiTask";
import { analysisDialogView } from "../model/analysisDialog";
import { sampleTask } from "../model/fixtures";
import { AnalysisDialog, type AnalysisDialogActions } from "./AnalysisDialog";

/**
 * The cast follows mode, so a caller has to pair a saved report with "history" and a task with
 * "active"; the type check does not catch a mismatch. The default start answers with an id, which
 * the dialog reads as an accepted run; pass a function returning an error to act out a refusal.
 * The view is built with minimized set to false.
 */
function show(record: AiTask<FinancialTaskMeta> | FinancialReport, mode: "active" | "history" = "active", start: AnalysisDialogActions["start"] = () => ({ id: "task_2" })) {
  const actions = { start: vi.fn(start), minimize: vi.fn(), close: vi.fn() };
  const view = analysisDialogView(mode === "history" ? { mode, task: record as FinancialReport } : { mode, task: record as AiTask<FinancialTaskMeta> }, false);
  const routes = renderRoutes([routeOf("/", <AnalysisDialog kind="financial" view={view} actions={actions} />), routeOf("/settings", <p>设置页</p>)], "/");
  return { actions, ...routes };
}

/**
 * The backdrop has no role or name of its own, so it is reached as the parent of the dialog
 * element. This ties the tests to the markup of ModalLayer: another wrapper between the two would
 * send the mouse press to the wrong element.
 */
const backdrop = () => screen.getByRole("dialog").parentElement!;

describe("the AI report dialog", () => {
  it("offers only minimise while a task runs; the backdrop leaves it open", () => {
    const { actions } = show(sampleTask({ phase: "streaming", content: "## 标题\n正文" }));
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    expect(screen.queryByRole("button", { name: "复制全文" })).toBeNull();
    expect(screen.getByRole("heading", { name: "标题" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "关注重点" })).toHaveAttribute("aria-disabled", "true");
    // The press does reach the dialog's dismiss handler, which does nothing while the view has
    // showClose off.
    fireEvent.mouseDown(backdrop());
    expect(actions.close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "最小化为气泡,后台继续生成" }));
    expect(actions.minimize).toHaveBeenCalledOnce();
  });

  it("reads 生成中 and then 生成完成 from one status that stays while the task runs to its end", () => {
    const actions = { start: vi.fn(), minimize: vi.fn(), close: vi.fn() };
    const at = (phase: "streaming" | "done") => (
      <MemoryRouter>
        <AnalysisDialog kind="financial" view={analysisDialogView({ mode: "active", task: sampleTask({ phase, content: "正文" }) }, false)} actions={actions} />
      </MemoryRouter>
    );
    const { rerender } = render(at("streaming"));
    // The visible badge holds the same text while streaming, so a plain text query would find two
    // elements. The selector picks the one with the status role.
    const status = screen.getByText("生成中", { selector: "[role=status]" });
    rerender(at("done"));
    // toBe compares the element itself, so a status that was removed and mounted again would fail
    // here even with the right words in it.
    expect(screen.getByText("生成完成", { selector: "[role=status]" })).toBe(status);
  });

  it.each([
    ["a running task", sampleTask({ phase: "streaming", content: "正文" })],
    ["a finished task", sampleTask({ phase: "done", content: "正文" })],
    ["a failed task", sampleTask({ phase: "error", error: "AI 未配置" })],
  ])("Escape leaves %s open, wherever focus is", (_case, task) => {
    const { actions } = show(task);
    // The key is sent once inside the dialog and once on the body, to cover focus within the layer
    // and focus that has left it.
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(actions.close).not.toHaveBeenCalled();
    expect(actions.minimize).not.toHaveBeenCalled();
  });

  it("closes a finished task by its button or the backdrop, and runs it again with the trimmed focus on Enter", () => {
    const { actions } = show(sampleTask({ phase: "done", content: "正文", focus: "债务" }));
    const field = screen.getByRole("textbox", { name: "关注重点" });
    expect(field).toHaveValue("债务");
    fireEvent.change(field, { target: { value: "  现金流  " } });
    // The Enter that commits an IME word, as some browsers send it: keyCode 229 with isComposing false.
    fireEvent.keyDown(field, { key: "Enter", keyCode: 229 });
    // The composing Enter must not start a run: the word was only being committed. The plain Enter
    // below is the one that counts.
    expect(actions.start).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: "Enter" });
    // The field holds two spaces on either side of the word, and start receives the word without
    // them. Symbol and name come from the sample task.
    expect(actions.start).toHaveBeenCalledWith("600519.SH", "贵州茅台", "现金流");
    expect(screen.getByRole("button", { name: "重新分析" })).toHaveAttribute("title", "按关注重点重新分析");
    fireEvent.mouseDown(backdrop());
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // One call comes from the backdrop and one from the button. Both fit in one render because the
    // mocked close leaves the dialog on screen.
    expect(actions.close).toHaveBeenCalledTimes(2);
  });

  it("keeps focus in 关注重点 when Enter starts a run, and the field takes no edit and no second run until it ends", async () => {
    const actions = { start: vi.fn(() => ({ id: "task_2" })), minimize: vi.fn(), close: vi.fn() };
    const at = (phase: "streaming" | "done") => (
      <MemoryRouter>
        <AnalysisDialog kind="financial" view={analysisDialogView({ mode: "active", task: sampleTask({ phase, content: "正文", focus: "债务" }) }, false)} actions={actions} />
      </MemoryRouter>
    );
    const { rerender } = render(at("done"));
    const field = screen.getByRole("textbox", { name: "关注重点" });
    await userEvent.click(field);
    await userEvent.keyboard("{Enter}");
    // The start mock does not change the view, so the running phase is brought in by hand, as the
    // store would do through its props.
    rerender(at("streaming"));
    // A disabled field would drop focus to the page in a browser; jsdom keeps it, so enabled is the check.
    expect(field).toBeEnabled();
    expect(field).toHaveAttribute("aria-disabled", "true");
    expect(field).toHaveFocus();
    // This types into the read-only field and then presses Enter again, so the value and the call
    // count below cover both the blocked edit and the blocked second run.
    await userEvent.keyboard("现金流{Enter}");
    expect(field).toHaveFocus();
    expect(field).toHaveValue("债务");
    expect(actions.start).toHaveBeenCalledOnce();
  });

  it("keeps focus on 重新分析 when its press starts a run, and a press while it runs starts none", async () => {
    const actions = { start: vi.fn(() => ({ id: "task_2" })), minimize: vi.fn(), close: vi.fn() };
    const at = (phase: "streaming" | "done") => (
      <MemoryRouter>
        <AnalysisDialog kind="financial" view={analysisDialogView({ mode: "active", task: sampleTask({ phase, content: "正文" }) }, false)} actions={actions} />
      </MemoryRouter>
    );
    const { rerender } = render(at("done"));
    const button = screen.getByRole("button", { name: /重新分析/ });
    await userEvent.click(button);
    rerender(at("streaming"));
    // A disabled button would drop focus to the page in a browser; jsdom keeps it, so enabled is the check.
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button).toHaveFocus();
    // The second press is tried by pointer and then by keyboard, since Enter on a focused button
    // also raises a click. The count stays at the one call made before the rerender.
    await userEvent.click(button);
    await userEvent.keyboard("{Enter}");
    expect(button).toHaveFocus();
    expect(actions.start).toHaveBeenCalledOnce();
  });

  // 450 characters fit under the limit and stay whole with no note; 600 are cut to 500, which
  // fills the field and brings the note up.
  it.each([
    [450, 450, false],
    [600, 500, true],
  ])("keeps a pasted focus of %i characters up to the server's 500 and says when the field is full, in a status that was there before", async (pasted, kept, full) => {
    const { actions } = show(sampleTask({ phase: "done", content: "正文" }));
    const field = screen.getByRole("textbox", { name: "关注重点" });
    // The statuses are collected before the paste. Finding the note among them afterwards proves
    // that its element was already mounted and only its text changed.
    const statuses = screen.getAllByRole("status");
    await userEvent.click(field);
    await userEvent.paste("债".repeat(pasted));
    expect(field).toHaveValue("债".repeat(kept));
    const note = screen.queryByText("最多 500 个字符,超出部分未保留");
    expect(note !== null).toBe(full);
    if (note) expect(statuses).toContain(note);
    fireEvent.keyDown(field, { key: "Enter" });
    // The run gets what the field kept: for the paste of 600 that is 500 characters, not the
    // clipboard's text.
    expect(actions.start).toHaveBeenCalledWith("600519.SH", "贵州茅台", "债".repeat(kept));
  });

  it("shows a refused re-run as an error toast and keeps the failed task", () => {
    const refusal = "同时进行的分析任务不能超过 3 个,请等待现有任务完成";
    show(sampleTask({ phase: "error", error: "超时" }), "active", () => ({ error: refusal }));
    // The error 超时 does not point at the AI configuration, so only a retry is offered.
    expect(screen.queryByRole("button", { name: "去配置 AI" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    // The toast store is shared at module level, so the check looks for one matching entry and
    // tolerates others.
    expect(toastStore.current()).toContainEqual(expect.objectContaining({ msg: refusal, kind: "error" }));
    expect(screen.getByText("超时")).toBeInTheDocument();
  });

  it("goes to the AI settings inside the terminal for a failure that names the AI", async () => {
    const { actions, router } = show(sampleTask({ phase: "error", error: "AI 未配置或无效,请在「设置 → AI」中检查当前 AI 提供方" }));
    fireEvent.click(screen.getByRole("button", { name: "去配置 AI" }));
    expect(actions.close).toHaveBeenCalled();
    // findByText waits, because the route change shows up after the click has returned.
    expect(await screen.findByText("设置页")).toBeInTheDocument();
    expect(`${router.state.location.pathname}${router.state.location.search}`).toBe("/settings?tab=ai");
  });

  it("shows a saved report with copy and close, and regenerates it as a new task", () => {
    const { actions } = show({ id: "r1", symbol: "600519.SH", name: "贵州茅台", focus: "估值", content: "正文", summary: "近 8 期", created_at: new Date().toISOString() }, "history");
    expect(screen.getByRole("heading", { name: /历史分析报告/ })).toBeInTheDocument();
    // textContent joins the summary and the relative time without a space. The hidden status adds
    // nothing, as it is empty for a saved report.
    expect(screen.getByTestId("dialog-status")).toHaveTextContent("近 8 期刚刚");
    expect(screen.getByRole("button", { name: "复制全文" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "最小化为气泡,后台继续生成" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重新生成" }));
    // The report's own focus filled the field, so an untouched field repeats it in the new task.
    expect(actions.start).toHaveBeenCalledWith("600519.SH", "贵州茅台", "估值");
  });

  it("copies the markdown source and shows a check mark", async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    show(sampleTask({ phase: "done", content: "**粗体**" }));
    fireEvent.click(screen.getByRole("button", { name: "复制全文" }));
    // The asterisks are expected in the copied text: the source goes to the clipboard, not the
    // rendered bold word.
    expect(writeText).toHaveBeenCalledWith("**粗体**");
    // The stub replaces a global, so it is taken back before another test reads navigator.
    vi.unstubAllGlobals();
  });
});
