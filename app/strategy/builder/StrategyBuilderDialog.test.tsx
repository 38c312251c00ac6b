/*
 * Drives the strategy builder dialog through a stubbed server and local storage, so the form, its
 * hook and the stored drafts are exercised together. Each case opens the dialog with canned
 * answers, acts on it through accessible names, then checks the visible text, the recorded POST
 * bodies or the stored JSON. A case that needs an existing draft must write it before opening,
 * because the form is filled from storage on the first render. Storage is shared between cases and
 * is therefore emptied before each one.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { renderRoutes, routeOf, stubServer, type Answers } from "../../frame/testing";
import { StrategyBuilderDialog, type StrategyBuilderDialogProps } from "./StrategyBuilderDialog";

/**
 * Builds a small strategy file around the given id. The id goes into META, where the dialog reads
 * it back, and the rules text goes into RULES, so a case can vary both and compare the whole file
 * as a string.
 */
const code = (id: string, rules = "1. 放量突破") =>
  `META = {"id": "${id}", "description": "生成的描述", "params": [{"id": "n", "label": "周期", "type": "int", "default": 20, "min": 5, "max": 60, "step": 1}], "scoring": {"vol_ratio_5d": 1}}\nENTRY_SIGNALS = ["signal_n_day_high"]\nEXIT_SIGNALS = []\nSTOP_LOSS = -0.05\nRULES = """\n${rules}\n"""\n`;

/**
 * The server is stubbed before rendering because the dialog asks for the AI status as soon as it
 * is open. The extra props are spread last and so override the defaults, as the modify case does
 * with mode. onSavedId resolves, which lets a save run through to its form reset.
 */
function open(answers: Answers, props: Partial<StrategyBuilderDialogProps> = {}) {
  const calls = stubServer(answers);
  const onSavedId = vi.fn(async () => undefined);
  const onClose = vi.fn();
  renderRoutes(
    [routeOf("/screener", <StrategyBuilderDialog open mode="create" reference={null} builtinIds={new Set(["momentum"])} onClose={onClose} onSavedId={onSavedId} {...props} />)],
    "/screener",
  );
  return { calls, onSavedId, onClose };
}

/**
 * Keeps the order of the calls, so index 0 is the first POST to that path.
 */
const posts = (calls: { method: string; path: string; body: unknown }[], path: string) => calls.filter((c) => c.method === "POST" && c.path === path);

// A draft left by one case would otherwise fill the next case's form.
beforeEach(() => localStorage.clear());

describe("StrategyBuilderDialog", () => {
  it("generates into step 2 without saving, previews the file, and saves only on 保存策略 under the code's id", async () => {
    // The build answer echoes the posted strategy_id into the file, so the id generated in the
    // browser and the id in META agree and the save can be followed by one value.
    const { calls, onSavedId } = open({
      "/api/strategies/ai/status": { json: { configured: true } },
      "POST /api/strategies/build": (body) => ({ json: { valid: true, code: code((body as { strategy_id: string }).strategy_id) } }),
      "POST /api/strategies/ai/save": { json: {} },
    });
    fireEvent.change(screen.getByLabelText("策略名称"), { target: { value: "放量突破" } });
    // The surrounding spaces are deliberate input: the build request below must carry the trimmed
    // text.
    fireEvent.change(screen.getByLabelText("策略规则"), { target: { value: "  今日放量突破  " } });
    await waitFor(() => expect(screen.getByRole("button", { name: "AI 生成策略" })).toBeEnabled());
    fireEvent.click(screen.getByRole("button", { name: "AI 生成策略" }));
    // The reply, the parse and the step-2 render in one go: given the time they take on a machine many test runs share.
    expect(await screen.findByRole("region", { name: "策略参数" }, { timeout: 15_000 })).toHaveTextContent("周期20 5 ~ 60 · 步长 1");
    // STOP_LOSS = -0.05 in the file is shown as a percentage with one decimal, -5.0%.
    expect(screen.getByRole("region", { name: "交易信号" })).toHaveTextContent("止损: -5.0%");
    expect(screen.getByRole("heading", { name: "修改策略" })).toBeInTheDocument();
    const build = posts(calls, "/api/strategies/build")[0].body as Record<string, unknown>;
    expect(build).toMatchObject({ step: 1, name: "放量突破", rules: "今日放量突破", direction: "long" });
    // The id is made on the client for a new strategy: the prefix ai_ followed by lower-case
    // letters and digits.
    expect(String(build.strategy_id)).toMatch(/^ai_[0-9a-z]+$/);
    // Checked after step 2 is on screen, which proves that a generation alone stores nothing on
    // the server.
    expect(posts(calls, "/api/strategies/ai/save")).toEqual([]);
    // the draft follows the form (written by an effect after the render that shows step 2)
    await waitFor(() => expect(JSON.parse(localStorage.getItem("strategy-draft")!)).toMatchObject({ name: "放量突破", step: 2, strategyId: build.strategy_id }));

    fireEvent.click(screen.getByRole("button", { name: "保存策略" }));
    await waitFor(() => expect(onSavedId).toHaveBeenCalledWith(build.strategy_id));
    expect(posts(calls, "/api/strategies/ai/save")[0].body).toEqual({ strategy_id: build.strategy_id, code: code(String(build.strategy_id)) });
    // The remembered text is the RULES block of the generated file, not the sentence typed in step
    // 1, and it is filed under the saved id.
    expect(JSON.parse(localStorage.getItem("strategy-rules")!)).toEqual({ [String(build.strategy_id)]: "1. 放量突破" });
    // After the save the form is reset and its draft becomes null. The key stays and holds the
    // JSON text "null", hence the comparison with a string.
    await waitFor(() => expect(localStorage.getItem("strategy-draft")).toBe("null"));
  });

  it("not configured: the warning shows and generating says so without a request", async () => {
    const { calls } = open({ "/api/strategies/ai/status": { json: { configured: false } } });
    // The warning needs a loaded status, so finding it also means the reply has arrived before the
    // button is clicked.
    expect(await screen.findByText("AI API Key 未配置，无法生成策略。填写的内容会自动保存。")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("策略名称"), { target: { value: "甲" } });
    fireEvent.change(screen.getByLabelText("策略规则"), { target: { value: "乙" } });
    // The button is enabled here because it depends on the form and not on the AI status. generate
    // sets the error before its first await, so the alert can be read without waiting.
    fireEvent.click(screen.getByRole("button", { name: "AI 生成策略" }));
    expect(screen.getByRole("alert")).toHaveTextContent("AI 未配置，请在设置页面配置 API Key");
    expect(posts(calls, "/api/strategies/build")).toEqual([]);
  });

  it("modify mode saves under the edited id, warning when META says otherwise; Enter modifies only while enabled", async () => {
    // Modify mode reads its own entry, strategy-modify. Step 2 with code present brings up the
    // instruction field at once, and strategyId names the strategy being edited.
    localStorage.setItem("strategy-modify", JSON.stringify({ name: "我的", description: "", direction: "long", rules: "", code: code("ai_old"), step: 2, strategyId: "ai_old" }));
    const { calls } = open(
      {
        "/api/strategies/ai/status": { json: { configured: true } },
        "POST /api/strategies/build": { json: { valid: true, code: code("ai_other", "2. 新规则") } },
        "POST /api/strategies/ai/save": { json: {} },
      },
      { mode: "modify" },
    );
    const instruction = await screen.findByLabelText("修改指令");
    // The instruction is still empty, so this Enter must send nothing; the same key works after
    // the text is filled in.
    fireEvent.keyDown(instruction, { key: "Enter" });
    expect(posts(calls, "/api/strategies/build")).toEqual([]);
    fireEvent.change(instruction, { target: { value: "加上 RSI 条件" } });
    fireEvent.keyDown(instruction, { key: "Enter" });
    expect(await screen.findByText("代码中的策略标识「ai_other」与正在修改的「ai_old」不同，将保存为「ai_old」")).toBeInTheDocument();
    // The request carries the file as it was before the modification, so current_code still
    // declares ai_old although the form now holds the reply.
    expect(posts(calls, "/api/strategies/build")[0].body).toEqual({ step: 2, current_code: code("ai_old"), instruction: "加上 RSI 条件" });
    fireEvent.click(screen.getByRole("button", { name: "保存策略" }));
    await waitFor(() => expect(posts(calls, "/api/strategies/ai/save")).toHaveLength(1));
    // The file's META says ai_other, yet the edited id is the one that receives the save.
    expect(posts(calls, "/api/strategies/ai/save")[0].body).toMatchObject({ strategy_id: "ai_old" });
  });

  it("refuses to save over a built-in strategy", async () => {
    // With an empty strategyId in create mode, the id to save under is taken from META, here
    // momentum, which open lists as built in.
    localStorage.setItem("strategy-draft", JSON.stringify({ name: "x", description: "", direction: "long", rules: "r", code: code("momentum"), step: 2, strategyId: "" }));
    const { calls } = open({ "/api/strategies/ai/status": { json: { configured: true } } });
    fireEvent.click(await screen.findByRole("button", { name: "保存策略" }));
    // The refusal is set before any request starts, so it is there right after the click.
    expect(screen.getByRole("alert")).toHaveTextContent("「momentum」是内置策略的标识，不能用来保存");
    expect(posts(calls, "/api/strategies/ai/save")).toEqual([]);
  });
});
