/*
 * Lets the user change how many symbols a calculation batch holds and start a full recalculation.
 * The batch size comes from the preferences query and is shown on a button; pressing it copies the
 * size into a text input, and saving parses that text, stores the result and refreshes the
 * dependent queries. The full run is a separate mutation that tells the parent through onStart,
 * and the parent's isRunning then keeps its button disabled.
 */
import { useState } from "react";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { Loader2 } from "lucide-react";
import { api, preferencesQuery } from "../../frame";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { effectiveEnrichedBatchSize, enrichedBatchSizeRange, parseEnrichedBatchSize } from "../model/syncSettings";
import { buttonClass, Heading, primaryButtonClass } from "../ui/bits";

export function EnrichedSettingsPanel({ isRunning, onStart }: { isRunning: boolean; onStart: () => void }) {
  const client = useQueryClient();
  const preferences = useQuery(preferencesQuery());
  // The query has no data until it resolves, so the helper is also called with undefined.
  const size = effectiveEnrichedBatchSize(preferences.data);
  const [editing, setEditing] = useState(false);
  const [input, setInput] = useState("");
  const [note, setNote] = useState<string | null>(null);

  // The refresh is awaited inside the mutation, so the save button stays disabled until both steps
  // are done. The editor closes on success alone; after a failure it stays open with the typed
  // text.
  const save = useMutation({
    mutationFn: async (value: number) => {
      await api.updateEnrichedBatchSize(value);
      await runInvalidations(client, dataInvalidations.enrichedBatchSize);
    },
    onSuccess: () => setEditing(false),
  });
  // onStart is called before the refresh, which is not awaited, so the pending state ends without
  // waiting for the queries.
  const rebuild = useMutation({
    mutationFn: () => api.rebuildEnriched(),
    onSuccess: () => {
      onStart();
      void runInvalidations(client, dataInvalidations.enrichedRebuildStarted);
    },
  });
  // The number sent is the parsed size, not the raw text, and the note that parsing returns is
  // shown in the warning box below, even after the editor has closed.
  const submit = () => {
    const parsed = parseEnrichedBatchSize(input);
    setNote(parsed.note);
    save.mutate(parsed.size);
  };

  return (
    <div className="space-y-4">
      <div>
        <Heading level={4}>批次大小</Heading>
        <p className="mt-0.5 text-xs text-muted">每批计算的标的数量，影响内存占用与进度粒度</p>
        {editing ? (
          <div className="mt-2 flex gap-2">
            <input
              type="number"
              aria-label="批次大小"
              min={enrichedBatchSizeRange.min}
              max={enrichedBatchSizeRange.max}
              autoFocus
              value={input}
              onChange={(e) => setInput(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === "Enter") {
                  e.preventDefault();
                  submit();
                } else if (e.key === "Escape") {
                  // Keeps this Escape from reaching key handlers further up, so that it ends the
                  // edit and nothing else.
                  e.stopPropagation();
                  setEditing(false);
                  setNote(null);
                }
              }}
              className="num h-8 min-w-0 flex-1 rounded-md border border-line bg-surface px-2 text-sm text-ink"
            />
            <button type="button" className={primaryButtonClass} disabled={save.isPending} onClick={submit}>
              {save.isPending ? "…" : "保存"}
            </button>
            <button type="button" className={buttonClass} onClick={() => setEditing(false)}>
              取消
            </button>
          </div>
        ) : (
          <button
            type="button"
            className={`${buttonClass} num mt-2`}
            onClick={() => {
              // The text is seeded on opening only, so a stored size that changes during the edit
              // does not overwrite what is being typed.
              setInput(String(size));
              setEditing(true);
            }}
          >
            {size} 只/批
          </button>
        )}
        <div className="mt-2 rounded-lg border border-amber-500/30 bg-amber-500/5 px-3 py-2 text-xs text-amber-800 dark:text-amber-300">
          每批内存占用 = 批次大小 × 日K历史天数。批次越大或日K历史越长，内存占用越高，可能导致程序崩溃；内存不足时请调低此值。
          {note && <p className="mt-1 font-medium">{note}</p>}
        </div>
      </div>
      <div>
        <Heading level={4}>全量计算</Heading>
        <p className="mt-0.5 text-xs text-muted">基于已有 kline_daily + adj_factor 全量计算前复权 + 技术指标 + 信号</p>
        <button type="button" className={`${primaryButtonClass} mt-2`} disabled={isRunning || rebuild.isPending} onClick={() => rebuild.mutate()}>
          {rebuild.isPending && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
          {rebuild.isPending ? "计算中…" : "全量计算"}
        </button>
      </div>
    </div>
  );
}
