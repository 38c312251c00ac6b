/*
 * Runs the AI settings tab against a stub server and checks both what is posted and what the
 * screen shows afterwards. Each test hands `open` a settings record and answers keyed by method
 * and path. An answer may be a function that changes the record, as a real server would, so the
 * tab's next read returns the new state. `posted` then picks the bodies sent to one path, in the
 * order they were sent.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import { AiSettingsTab } from "./AiSettingsTab";

/** `settings` is the server's record: answers may change it, and every read returns it as it then is. */
function open(settings: Record<string, unknown>, answers: Parameters<typeof stubServer>[0] = {}) {
  // The copy is made per read, so a later `Object.assign` on the record reaches the next read
  // without altering JSON already handed out. `answers` is spread last and could therefore replace
  // the settings read as well.
  const calls = stubServer({ "GET /api/settings": () => ({ json: { ...settings } }), ...answers });
  const view = renderRoutes([routeOf("/settings", <AiSettingsTab />)], "/settings");
  return { calls, ...view };
}

/**
 * An empty result shows that nothing was sent, which is how the rejected address is checked.
 */
const posted = (calls: ReturnType<typeof open>["calls"], path: string) => calls.filter((c) => c.method === "POST" && c.path === path).map((c) => c.body);

describe("AiSettingsTab", () => {
  it("a preset fills the form and marks its chip; an edited address marks none; the address must be https", async () => {
    const { calls } = open({ ai_provider: "openai_compat" }, { "POST /api/settings/ai": { json: {} } });
    fireEvent.click(await screen.findByRole("button", { name: "DeepSeek" }));
    expect(screen.getByRole("button", { name: "DeepSeek" })).toHaveAttribute("aria-pressed", "true");
    const address = screen.getByLabelText("API 地址");
    expect(address).toHaveValue("https://api.deepseek.com");
    expect(screen.getByLabelText("模型")).toHaveValue("deepseek-chat");
    // Plain http to a host other than localhost: it no longer equals the preset's address, so the
    // chip is released, and it fails the check on saving.
    fireEvent.change(address, { target: { value: "http://models.example.com/v1" } });
    expect(screen.getByRole("button", { name: "DeepSeek" })).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(screen.getByRole("button", { name: "保存配置" }));
    expect(await screen.findByText("API 地址需以 https:// 开头（仅本机 localhost 可用 http://）")).toBeInTheDocument();
    expect(posted(calls, "/api/settings/ai")).toEqual([]);
  });

  it("saving with an empty key leaves it out; a typed key is shown only as the answer masks it", async () => {
    const record: Record<string, unknown> = { ai_provider: "openai_compat", ai_base_url: "https://api.deepseek.com", ai_model: "deepseek-chat", has_ai_key: false, ai_configured: false };
    const { calls } = open(record, {
      "POST /api/settings/ai": (body) => {
        // A save without a key leaves the record as it is. With a key, the record is changed
        // before the answer is returned, so the answer and any read after it agree on the masked
        // form.
        if (!(body as { api_key?: string }).api_key) return { json: {} };
        Object.assign(record, { ai_configured: true, has_ai_key: true, ai_api_key_masked: "sk-a****wxyz" });
        return { json: { ai_configured: true, has_ai_key: true, ai_api_key_masked: "sk-a****wxyz" } };
      },
    });
    const save = await screen.findByRole("button", { name: "保存配置" });
    fireEvent.click(save);
    await waitFor(() => expect(posted(calls, "/api/settings/ai")).toHaveLength(1));
    // Compares the whole body, so an `api_key` sent as an empty string would fail here.
    expect(posted(calls, "/api/settings/ai")[0]).toEqual({ provider: "openai_compat", base_url: "https://api.deepseek.com", model: "deepseek-chat", codex_command: "codex", user_agent: "" });

    fireEvent.change(screen.getByLabelText("API KEY"), { target: { value: "  sk-abcdefwxyz  " } });
    // The button may still read 已保存 from the first save, hence the two wordings.
    fireEvent.click(screen.getByRole("button", { name: /保存配置|已保存/ }));
    await waitFor(() => expect(posted(calls, "/api/settings/ai")).toHaveLength(2));
    expect(posted(calls, "/api/settings/ai")[1]).toMatchObject({ api_key: "sk-abcdefwxyz" });
    await waitFor(() => expect(screen.getByTestId("ai-status-line")).toHaveTextContent("deepseek-chat · sk-a****wxyz"));
    expect(screen.getByLabelText("API KEY")).toHaveValue("");
    expect(screen.getByText("AI 已连接")).toBeInTheDocument();
  });

  it("Codex: a stored model outside the rows shows 自定义模型 with the model in the field; the body names the fixed command", async () => {
    // `o9-mini` is not among the offered models, so the select falls back to its `__custom__`
    // entry and a second field carries the name. Choosing `gpt-5`, which is a listed row, brings
    // up that row's description.
    const { calls } = open({ ai_provider: "codex_cli", ai_model: "o9-mini", ai_codex_command: "codex", ai_configured: true }, { "POST /api/settings/ai": { json: {} } });
    const select = await screen.findByLabelText("模型");
    expect(select).toHaveValue("__custom__");
    expect(screen.getByLabelText("自定义模型")).toHaveValue("o9-mini");
    fireEvent.change(select, { target: { value: "gpt-5" } });
    expect(screen.getByText("通用模型")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "保存配置" }));
    // Unlike the body for `openai_compat` above, the Codex body does carry `api_key`, as an empty
    // string, along with an empty `base_url`.
    await waitFor(() => expect(posted(calls, "/api/settings/ai")).toEqual([{ provider: "codex_cli", base_url: "", api_key: "", model: "gpt-5", codex_command: "codex", user_agent: "" }]));
  });

  it("the test reports the server's answer; clearing asks first and keeps the user agent", async () => {
    const record: Record<string, unknown> = { ai_provider: "openai_compat", ai_base_url: "https://api.deepseek.com", ai_model: "deepseek-chat", ai_configured: true, has_ai_key: true, ai_api_key_masked: "sk-1****9", ai_user_agent: "my-agent/1" };
    // The test endpoint reports its failure in the body with `ok: false`, and the tab has to turn
    // `error` into an alert. The DELETE handler blanks the key, model and address but leaves
    // `ai_user_agent` in the record, so the field must still hold `my-agent/1` at the end.
    const { calls } = open(record, {
      "POST /api/strategies/ai/test": { json: { ok: false, error: "401 未授权" } },
      "DELETE /api/settings/ai": () => {
        Object.assign(record, { ai_configured: false, has_ai_key: false, ai_api_key_masked: "", ai_model: "", ai_base_url: "" });
        return { json: { ok: true } };
      },
    });
    // Looks inside the status region, so a button of the same name elsewhere on the tab can't be
    // hit.
    fireEvent.click(await screen.findByRole("region", { name: "连接状态" }).then((r) => within(r).getByRole("button", { name: "测试" })));
    expect(await screen.findByRole("alert")).toHaveTextContent("401 未授权");
    fireEvent.click(screen.getByRole("button", { name: "清空 AI 配置" }));
    fireEvent.click(within(screen.getByRole("dialog", { name: "清空 AI 配置？" })).getByRole("button", { name: "确认清空" }));
    await waitFor(() => expect(calls.some((c) => c.method === "DELETE" && c.path === "/api/settings/ai")).toBe(true));
    // The wait is needed because the status text changes after the DELETE has been answered, not
    // when it is sent.
    await waitFor(() => expect(screen.getByText("AI 未配置")).toBeInTheDocument());
    expect(screen.getByLabelText("User-Agent")).toHaveValue("my-agent/1");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
