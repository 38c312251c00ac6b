// The AI strategy builder: step 1 describes the strategy in words and has the server write its file, step 2
// previews what the file declares, refines it by instructions and saves it. The "自定义编写" tab explains
// hand-written strategy files and offers the template. The code is text throughout: shown, sent, never run.
import { useState, type KeyboardEvent } from "react";
import { useNavigate } from "react-router";
import { ArrowRight, Check, Loader2, Sparkles, X } from "lucide-react";
import { isImeKey, joinClassNames, ModalLayer } from "../../frame";
import { builderTitle, canGenerate, canModify, canSaveCode, generateButtonText, strategyDirections, type BuilderMode, type ReferenceStock } from "../model/builderForm";
import { CodePreview } from "./CodePreview";
import { CustomWritingTab } from "./CustomWritingTab";
import { useStrategyBuilder } from "./useStrategyBuilder";

/**
 * The whole props object is handed to useStrategyBuilder, so these fields must keep matching its
 * BuilderOptions.
 */
export interface StrategyBuilderDialogProps {
  /**
   * While false nothing is rendered, but the component and its hook stay alive if the parent keeps
   * it mounted, so the form survives until the next opening.
   */
  open: boolean;
  /**
   * Selects the stored draft to open with, and the id rule for saving: modify saves under the
   * edited strategy's id, whatever META declares.
   */
  mode: BuilderMode;
  /**
   * Its symbol and name belong to the key that marks an opening. Changing either while the dialog
   * is open fills the form anew, just as a fresh opening does.
   */
  reference: ReferenceStock | null;
  /** Ids of built-in strategies: a save never takes one. */
  builtinIds: ReadonlySet<string>;
  /**
   * Called directly on a dismissal, and through a timer of CLOSE_AFTER_SAVE_MS after a successful
   * save. The parent has to set open to false in response, since the dialog does not hide itself.
   */
  onClose: () => void;
  /**
   * Awaited after the server has stored the code. If it rejects, the error is shown and the form
   * is neither reset nor closed, even though the strategy file is already saved.
   */
  onSavedId: (id: string) => Promise<void>;
}

/**
 * Carries no height on purpose: single-line fields add h-9 and the rules textarea adds min-h-36,
 * so a height here would compete with those.
 */
const input = "w-full rounded-md border border-line bg-surface px-2.5 text-[13px] text-ink outline-none placeholder:text-muted/70 focus:border-accent";
/**
 * Generate, modify and save share this look; the modify button adds h-9 to match the input beside
 * it.
 */
const primary = "inline-flex h-8 items-center gap-1.5 rounded-md bg-accent px-4 text-sm font-medium text-white hover:bg-accent/90 disabled:opacity-50";
const secondary = "inline-flex h-8 items-center gap-1 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2 disabled:opacity-50";

const rulesPlaceholder =
  "描述你的选股逻辑，AI 会自动提取参数。例如：\n前一日收阴且跌幅超过 2%，今日放量（成交量超过 5 日均量 1.5 倍）收阳并收复前一日实体，收盘站上 MA20；用 filter_history 取近 5 日数据，以 polars 运算实现。";

/**
 * Draws both dots from the current step alone. At step 2, dot 1 is done and shows a check while
 * dot 2 is current; at step 1, dot 1 is current and dot 2 is still grey with its number.
 */
function StepMark({ step }: { step: 1 | 2 }) {
  const dot = (n: 1 | 2) => {
    // Strictly less, so a step is never done and current at once.
    const done = n < step;
    const current = n === step;
    return (
      <span
        className={joinClassNames(
          "grid size-5 place-items-center rounded-full text-[11px] font-medium",
          current ? "bg-accent text-white" : done ? "bg-accent/15 text-accent" : "bg-surface-2 text-muted",
        )}
        aria-current={current ? "step" : undefined}
      >
        {done ? <Check className="size-3" aria-hidden /> : n}
      </span>
    );
  };
  // The label names the current step as text, because the check mark and the connecting line are
  // hidden from assistive technology.
  return (
    <span className="flex items-center gap-1" aria-label={`步骤 ${step}`}>
      {dot(1)}
      <span className="h-px w-4 bg-line" aria-hidden />
      {dot(2)}
    </span>
  );
}

/**
 * Holds only what concerns the view, namely the two tab choices; the form, the requests and the
 * saving live in useStrategyBuilder. The form's step picks the body and the footer. A successful
 * generation fills in the code and leads to step 2, where modify replaces the code and save sends
 * it. Going back to step 1 keeps the code, so the forward button reappears there as long as the
 * name is not blank, without another generation.
 */
export function StrategyBuilderDialog(props: StrategyBuilderDialogProps) {
  const { open, reference } = props;
  // Runs even while closed. The hook watches open to load the draft once per opening, and a reply
  // that arrives after closing can still fill the form.
  const builder = useStrategyBuilder(props);
  // Kept across closings while the component stays mounted, so the dialog reopens on the tab last
  // used. Switching to the custom tab leaves the AI form untouched, because that form belongs to
  // the hook and not to the tab's content.
  const [tab, setTab] = useState<"ai" | "custom">("ai");
  // Independent of the form, so a modification made while the code tab is open shows the new code
  // in place.
  const [previewTab, setPreviewTab] = useState<"params" | "code">("params");
  const navigate = useNavigate();
  const { form, setForm, busy } = builder;
  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // open or closed.
  if (!open) return null;

  // Merges into the latest state and not into the form captured by this render. Typing a name
  // therefore cannot undo a change queued just before it, such as the strategyId that generate
  // sets.
  const patch = (next: Partial<typeof form>) => setForm((f) => ({ ...f, ...next }));
  // Makes Enter in the instruction field act like the modify button, under the same condition.
  const onInstructionKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that belongs to an input method, for example to accept a Chinese candidate, must
    // not send a half-typed instruction.
    if (e.key !== "Enter" || isImeKey(e)) return;
    // Comes before the check, so an Enter that is not allowed to modify has no default effect
    // either.
    e.preventDefault();
    // canModify is also what disables the button, so key and click agree. modify tests it again
    // itself, which covers a form that changed after this render.
    if (canModify(form, builder.instruction, busy)) void builder.modify();
  };

  // Dismissing goes through builder.close and not the onClose prop, because close writes the draft
  // first. The generate button's disabled state ignores the AI status: without a configuration it
  // stays clickable and generate answers with an error. The footer exists only on the AI tab,
  // since its buttons act on the AI form.
  return (
    <ModalLayer onDismiss={builder.close} label={builderTitle(form)} placement="top" cardClassName="flex w-full max-w-3xl flex-col p-0! sm:p-0!">
      <header className="flex flex-wrap items-center gap-3 border-b border-line px-4 py-3">
        <div role="tablist" aria-label="创建方式" className="inline-flex rounded-md bg-surface-2 p-0.5">
          {(["ai", "custom"] as const).map((t) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={tab === t}
              onClick={() => setTab(t)}
              className={joinClassNames("h-7 rounded px-3 text-xs font-medium", tab === t ? "bg-surface text-ink shadow-sm" : "text-muted hover:text-ink")}
            >
              {t === "ai" ? "AI 生成" : "自定义编写"}
            </button>
          ))}
        </div>
        <h2 className="text-base font-semibold text-ink">{builderTitle(form)}</h2>
        {tab === "ai" && <StepMark step={form.step} />}
        <button type="button" onClick={builder.close} title="关闭" aria-label="关闭" className="ml-auto inline-flex size-7 items-center justify-center rounded text-muted hover:bg-surface-2 hover:text-ink">
          <X className="size-4" aria-hidden />
        </button>
      </header>
      <p className="flex flex-wrap items-center gap-2 border-b border-line bg-surface-2/40 px-4 py-2 text-xs text-muted">
        {tab === "ai" ? (
          <>
            步骤 1 描述策略规则 → 步骤 2 预览代码 → 保存
            {reference && (
              <span aria-label="策略参考股票" className="rounded-full bg-accent/10 px-2 py-0.5 text-accent">
                参考 {reference.name} · {reference.symbol}
              </span>
            )}
          </>
        ) : (
          "适合有 Python 基础的开发者，手动编写策略文件进行深度定制和二次开发"
        )}
      </p>
      <div className="flex flex-col gap-3 px-4 py-4">
        {tab === "custom" ? (
          <CustomWritingTab />
        ) : (
          <>
            {builder.notConfigured && (
              <div role="status" className="flex flex-wrap items-center gap-2 rounded-md border border-amber-400/40 bg-amber-400/10 px-3 py-2 text-xs text-amber-800 dark:text-amber-200">
                AI API Key 未配置，无法生成策略。填写的内容会自动保存。
                <button
                  type="button"
                  onClick={() => {
                    // The draft is written before the route changes, since leaving the page can
                    // unmount the dialog and drop the form held in memory. On return, the opening
                    // reads the draft back.
                    builder.keepDraft();
                    void navigate("/settings?tab=ai");
                  }}
                  className="ml-auto rounded bg-amber-500 px-2 py-0.5 font-medium text-white hover:bg-amber-600"
                >
                  去配置
                </button>
              </div>
            )}
            {form.step === 1 ? (
              <>
                <input className={joinClassNames(input, "h-9")} aria-label="策略名称" placeholder="策略名称，如：强势反包" value={form.name} onChange={(e) => patch({ name: e.target.value })} />
                <input
                  className={joinClassNames(input, "h-9")}
                  aria-label="策略描述"
                  placeholder="一句话描述，如：筛选前日阴线下跌、今日放量阳线反包的短线强势股"
                  value={form.description}
                  onChange={(e) => patch({ description: e.target.value })}
                />
                <div className="flex flex-wrap items-center gap-2">
                  <span className="text-xs text-ink-2">选股方向</span>
                  {strategyDirections.map((d) => (
                    <button
                      key={d.direction}
                      type="button"
                      aria-pressed={form.direction === d.direction}
                      onClick={() => patch({ direction: d.direction })}
                      className={joinClassNames(
                        "rounded-full border px-3 py-0.5 text-xs",
                        form.direction === d.direction ? "border-accent bg-accent/10 text-accent" : "border-line text-ink-2 hover:border-accent/50",
                      )}
                    >
                      {d.label}
                    </button>
                  ))}
                </div>
                <label className="flex flex-col gap-1 text-xs text-ink-2">
                  策略规则
                  <textarea className={joinClassNames(input, "min-h-36 py-2 leading-relaxed")} placeholder={rulesPlaceholder} value={form.rules} onChange={(e) => patch({ rules: e.target.value })} />
                </label>
                {builder.error && <ErrorLine text={builder.error} />}
                <button type="button" onClick={() => void builder.generate()} disabled={!canGenerate(form, busy)} className={joinClassNames(primary, "self-start")}>
                  {busy ? <Loader2 className="size-4 animate-spin" aria-hidden /> : <Sparkles className="size-4" aria-hidden />}
                  {generateButtonText(form, busy)}
                </button>
              </>
            ) : (
              <>
                <div role="tablist" aria-label="预览" className="flex gap-1 border-b border-line">
                  {(["params", "code"] as const).map((t) => (
                    <button
                      key={t}
                      type="button"
                      role="tab"
                      aria-selected={previewTab === t}
                      onClick={() => setPreviewTab(t)}
                      className={joinClassNames("-mb-px border-b-2 px-3 py-1.5 text-xs font-medium", previewTab === t ? "border-accent text-accent" : "border-transparent text-muted hover:text-ink")}
                    >
                      {t === "params" ? "参数" : "代码"}
                    </button>
                  ))}
                </div>
                <div role="tabpanel" aria-label={previewTab === "params" ? "参数" : "代码"} tabIndex={0} className="max-h-[46vh] min-h-40 overflow-auto rounded-lg focus-visible:outline-2 focus-visible:outline-accent">
                  {previewTab === "params" ? (
                    <CodePreview parsed={builder.parsed} />
                  ) : (
                    <pre className="rounded-lg border border-line bg-canvas p-3 font-mono text-[12px] leading-relaxed break-words whitespace-pre-wrap text-ink">{form.code}</pre>
                  )}
                </div>
                {builder.warning && <p className="rounded-md border border-amber-400/40 bg-amber-400/10 px-3 py-1.5 text-xs text-amber-800 dark:text-amber-200">{builder.warning}</p>}
                {builder.error && <ErrorLine text={builder.error} />}
                <div className="flex gap-2">
                  <input
                    className={joinClassNames(input, "h-9 min-w-0 flex-1")}
                    aria-label="修改指令"
                    placeholder="调整策略逻辑，如：增加RSI超卖条件、要求今日放量、修改均线为30日..."
                    value={builder.instruction}
                    onChange={(e) => builder.setInstruction(e.target.value)}
                    onKeyDown={onInstructionKey}
                  />
                  <button type="button" onClick={() => void builder.modify()} disabled={!canModify(form, builder.instruction, busy)} className={joinClassNames(primary, "h-9 shrink-0")}>
                    {busy ? <Loader2 className="size-4 animate-spin" aria-hidden /> : <Sparkles className="size-4" aria-hidden />}
                    AI 修改
                  </button>
                </div>
                <p className="text-[11px] text-muted">修改指令可调整参数、信号、告警、评分等任意内容。确认无误后点击「保存策略」。</p>
              </>
            )}
          </>
        )}
      </div>
      {tab === "ai" && (
        <footer className="flex flex-wrap items-center gap-2 border-t border-line px-4 py-3">
          <button type="button" onClick={builder.recreate} className={secondary}>
            重新创建
          </button>
          <span className="ml-auto" />
          {form.step === 1 ? (
            form.code &&
            form.name.trim() && (
              <button type="button" onClick={() => setForm((f) => ({ ...f, step: 2 }))} className={secondary}>
                前往下一步 <ArrowRight className="size-3.5" aria-hidden />
              </button>
            )
          ) : (
            <>
              <button type="button" onClick={() => setForm((f) => ({ ...f, step: 1 }))} className={secondary}>
                上一步
              </button>
              <button type="button" onClick={() => void builder.save()} disabled={!canSaveCode(form, busy, builder.saving)} className={primary}>
                {builder.saving ? "保存中..." : "保存策略"}
              </button>
            </>
          )}
        </footer>
      )}
    </ModalLayer>
  );
}

/**
 * Used by both steps, and rendered only for a non-empty error. Because generate, modify and save
 * clear the error before their request, the paragraph is removed and inserted again on a repeated
 * failure, which lets role="alert" announce it anew.
 */
function ErrorLine({ text }: { text: string }) {
  return (
    <p role="alert" className="rounded-md border border-rise/30 bg-rise/10 px-3 py-2 text-xs text-rise">
      {text}
    </p>
  );
}
