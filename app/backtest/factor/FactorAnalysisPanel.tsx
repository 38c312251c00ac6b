// The factor analysis tab: the form on the left, the result column on the right. One run at a time, a
// single request answered whole; the last reply stays shown while the next run is under way, and a failed
// run leaves it in place under the failure's message. Nothing outlives the panel.
import { useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { motion } from "motion/react";
import { Timer } from "lucide-react";
import { api, EmptyState, monthsBefore, shanghaiToday, useGuardedMutation, withSignal, type FactorRunRequest, type FactorRunResult } from "../../frame";
import { buildFactorRunRequest, defaultFactorForm, factorPanelTexts, factorResultSections, factorScopeText, type FactorForm as FactorFormState } from "../model/factorRequest";
import { FactorForm } from "./FactorForm";
import { FactorGroupTable } from "./FactorGroupTable";
import { FactorIcChart } from "./FactorIcChart";
import { FactorLayerNavChart } from "./FactorLayerNavChart";
import { FactorMetricTiles } from "./FactorMetricTiles";
import { ErrorBox } from "../ui/ErrorBox";
import { FactorRunPlaceholder } from "./FactorRunPlaceholder";

// Taken once, when the terminal loads: the initial dates and what "近 3 个月" is recognised against.
const loadToday = shanghaiToday();
const loadDefaultStart = monthsBefore(shanghaiToday(), 3);

/**
 * Holds no form values because the request for the columns takes none, so a single cache entry
 * serves every mount of the panel.
 */
const columnsKey = ["backtest-factor-columns"] as const;

/**
 * Keeps the draft (`form`) apart from the outcome (`result`, `failure`). Editing the form
 * therefore changes nothing in the result column until the next run starts.
 */
export function FactorAnalysisPanel() {
  // The initialiser is a function, so the default form is built on the first render only and later
  // renders keep what the user entered.
  const [form, setForm] = useState<FactorFormState>(() => defaultFactorForm(loadToday, loadDefaultStart));
  const [result, setResult] = useState<FactorRunResult | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // The description of the pool as it was when the run started. Editing the symbols during the run
  // does not alter the text in the placeholder.
  const [scope, setScope] = useState("");
  // The query's abort signal is passed to `withSignal` around the call. If the list fails to load,
  // `data` stays undefined and the form gets an empty list, which does not block a run.
  const columns = useQuery({ queryKey: columnsKey, queryFn: ({ signal }) => withSignal(signal, () => api.factorColumns()) });
  const run = useGuardedMutation({ mutationFn: (request: FactorRunRequest) => api.factorRun(request) });
  const running = run.busy();

  // Starts a run from the form as it stands in this render; edits made afterwards wait for the
  // next run.
  const start = () => {
    // Asks again at the moment of the click, since `running` dates from the last render and the
    // button's disabled state with it.
    if (run.busy()) return;
    // Only the old failure is cleared. `result` is left alone, here and in `onError`, which is
    // what keeps the last reply available during a new run and after a failed one.
    setFailure(null);
    setScope(factorScopeText(form.symbols));
    run.mutate(buildFactorRunRequest(form), {
      onSuccess: (reply) => setResult(reply),
      onError: (error) => setFailure(error.message),
    });
  };

  // Which blocks appear is decided here in one place from the three values, and the markup below
  // only reads the flags. The extra `result &&` beside `showResult` is for the type, which still
  // allows null.
  const sections = factorResultSections({ result, running, failure });
  return (
    <div className="grid gap-4 lg:grid-cols-[minmax(18rem,22rem)_1fr]">
      <FactorForm
        form={form}
        onChange={setForm}
        columns={columns.data?.columns ?? []}
        columnsPending={columns.isPending}
        running={running}
        onRun={start}
        loadToday={loadToday}
        loadDefaultStart={loadDefaultStart}
      />
      <section aria-label="因子分析结果" className="min-w-0 space-y-3">
        {sections.serverError && <ErrorBox text={sections.serverError} />}
        {sections.failure && <ErrorBox text={sections.failure} />}
        {sections.empty && (
          <div className="rounded-lg border border-line bg-surface">
            <EmptyState title={factorPanelTexts.emptyTitle} hint={factorPanelTexts.emptyHint} />
          </div>
        )}
        {sections.rerunNotice && (
          <p role="status" className="rounded-md border border-warn/40 bg-warn/10 px-3 py-2 text-xs text-ink-2">
            {factorPanelTexts.rerunNotice}
          </p>
        )}
        {sections.placeholder && <FactorRunPlaceholder scope={scope} />}
        {sections.showResult && result && <FactorResult key={result.run_id ?? ""} result={result} />}
      </section>
    </div>
  );
}

const cardClass = "rounded-lg border border-line bg-surface p-4";

/**
 * The caller keys this by `run_id`, so a reply with a new id mounts it afresh and the fade-in
 * plays again; replies without an id share the key "" and update in place. Each chart or table
 * card is left out when its list is missing or empty, while the tiles and the footer are drawn for
 * any reply.
 */
function FactorResult({ result }: { result: FactorRunResult }) {
  // A missing time counts as 0, and 0 hides the timer. Otherwise it is rounded to whole
  // milliseconds: 1234.6 reads "1235 ms".
  const elapsed = result.elapsed_ms ?? 0;
  return (
    <motion.div initial={{ opacity: 0, y: 8 }} animate={{ opacity: 1, y: 0 }} transition={{ duration: 0.25 }} className="space-y-3" data-testid="factor-result">
      <section aria-label="因子预测能力" className={cardClass}>
        <div className="mb-3 flex flex-wrap items-baseline justify-between gap-2">
          <h3 className="text-sm font-semibold text-ink">因子预测能力</h3>
          <span className="inline-flex items-center gap-2 text-xs text-muted">
            Rank IC · 日度调仓
            {elapsed > 0 && (
              <span className="num inline-flex items-center gap-1">
                <Timer aria-hidden className="size-3.5" />
                {elapsed.toFixed(0)} ms
              </span>
            )}
          </span>
        </div>
        <FactorMetricTiles result={result} />
      </section>
      {(result.ic_series ?? []).length > 0 && (
        <section aria-label="IC 时序" className={cardClass}>
          <h3 className="mb-2 text-sm font-semibold text-ink">IC 时序</h3>
          <FactorIcChart result={result} />
        </section>
      )}
      {(result.group_nav ?? []).length > 0 && (
        <section aria-label="分层净值曲线" className={cardClass}>
          <h3 className="mb-2 text-sm font-semibold text-ink">分层净值曲线</h3>
          <FactorLayerNavChart result={result} />
        </section>
      )}
      {(result.group_stats ?? []).length > 0 && (
        <section className={cardClass}>
          <FactorGroupTable result={result} />
        </section>
      )}
      <p className="flex flex-wrap gap-x-4 gap-y-1 text-xs text-muted" data-testid="factor-footer">
        <span>{result.n_symbols ?? "—"} 只标的</span>
        <span>{result.n_dates ?? "—"} 个交易日</span>
        <span className="font-mono">run_id: {result.run_id ?? ""}</span>
      </p>
    </motion.div>
  );
}
