// The index fetch. Its inputs (count, unit, batch-size text) belong to the data page and survive closing
// the dialog; the batch text follows the stored size whenever that size changes.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { Loader2 } from "lucide-react";
import { useState } from "react";
import { api, type Capabilities, type DataStatus, type UserPreferences } from "../../frame";
import {
  clampIndexBatchSize,
  dailyCountMax,
  dailyExtensionDefaults,
  effectiveIndexBatchSize,
  indexBatchSizeMax,
  indexBatchSizeMin,
  indexEarliestDate,
  indexFetchPlan,
  indexTargetLine,
  stepCount,
  switchDailyUnit,
  unitLabels,
  type DailyUnit,
} from "../model/historyExtension";
import { dataInvalidations, indexFetchInvalidations, runInvalidations } from "../model/invalidations";
import { buttonClass, Heading, primaryButtonClass, Tag } from "../ui/bits";
import { Stepper, UnitSwitch } from "./Stepper";

/**
 * Count is a number of units, so the two belong together: switching the unit rewrites the count in
 * the same update.
 */
export interface IndexFetchState {
  count: number;
  unit: DailyUnit;
  /** The typed batch size and the stored size it was typed over; dropped once the stored size changes. */
  batchEdit: { forSize: number; text: string } | null;
}

/**
 * With batchEdit null the input shows the size in effect.
 */
export const initialIndexFetchState: IndexFetchState = { count: dailyExtensionDefaults.count, unit: dailyExtensionDefaults.unit, batchEdit: null };

/**
 * To be called by the component that owns the inputs; the returned pair fits the panel's state and
 * setState props.
 */
export function useIndexFetchState() {
  return useState<IndexFetchState>(initialIndexFetchState);
}

export interface IndexFetchPanelProps {
  state: IndexFetchState;
  /**
   * Takes an updater function, so quick successive steps each build on the latest state and not on
   * the one last rendered.
   */
  setState: (update: (s: IndexFetchState) => IndexFetchState) => void;
  caps: Capabilities | undefined;
  status: DataStatus | undefined;
  preferences: UserPreferences | undefined;
  /**
   * Disables the whole panel, including the batch size. A missing capability disables only the
   * stepper, the unit switch and the fetch button, so the batch size can still be edited then.
   */
  blocked: boolean;
  /** When the dialog was opened: the shown target is counted from it; a fetch counts its days afresh. */
  openedAt: number;
}

const dailyUnits: readonly DailyUnit[] = ["month", "year"];

export function IndexFetchPanel({ state, setState, caps, status, preferences, blocked, openedAt }: IndexFetchPanelProps) {
  const client = useQueryClient();
  // Undefined capabilities count as not granted, so the fetch is locked and the warning tag shows
  // until they have loaded.
  const granted = !!caps?.capabilities?.["kline.daily.batch"];
  const effective = effectiveIndexBatchSize(preferences?.index_daily_batch_size);
  // If "300" is typed over a stored 200, the text shows while 200 is in effect. Once the stored
  // size becomes 300, forSize 200 no longer matches and the input shows the stored size again.
  const batchText = state.batchEdit && state.batchEdit.forSize === effective ? state.batchEdit.text : String(effective);
  const earliest = indexEarliestDate(status);
  // Only the target of this plan is displayed. Its days are not sent: the fetch button builds a
  // new plan from the current time when pressed, as the dialog may have been open for a while.
  const plan = indexFetchPlan(earliest, state.count, state.unit, openedAt);

  // Awaiting the refresh keeps the button pending until the invalidations have run as well, not
  // just the request.
  const fetchIndex = useMutation({
    mutationFn: async (days: number) => {
      await api.syncIndexDaily(days);
      await runInvalidations(client, indexFetchInvalidations());
    },
  });
  // Here the refresh is not awaited, so the input is enabled again once the size is stored. Until
  // the new preferences arrive, batchEdit still matches the old size and keeps the saved text on
  // screen.
  const saveBatch = useMutation({
    mutationFn: (size: number) => api.updateIndexDailyBatchSize(size),
    onSuccess: () => void runInvalidations(client, dataInvalidations.indexBatchSize),
  });
  const locked = !granted || blocked || fetchIndex.isPending;

  return (
    <div className="space-y-3">
      <div>
        <Heading level={4}>指数日 K</Heading>
        <p className="mt-0.5 text-xs text-muted">先刷新 CN_Index 维表，再向前扩展指数历史；指数不需要复权。</p>
      </div>
      <div className="flex flex-wrap items-center gap-3">
        <Stepper
          label="指数扩展长度"
          count={state.count}
          unitText={unitLabels[state.unit]}
          disabled={locked}
          onStep={(d) => setState((s) => ({ ...s, count: stepCount(s.count, d, dailyCountMax[s.unit]) }))}
        />
        <UnitSwitch units={dailyUnits} value={state.unit} labels={unitLabels} disabled={locked} onChange={(unit) => setState((s) => ({ ...s, unit, count: switchDailyUnit(s.count, unit) }))} />
      </div>
      <p className="num text-xs text-ink-2">{indexTargetLine(plan.target, earliest)}</p>
      <div className="rounded-lg border border-line bg-canvas p-3">
        <div className="flex items-baseline justify-between gap-2">
          <span className="text-xs font-medium text-ink">批次大小</span>
          <span className="num text-[11px] text-muted">当前生效：{effective}</span>
        </div>
        <div className="mt-2 flex gap-2">
          <input
            type="number"
            aria-label="指数批次大小"
            min={indexBatchSizeMin}
            max={indexBatchSizeMax}
            value={batchText}
            disabled={saveBatch.isPending || blocked}
            onChange={(e) => {
              // Read from the event before the updater is queued, since React may run the updater
              // later.
              const text = e.target.value;
              setState((s) => ({ ...s, batchEdit: { forSize: effective, text } }));
            }}
            className="num h-8 min-w-0 flex-1 rounded-md border border-line bg-surface px-2 text-sm text-ink disabled:opacity-50"
          />
          <button
            type="button"
            className={buttonClass}
            disabled={saveBatch.isPending || blocked}
            onClick={() => {
              // The clamped size is written back into the input, so the user sees the number that
              // is actually sent. It keeps the current forSize, because the stored size has not
              // changed yet.
              const size = clampIndexBatchSize(batchText);
              setState((s) => ({ ...s, batchEdit: { forSize: effective, text: String(size) } }));
              saveBatch.mutate(size);
            }}
          >
            {saveBatch.isPending ? "保存中…" : "保存"}
          </button>
        </div>
      </div>
      <button type="button" className={primaryButtonClass} disabled={locked} onClick={() => fetchIndex.mutate(indexFetchPlan(earliest, state.count, state.unit, Date.now()).days)}>
        {fetchIndex.isPending && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
        {fetchIndex.isPending ? "获取中…" : "获取数据"}
      </button>
      {!granted && (
        <div>
          <Tag tone="warning">当前 Provider 不支持批量指数日 K。</Tag>
        </div>
      )}
    </div>
  );
}
