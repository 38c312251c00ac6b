/*
 * Checks, day by day, whether minute candles can be had for one stock, and shows the answers while
 * the run is still going. Submitting the form turns the typed code and day count into a symbol and
 * a list of dates, which runMinuteProbe works through with the minute endpoint. Its progress
 * callback replaces the row list, and the totals, the table and the diagnosis are all derived from
 * that list. A ref records whether the panel is still mounted, so that a run outliving it changes
 * no state.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from "react";
import { CircleCheck, CircleX, LoaderCircle, Search, TriangleAlert } from "lucide-react";
import { api } from "../../frame";
import {
  clampFieldNumber,
  defaultProbeDays,
  defaultProbeSymbol,
  probeDates,
  probeDaysMax,
  probeDiagnosis,
  probeSummary,
  probeSymbol,
  runMinuteProbe,
  type MinuteProbeRow,
} from "../model/developer";
import { dangerText, inputClass, noticeClass, primaryButton, successText } from "../ui/fieldStyles";

export function MinuteProbePanel() {
  const [symbolText, setSymbolText] = useState(defaultProbeSymbol);
  // Held as a number, passed through clampFieldNumber on each edit. The input's min and max
  // attributes do not stop out-of-range values from being typed, so the limit has to be applied in
  // the change handler.
  const [days, setDays] = useState(defaultProbeDays);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [rows, setRows] = useState<readonly MinuteProbeRow[]>([]);
  // A ref rather than state, because the run started by an earlier render must read the current
  // value after its await; a state variable would stay frozen in that closure.
  const shown = useRef(true);
  useEffect(() => {
    // Set again whenever the effect runs. In development, Strict Mode runs the effect, its cleanup
    // and the effect once more on the same ref; without this line it would stay false and every
    // result would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const ids = { symbol: useId(), days: useId() };

  // Takes the form event, if there is one, and cancels the browser's own submit, which would
  // reload the page.
  const start = async (e?: FormEvent) => {
    e?.preventDefault();
    const symbol = probeSymbol(symbolText);
    // The button is disabled under the same two conditions; the test here holds for the handler
    // itself, and also narrows symbol to a non-null value for the calls below.
    if (symbol === null || running) return;
    setRunning(true);
    setError(null);
    // Emptied before the first request, so the previous stock's rows and totals never stand under
    // the new run. With no rows, the totals and the table are not drawn.
    setRows([]);
    // A probe whose panel went away finishes its requests without showing them.
    const run = await runMinuteProbe(symbol, probeDates(Date.now(), days), (s, date) => api.klineMinute(s, date), (_row, all) => {
      // The callback gets the whole list so far, so it replaces the state instead of appending.
      // Each call must bring a new array, since React skips an update to the same reference.
      if (shown.current) setRows(all);
    });
    if (!shown.current) return;
    // Rows that arrived before an error stay on screen: the alert and the table are drawn
    // independently.
    setError(run.error);
    setRunning(false);
  };

  // Recomputed from the rows on each render, so the totals grow with the table and need no state
  // of their own.
  const summary = probeSummary(rows);
  return (
    <section aria-labelledby="probe-title" className="rounded-xl border border-line bg-surface p-4">
      <h2 id="probe-title" className="text-sm font-semibold text-ink">
        分钟K数据探测
      </h2>
      <p className="mt-1 text-xs leading-relaxed text-muted">
        逐日调用 <code className="num rounded bg-surface-2 px-1">/api/kline/minute</code> 接口， 检测每只股票最近若干天的分钟K数据是否齐全。本地无数据时会自动走 Ferrolan 实时拉取。
      </p>
      <form className="mt-4 flex flex-wrap items-end gap-3" onSubmit={(e) => void start(e)}>
        <div className="flex flex-col gap-1">
          <label htmlFor={ids.symbol} className="text-xs text-ink-2">
            股票代码
          </label>
          <input id={ids.symbol} value={symbolText} placeholder="603261.SH" onChange={(e) => setSymbolText(e.target.value)} className={`${inputClass} num w-36`} />
        </div>
        <div className="flex flex-col gap-1">
          <label htmlFor={ids.days} className="text-xs text-ink-2">
            回溯天数
          </label>
          <input
            id={ids.days}
            type="number"
            min={1}
            max={probeDaysMax}
            value={days}
            onChange={(e) => setDays(clampFieldNumber(e.target.value, probeDaysMax))}
            className={`${inputClass} num w-20`}
          />
        </div>
        <button type="submit" disabled={running || probeSymbol(symbolText) === null} className={primaryButton}>
          {running ? <LoaderCircle className="size-4 animate-spin" aria-hidden /> : <Search className="size-4" aria-hidden />}
          {running ? "探测中…" : "开始探测"}
        </button>
      </form>
      {error !== null && (
        <p role="alert" className={`mt-3 rounded-lg border border-red-500/30 bg-red-500/10 px-3 py-2 text-sm ${dangerText}`}>
          {error}
        </p>
      )}
      {rows.length > 0 && (
        <>
          <div className="mt-4 grid grid-cols-3 gap-3">
            {[
              ["检测天数", summary.days],
              ["有数据", summary.ok],
              ["缺失", summary.missing],
            ].map(([label, value]) => (
              <div key={label} className="rounded-lg bg-surface-2 px-3 py-2">
                <p className="text-[11px] text-muted">{label}</p>
                <p className="num text-lg font-semibold text-ink">{value}</p>
              </div>
            ))}
          </div>
          <table className="mt-3 w-full text-sm">
            <thead className="text-left text-xs text-muted">
              <tr className="border-b border-line">
                <th className="py-1.5 font-medium">日期</th>
                <th className="py-1.5 text-right font-medium">分钟K条数</th>
                <th className="py-1.5 pl-4 font-medium">数据来源</th>
                <th className="py-1.5 font-medium">状态</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.date} className="border-b border-line">
                  <td className="num py-1.5">{row.date}</td>
                  <td className="num py-1.5 text-right">{row.rows}</td>
                  <td className="py-1.5 pl-4">
                    <span className="num rounded bg-surface-2 px-1.5 py-0.5 text-[11px] text-ink-2">{row.source}</span>
                  </td>
                  <td className="py-1.5">
                    {row.ok ? (
                      <span className={`inline-flex items-center gap-1 ${successText}`}>
                        <CircleCheck className="size-3.5" aria-hidden /> 有
                      </span>
                    ) : (
                      <span className={`inline-flex items-center gap-1 ${dangerText}`}>
                        <CircleX className="size-3.5" aria-hidden /> 缺失
                      </span>
                    )}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
      {rows.some((r) => !r.ok) && (
        <div className={`${noticeClass} mt-3`}>
          <p className="flex items-center gap-1.5 font-medium">
            <TriangleAlert className="size-3.5" aria-hidden /> 缺失日期的诊断
          </p>
          <p className="mt-1">{probeDiagnosis.map((piece, i) => (piece.strong ? <b key={i}>{piece.text}</b> : <span key={i}>{piece.text}</span>))}</p>
        </div>
      )}
    </section>
  );
}
