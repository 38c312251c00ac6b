/*
 * Runs parseStrategyCode over the shipped template, over awkward or huge texts and over single
 * declarations, then checks the preview texts built from its result. The parser reads Python
 * source as text, so the cases concentrate on where a declaration counts, which quote styles are
 * accepted and what a value becomes when it is not a plain literal. Unreadable input has to give
 * null or empty fields, not an exception.
 */
import { hasCodePreview, paramPreviewText, parseStrategyCode, readLiteral, tradePreviewTexts, weightPreview } from "./strategyCode";
import { strategyFileTemplate } from "./strategyTemplate";

describe("parseStrategyCode over the template", () => {
  it("reads every declaration the preview shows", () => {
    // toEqual covers the whole result, so editing a declaration in the template means editing this
    // expectation too.
    expect(parseStrategyCode(strategyFileTemplate)).toEqual({
      id: "custom_ma10_volume",
      description: "收盘站上 MA10，且量比达到设定倍数",
      params: [{ id: "vol_ratio_min", type: "float", label: "最低量比", default: 1.8, min: 1, max: 5, step: 0.1 }],
      entrySignals: ["signal_ma20_breakout"],
      exitSignals: ["signal_ma_dead_5_20"],
      scoring: { momentum_5d: 0.6, vol_ratio_5d: 0.4 },
      stopLoss: -0.06,
      maxHoldDays: 15,
      rules: "1. 收盘价高于 MA10\n2. 量比不低于参数「最低量比」\n3. 按 5 日动量与量比加权评分，取前 80 只",
    });
  });
});

describe("parseStrategyCode over hostile texts", () => {
  it("takes the id and description from META's own keys only", () => {
    // The decoys come before the real keys: another dictionary, a comment, a docstring and a
    // parameter's own id and description. A search for the first "id" in the text would stop at
    // one of them.
    const code = [
      'DEFAULTS = {"id": "evil_defaults", "description": "not meta"}',
      '# META = {"id": "in_a_comment"}',
      '"""META = {"id": "in_a_docstring"}"""',
      'META = {',
      '    "params": [{"id": "window", "label": "窗口", "description": "param text"}],',
      '    "id": "real_id",',
      '    "description": "真的",',
      '}',
    ].join("\n");
    const parsed = parseStrategyCode(code);
    expect(parsed.id).toBe("real_id");
    expect(parsed.description).toBe("真的");
    expect(parsed.params.map((p) => p.id)).toEqual(["window"]);
  });

  it("gives no id when META has none, even when a parameter is called id", () => {
    const parsed = parseStrategyCode('META = {"params": [{"id": "id", "type": "int", "default": 3}]}');
    expect(parsed.id).toBeNull();
    expect(parsed.params[0]).toMatchObject({ id: "id", type: "int", default: 3 });
  });

  it("reads nested and escaped quotes inside texts whole", () => {
    // In the parsed text the inner double quotes are backslash-escaped, and the label holds a
    // comma and a closing brace. None of these may end a string or a dictionary early.
    const code = 'META = {"id": "q", "description": "他说\\"好\\"，也写 \'单引号\', 和 {括号} [与] 逗号", "params": [{"id": "p", "label": "a, b}"}]}';
    const parsed = parseStrategyCode(code);
    expect(parsed.description).toBe("他说\"好\"，也写 '单引号', 和 {括号} [与] 逗号");
    expect(parsed.params).toEqual([{ id: "p", type: "", label: "a, b}", default: null, min: null, max: null, step: null }]);
  });

  it("reads every parameter, also after one that carries a list of options", () => {
    // The options list closes with a bracket inside the params list; taking that one for the end
    // of params would lose parameter `b`.
    const code = `META = {"params": [
      {"id": "a", "type": "select", "default": "ma20", "options": ["ma5", "ma20"]},
      {"id": "b", "type": "float", "default": 0.5},
    ]}`;
    expect(parseStrategyCode(code).params.map((p) => [p.id, p.default])).toEqual([
      ["a", "ma20"],
      ["b", 0.5],
    ]);
  });

  // At these depths a reader that called itself once per bracket could exhaust the stack. None of
  // the texts gives META an "id", so null is the right answer throughout.
  it.each([
    ["200 KB of opening brackets inside META", `META = {"params": ${"[".repeat(200_000)}`],
    ["200 KB of nested dictionaries", `META = ${"{".repeat(100_000)}${"}".repeat(100_000)}`],
    ["200 KB of bracket pairs", `META = {"params": [${"[]".repeat(100_000)}]}`],
    ["200 KB of mixed brackets and quotes", `ENTRY_SIGNALS = [${'["{"'.repeat(50_000)}`],
    ["200 KB of quotes", `RULES = ${'"'.repeat(200_000)}`],
    ["200 KB of closing brackets", `${"]}".repeat(100_000)}\nSTOP_LOSS = -0.1`],
  ])("reads %s without failing", (_, code) => {
    const parsed = parseStrategyCode(code);
    expect(parsed.id).toBeNull();
    expect(Array.isArray(parsed.params)).toBe(true);
  });

  it("still finds declarations after a run of stray closing brackets", () => {
    // The stray brackets close nothing, so the assignment on the next line must still count as top
    // level.
    expect(parseStrategyCode(`${"]}".repeat(1000)}\nSTOP_LOSS = -0.1`).stopLoss).toBe(-0.1);
  });

  it("ignores declarations that are indented, in strings, or comparisons", () => {
    // Only the last line declares anything: 20.7 is cut to 20. The 9 sits inside a triple-quoted
    // text, and the two STOP_LOSS lines are an indented assignment and a comparison.
    const code = ['def f():', '    STOP_LOSS = -0.5', 'x = """', 'MAX_HOLD_DAYS = 9', '"""', 'if STOP_LOSS == -0.2: pass', 'MAX_HOLD_DAYS = 20.7  # 取整'].join("\n");
    const parsed = parseStrategyCode(code);
    expect(parsed.stopLoss).toBeNull();
    expect(parsed.maxHoldDays).toBe(20);
  });

  it("answers the empty reading for text that is no strategy", () => {
    expect(parseStrategyCode(undefined as unknown as string)).toMatchObject({ id: null, params: [], rules: "", scoring: {} });
  });
});

describe("declarations", () => {
  // Accepted forms are narrow: -5e-2 and abs(3) fail the plain decimal pattern and give null,
  // single-quoted signals are skipped, a tuple is not read as a list, and RULES needs triple
  // double quotes. Scoring takes unsigned decimals under double-quoted keys, so -0.2, "0.4" and .5
  // are left out.
  it.each<[string, Partial<ReturnType<typeof parseStrategyCode>>]>([
    ["STOP_LOSS = None\nMAX_HOLD_DAYS = None", { stopLoss: null, maxHoldDays: null }],
    ["STOP_LOSS = -0.05\nMAX_HOLD_DAYS = 20", { stopLoss: -0.05, maxHoldDays: 20 }],
    ["STOP_LOSS = -5e-2\nMAX_HOLD_DAYS = abs(3)", { stopLoss: null, maxHoldDays: null }],
    ["ENTRY_SIGNALS = ['signal_ma20_breakout']", { entrySignals: [] }],
    ['ENTRY_SIGNALS = ["a", \'b\', "c"]\nEXIT_SIGNALS = ("d",)', { entrySignals: ["a", "c"], exitSignals: [] }],
    ['ENTRY_SIGNALS = [\n    "a",  # 注释\n    "b",\n]', { entrySignals: ["a", "b"] }],
    ['RULES = """\n  1. 放量\n"""', { rules: "1. 放量" }],
    ["RULES = '''1. 单引号'''", { rules: "" }],
    ['RULES = "一行"', { rules: "" }],
    ['META = {"scoring": {"a": 0.5, "b": -0.2, \'c\': 0.3, "d": 1, "e": "0.4", "f": .5}}', { scoring: { a: 0.5, d: 1 } }],
  ])("%s", (code, expected) => {
    expect(parseStrategyCode(code)).toMatchObject(expected);
  });

  // 10_000 and .5 are valid Python numbers but not valid JSON, so they stay text.
  it.each<[string, unknown]>([
    ["True", true],
    ["False", false],
    ["None", null],
    ["1.5", 1.5],
    ["10e8", 1e9],
    ["10_000", "10_000"],
    [".5", ".5"],
    ["ma20", "ma20"],
  ])("literal %s → %j", (text, value) => {
    expect(readLiteral(text)).toEqual(value);
  });

  it("reads parameter values through the literal rule after one pair of double quotes", () => {
    // The quotes around "3" come off before the literal is read, so the default becomes the number
    // 3. The entry without an id is skipped.
    const code = 'META = {"params": [{"id": "a", "type": "int", "default": "3", "min": None, "max": True, "step": 10_000}, {"label": "no id"}]}';
    expect(parseStrategyCode(code).params).toEqual([{ id: "a", type: "int", label: "", default: 3, min: null, max: true, step: "10_000" }]);
  });
});

describe("preview", () => {
  it("shows parameters, trades and weights", () => {
    const parsed = parseStrategyCode(strategyFileTemplate);
    expect(hasCodePreview(parsed)).toBe(true);
    expect(paramPreviewText(parsed.params[0])).toBe("1.8 1 ~ 5 · 步长 0.1");
    // A bool shows only its on or off state; range and step are left out.
    expect(paramPreviewText({ id: "b", type: "bool", label: "", default: "True", min: null, max: null, step: null })).toBe("✓ 是");
    // Missing bounds show as dashes, and the step is added for float and int only.
    expect(paramPreviewText({ id: "s", type: "select", label: "", default: "ma5", min: null, max: null, step: null })).toBe("ma5 — ~ —");
    expect(tradePreviewTexts(parsed)).toEqual(["止损: -6.0%", "持有: 15 天"]);
    // The bar stops at 100 for a weight of 1.5, but the text is not capped.
    expect(weightPreview(0.6)).toEqual({ width: 60, text: "60%" });
    expect(weightPreview(1.5).width).toBe(100);
    // A stop loss alone does not count: hasCodePreview looks at parameters, signals and scoring.
    expect(hasCodePreview(parseStrategyCode("STOP_LOSS = -0.1"))).toBe(false);
  });
});
