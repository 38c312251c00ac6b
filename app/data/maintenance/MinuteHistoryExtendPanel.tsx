/*
 * Requests older minute data for a chosen length of time. The length is a count and a unit, and
 * the unit is checked against the account tier before it is used. If minute data already exists
 * locally the request goes out at once; otherwise a dialog asks for confirmation first. Both ways
 * end in the same mutation, which reports the start to the parent.
 */
import { useState } from "react";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { Loader2 } from "lucide-react";
import { api, dataStatusQuery, ModalLayer } from "../../frame";
import { effectiveMinuteUnit, hasLocalMinuteData, minuteConfirmText, minuteCountMax, minuteExtensionDefaults, minuteUnitsFor, stepCount, switchMinuteUnit, unitLabels, type MinuteUnit } from "../model/historyExtension";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { buttonClass, primaryButtonClass } from "../ui/bits";
import { Stepper, UnitSwitch } from "./Stepper";

/**
 * isRunning belongs to the parent: it covers a job that goes on after the request itself has
 * returned.
 */
export interface MinuteHistoryExtendPanelProps {
  hasMinuteCap: boolean;
  tierLabel: string;
  isRunning: boolean;
  onStart: () => void;
}

export function MinuteHistoryExtendPanel({ hasMinuteCap, tierLabel, isRunning, onStart }: MinuteHistoryExtendPanelProps) {
  const client = useQueryClient();
  const status = useQuery(dataStatusQuery());
  const [count, setCount] = useState(minuteExtensionDefaults.count);
  // Holds the user's choice, which is not necessarily the unit in use; see sentUnit.
  const [unit, setUnit] = useState<MinuteUnit>(minuteExtensionDefaults.unit);
  const [confirming, setConfirming] = useState(false);
  const units = minuteUnitsFor(tierLabel);
  // Derived on each render because the tier label can change after the choice was made. The label,
  // the maximum, the confirmation text and the request use this value, so they agree with each
  // other.
  const sentUnit = effectiveMinuteUnit(unit, tierLabel);
  const max = minuteCountMax[sentUnit];
  // Only the request is awaited. onStart runs first, then the refresh continues in the background.
  const start = useMutation({
    mutationFn: () => api.extendMinuteHistory(count, sentUnit),
    onSuccess: () => {
      onStart();
      void runInvalidations(client, dataInvalidations.minuteExtensionStarted);
    },
  });
  const blocked = !hasMinuteCap || isRunning || start.isPending;
  const fetchNow = () => {
    if (hasLocalMinuteData(status.data)) start.mutate();
    else setConfirming(true);
  };
  return (
    <div className="space-y-3">
      <div className="flex flex-wrap items-center gap-3">
        <Stepper label="分钟K获取长度" count={count} unitText={unitLabels[sentUnit]} disabled={blocked} plusDisabled={count >= max} onStep={(d) => setCount((c) => stepCount(c, d, max))} />
        {units.length > 1 ? (
          <UnitSwitch
            units={units}
            value={sentUnit}
            labels={unitLabels}
            onChange={(next) => {
              // Pressing the active unit must not run the count through the conversion again.
              if (next === sentUnit) return;
              setUnit(next);
              // Changed together with the unit, so no render pairs the old count with the new
              // unit.
              setCount((c) => switchMinuteUnit(c, next));
            }}
          />
        ) : (
          <span className="text-xs text-muted">天</span>
        )}
      </div>
      <button type="button" className={primaryButtonClass} disabled={blocked} onClick={fetchNow}>
        {start.isPending && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
        {start.isPending ? "请求中…" : "获取数据"}
      </button>
      {confirming && (
        <ModalLayer label="获取分钟K" onDismiss={() => setConfirming(false)} cardClassName="max-w-sm">
          <p className="text-sm text-ink">{minuteConfirmText(count, sentUnit)}</p>
          <div className="mt-4 flex justify-end gap-2">
            <button type="button" className={buttonClass} onClick={() => setConfirming(false)}>
              取消
            </button>
            <button
              type="button"
              className={primaryButtonClass}
              disabled={start.isPending}
              onClick={() => {
                // The dialog closes before the request starts, and progress shows on the main
                // button.
                setConfirming(false);
                start.mutate();
              }}
            >
              确定
            </button>
          </div>
        </ModalLayer>
      )}
    </div>
  );
}
