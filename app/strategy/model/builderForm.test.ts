/*
 * Checks the AI builder's form rules from opening to save. A form starts from a stored draft or a
 * reference stock, goes out as request fields, takes returned code back in, and ends as a save id
 * and a remembered rules text. The functions return new values instead of changing the form passed
 * in, so the cases share fixtures without resetting them. Passing the clock value as an argument
 * makes generated ids predictable.
 */
import {
  builderTitle,
  canGenerate,
  canModify,
  canSaveCode,
  draftOf,
  emptyBuilderForm,
  formAtOpening,
  formFromDraft,
  formWithCode,
  generateButtonText,
  generateErrorText,
  generateStart,
  modifyFields,
  readReferenceStock,
  recreatedForm,
  referenceDefaults,
  rulesToRemember,
  rulesToSend,
  saveErrorText,
  saveTarget,
  withStrategyRules,
  aiModifyDraft,
  type BuilderForm,
} from "./builderForm";
import { strategyIdMessages } from "./strategyIds";

/**
 * The blank name makes the symbol stand in for it, which is why the opening test below expects
 * "600519.SH特征策略". The non-null assertion holds because the symbol is not blank after trimming.
 */
const reference = readReferenceStock(" 600519.sh ", " ")!;
const form = (change: Partial<BuilderForm>): BuilderForm => ({ ...emptyBuilderForm, ...change });

describe("reference stock", () => {
  it("reads the address: symbol upper-cased, name falling back to the symbol; none without a symbol", () => {
    expect(reference).toEqual({ symbol: "600519.SH", name: "600519.SH" });
    expect(readReferenceStock("", "茅台")).toBeNull();
    expect(readReferenceStock("600519.SH", " 贵州茅台 ")).toEqual({ symbol: "600519.SH", name: "贵州茅台" });
  });

  // The symbol is searched for exactly as stored, in upper case. "放量突破" lacks it, so the reference
  // rules follow after a blank line; "像 600519.SH 一样" has it and is only trimmed.
  it("gives the defaults and appends its rules only when the typed rules lack the symbol", () => {
    const stock = { symbol: "600519.SH", name: "贵州茅台" };
    expect(referenceDefaults(stock).name).toBe("贵州茅台特征策略");
    expect(referenceDefaults(stock).description).toBe("以贵州茅台（600519.SH）为参考标的生成可复用选股策略");
    expect(rulesToSend("  放量突破  ", stock)).toBe(`放量突破\n\n${referenceDefaults(stock).rules}`);
    expect(rulesToSend(" 像 600519.SH 一样 ", stock)).toBe("像 600519.SH 一样");
    expect(rulesToSend(" 放量 ", null)).toBe("放量");
  });
});

describe("drafts", () => {
  // A description alone does not make a draft worth keeping, so the first form gives null although
  // it is not blank. In the second, the name is enough, and step and strategyId are stored with
  // it.
  it("stores null when name, rules and code are all empty, else all seven fields", () => {
    expect(draftOf(form({ description: "只有描述" }))).toBeNull();
    expect(draftOf(form({ name: "n", step: 2, strategyId: "ai_x" }))).toEqual({ name: "n", description: "", direction: "long", rules: "", code: "", step: 2, strategyId: "ai_x" });
  });

  // A stored draft is untrusted input read field by field: step 7 becomes 1, "sideways" becomes
  // "long" and the number 3 becomes empty code, while the valid name survives. Only a value that
  // is no plain object, such as null, a text or an array, rejects the whole draft.
  it.each<[unknown, BuilderForm | null]>([
    [null, null],
    ["text", null],
    [[1], null],
    [{ name: "n", step: 7, direction: "sideways", code: 3 }, form({ name: "n" })],
    [{ name: "n", step: 2, direction: "short", strategyId: null }, form({ name: "n", step: 2, direction: "short" })],
  ])("reads %j", (draft, expected) => {
    expect(formFromDraft(draft)).toEqual(expected);
  });

  // The draft wins even when a reference is given. With neither, toBe demands the very same
  // object, so reopening keeps what was typed.
  it("opens from the draft, else the reference defaults, else the form as it was", () => {
    const current = form({ name: "kept" });
    expect(formAtOpening({ name: "drafted" }, reference, current).name).toBe("drafted");
    expect(formAtOpening(null, reference, current).name).toBe("600519.SH特征策略");
    expect(formAtOpening(null, null, current)).toBe(current);
    expect(recreatedForm(null)).toEqual(emptyBuilderForm);
  });
});

describe("actions", () => {
  it("enables generate with a trimmed name and rules while no request runs", () => {
    expect(canGenerate(form({ name: "n", rules: "r" }), false)).toBe(true);
    expect(canGenerate(form({ name: "n", rules: "r" }), true)).toBe(false);
    expect(canGenerate(form({ name: " ", rules: "r" }), false)).toBe(false);
    expect(canGenerate(form({ name: "n", rules: "" }), false)).toBe(false);
  });

  // The instruction is trimmed before it is tested, so blanks alone do not enable the button. The
  // last line covers saving: code is present and no request is busy, but a save already running
  // blocks another.
  it("enables modify (and Enter) only with an instruction, code and no request running", () => {
    const withCode = form({ code: "META = {}" });
    expect(canModify(withCode, " 加 RSI ", false)).toBe(true);
    expect(canModify(withCode, "  ", false)).toBe(false);
    expect(canModify(withCode, "加 RSI", true)).toBe(false);
    expect(canModify(form({}), "加 RSI", false)).toBe(false);
    expect(canSaveCode(withCode, false, true)).toBe(false);
  });

  // A running request decides the button text before the code is looked at. The title depends on
  // strategyId alone, not on the builder's mode.
  it("labels the generate button and the title", () => {
    expect(generateButtonText(form({}), true)).toBe("AI 生成中...");
    expect(generateButtonText(form({ code: "x" }), false)).toBe("重新生成");
    expect(generateButtonText(form({}), false)).toBe("AI 生成策略");
    expect(builderTitle(form({ strategyId: "ai_1" }))).toBe("修改策略");
    expect(builderTitle(form({}))).toBe("创建策略");
  });
});

describe("saveTarget", () => {
  const builtinIds = new Set(["momentum"]);
  // With now at 36 the new id is "ai_10", 36 being "10" in base 36. The refusal check runs on the
  // id finally chosen. So "momentum" in META is refused on create, but on modify it only yields a
  // warning, because the edited id "ai_1" is the one checked and used.
  it.each<[string, Parameters<typeof saveTarget>[0], ReturnType<typeof saveTarget>]>([
    ["create: the code's META id wins", { mode: "create", metaId: "custom_x", formId: "ai_1", editedId: "", builtinIds }, { id: "custom_x", refusal: null, metaIdDiffers: null }],
    ["create: the form's id without a META id", { mode: "create", metaId: null, formId: "ai_1", editedId: "", builtinIds }, { id: "ai_1", refusal: null, metaIdDiffers: null }],
    ["create: a new AI id without either", { mode: "create", metaId: null, formId: "", editedId: "", builtinIds, now: 36 }, { id: "ai_10", refusal: null, metaIdDiffers: null }],
    ["create: a built-in id in META is refused", { mode: "create", metaId: "momentum", formId: "", editedId: "", builtinIds }, { id: null, refusal: strategyIdMessages.builtin("momentum"), metaIdDiffers: null }],
    ["create: a malformed META id is refused", { mode: "create", metaId: "../x", formId: "", editedId: "", builtinIds }, { id: null, refusal: strategyIdMessages.bad, metaIdDiffers: null }],
    ["modify: the edited id, warning about another META id", { mode: "modify", metaId: "momentum", formId: "ai_1", editedId: "ai_1", builtinIds }, { id: "ai_1", refusal: null, metaIdDiffers: "momentum" }],
    ["modify: same META id, no warning", { mode: "modify", metaId: "ai_1", formId: "ai_1", editedId: "ai_1", builtinIds }, { id: "ai_1", refusal: null, metaIdDiffers: null }],
  ])("%s", (_, options, target) => {
    expect(saveTarget(options)).toEqual(target);
  });
});

describe("texts", () => {
  // Key problems are recognised by "API Key" or "api_key" anywhere in the text, whether it comes
  // as an Error or a string. Other texts are shown as they are, and an empty one gets the
  // fallback.
  it.each<[unknown, string]>([
    [new Error("upstream: invalid API Key"), "AI API Key 未配置或无效"],
    ["missing api_key", "AI API Key 未配置或无效"],
    ["超时", "超时"],
    ["", "生成失败"],
  ])("generate failure %s → %s", (message, text) => {
    expect(generateErrorText(message)).toBe(text);
  });

  it("remembers the code's RULES, else the typed rules, else nothing; save failures fall back", () => {
    expect(rulesToRemember("1. a", "typed")).toBe("1. a");
    expect(rulesToRemember("", "  typed ")).toBe("typed");
    expect(rulesToRemember("", "  ")).toBeNull();
    expect(saveErrorText(new Error(""))).toBe("保存失败");
  });
});

describe("requests and replies", () => {
  // The id in the request fields is the same as the returned strategyId, so the form and the
  // request refer to one strategy. An id the form already has is reused, so generating again does
  // not create a second one.
  it("generates under the form's id, else a new AI id, with the reference rules appended", () => {
    const start = generateStart(form({ name: " 反包 ", rules: "放量", description: " d " }), { symbol: "600519.SH", name: "茅台" }, 36);
    expect(start.strategyId).toBe("ai_10");
    expect(start.fields).toEqual({ name: "反包", description: "d", direction: "long", rules: `放量\n\n${referenceDefaults({ symbol: "600519.SH", name: "茅台" }).rules}`, strategy_id: "ai_10" });
    expect(generateStart(form({ strategyId: "ai_x" }), null).strategyId).toBe("ai_x");
    expect(modifyFields("code", " 加 RSI ")).toEqual({ current_code: "code", instruction: "加 RSI" });
  });

  // Each text is replaced only when the parsed code supplies a non-empty one. "STOP_LOSS = None"
  // declares neither, so the old description and rules stay.
  it("takes the code's description and rules when it has them, and moves to step 2", () => {
    const code = 'META = {"description": "新描述"}\nRULES = """\n1. 新规则\n"""';
    expect(formWithCode(form({ description: "旧", rules: "旧" }), code)).toMatchObject({ step: 2, code, description: "新描述", rules: "1. 新规则" });
    expect(formWithCode(form({ description: "旧", rules: "旧" }), "STOP_LOSS = None")).toMatchObject({ description: "旧", rules: "旧" });
  });

  // The map comes from storage, so entries that are not strings are dropped (bad: 3) and a value
  // that is no map starts an empty one. Null removes the strategy's entry instead of storing an
  // empty text. A missing detail, code or map gives empty strings in the modify draft.
  it("keeps the rule texts map and builds the AI modify draft from it", () => {
    expect(withStrategyRules({ a: "x", bad: 3 }, "b", "y")).toEqual({ a: "x", b: "y" });
    expect(withStrategyRules({ a: "x" }, "a", null)).toEqual({});
    expect(withStrategyRules("not a map", "a", "z")).toEqual({ a: "z" });
    expect(aiModifyDraft("ai_1", { name: "名" }, "code", { ai_1: "规则" })).toEqual({ name: "名", description: "", direction: "long", rules: "规则", code: "code", step: 2, strategyId: "ai_1" });
    expect(aiModifyDraft("ai_1", null, undefined, null).rules).toBe("");
  });
});
