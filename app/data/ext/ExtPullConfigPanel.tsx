// The "拉取" tab: the pull the server runs from an outside http(s) address, on demand or on a schedule.
// "测试" saves the form first; "立即执行" runs the stored pull; the switch saves the whole form.
import { useState } from "react";
import { useMutation } from "@tanstack/react-query";
import { CheckCircle2, Loader2, XCircle } from "lucide-react";
import { Switch, api, showToast, type ExtDataset, type ExtPullTestResult, type ExtRowsWritten } from "../../frame";
import { composePullBody, pullActionError, pullButtonsDisabled, pullFormOf, pullRunLine, pullRunToast, pullStatusView, pullTestView, scheduleSwitchPlan, type PullBody, type PullForm } from "../model/extPull";
import { buttonClass, primaryButtonClass } from "../ui/bits";
import { fieldInputClass } from "./ExtFieldRows";

export interface ExtPullConfigPanelProps {
  dataset: ExtDataset;
  onSaved: () => void;
}

const area = `${fieldInputClass} num h-auto w-full py-1.5`;

export function ExtPullConfigPanel({ dataset, onSaved }: ExtPullConfigPanelProps) {
  const [form, setForm] = useState<PullForm>(() => pullFormOf(dataset.pull));
  const [error, setError] = useState<string | null>(null);
  const [testResult, setTestResult] = useState<ExtPullTestResult | null>(null);
  const [runResult, setRunResult] = useState<ExtRowsWritten | null>(null);
  const set = (patch: Partial<PullForm>) => setForm((f) => ({ ...f, ...patch }));
  const savePull = (body: PullBody) => api.extDataPullConfig(dataset.id, body);

  /** The composed body, or null after showing why nothing is sent. */
  const composed = (enabled?: boolean): PullBody | null => {
    const result = composePullBody(form, enabled);
    if (result.error !== undefined) {
      setError(result.error);
      return null;
    }
    return result.body;
  };

  const save = useMutation({
    mutationFn: savePull,
    onSuccess: () => {
      onSaved();
      showToast("配置已保存", "success");
    },
    onError: (e) => setError(pullActionError("save", e)),
  });
  const test = useMutation({
    mutationFn: async (body: PullBody) => {
      await savePull(body);
      return api.extDataPullTest(dataset.id);
    },
    onSuccess: (result) => {
      setTestResult(result);
      onSaved();
    },
    onError: (e) => setError(pullActionError("test", e)),
  });
  const run = useMutation({
    mutationFn: () => api.extDataPullRun(dataset.id),
    onSuccess: (result) => {
      setRunResult(result);
      onSaved();
      showToast(pullRunToast(result), "success");
    },
    onError: (e) => setError(pullActionError("run", e)),
  });
  const toggle = useMutation({
    mutationFn: ({ body }: { body: PullBody; next: boolean; toast: string }) => savePull(body),
    onSuccess: (_r, { toast }) => {
      onSaved();
      showToast(toast, "success");
    },
    onError: (e, { next }) => {
      set({ enabled: !next });
      setError(pullActionError("switch", e));
    },
  });

  const busy = save.isPending || test.isPending || run.isPending;
  const disabled = pullButtonsDisabled(form, busy);
  const status = pullStatusView(form, dataset.pull);
  const testView = testResult ? pullTestView(testResult) : null;

  const onSwitch = () => {
    if (toggle.isPending) return;
    const next = !form.enabled;
    setError(null);
    const plan = scheduleSwitchPlan(form, next);
    if (plan.kind === "refuse") {
      showToast(plan.toast, "error");
      return;
    }
    if (plan.compose.error !== undefined) {
      setError(plan.compose.error);
      return;
    }
    set({ enabled: next });
    toggle.mutate({ body: plan.compose.body, next, toast: plan.successToast });
  };

  return (
    <div className="space-y-4 text-xs">
      <section className="space-y-2">
        <h4 className="font-medium text-ink-2">请求配置</h4>
        <div className="flex gap-2">
          <select aria-label="请求方法" className={`${fieldInputClass} w-20`} value={form.method} onChange={(e) => set({ method: e.target.value === "POST" ? "POST" : "GET" })}>
            <option value="GET">GET</option>
            <option value="POST">POST</option>
          </select>
          <input aria-label="拉取 URL" className={`${fieldInputClass} num flex-1`} placeholder="https://api.example.com/data" value={form.url} onChange={(e) => set({ url: e.target.value })} />
        </div>
        <label className="block text-ink-2">
          Headers (JSON，可选)
          <textarea rows={2} className={`${area} mt-1`} placeholder={'{"Authorization": "Bearer your-token"}'} value={form.headersText} onChange={(e) => set({ headersText: e.target.value })} />
        </label>
        {form.method === "POST" && (
          <label className="block text-ink-2">
            请求体 (JSON，可选)
            <textarea rows={2} className={`${area} mt-1`} placeholder={'{"page": 1}'} value={form.body} onChange={(e) => set({ body: e.target.value })} />
          </label>
        )}
        <div className="grid grid-cols-2 gap-2">
          <label className="block text-ink-2">
            响应数据路径
            <input className={`${fieldInputClass} num mt-1 w-full`} placeholder="data.list" value={form.responsePath} onChange={(e) => set({ responsePath: e.target.value })} />
          </label>
          <label className="block text-ink-2">
            调度间隔 (分钟)
            <input type="number" min={1} className={`${fieldInputClass} num mt-1 w-full`} value={form.intervalText} onChange={(e) => set({ intervalText: e.target.value })} />
          </label>
        </div>
        <label className="block text-ink-2">
          字段映射 (外部名 → 内部名，JSON，可选)
          <textarea rows={2} className={`${area} mt-1`} placeholder={'{"code": "symbol", "val": "score"}'} value={form.fieldMapText} onChange={(e) => set({ fieldMapText: e.target.value })} />
        </label>
      </section>

      <section className="rounded-lg border border-line bg-canvas p-3">
        <div className="flex items-center justify-between gap-2">
          <span className="font-medium text-ink">定时拉取</span>
          <Switch label="定时拉取" checked={form.enabled} busy={toggle.isPending} onChange={onSwitch} />
        </div>
        <p className="mt-1 text-muted">
          {status.schedule}
          {status.next && <span className="num"> · {status.next}</span>}
        </p>
        {status.last && (
          <p className="mt-1 flex items-center gap-1.5">
            {status.last.ok ? <CheckCircle2 className="size-3.5 text-fall" aria-label="成功" /> : <XCircle className="size-3.5 text-red-600" aria-label="失败" />}
            <span className="text-ink-2">{status.last.message}</span>
            {status.last.time && <span className="num text-muted">{status.last.time}</span>}
          </p>
        )}
      </section>

      <div className="space-y-2">
        <div className="grid grid-cols-2 gap-2">
          <button
            type="button"
            className={buttonClass}
            disabled={disabled}
            onClick={() => {
              setError(null);
              setTestResult(null);
              const body = composed();
              if (body) test.mutate(body);
            }}
          >
            {test.isPending && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
            测试
          </button>
          <button
            type="button"
            className={buttonClass}
            disabled={disabled}
            onClick={() => {
              setError(null);
              setRunResult(null);
              run.mutate();
            }}
          >
            {run.isPending && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
            立即执行
          </button>
        </div>
        <button
          type="button"
          className={`${primaryButtonClass} w-full`}
          disabled={disabled}
          onClick={() => {
            setError(null);
            const body = composed();
            if (body) save.mutate(body);
          }}
        >
          {save.isPending && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
          保存配置
        </button>
      </div>
      {runResult && (
        <p role="status" className="num text-fall">
          {pullRunLine(runResult)}
        </p>
      )}
      {testView && (
        <div role="status" className="space-y-1">
          <p className="num text-fall">{testView.rows}</p>
          {testView.missingSymbol && <p className="text-amber-700 dark:text-amber-400">{testView.missingSymbol}</p>}
          {testView.preview && <pre tabIndex={0} className="num max-h-48 overflow-auto rounded-md border border-line bg-canvas p-2 text-[11px] text-ink-2">{testView.preview}</pre>}
        </div>
      )}
      {error && (
        <p role="alert" className="text-red-600 dark:text-red-400">
          {error}
        </p>
      )}
    </div>
  );
}
