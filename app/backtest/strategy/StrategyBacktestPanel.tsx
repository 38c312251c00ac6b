// The strategy backtest tab: the form on the left, the result column on the right. The run lives in
// the page-long run store; this panel resumes a stored run once per mount, takes every finished result
// and then saves the form as the snapshot the next opening starts from.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { useQuery } from "@tanstack/react-query";
import { Loader2, Play, SlidersHorizontal, Square } from "lucide-react";
import {
  api,
  capabilitiesQuery,
  dataStatusQuery,
  joinClassNames,
  localStore,
  monthsBefore,
  queryKeys,
  shanghaiToday,
  tierRank,
  withSignal,
} from "../../frame";
import { BacktestSettingsDrawer } from "../drawer/BacktestSettingsDrawer";
import {
  buildBacktestRequest,
  defaultBacktestForm,
  formFromSnapshot,
  poolLine,
  snapshotFromForm,
  withListedStrategy,
  type BacktestForm,
  type NumberFieldKey,
  type UnreadableFields,
} from "../model/backtestForm";
import type { BacktestDrawerTab } from "../model/backtestTabs";
import { settingsOnApply, type StrategySnapshotSettings } from "../model/overrides";
import { overridesSummary, noStrategySummary } from "../model/overridesSummary";
import { activeQuickRange, normalizeQuickRanges, quickRangeDates, rangePillText, startWithEarliest, type QuickRange } from "../model/quickRanges";
import type { BacktestResult } from "../model/resultTypes";
import { backtestRunStore } from "../model/runStore";
import { idleWeights, type WeightEditing } from "../model/scoringWeights";
import { StrategyBacktestResults } from "../results/StrategyBacktestResults";
import { FillFields, MoneyFields } from "./FormFields";
import { ModeRow } from "./ModeRow";
import { RangeBox } from "./RangeBox";
import { StrategyChooser, type SourceTab } from "./StrategyChooser";

const store = backtestRunStore;

// Taken once when the terminal loads: the default range and the end against which quick ranges are recognised.
const loadToday = shanghaiToday();
const loadDefaults = defaultBacktestForm(loadToday, monthsBefore(loadToday, 3));

const sourceBadges: Record<string, string> = { builtin: "内置", custom: "自定义", ai: "AI" };

/** A stored run resumes with the form it was started with; otherwise the last finished run's form. */
function formAtMount(): { form: BacktestForm; snapshot: StrategySnapshotSettings | null } {
  const stored = store.storedRunForm() ?? localStore.strategyBacktestLast.get(null);
  const form = formFromSnapshot(stored, loadDefaults);
  return { form, snapshot: stored ? form : null };
}

export function StrategyBacktestPanel() {
  const run = useSyncExternalStore(store.subscribe, store.snapshot);
  const [mount] = useState(formAtMount);
  const [form, setForm] = useState<BacktestForm>(mount.form);
  const patch = (p: Partial<BacktestForm>) => setForm((f) => ({ ...f, ...p }));
  const [applied, setApplied] = useState<string | null>(null);
  const [shown, setShown] = useState<BacktestResult | null>(null);
  // The strategy the shown result's run started with, for buy cards of a result that does not name its own.
  const [shownName, setShownName] = useState<string | null>(null);
  const [taken, setTaken] = useState<BacktestResult | null>(null);
  const [slots, setSlots] = useState<QuickRange[]>(() => normalizeQuickRanges(localStore.strategyBacktestQuickRanges.get([])));
  const [source, setSource] = useState<SourceTab>("all");
  const [minuteK, setMinuteK] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerTab, setDrawerTab] = useState<BacktestDrawerTab>("params");
  const [weights, setWeights] = useState<WeightEditing>(() => idleWeights({}));
  const [formError, setFormError] = useState<string | null>(null);
  const [unreadable, setUnreadable] = useState<UnreadableFields>(() => new Set());
  const markReadable = (key: NumberFieldKey, readable: boolean) =>
    setUnreadable((now) => {
      if (now.has(key) !== readable) return now;
      const next = new Set(now);
      if (readable) next.delete(key);
      else next.add(key);
      return next;
    });
  // Full mode hides the money fields, and what they showed goes with them.
  if (form.mode === "full" && unreadable.size > 0) setUnreadable(new Set());

  const strategies = useQuery({ queryKey: queryKeys.screenerStrategies, queryFn: ({ signal }) => withSignal(signal, () => api.screenerStrategies()) });
  const selected = form.selectedStrategy;
  const detail = useQuery({
    queryKey: ["strategy-detail", selected],
    queryFn: ({ signal }) => withSignal(signal, () => api.strategyGet(selected ?? "")),
    enabled: selected !== null,
  });
  const capabilities = useQuery(capabilitiesQuery());
  const status = useQuery(dataStatusQuery());
  const earliest = status.data?.daily?.earliest_date ?? null;

  useEffect(() => {
    store.resumeBacktest();
  }, []);

  // A strategy no longer listed takes its settings and the shown result with it.
  const listed = strategies.data?.presets;
  if (listed) {
    const next = withListedStrategy(form, listed.map((s) => s.id));
    if (next !== form) {
      setForm(next);
      setShown(null);
    }
  }

  // Applying a strategy: each newly arrived detail sets the parameters and overrides once per mount.
  const current = detail.data && detail.data.id === selected ? detail.data : null;
  if (current && current.id !== applied) {
    const settings = settingsOnApply(current, applied, mount.snapshot);
    setApplied(current.id);
    if (settings) setForm((f) => ({ ...f, ...settings }));
  }

  const startFromEarliest = startWithEarliest(form, earliest, loadToday);
  if (startFromEarliest !== form.start) patch({ start: startFromEarliest });

  const listName = listed?.find((s) => s.id === selected)?.name;
  const chosenName = current?.name ?? listName ?? null;

  // Taking a result: every finished run replaces the shown one; failures leave it in place.
  if (run && !run.isPending && run.result && run.result !== taken) {
    setTaken(run.result);
    setShown(run.result);
    // The chooser stays live during a run, so the strategy picked now may not be the one that ran.
    const ranId = run.form?.selectedStrategy ?? selected;
    setShownName(ranId === selected ? chosenName : (listed?.find((s) => s.id === ranId)?.name ?? null));
  }
  const latestForm = useRef(form);
  useLayoutEffect(() => {
    latestForm.current = form;
  });
  useEffect(() => {
    // The form as it is when the result arrives; a failed write (storage full) keeps the previous one.
    if (taken) localStore.strategyBacktestLast.set(snapshotFromForm(latestForm.current) as unknown as Record<string, unknown>);
  }, [taken]);

  const pending = run?.isPending === true;
  const detailLoading = selected !== null && detail.isPending && !detail.isError;
  const canRun = !pending && selected !== null && !detailLoading && (applied === selected || detail.isError);
  const strategyName = chosenName ?? "未选择策略";
  const badge = current?.source ? (sourceBadges[current.source] ?? current.source) : "";
  const active = activeQuickRange(slots, form, loadToday, earliest, new Date());

  const startRun = () => {
    const built = buildBacktestRequest(form, unreadable);
    if (!built.ok) return setFormError(built.message);
    setFormError(null);
    store.startBacktest(built.request, snapshotFromForm(form));
  };

  const saveSlots = (next: QuickRange[]) => {
    setSlots(next);
    localStore.strategyBacktestQuickRanges.set(next);
  };

  return (
    <div className="grid items-start gap-4 lg:grid-cols-[minmax(20rem,26rem)_minmax(0,1fr)]">
      <section aria-label="回测设置" className="flex flex-col gap-4 rounded-lg border border-line bg-surface p-3">
        <StrategyChooser
          strategies={listed}
          loading={strategies.isPending && !strategies.isError}
          selected={selected}
          onSelect={(id) => patch({ selectedStrategy: id })}
          source={source}
          onSource={setSource}
          minuteK={minuteK}
          onMinuteK={setMinuteK}
          minuteLocked={tierRank(capabilities.data?.label ?? "") < 1}
        />
        {detailLoading && (
          <p className="flex items-center gap-1.5 text-xs text-muted" role="status">
            <Loader2 aria-hidden className="size-3.5 animate-spin" />
            加载策略配置…
          </p>
        )}
        <button
          type="button"
          disabled={!current || detail.isFetching}
          onClick={() => setDrawerOpen(true)}
          className="flex flex-col gap-1 rounded-lg border border-line bg-canvas p-3 text-left hover:border-accent disabled:cursor-not-allowed disabled:opacity-60"
        >
          <span className="flex w-full items-center gap-2 text-sm">
            <SlidersHorizontal aria-hidden className="size-4 text-accent" />
            <span className="font-medium text-ink">策略设置</span>
            <span className="ml-auto text-xs text-accent">编辑</span>
          </span>
          <span className="flex flex-wrap items-center gap-1.5 text-sm text-ink">
            {strategyName}
            {badge && <span className="rounded border border-line px-1 text-[10px] text-ink-2">{badge}</span>}
          </span>
          <span className="text-xs text-ink-2" data-testid="pool-line">
            {poolLine(form.symbols)}
          </span>
          <span className="text-xs text-muted" data-testid="overrides-summary">
            {current ? overridesSummary(current, form.overrides) : noStrategySummary}
          </span>
        </button>
        <RangeBox
          start={form.start}
          end={form.end}
          onDates={patch}
          slots={slots}
          onSlots={saveSlots}
          active={active}
          pill={rangePillText(active)}
          onPress={(slot) => patch(quickRangeDates(slot, earliest, new Date(), shanghaiToday()))}
          editorOpen={editorOpen}
          onEditor={setEditorOpen}
        />
        <FillFields form={form} patch={patch} />
        <MoneyFields form={form} patch={patch} unreadable={unreadable} onReadable={markReadable} />
        {formError && (
          <p role="alert" className="text-sm text-red-700 dark:text-red-300">
            {formError}
          </p>
        )}
        {pending ? (
          <button
            type="button"
            // The stop button takes the run button's place: the second click of a double-click on run would
            // land here and cancel the run just started.
            onClick={(event) => {
              if (event.detail > 1) return;
              void store.cancelBacktest();
            }}
            className="inline-flex items-center justify-center gap-1.5 rounded-md border border-line bg-canvas px-3 py-2 text-sm font-medium text-ink hover:bg-surface-2"
          >
            <Square aria-hidden className="size-4" />
            停止回测
          </button>
        ) : (
          <button
            type="button"
            disabled={!canRun}
            onClick={startRun}
            className={joinClassNames(
              "inline-flex items-center justify-center gap-1.5 rounded-md bg-accent px-3 py-2 text-sm font-medium text-white hover:bg-accent-strong",
              "disabled:cursor-not-allowed disabled:opacity-50",
            )}
          >
            <Play aria-hidden className="size-4" />
            运行回测
          </button>
        )}
      </section>
      <div className="flex min-w-0 flex-col gap-3">
        <ModeRow form={form} patch={patch} />
        <StrategyBacktestResults
          run={run}
          shown={shown}
          formDates={{ start: form.start, end: form.end }}
          strategyName={shownName}
          onStop={() => void store.cancelBacktest()}
        />
      </div>
      {drawerOpen && current && (
        <BacktestSettingsDrawer
          detail={current}
          tab={drawerTab}
          onTab={setDrawerTab}
          onClose={() => setDrawerOpen(false)}
          params={form.params}
          onParams={(params) => patch({ params })}
          overrides={form.overrides}
          onOverrides={(overrides) => patch({ overrides })}
          symbols={form.symbols}
          onSymbols={(symbols) => patch({ symbols })}
          weights={weights}
          onWeights={setWeights}
        />
      )}
    </div>
  );
}
