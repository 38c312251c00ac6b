// The monitor center ("/monitor"): the alert feed of the last seven days and the rule list with its editor.
// While it is open the unread-alert store counts the alerts as seen.
import { useEffect, useState } from "react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { ListChecks, Plus, Trash2 } from "lucide-react";
import { api, withSignal, queryKeys, PageHeader, showToast, markMonitorClosed, markMonitorOpened, ConfirmDialog, useGuardedMutation, useRestoredDraft } from "../../../frame";
import { AlertFeed, AlertPanelHeader } from "./AlertFeed";
import { MonitorPanelHeader } from "./MonitorPanelHeader";
import { MonitorRuleDialog } from "../rules/MonitorRuleDialog";
import { MonitorRuleList, rulesOf } from "./MonitorRuleList";
import { ruleDraftOf, type MonitorRule } from "../../model/monitorRule";
import { StockKlineDialog } from "../../stockDialog/StockKlineDialog";
import type { StockTarget } from "../../model/stockTarget";

export const ALERT_FEED_POLL_MS = 10_000;
/** The rule editor's draft, kept across a login redirect. */
export const RULE_EDITOR_DRAFT = "monitor-center:rule-editor";

/** Deletes every rule, each request on its own; resolves to how many failed. */
async function deleteEach(ids: string[]): Promise<number> {
  const results = await Promise.allSettled(ids.map((id) => api.monitorRuleDelete(id)));
  return results.filter((r) => r.status === "rejected").length;
}

const panelClass = "flex min-h-0 flex-col overflow-hidden rounded-xl border border-line bg-canvas";
const bodyClass = "max-h-[70vh] min-h-0 flex-1 overflow-y-auto lg:max-h-none";
const iconButton = "grid size-7 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink disabled:pointer-events-none disabled:opacity-40";

export function MonitorCenterPage() {
  const client = useQueryClient();
  const [openedAt] = useState(() => Date.now());
  const [source, setSource] = useState("");
  const [alertClearOpen, setAlertClearOpen] = useState(false);
  const [ruleClearOpen, setRuleClearOpen] = useState(false);
  // An editor left open when a login interrupted it comes back open, with what was typed.
  const restored = useRestoredDraft(RULE_EDITOR_DRAFT, ruleDraftOf);
  const [editor, setEditor] = useState<{ open: boolean; rule: MonitorRule | null; opening: number; restored: MonitorRule | null }>(() =>
    restored ? { open: true, rule: restored.rule, opening: 1, restored: restored.state } : { open: false, rule: null, opening: 0, restored: null },
  );
  // One stock dialog for the life of the screen, opened from either panel: its range and switches carry
  // over from one stock to the next.
  const [stock, setStock] = useState<StockTarget | null>(null);

  useEffect(() => {
    markMonitorOpened();
    return () => markMonitorClosed();
  }, []);

  const alerts = useQuery({
    queryKey: queryKeys.alerts(source),
    queryFn: ({ signal }) => withSignal(signal, () => api.alertsList({ days: 7, limit: 500, source: source || undefined })),
    refetchInterval: ALERT_FEED_POLL_MS,
    refetchIntervalInBackground: true,
  });
  const rules = useQuery({ queryKey: queryKeys.monitorRules, queryFn: ({ signal }) => withSignal(signal, () => api.monitorRulesList()) });
  const ruleList = rulesOf(rules.data);
  // Until the first reply there is no total: nothing is shown as 0.
  const total = alerts.data === undefined ? null : typeof alerts.data.total === "number" ? alerts.data.total : 0;

  const clearRules = useGuardedMutation({ mutationFn: deleteEach });
  const confirmClearRules = () =>
    clearRules.mutate(
      ruleList.map((r) => r.id),
      {
        onSuccess: (failed) => {
          // Refreshed whatever happened, so the list never hides the deletions that went through.
          void client.invalidateQueries({ queryKey: queryKeys.monitorRules });
          if (failed === 0) setRuleClearOpen(false);
          else showToast(`${failed} 条规则未能删除`, "error");
        },
      },
    );

  const openEditor = (rule: MonitorRule | null) => setEditor((e) => ({ open: true, rule, opening: e.opening + 1, restored: null }));

  return (
    <div className="flex min-h-full flex-col lg:h-full">
      <PageHeader title="监控中心" subtitle="实时信号与规则管理" />
      <div className="flex min-h-0 flex-1 flex-col gap-3 p-3 md:p-4 lg:flex-row">
        <section className={`${panelClass} lg:flex-1`} aria-label="触发记录">
          <AlertPanelHeader source={source} onSource={setSource} total={total} onClear={() => setAlertClearOpen(true)} />
          <div className={bodyClass}>
            <AlertFeed query={alerts} confirmOpen={alertClearOpen} setConfirmOpen={setAlertClearOpen} openedAt={openedAt} onOpenStock={setStock} />
          </div>
        </section>
        <section className={`${panelClass} lg:w-[400px] lg:shrink-0`} aria-label="监控规则">
          <MonitorPanelHeader icon={ListChecks} title="监控规则">
            {/* The bare number is for the eye; a screen reader hears what it counts, as the feed's total. */}
            <span role="status" className="num text-xs text-muted">
              <span aria-hidden>{rules.isPending ? "…" : ruleList.length}</span>
              <span className="sr-only">{rules.isPending ? "规则数：加载中" : `规则数：${ruleList.length}`}</span>
            </span>
            <div className="ml-auto flex items-center gap-1">
              <button type="button" title="新建规则" aria-label="新建规则" onClick={() => openEditor(null)} className={iconButton}>
                <Plus className="size-4" aria-hidden />
              </button>
              <button type="button" title="清除全部规则" aria-label="清除全部规则" disabled={ruleList.length === 0} onClick={() => setRuleClearOpen(true)} className={iconButton}>
                <Trash2 className="size-4" aria-hidden />
              </button>
            </div>
          </MonitorPanelHeader>
          <div className={bodyClass}>
            <MonitorRuleList query={rules} onEdit={openEditor} onOpenStock={setStock} />
          </div>
        </section>
      </div>
      <ConfirmDialog
        open={ruleClearOpen}
        danger
        title="清除全部监控规则?"
        message={`将删除全部 ${ruleList.length} 条规则,此操作不可撤销。`}
        confirmText="清除"
        pending={clearRules.isPending}
        onCancel={() => setRuleClearOpen(false)}
        onConfirm={confirmClearRules}
      />
      <MonitorRuleDialog
        key={editor.opening}
        open={editor.open}
        rule={editor.rule}
        draftId={RULE_EDITOR_DRAFT}
        restored={editor.restored}
        onClose={() => setEditor((e) => ({ ...e, open: false, restored: null }))}
      />
      <StockKlineDialog symbol={stock?.symbol} name={stock?.name} triggerInfo={stock?.triggerInfo} onClose={() => setStock(null)} />
    </div>
  );
}
