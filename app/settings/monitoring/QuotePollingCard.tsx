/*
 * Draws the quote polling card: the realtime switch and, once the interval record has loaded, a
 * slider for the polling interval. The switch shows the stored preference, while the slider has a
 * value of its own so that it can follow the pointer before anything is saved. Both write through
 * shared mutation options taken from the frame module.
 */
import { useId } from "react";
import { useMutation, type UseQueryResult } from "@tanstack/react-query";
import { Radio, Timer } from "lucide-react";
import { changeQuoteInterval, readQuoteInterval, setRealtimeQuotes, readPreference, type QuoteInterval, type QuoteStatus, type UserPreferences } from "../../frame";
import { intervalText, pollingDescription, quoteStateLine, sliderHint, sliderStep } from "../model/monitoringTab";
import { SettingsSectionCard } from "../page/SettingsSectionCard";
import { SwitchRow } from "../ui/SwitchRow";
import { useQuoteIntervalSlider } from "./useQuoteIntervalSlider";

/**
 * The interval arrives as a whole query result, because the card needs to tell loading from
 * failure; the other records are plain data that may be undefined.
 */
export interface QuotePollingCardProps {
  preferences: UserPreferences | undefined;
  quoteStatus: QuoteStatus | undefined;
  quoteInterval: UseQueryResult<QuoteInterval>;
  watchlistTier: boolean;
}

/**
 * Data is tested before the error flag, so a failed refetch does not take away a slider that
 * already has a record to show.
 */
export function QuotePollingCard({ preferences, quoteStatus, quoteInterval, watchlistTier }: QuotePollingCardProps) {
  const realtime = useMutation(setRealtimeQuotes());
  return (
    <SettingsSectionCard icon={Radio} title="行情轮询">
      <SwitchRow
        label="实时行情"
        description={quoteStateLine(quoteStatus)}
        on={readPreference(preferences, "realtime_quotes_enabled")}
        busy={realtime.isPending}
        onChange={(next) => realtime.mutate(next)}
      />
      {quoteInterval.data ? (
        <IntervalSlider record={quoteInterval.data} status={quoteStatus} watchlistTier={watchlistTier} />
      ) : (
        <p role={quoteInterval.isError ? "alert" : "status"} className="py-2.5 text-xs text-muted">
          {quoteInterval.isError ? "轮询间隔读取失败" : "加载中…"}
        </p>
      )}
    </SettingsSectionCard>
  );
}

/**
 * A separate component because its hooks need a loaded record. It is mounted only when there is
 * one, so the slider never starts from a made-up interval.
 */
function IntervalSlider({ record, status, watchlistTier }: { record: QuoteInterval; status: QuoteStatus | undefined; watchlistTier: boolean }) {
  // Combines the interval record with the quote status into the current value and the two limits
  // used by the slider, its step and its hint.
  const bounds = readQuoteInterval(record, status);
  const change = useMutation(changeQuoteInterval());
  // The async form of mutate hands the hook a promise, so it can learn how a save ended. The
  // number, the thumb and the hint all read slider.value, which keeps them in step during a drag.
  const slider = useQuoteIntervalSlider(bounds.interval, (seconds) => change.mutateAsync(seconds));
  const id = useId();
  return (
    <div className="border-t border-line pt-2.5">
      <div className="flex items-center gap-3">
        <Timer className="size-4 shrink-0 text-muted" aria-hidden />
        <div className="min-w-0 flex-1">
          <label htmlFor={id} className="text-sm text-ink">
            轮询间隔
          </label>
          <p className="text-xs text-muted">{pollingDescription(watchlistTier)}</p>
        </div>
        <span className="num text-sm font-semibold text-accent" aria-live="polite">
          {intervalText(slider.value)}
        </span>
      </div>
      <div className="mt-2 flex items-center gap-3">
        <input
          id={id}
          type="range"
          min={bounds.min_interval}
          max={bounds.max_interval}
          step={sliderStep(bounds.min_interval)}
          value={slider.value}
          onChange={(e) => slider.move(Number(e.target.value))}
          className="h-1.5 min-w-0 flex-1 cursor-pointer accent-accent"
        />
        <span className="num w-24 shrink-0 text-right text-[11px] text-muted">{sliderHint(slider.value, bounds)}</span>
      </div>
    </div>
  );
}
