/*
 * Checks the account tab's rules as plain functions, with literal settings records and answers and
 * no rendering or requests. Texts are compared word for word, so a change of wording in the model
 * has to be made here too. Capability names, hints and tier descriptions come from the shared
 * frame tables, which means an edit there can also fail these cases. Only the save reducer carries
 * state from step to step; its test threads one view through a series of actions.
 */
import {
  accountSaveReducer,
  capabilityCountBadge,
  capabilityRows,
  initialAccountSaveView,
  keyAccepted,
  keyFieldPlaceholder,
  keySaveResultLine,
  keyStatus,
  keySubmitButton,
  keyToSave,
  missingCapsBox,
  tierHelp,
  type KeySaveOutcome,
} from "./accountTab";

describe("key status and form", () => {
  // The null row stands for a record that has not loaded: the status reads as not configured, yet
  // the placeholder is the "replace" text, because only an explicit mode "none" selects the
  // "paste" text.
  it.each([
    [{ mode: "api_key", ferrolan_api_key_masked: "fl-p****9f2a" } as const, "已配置", "fl-p****9f2a", true, "粘贴新 Key 替换当前"],
    [{ mode: "free", ferrolan_api_key_masked: "fl-f****0000" } as const, "免费 Key", "fl-f****0000", true, "粘贴新 Key 替换当前"],
    [{ mode: "none" } as const, "未配置", "", false, "粘贴 Ferrolan API Key"],
    [null, "未配置", "", false, "粘贴新 Key 替换当前"],
  ])("%j → %s", (settings, text, masked, canClear, placeholder) => {
    expect(keyStatus(settings)).toMatchObject({ text, masked, canClear });
    expect(keyFieldPlaceholder(settings)).toBe(placeholder);
  });

  // Inner characters are untouched, only the ends are trimmed. Null rather than a blank string
  // lets the submit button and the sender use one test for "nothing to send".
  it("a key is sent trimmed; blanks only submit nothing", () => {
    expect(keyToSave("  fl-pro-123 \n")).toBe("fl-pro-123");
    expect(keyToSave("   ")).toBeNull();
  });

  // The cases fix the precedence: saving beats saved, and saved beats the blank-field check. In
  // the second row the field is already empty, yet the button stays enabled because the saved
  // branch returns first.
  it.each([
    [{ saving: true, saved: false, typed: "k" }, "保存中...", true],
    [{ saving: false, saved: true, typed: "" }, "已保存", false],
    [{ saving: false, saved: false, typed: "  " }, "保存并检测", true],
    [{ saving: false, saved: false, typed: "k" }, "保存并检测", false],
  ])("submit button %j → %s", (state, label, disabled) => {
    expect(keySubmitButton(state)).toEqual({ label, disabled });
  });
});

describe("result line of a save", () => {
  // failed: true means the request itself broke; failed: false with ok false means the server
  // answered and refused. For a refusal the reason "invalid" picks the fixed text, then the
  // server's error is used, then the general one. A null answer is read as an empty one and so
  // counts as a refusal.
  it.each<[KeySaveOutcome, string, string]>([
    [{ failed: true, message: "502 Bad Gateway" }, "error", "保存失败:502 Bad Gateway"],
    [{ failed: false, answer: { ok: false, reason: "invalid" } }, "error", "Key 无效或已过期,请检查后重试(未保存该 Key)"],
    [{ failed: false, answer: { ok: false, error: "探测超时" } }, "error", "探测超时"],
    [{ failed: false, answer: { ok: false } }, "error", "保存失败"],
    [{ failed: false, answer: null }, "error", "保存失败"],
    [{ failed: false, answer: { ok: true, tier_label: "Free", mode: "free" } }, "success", "保存成功 — 档位 Free(免费档 · 历史日K + 自选实时监控)"],
    [{ failed: false, answer: { ok: true, tier_label: "Pro", mode: "api_key" } }, "success", "保存成功 — 档位 Pro"],
  ])("%j", (outcome, tone, text) => {
    expect(keySaveResultLine(outcome)).toEqual({ tone, text });
  });

  it("only an accepted answer turns the saved flag on", () => {
    expect(keyAccepted({ failed: false, answer: { ok: true } })).toBe(true);
    expect(keyAccepted({ failed: false, answer: { ok: false, reason: "invalid" } })).toBe(false);
    expect(keyAccepted({ failed: true, message: "x" })).toBe(false);
  });

  // Tokens decide which answer may write the result line. The initial lastToken is 0, so the first
  // save here gets 1 and the later one 2.
  it("walks a save, a re-detection that drops it, and a later save", () => {
    let view = accountSaveReducer(initialAccountSaveView, { type: "save-started" });
    const first = view.lastToken;
    expect(view.shownSave).toBe(first);

    // Re-detection clears shownSave but leaves lastToken at 1. If the counter were reset as well,
    // the next save would reuse 1 and a late answer to the first save could pass for its own.
    view = accountSaveReducer(view, { type: "redetect-started" });
    expect(view.shownSave).toBeNull();
    // Token 1 is compared with a shownSave of null, so the reducer returns the view unchanged and
    // even a successful answer leaves no line.
    view = accountSaveReducer(view, { type: "save-ended", token: first, outcome: { failed: false, answer: { ok: true, tier_label: "Pro" } } });
    expect(view.result).toBeNull();

    view = accountSaveReducer(view, { type: "save-started" });
    const second = view.lastToken;
    // Token 2 matches the shown save, so this answer sets the line and also ends the warning by
    // clearing shownSave.
    view = accountSaveReducer(view, { type: "save-ended", token: second, outcome: { failed: false, answer: { ok: false, reason: "invalid" } } });
    expect(view.result?.tone).toBe("error");
    expect(view.shownSave).toBeNull();

    // Starting a save wipes the earlier error at once, before any answer arrives.
    view = accountSaveReducer(view, { type: "save-started" });
    expect(view.result).toBeNull();
  });
});

describe("capability and tier cards", () => {
  it("rows follow the record's order: rpm, else subscriptions, else —; batch under it; unknown ids bare", () => {
    const caps = {
      capabilities: {
        "kline.daily.batch": { rpm: 600, batch: 50 },
        websocket: { subscribe: 200 },
        "kline.tick": {},
        depth5: { rpm: 0 },
      },
    };
    // An rpm of 0 counts as given, so depth5 shows "0/min" instead of falling through to the dash.
    // "kline.tick" is not in the name table and therefore shows its id with a null hint.
    expect(capabilityRows(caps)).toEqual([
      { id: "kline.daily.batch", name: "日 K(批量)", hint: "一次拿多只股票的日 K — 选股 / 信号扫描 必需", limit: "600/min", batch: "50 只/次" },
      { id: "websocket", name: "实时推送(WS)", hint: "免轮询的实时行情订阅", limit: "200 订阅", batch: null },
      { id: "kline.tick", name: "kline.tick", hint: null, limit: "—", batch: null },
      { id: "depth5", name: "五档盘口", hint: "买卖五档报价", limit: "0/min", batch: null },
    ]);
    expect(capabilityCountBadge(caps)).toBe("4 项");
    expect(capabilityCountBadge(undefined)).toBe("0 项");
  });

  // Unlike the capability rows, these lines carry names only. An empty list and an absent record
  // both give null, so the box is dropped rather than shown with a count of 0.
  it("missing capabilities are named from the table, else shown as ids", () => {
    expect(missingCapsBox({ missing_caps: ["depth5", "kline.tick"] })).toEqual({ heading: "本档应有但未探测到(2 项)", lines: ["五档盘口", "kline.tick"] });
    expect(missingCapsBox({ missing_caps: [] })).toBeNull();
    expect(missingCapsBox(null)).toBeNull();
  });

  // tierKeyOf maps the label "Starter+" to the plain key "starter", so exactly one tag is current.
  it("the help popover marks the current tier of a suffixed label and lists every tier", () => {
    const help = tierHelp("Starter+");
    expect(help.tags.map((t) => [t.key, t.current])).toEqual([
      ["none", false],
      ["free", false],
      ["starter", true],
      ["pro", false],
      ["expert", false],
    ]);
    // Names are the raw tier keys except "none", which is written "None".
    expect(help.lines.map((l) => `${l.name} ${l.description}`)).toEqual([
      "None 未配置 Key · 仅历史日K",
      "free 历史日K · 自选实时",
      "starter 除权因子 · 全市场实时",
      "pro 分钟K · 盘口",
      "expert WebSocket · 财务数据",
    ]);
    // A blank label marks no tag as current, not even "none".
    expect(tierHelp("").tags.some((t) => t.current)).toBe(false);
  });
});
