// Automatic minute sync: the switch, the day count (saved once the user stops pressing, not on every
// step), why it is unavailable, and the minute history extension.
import { useEffect, useRef, useState } from "react";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { Switch, api, joinClassNames, preferencesQuery, type Capabilities } from "../../frame";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { settleDelayMs } from "../model/settledSaver";
import { minuteSyncAllowed, minuteSyncDaysRange, minuteSyncLabels, minuteSyncPrefs, minuteUnavailableTexts, stepMinuteSyncDays } from "../model/syncSettings";
import { Heading, Tag } from "../ui/bits";
import { MinuteHistoryExtendPanel } from "./MinuteHistoryExtendPanel";
import { Stepper } from "./Stepper";

/**
 * isRunning and onStart are not used for the automatic sync; they are passed on to the history
 * extension.
 */
export interface MinuteSyncPanelProps {
  caps: Capabilities | undefined;
  isRunning: boolean;
  onStart: () => void;
}

export function MinuteSyncPanel({ caps, isRunning, onStart }: MinuteSyncPanelProps) {
  const client = useQueryClient();
  const preferences = useQuery(preferencesQuery());
  const stored = minuteSyncPrefs(preferences.data);
  const allowed = minuteSyncAllowed(caps);
  // The shown count follows the stored one; a step made over an older stored value is dropped.
  const [edit, setEdit] = useState<{ forDays: number; days: number } | null>(null);
  // With 5 stored and a step to 6, the edit is { forDays: 5, days: 6 } and 6 is shown. When the
  // stored value becomes 6, the edit no longer matches and the same number comes from the store,
  // so the display does not jump.
  const days = edit && edit.forDays === stored.days ? edit.days : stored.days;

  // The switch and the day count are stored by one call, so a change to either has to carry the
  // current value of the other.
  const save = useMutation({
    mutationFn: async ({ enabled, days: value }: { enabled: boolean; days: number }) => {
      await api.updateMinuteSync(enabled, value);
      await runInvalidations(client, dataInvalidations.minuteSyncSaved);
    },
  });
  // React Query keeps mutate stable between renders, while the save object changes. Depending on
  // save would restart the timer on unrelated renders and run the closing effect's cleanup early.
  const { mutate } = save;
  // A stepped count is sent once the presses pause; closing the dialog sends it at once.
  const pending = useRef<{ enabled: boolean; days: number } | null>(null);
  useEffect(() => {
    // Nothing is to be sent without an edit, with an edit over an outdated value, or when the
    // steps lead back to the stored count. Going 5, 6, 5 thus cancels the waiting save.
    if (!edit || edit.forDays !== stored.days || edit.days === stored.days) {
      pending.current = null;
      return;
    }
    const change = { enabled: stored.enabled, days: edit.days };
    pending.current = change;
    const timer = setTimeout(() => {
      // Cleared before sending, so closing the dialog afterwards does not send the same change
      // twice.
      pending.current = null;
      mutate(change);
    }, settleDelayMs);
    // Another step cancels the earlier timer and starts the wait again. The ref is left alone
    // here, since the closing effect below still needs it after this cleanup.
    return () => clearTimeout(timer);
  }, [edit, stored.days, stored.enabled, mutate]);
  // With a stable mutate this cleanup runs on unmount, when the timer is already cancelled but the
  // ref still holds the unsent change.
  useEffect(
    () => () => {
      if (pending.current) mutate(pending.current);
    },
    [mutate],
  );

  const labels = minuteSyncLabels(allowed, stored.enabled);
  const texts = minuteUnavailableTexts(caps);
  return (
    <div className="space-y-4">
      <div className="flex flex-wrap items-center gap-2">
        <Switch
          label="分钟K自动同步"
          checked={stored.enabled}
          disabled={!allowed}
          busy={save.isPending}
          onChange={() => {
            // The toggle sends the shown days itself. A step still waiting would otherwise be
            // saved later with the old enabled value and undo the toggle; dropping the edit also
            // cancels its timer.
            pending.current = null;
            setEdit(null);
            save.mutate({ enabled: !stored.enabled, days });
          }}
        />
        <span className={joinClassNames("text-sm", stored.enabled ? "text-ink" : "text-muted")}>{labels.state}</span>
        {labels.tag && <Tag tone={allowed ? "muted" : "warning"}>{labels.tag}</Tag>}
      </div>
      {!allowed && (
        <div className="space-y-1 rounded-lg border border-amber-500/30 bg-amber-500/5 px-3 py-2 text-xs text-amber-800 dark:text-amber-300">
          <p className="font-medium">{texts.title}</p>
          <p>{texts.reason}</p>
          <p>{texts.hint}</p>
          <p className="num">{texts.status}</p>
        </div>
      )}
      <div className="flex items-center gap-3">
        <span className="text-xs text-ink-2">同步天数</span>
        <Stepper
          label="同步天数"
          count={days}
          unitText="天"
          disabled={!allowed || !stored.enabled}
          minusDisabled={days <= minuteSyncDaysRange.min}
          plusDisabled={days >= minuteSyncDaysRange.max}
          onStep={(delta) => {
            // The edit records the stored count it was made over, which lets a later change of
            // that count invalidate it.
            const next = stepMinuteSyncDays(days, delta);
            setEdit({ forDays: stored.days, days: next });
          }}
        />
      </div>
      <div className="border-t border-line pt-3">
        <Heading level={4}>向前扩展历史数据</Heading>
        <div className="mt-2">
          <MinuteHistoryExtendPanel hasMinuteCap={allowed} tierLabel={caps?.label ?? ""} isRunning={isRunning} onStart={onStart} />
        </div>
      </div>
      <p className="text-[11px] text-muted">A股标的 · 原始数据存储(查询时实时复权)</p>
    </div>
  );
}
