// The configuration of one strategy: its name and display limit, the basic filter with boards and ST, the
// parameters, scoring weights, stop loss and holding days, entry and exit triggers, and its alert rules.
// Every save sends every field; reset drops the overrides and refills the form; user strategies can be
// deleted (after a question) or handed to the AI builder.
import { useState } from "react";
import { BellRing, Filter, LineChart, Loader2, LogIn, LogOut, Scale, SlidersHorizontal, Target, X } from "lucide-react";
import { joinClassNames, ModalLayer } from "../../frame";
import { SignalPicker } from "../../charts";
import { displayLimitFromInput, stopLossText, triggerSummary } from "../model/configForm";
import { alertRuleText, dialogSourceLabel, isUserStrategy } from "../model/strategyRecords";
import { CustomSignalShortcuts } from "../signals/CustomSignalShortcuts";
import { BasicFilterSection } from "./BasicFilterSection";
import { CollapsibleSection } from "./CollapsibleSection";
import { strategyFieldLabels } from "./fieldLabels";
import { ScoringWeightsEditor } from "./ScoringWeightsEditor";
import { NumberText, StrategyParamInput } from "./StrategyParamInput";
import { useStrategyConfig } from "./useStrategyConfig";

export interface StrategyConfigDialogProps {
  /** None shows nothing. */
  strategyId: string | null;
  /**
   * Called directly by the close button and by dismissing the layer, without a question about
   * unsaved edits. A successful save closes the dialog through it too; a failed one does not.
   */
  onClose: () => void;
  /**
   * Receives the display limit after a successful save; null stands for no limit.
   */
  onSaved?: (displayLimit: number | null) => void;
  /**
   * Without this handler the AI button is not drawn, even for a user strategy.
   */
  onAiModify?: (id: string) => void;
  /** The AI hand-off is fetching; the button waits. */
  aiModifyPending?: boolean;
  /**
   * Passed on to useStrategyConfig, which carries out the deletion; this component does not call
   * it.
   */
  onDeleted?: (id: string) => void;
}

const input = "h-8 w-full rounded-md border border-line bg-surface px-2 text-[13px] text-ink outline-none placeholder:text-muted/70 focus:border-accent";
const footerButton = "h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2 disabled:opacity-60";

/**
 * Tests for null and not for falsiness, so a stop loss of 0 shows as "0" and not as an empty
 * field. Together with numberFromInput it makes a round trip: null shows as empty text, and
 * emptied text becomes null again.
 */
const numberText = (value: number | null): string => (value === null ? "" : String(value));
/** An emptied field is none; anything else the number typed. */
const numberFromInput = displayLimitFromInput;

/**
 * A thin shell around ConfigDialog. The early return for null lives here so that the hooks in
 * ConfigDialog run unconditionally, and setting the id to null unmounts the dialog along with its
 * unsaved form.
 */
export function StrategyConfigDialog(props: StrategyConfigDialogProps) {
  if (props.strategyId === null) return null;
  // The key remounts the dialog when the strategy changes, so typed values, folded sections and an
  // open delete question do not carry over to another strategy. The id is repeated after the
  // spread to pass on its type without null.
  return <ConfigDialog key={props.strategyId} {...props} strategyId={props.strategyId} />;
}

/**
 * useStrategyConfig owns the form and the requests; this component draws them and sends edits back
 * as patches. The body shows a spinner, a failure line or the form, in that order of precedence.
 * The footer sits outside that choice and is there in all three cases, so its buttons need their
 * own guards: canSave for saving, resetting for the reset.
 */
function ConfigDialog({ strategyId, onClose, onSaved, onAiModify, aiModifyPending, onDeleted }: StrategyConfigDialogProps & { strategyId: string }) {
  // The callbacks go into the hook because it learns how a request ended. A dropped connection
  // during a save must reach neither onSaved nor onClose.
  const config = useStrategyConfig(strategyId, { onClose, onSaved, onDeleted });
  const { form, setForm, detail, load } = config;
  // Opens a second layer inside this one. Confirming calls config.remove with a callback that
  // shuts the question, and the confirm button is disabled while removing is set, so a second
  // click does not send another deletion.
  const [confirmDelete, setConfirmDelete] = useState(false);
  // Undefined until a detail has arrived, which also hides the source badge in the header.
  const source = detail?.source;
  // Decides whether deletion and the AI hand-off are offered. Without a detail, as after a failed
  // load, neither button appears.
  const userStrategy = isUserStrategy(source);
  // Uses || so that an empty name falls back to the id as well. It is taken from the loaded detail
  // and not from the form, so the heading does not change while a new name is being typed.
  const title = detail?.name || strategyId;
  // Meant for the first load. When a detail is already there, or a reset is running, the form
  // stays on screen during loading; swapping it for the spinner would unmount the sections and
  // forget which were folded.
  const showSpinner = load.status === "loading" && !config.resetting && detail === null;
  // Replaces the form with the failure line even if an earlier detail is still held.
  const failed = load.status === "failed";
  // Taken from the detail and not from the form, since the rules are shown but not edited here. A
  // missing or malformed list counts as empty, which hides the section. Index keys are enough
  // because the list has no inputs and is not reordered here.
  const alerts = Array.isArray(detail?.alerts) ? detail.alerts : [];
  // These are the definitions: type, options, bounds. The values live in form.params under the
  // definition's id, and an edit copies the other parameters along with the changed one. A missing
  // list leads to the 无策略参数 line.
  const params = Array.isArray(detail?.params) ? detail.params : [];

  // Merges into the latest form and not the rendered one, so two patches in the same event both
  // hold if they touch different fields. The merge is shallow: filter, params and weights are
  // replaced whole, and callers build them from the form as last rendered. Two edits of the same
  // nested object before a redraw would therefore keep just the second.
  const patch = (next: Partial<typeof form>) => setForm((f) => ({ ...f, ...next }));

  // The min and max given to the number fields do not restrict typing, as NumberText passes on
  // whatever is entered. The stop loss is a negative fraction, so -0.08 in the field reads -8.0%
  // beside it. Both trigger sections start shut, and the 买入/卖出 line in the trading section sums
  // them up. In each, the header shortcuts and the picker edit the same list, so a change in one
  // shows in the other.
  return (
    <ModalLayer onDismiss={onClose} label={`策略设置：${title}`} placement="top" cardClassName="flex w-full max-w-6xl flex-col p-0! sm:p-0!">
      <header className="flex items-center gap-2 border-b border-line px-4 py-3">
        <Target className="size-4 shrink-0 text-accent" aria-hidden />
        <h2 className="min-w-0 truncate text-base font-semibold text-ink">{title}</h2>
        {source !== undefined && dialogSourceLabel(source) && (
          <span className="shrink-0 rounded bg-surface-2 px-1.5 text-[11px] leading-[18px] font-medium text-ink-2">{dialogSourceLabel(source)}</span>
        )}
        <span className="min-w-0 truncate font-mono text-[11px] text-muted">{strategyId}</span>
        <button type="button" onClick={onClose} title="关闭" aria-label="关闭" className="ml-auto inline-flex size-7 shrink-0 items-center justify-center rounded text-muted hover:bg-surface-2 hover:text-ink">
          <X className="size-4" aria-hidden />
        </button>
      </header>
      <div className="min-h-60 px-4 py-3">
        {showSpinner ? (
          <div className="flex min-h-60 items-center justify-center text-muted" role="status" aria-label="加载中">
            <Loader2 className="size-6 animate-spin" aria-hidden />
          </div>
        ) : failed ? (
          <p className="flex min-h-60 items-center justify-center text-sm text-rise">加载失败</p>
        ) : (
          <div className="flex flex-col gap-3">
            <div className="grid grid-cols-1 gap-3 sm:grid-cols-[1fr_2fr_auto]">
              <label className="flex flex-col gap-1 text-xs text-ink-2">
                名称
                <input className={input} value={form.name} onChange={(e) => patch({ name: e.target.value })} />
              </label>
              <label className="flex flex-col gap-1 text-xs text-ink-2">
                描述
                <input className={input} value={form.description} onChange={(e) => patch({ description: e.target.value })} />
              </label>
              <span className="flex flex-col gap-1 text-xs text-ink-2">
                显示上限
                <span className="flex items-center gap-1.5">
                  <NumberText
                    label="显示上限"
                    step={1}
                    min={10}
                    max={200}
                    placeholder="不限"
                    value={numberText(form.displayLimit)}
                    onText={(text) => patch({ displayLimit: displayLimitFromInput(text) })}
                    className={joinClassNames(input, "num w-24")}
                  />
                  <span className="text-xs text-muted">只</span>
                </span>
              </span>
            </div>
            <div className="grid grid-cols-1 gap-3 lg:grid-cols-3">
              <div className="flex flex-col gap-3">
                <CollapsibleSection title="基础参数" icon={Filter}>
                  <BasicFilterSection form={form} onChange={patch} />
                </CollapsibleSection>
              </div>
              <div className="flex flex-col gap-3">
                <CollapsibleSection title="策略参数" icon={SlidersHorizontal}>
                  {params.length === 0 ? (
                    <p className="rounded-md bg-surface-2 px-3 py-4 text-center text-xs text-muted">无策略参数</p>
                  ) : (
                    params.map((def) => <StrategyParamInput key={def.id} def={def} params={form.params} onChange={(id, value) => patch({ params: { ...form.params, [id]: value } })} />)
                  )}
                </CollapsibleSection>
              </div>
              <div className="flex flex-col gap-3">
                <CollapsibleSection title="评分权重" icon={Scale}>
                  {form.weights.length > 0 ? (
                    <ScoringWeightsEditor
                      weights={form.weights}
                      onChange={(weights) => patch({ weights })}
                      editing={config.editingWeights}
                      onEditingChange={config.setEditingWeights}
                      labels={strategyFieldLabels}
                    />
                  ) : (
                    <p className="text-xs text-muted">未配置</p>
                  )}
                </CollapsibleSection>
                <CollapsibleSection title="交易参数" icon={LineChart}>
                  <div className="flex flex-col gap-2 text-xs text-ink-2">
                    <span className="flex items-center gap-2">
                      <span className="w-8 shrink-0">止损</span>
                      <NumberText
                        label="止损"
                        step={0.01}
                        min={-0.5}
                        max={0}
                        value={numberText(form.stopLoss)}
                        onText={(text) => patch({ stopLoss: numberFromInput(text) })}
                        className={joinClassNames(input, "num h-7 w-24")}
                      />
                      <span className="num text-muted">{stopLossText(form.stopLoss)}</span>
                    </span>
                    <span className="flex items-center gap-2">
                      <span className="w-8 shrink-0">持有</span>
                      <NumberText
                        label="持有天数"
                        step={1}
                        min={1}
                        value={numberText(form.holdDays)}
                        onText={(text) => patch({ holdDays: numberFromInput(text) })}
                        className={joinClassNames(input, "num h-7 w-24")}
                      />
                      <span className="text-muted">天</span>
                    </span>
                    <p className="text-muted">
                      买入 {triggerSummary(form.entrySignals)} · 卖出 {triggerSummary(form.exitSignals)}
                    </p>
                  </div>
                </CollapsibleSection>
                <CollapsibleSection
                  title="买入触发器"
                  icon={LogIn}
                  defaultOpen={false}
                  extra={<CustomSignalShortcuts kind="entry" signals={form.entrySignals} onChange={(entrySignals) => patch({ entrySignals })} />}
                >
                  <SignalPicker kind="entry" variant="dialog" signals={form.entrySignals} onChange={(entrySignals) => patch({ entrySignals })} />
                  <p className="mt-2 text-[11px] text-muted">任一买点满足即进入候选。</p>
                </CollapsibleSection>
                <CollapsibleSection
                  title="卖出触发器"
                  icon={LogOut}
                  tone="text-amber-500"
                  defaultOpen={false}
                  extra={<CustomSignalShortcuts kind="exit" signals={form.exitSignals} onChange={(exitSignals) => patch({ exitSignals })} />}
                >
                  <SignalPicker kind="exit" variant="dialog" signals={form.exitSignals} onChange={(exitSignals) => patch({ exitSignals })} />
                  <p className="mt-2 text-[11px] text-muted">任一卖点满足即触发卖出。</p>
                </CollapsibleSection>
                <p className="rounded-md border border-amber-400/30 bg-amber-400/10 px-3 py-2 text-[11px] leading-relaxed text-amber-800 dark:text-amber-200">
                  买卖触发器保存后对<strong className="font-semibold">回测和监控</strong>生效;选股扫描仍按策略本身的筛选规则,不受此影响。
                </p>
                {alerts.length > 0 && (
                  <CollapsibleSection title="提醒" icon={BellRing}>
                    <ul className="flex flex-col gap-1 text-xs text-ink-2">
                      {alerts.map((rule, i) => (
                        <li key={i}>
                          {rule.message} <span className="font-mono text-muted">{alertRuleText(rule, strategyFieldLabels)}</span>
                        </li>
                      ))}
                    </ul>
                  </CollapsibleSection>
                )}
              </div>
            </div>
          </div>
        )}
      </div>
      <footer className="flex flex-wrap items-center gap-2 border-t border-line px-4 py-3">
        <button type="button" onClick={config.reset} disabled={config.resetting} className={footerButton}>
          {config.resetting ? "重置中…" : "重置默认"}
        </button>
        {userStrategy && (
          <button type="button" onClick={() => setConfirmDelete(true)} className="h-8 px-2 text-xs text-rise hover:underline">
            删除策略
          </button>
        )}
        <span className="ml-auto" />
        {userStrategy && onAiModify && (
          <button type="button" onClick={() => onAiModify(strategyId)} disabled={aiModifyPending} className={joinClassNames(footerButton, "border-accent/40 text-accent")}>
            AI 修改
          </button>
        )}
        <button
          type="button"
          onClick={config.save}
          disabled={!config.canSave}
          className="h-8 rounded-md bg-accent px-4 text-sm font-medium text-white hover:bg-accent/90 disabled:opacity-60"
        >
          {config.saving ? "保存中…" : "保存设置"}
        </button>
      </footer>
      {confirmDelete && (
        <ModalLayer onDismiss={() => setConfirmDelete(false)} label="删除策略" cardClassName="max-w-sm">
          <div className="flex items-start gap-3">
            <span className="grid size-8 shrink-0 place-items-center rounded-full bg-rise/10 text-base font-bold text-rise" aria-hidden>
              !
            </span>
            <div>
              <h3 className="text-base font-semibold text-ink">删除策略</h3>
              <p className="mt-1 text-sm text-ink-2">确定要删除「{detail?.name || strategyId}」吗？</p>
              <p className="mt-1 text-xs text-muted">删除后无法恢复，策略文件、配置和关联数据将被永久清除。</p>
            </div>
          </div>
          <div className="mt-5 flex justify-end gap-2">
            <button type="button" onClick={() => setConfirmDelete(false)} className={footerButton}>
              取消
            </button>
            <button
              type="button"
              disabled={config.removing}
              onClick={() => config.remove(() => setConfirmDelete(false))}
              className="h-8 rounded-md bg-red-600 px-4 text-sm font-medium text-white hover:bg-red-700 disabled:opacity-60"
            >
              {config.removing ? "删除中..." : "确认删除"}
            </button>
          </div>
        </ModalLayer>
      )}
    </ModalLayer>
  );
}
