/*
 * Fills the monitoring pages with generated alerts and rules and can clear the alerts again. Each
 * action is its own mutation: on success it puts a message in the shared status line and then
 * invalidates the queries whose data changed, so mounted pages fetch again. Seeding starts on the
 * click, whereas clearing first passes through a confirmation dialog. The status line sits in the
 * alerts section but also carries the messages of the rules action.
 */
import { useId, useState } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { LoaderCircle, ShieldAlert, Sparkles, Trash2 } from "lucide-react";
import { api, ConfirmDialog, resetUnreadAlerts } from "../../frame";
import {
  alertsClearedText,
  alertsSeedFailedText,
  alertsSeededText,
  clampFieldNumber,
  clearAllConfirmText,
  defaultSeedCount,
  rulesSeedFailedText,
  rulesSeededText,
  seedCountMax,
} from "../model/developer";
import { inputClass, plainButton, primaryButton } from "../ui/fieldStyles";
import { useStatusMessage } from "./useStatusMessage";

export function DemoDataPanel() {
  const queryClient = useQueryClient();
  // Kept as a number, so the request can use it without parsing. Input passes through
  // clampFieldNumber on each change because the min and max attributes do not stop a user from
  // typing a value outside the range.
  const [count, setCount] = useState(defaultSeedCount);
  // Starts ticked and goes to the server with the count; it affects alert seeding only.
  const [recent, setRecent] = useState(true);
  const [asking, setAsking] = useState(false);
  const status = useStatusMessage();
  const countId = useId();
  // Query keys match by leading elements: ["alerts"] also covers a key such as ["alerts", 2], but
  // not ["alerts-total"], whose first element is a different string, so the total needs its own
  // call. Promise.all lets the callers wait for both.
  const refreshAlerts = () =>
    Promise.all([queryClient.invalidateQueries({ queryKey: ["alerts"] }), queryClient.invalidateQueries({ queryKey: ["alerts-total"] })]);

  const seedAlerts = useMutation({
    // Reads the count and the checkbox from the current render, so the values on screen at the
    // click are the ones sent.
    mutationFn: () => api.alertSeed(count, recent),
    onSuccess: (reply) => {
      // The reply may be empty, so alertsSeededText has to accept undefined as well as a number.
      status.show(alertsSeededText(reply?.generated));
      // Returning the promise keeps the mutation pending until the refetches settle. The button
      // stays disabled with its spinner that long, which prevents a second batch while the lists
      // are still updating.
      return refreshAlerts();
    },
    // Shows a fixed text; the error's own message is not passed on.
    onError: () => status.show(alertsSeedFailedText),
  });
  const clearAlerts = useMutation({
    mutationFn: () => api.alertsClear(),
    onSuccess: (reply) => {
      status.show(alertsClearedText(reply?.cleared));
      // The unread count is reset by its own call, since the invalidation after it names only the
      // alert list and the total. It belongs in the success handler, so that a failed clear leaves
      // the count as it was.
      resetUnreadAlerts();
      return refreshAlerts();
    },
  });
  const seedRules = useMutation({
    // Takes no arguments: the count and the timestamp option above do not apply to rules.
    mutationFn: () => api.monitorRuleSeed(),
    onSuccess: (reply) => {
      status.show(rulesSeededText(reply?.generated));
      // Refreshes only the rules, as this action leaves the alert queries alone. Returned for the
      // same reason as in seedAlerts, to hold the button until the list is current.
      return queryClient.invalidateQueries({ queryKey: ["monitor-rules"] });
    },
    onError: () => status.show(rulesSeedFailedText),
  });

  return (
    <div className="space-y-4">
      <section aria-labelledby="demo-alerts" className="rounded-xl border border-line bg-surface p-4">
        <h2 id="demo-alerts" className="text-sm font-semibold text-ink">
          监控触发记录演示数据
        </h2>
        <p className="mt-1 text-xs leading-relaxed text-muted">生成模拟的触发记录,用于测试监控中心页面的展示效果、未读徽标、新增闪烁等功能。生成的数据可随时清空。</p>
        <div className="mt-4 flex flex-wrap items-center gap-4">
          <div className="flex items-center gap-2">
            <label htmlFor={countId} className="text-sm text-ink-2">
              生成条数
            </label>
            <input
              id={countId}
              type="number"
              min={1}
              max={seedCountMax}
              value={count}
              onChange={(e) => setCount(clampFieldNumber(e.target.value, seedCountMax))}
              className={`${inputClass} num w-20`}
            />
          </div>
          <label className="flex items-center gap-2 text-sm text-ink-2">
            <input type="checkbox" checked={recent} onChange={(e) => setRecent(e.target.checked)} className="size-4 accent-accent" />
            时间戳设为"刚刚"(测试闪烁效果)
          </label>
        </div>
        <div className="mt-4 flex flex-wrap gap-2">
          <button type="button" disabled={seedAlerts.isPending} onClick={() => seedAlerts.mutate()} className={primaryButton}>
            {seedAlerts.isPending ? <LoaderCircle className="size-4 animate-spin" aria-hidden /> : <Sparkles className="size-4" aria-hidden />}
            生成演示数据
          </button>
          <button type="button" disabled={clearAlerts.isPending} onClick={() => setAsking(true)} className={`${plainButton} h-9 text-sm hover:text-red-600`}>
            {clearAlerts.isPending ? <LoaderCircle className="size-4 animate-spin" aria-hidden /> : <Trash2 className="size-4" aria-hidden />}
            清空全部
          </button>
        </div>
        {status.text !== "" && (
          <p role="status" className="mt-3 rounded-lg border border-accent/30 bg-accent/10 px-3 py-2 text-sm text-accent">
            {status.text}
          </p>
        )}
      </section>

      <section aria-labelledby="demo-rules" className="rounded-xl border border-line bg-surface p-4">
        <h2 id="demo-rules" className="text-sm font-semibold text-ink">
          监控规则
        </h2>
        <p className="mt-1 text-xs leading-relaxed text-muted">生成多种类型的演示监控规则 (个股信号/价格/市场异动/策略变更),用于测试监控中心规则列表展示。</p>
        <button type="button" disabled={seedRules.isPending} onClick={() => seedRules.mutate()} className={`${primaryButton} mt-3`}>
          {seedRules.isPending ? <LoaderCircle className="size-4 animate-spin" aria-hidden /> : <ShieldAlert className="size-4" aria-hidden />}
          生成演示规则
        </button>
      </section>

      <section aria-labelledby="demo-help" className="rounded-xl border border-line bg-surface-2 p-4 text-xs text-ink-2">
        <h2 id="demo-help" className="font-semibold text-ink">
          使用说明
        </h2>
        <ul className="mt-2 list-disc space-y-1 pl-5 leading-relaxed">
          <li>勾选「时间戳设为刚刚」后,切到其他页面再回监控中心,新记录会闪烁高亮</li>
          <li>生成后菜单「监控中心」会出现红色未读徽标</li>
          <li>数据覆盖策略/信号/价格/市场异动四种来源</li>
          <li>清空操作不可撤销</li>
        </ul>
      </section>

      <ConfirmDialog
        open={asking}
        title="清空全部"
        message={clearAllConfirmText}
        confirmText="确认清空"
        danger
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // Closes the dialog before the request starts, so it cannot be confirmed twice. Progress
          // then shows on the clear button, which stays disabled while the mutation is pending.
          setAsking(false);
          clearAlerts.mutate();
        }}
      />
    </div>
  );
}
