// The AI tab's fixed tables: provider kinds, quick presets, the Codex and Grok model choices, and the
// rules of the two model selects. Vendor addresses and site links are build settings kept here as data.
// The Codex command is one fixed choice; nothing lets a user or a request name another program.

export type AiProviderKind = "openai_compat" | "codex_cli" | "xai";

export const aiProviderKinds: readonly AiProviderKind[] = ["openai_compat", "codex_cli", "xai"];

/** xAI's public API host with the path "/v1". */
export const xaiBaseUrl = "https://api.x.ai/v1";
export const defaultGrokModel = "grok-4.5";
export const codexCommand = "codex";
/** The select value that stands for a model typed as free text. */
export const customModelValue = "__custom__";

/** An empty or unknown provider counts as the OpenAI-compatible kind. */
export function providerKindOf(value: unknown): AiProviderKind {
  return aiProviderKinds.includes(value as AiProviderKind) ? (value as AiProviderKind) : "openai_compat";
}

export interface AiPreset {
  label: string;
  provider: AiProviderKind;
  baseUrl: string;
  model: string;
  /** Only the Codex row carries a command. */
  command?: string;
  link: { href: string; label: string };
  description: string;
  /** Chips with an icon of their own (lucide names); the others show the label alone. */
  icon?: string;
}

export const aiPresets: readonly AiPreset[] = [
  {
    label: "Grok (xAI)",
    provider: "xai",
    baseUrl: xaiBaseUrl,
    model: defaultGrokModel,
    link: { href: "https://accounts.x.ai", label: "accounts.x.ai" },
    description: "使用 SuperGrok 订阅登录 xAI，或粘贴 xAI API Key。默认模型 Grok 4.5。",
    icon: "zap",
  },
  {
    label: "DeepSeek",
    provider: "openai_compat",
    baseUrl: "https://api.deepseek.com",
    model: "deepseek-chat",
    link: { href: "https://platform.deepseek.com", label: "platform.deepseek.com" },
    description: "DeepSeek 官方 OpenAI 兼容接口。",
  },
  {
    label: "通义千问",
    provider: "openai_compat",
    baseUrl: "https://dashscope.aliyuncs.com/compatible-mode/v1",
    model: "qwen-plus",
    link: { href: "https://dashscope.console.aliyun.com", label: "dashscope.console.aliyun.com" },
    description: "阿里云 DashScope 兼容模式接口。",
  },
  {
    label: "智谱 GLM",
    provider: "openai_compat",
    baseUrl: "https://open.bigmodel.cn/api/paas/v4",
    model: "glm-4",
    link: { href: "https://open.bigmodel.cn", label: "open.bigmodel.cn" },
    description: "智谱 AI 官方 OpenAI 兼容接口。",
  },
  {
    label: "Kimi",
    provider: "openai_compat",
    baseUrl: "https://api.moonshot.cn/v1",
    model: "moonshot-v1-auto",
    link: { href: "https://platform.moonshot.cn", label: "platform.moonshot.cn" },
    description: "月之暗面 Moonshot 官方 OpenAI 兼容接口，支持超长上下文。",
  },
  {
    label: "Codex CLI",
    provider: "codex_cli",
    baseUrl: "",
    model: "",
    command: codexCommand,
    link: { href: "https://developers.openai.com/codex/noninteractive", label: "codex exec" },
    description: "调用本机 Codex CLI 的 codex exec, 适合已登录 ChatGPT/Codex 的本地环境。",
    icon: "terminal",
  },
];

/** The example shown as the address field's placeholder. */
export const addressPlaceholder = aiPresets[1].baseUrl;

export interface ModelChoice {
  value: string;
  label: string;
  hint?: string;
}

/** Followed in the select by "自定义模型" with the custom value. */
export const codexModelChoices: readonly ModelChoice[] = [
  { value: "", label: "Codex 默认（推荐）", hint: "使用当前 Codex CLI 支持的默认模型" },
  { value: "gpt-5.5", label: "gpt-5.5", hint: "高能力模型" },
  { value: "gpt-5", label: "gpt-5", hint: "通用模型" },
];
export const codexCustomOption: ModelChoice = { value: customModelValue, label: "自定义模型" };

export const grokModelChoices: readonly ModelChoice[] = [
  { value: "grok-4.5", label: "Grok 4.5（推荐）" },
  { value: "grok-4.5-latest", label: "Grok 4.5 Latest" },
  { value: "grok-4.20", label: "Grok 4.20" },
  { value: "grok-code-fast", label: "Grok Code Fast" },
  { value: customModelValue, label: "自定义…" },
];

const codexValues = new Set(codexModelChoices.map((c) => c.value));
const grokValues = new Set(grokModelChoices.filter((c) => c.value !== customModelValue).map((c) => c.value));

/** A stored or typed model that no row of the Codex select offers. */
export const isCodexCustomModel = (model: string) => model !== "" && !codexValues.has(model);
export const isGrokCustomModel = (model: string) => model !== "" && !grokValues.has(model);

/** What the model selects need of the form. */
export interface ModelFields {
  model: string;
  codexCustom: boolean;
  grokCustom: boolean;
}

export interface ModelSelect {
  value: string;
  /** The text field under the select that edits the model. */
  showTextField: boolean;
  hint: string;
}

export function codexModelSelect(form: ModelFields): ModelSelect {
  if (form.codexCustom) return { value: customModelValue, showTextField: true, hint: "填写 Codex CLI 支持的模型 ID" };
  const row = codexModelChoices.find((c) => c.value === form.model);
  return { value: form.model, showTextField: false, hint: row?.hint ?? "" };
}

export function chooseCodexModel<F extends ModelFields>(form: F, value: string): F {
  if (value === customModelValue) return { ...form, codexCustom: true, model: codexValues.has(form.model) ? "" : form.model };
  return { ...form, codexCustom: false, model: value };
}

export function grokModelSelect(form: ModelFields): ModelSelect {
  const value = form.grokCustom || !grokValues.has(form.model) ? customModelValue : form.model;
  return { value, showTextField: value === customModelValue, hint: "SuperGrok 推荐 grok-4.5" };
}

export function chooseGrokModel<F extends ModelFields>(form: F, value: string): F {
  if (value === customModelValue) return { ...form, grokCustom: true, model: grokValues.has(form.model) ? "" : form.model };
  return { ...form, grokCustom: false, model: value };
}

/** What preset matching needs of the form. */
export interface PresetFields {
  provider: AiProviderKind;
  baseUrl: string;
  command: string;
}

/** Codex by its command, xAI whatever the address, the compatible kind by the exact address. */
export function activeAiPreset(form: PresetFields): AiPreset | null {
  return (
    aiPresets.find((p) => {
      if (p.provider !== form.provider) return false;
      if (p.provider === "codex_cli") return p.command === form.command;
      if (p.provider === "xai") return true;
      return p.baseUrl === form.baseUrl;
    }) ?? null
  );
}
