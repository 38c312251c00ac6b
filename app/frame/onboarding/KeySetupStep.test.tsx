/*
 * Tests the key step alone, with a stubbed server and spies in place of the wizard's moves. Host
 * mounts the step and removes it on a step back, which lets the first test check that a save
 * outlives the step. The remaining cases cover refused or failed saves, blank input and a key that
 * is already stored.
 */
import { useState } from "react";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderRoutes, routeOf, stubServer, type Answer } from "../testing";
import { KeySetupStep } from "./KeySetupStep";

// Puts back globals replaced through vi.stubGlobal, so one test's replacements do not reach the
// next.
afterEach(() => vi.unstubAllGlobals());

type Moves = { onNext: () => void; onSkip: () => void; onBack: () => void };

/** Stepping back unmounts the step, as the wizard does. */
function Host({ moves }: { moves: Moves }) {
  const [shown, setShown] = useState(true);
  if (!shown) return <p>welcome</p>;
  return <KeySetupStep onNext={moves.onNext} onSkip={moves.onSkip} onBack={() => (moves.onBack(), setShown(false))} />;
}

/**
 * Call this once per test: it installs the server replies before rendering, since the step asks
 * for the settings as soon as it mounts. The field is returned as a function so that each use
 * looks up the input currently on screen.
 */
function renderStep(settings: Record<string, unknown>, save: Answer | ((body: unknown) => Answer)) {
  const calls = stubServer({ "/api/settings": { json: settings }, "POST /api/settings/ferrolan-key": save });
  const moves = { onNext: vi.fn(), onSkip: vi.fn(), onBack: vi.fn() };
  renderRoutes([routeOf("/", <Host moves={moves} />)], "/");
  return { calls, moves, field: () => screen.getByLabelText("Ferrolan API Key") };
}

describe("KeySetupStep", () => {
  it("sends the key trimmed, shows 已保存, moves on 600 ms later even after stepping back, and typing undoes 已保存", async () => {
    // The 600 ms pause is held here and run by hand, so a slow machine cannot end it before the step back.
    const realSetTimeout = window.setTimeout.bind(window);
    // Holds the callbacks of 600 ms timers until the test runs them itself.
    const paused: { run: () => void; ms: number }[] = [];
    vi.spyOn(window, "setTimeout").mockImplementation(((run: () => void, ms?: number, ...rest: unknown[]) => {
      // Only the step's own pause is caught. Other delays go to the real timer, bound before the
      // spy was set; calling window.setTimeout here instead would recurse.
      if (ms === 600) {
        paused.push({ run, ms });
        return 0;
      }
      return realSetTimeout(run, ms, ...rest);
    }) as typeof window.setTimeout);
    const { calls, moves, field } = renderStep({ mode: "none" }, { json: { ok: true, mode: "api_key" } });
    await userEvent.type(field(), "  fl-pro-abc123  {Enter}");
    expect(await screen.findByRole("button", { name: "已保存" })).toBeInTheDocument();
    expect(calls.find((c) => c.path === "/api/settings/ferrolan-key")?.body).toEqual({ api_key: "fl-pro-abc123" });
    // The reply refreshed the settings record.
    await waitFor(() => expect(calls.filter((c) => c.path === "/api/settings")).toHaveLength(2));
    // Typing takes back the saved label but leaves the queued move alone, which the lines below
    // rely on.
    await userEvent.type(field(), "x");
    expect(screen.getByRole("button", { name: "保存并检测" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "上一步" }));
    expect(screen.getByText("welcome")).toBeInTheDocument();
    expect(moves.onNext).not.toHaveBeenCalled();
    expect(paused).toHaveLength(1);
    // The step is unmounted by now, yet the held callback must still reach onNext.
    paused[0].run();
    expect(moves.onNext).toHaveBeenCalledTimes(1);
  });

  // Columns are the case name, the text expected on screen and the server's answer. The first
  // three are answered requests with ok false; the last is a failed request and goes through the
  // error line instead.
  it.each<[string, string, Answer]>([
    ["an invalid key", "Key 无效或已过期,请检查后重试(未保存该 Key)。", { json: { ok: false, reason: "invalid" } }],
    ["a refusal with its own message", "探测超时", { json: { ok: false, error: "探测超时" } }],
    ["a bare refusal", "保存失败", { json: { ok: false } }],
    ["a failed request", "保存失败:服务器忙", { status: 500, json: { detail: "服务器忙" } }],
  ])("%s shows %s and stays", async (_, text, answer) => {
    const { moves, field } = renderStep({ mode: "none" }, answer);
    await userEvent.type(field(), "fl-bad-1{Enter}");
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field()).toHaveValue("fl-bad-1");
    // Longer than the 600 ms pause, so a move scheduled by mistake would have fired before the
    // check.
    await new Promise((r) => setTimeout(r, 700));
    expect(moves.onNext).not.toHaveBeenCalled();
  });

  it("a key of blanks cannot be sent; with a key already stored the skip button says 下一步", async () => {
    const { calls, moves, field } = renderStep({ mode: "free", ferrolan_api_key_masked: "fl-f****ab12" }, { json: { ok: true } });
    expect(await screen.findByText("fl-f****ab12")).toBeInTheDocument();
    expect(field()).toHaveAttribute("placeholder", "粘贴新 Key 替换当前");
    // Three blanks trim to an empty string, so Enter must send nothing.
    await userEvent.type(field(), "   {Enter}");
    expect(screen.getByRole("button", { name: "保存并检测" })).toBeDisabled();
    expect(calls.some((c) => c.path === "/api/settings/ferrolan-key")).toBe(false);
    // The label changes with a stored key, but the button still calls onSkip, not onNext.
    await userEvent.click(screen.getByRole("button", { name: "下一步" }));
    expect(moves.onSkip).toHaveBeenCalledTimes(1);
  });
});
