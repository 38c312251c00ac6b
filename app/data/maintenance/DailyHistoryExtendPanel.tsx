import { useState } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { Loader2 } from "lucide-react";
import { api, type Capabilities } from "../../frame";
import { dailyCountMax, dailyExtensionDefaults, dailyExtensionTarget, dailyTargetLine, stepCount, switchDailyUnit, unitLabels, type DailyUnit } from "../model/historyExtension";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { primaryButtonClass, Tag } from "../ui/bits";
import { Stepper, UnitSwitch } from "./Stepper";

export interface DailyHistoryExtendPanelProps {
  caps: Capabilities | undefined;
  isRunning: boolean;
  earliestDate: string | null;
  onStart: () => void;
}

const dailyUnits: readonly DailyUnit[] = ["month", "year"];

export function DailyHistoryExtendPanel({ caps, isRunning, earliestDate, onStart }: DailyHistoryExtendPanelProps) {
  const client = useQueryClient();
  const [count, setCount] = useState(dailyExtensionDefaults.count);
  const [unit, setUnit] = useState<DailyUnit>(dailyExtensionDefaults.unit);
  const granted = !!caps?.capabilities?.["kline.daily.batch"];
  const start = useMutation({
    mutationFn: () => api.extendHistory(count, unit),
    onSuccess: () => {
      onStart();
      void runInvalidations(client, dataInvalidations.dailyExtensionStarted);
    },
  });
  const target = dailyExtensionTarget(earliestDate, count, unit);
  const line = dailyTargetLine(target, earliestDate);
  return (
    <div className="space-y-3">
      <p className="text-xs text-muted">向前扩展历史数据</p>
      <div className="flex flex-wrap items-center gap-3">
        <Stepper label="扩展长度" count={count} unitText={unitLabels[unit]} disabled={!granted || isRunning} onStep={(d) => setCount((c) => stepCount(c, d, dailyCountMax[unit]))} />
        <UnitSwitch
          units={dailyUnits}
          value={unit}
          labels={unitLabels}
          onChange={(next) => {
            setUnit(next);
            setCount((c) => switchDailyUnit(c, next));
          }}
        />
      </div>
      {line && <p className="num text-xs text-ink-2">{line}</p>}
      <button type="button" className={primaryButtonClass} disabled={!granted || isRunning || start.isPending || !earliestDate} onClick={() => start.mutate()}>
        {start.isPending && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
        {start.isPending ? "请求中…" : "获取数据"}
      </button>
      {!granted && (
        <div>
          <Tag tone="warning">当前数据源不支持批量日 K（kline.daily.batch），无法向前扩展</Tag>
        </div>
      )}
    </div>
  );
}
