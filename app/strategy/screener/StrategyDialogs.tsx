// The screener's strategy dialogs and what the page does with their answers: the configuration dialog
// (a save runs the strategy again, a delete leaves the pool, "AI 修改" hands the strategy to the builder)
// and the AI builder (a saved strategy joins the pool once the list holds it). The address's `strategy`
// and `ai=builder` open them once and then leave the address.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useState } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useSearchParams } from "react-router";
import { api, localStore, queryKeys, type StrategySummary } from "../../frame";
import { StrategyBuilderDialog } from "../builder/StrategyBuilderDialog";
import { forgetStrategyRules, readStrategyRules } from "../builder/strategyRules";
import { StrategyConfigDialog } from "../config/StrategyConfigDialog";
import { aiModifyDraft, notLoadedMessage, type BuilderMode } from "../model/builderForm";
import { actOnAddress, readScreenerAddress } from "../model/screenerAddress";
import { builtinStrategyIds } from "../model/strategyIds";
import type { StrategyPoolStore } from "../model/strategyPool";
import type { ScanStore, ScanInputs } from "./scanStore";
import { screenerStrategiesQuery } from "./screenerQueries";

export interface StrategyDialogsHandle {
  openConfig: (id: string) => void;
  openBuilder: () => void;
}

export interface StrategyDialogsProps {
  listed: readonly StrategySummary[] | null;
  pool: StrategyPoolStore;
  store: ScanStore;
  inputs: () => ScanInputs;
}

const listedIdsOf = (data: { presets?: unknown } | undefined): string[] =>
  Array.isArray(data?.presets) ? (data.presets as StrategySummary[]).map((s) => s.id) : [];

export const StrategyDialogs = forwardRef<StrategyDialogsHandle, StrategyDialogsProps>(function StrategyDialogs({ listed, pool, store, inputs }, ref) {
  const client = useQueryClient();
  const [configId, setConfigId] = useState<string | null>(null);
  const [builder, setBuilder] = useState<{ open: boolean; mode: BuilderMode }>({ open: false, mode: "create" });
  useImperativeHandle(ref, () => ({ openConfig: setConfigId, openBuilder: () => setBuilder({ open: true, mode: "create" }) }), []);

  // The dialog opens while this address renders; the store and the address follow in the effect.
  const [params, setParams] = useSearchParams();
  const listedIds = useMemo(() => (listed ? new Set(listed.map((s) => s.id)) : null), [listed]);
  const address = useMemo(() => actOnAddress(params, listedIds), [params, listedIds]);
  const [actedOn, setActedOn] = useState<URLSearchParams | null>(null);
  if (address.next && actedOn !== params) {
    setActedOn(params);
    if (address.openStrategy !== null) setConfigId(address.openStrategy);
    if (address.openBuilder) setBuilder({ open: true, mode: "create" });
  }
  useEffect(() => {
    if (!address.next) return;
    if (address.openStrategy !== null) store.activate(address.openStrategy);
    setParams(address.next, { replace: true });
  }, [address, setParams, store]);
  const reference = useMemo(() => readScreenerAddress(params).reference, [params]);
  const builtinIds = useMemo(() => builtinStrategyIds(listed), [listed]);

  const closeConfig = useCallback(() => setConfigId(null), []);
  const configSaved = useCallback(
    (limit: number | null) => {
      if (configId !== null) store.configSaved(configId, limit, inputs());
    },
    [configId, store, inputs],
  );
  const strategyDeleted = useCallback(
    (id: string) => {
      pool.removeFromPool(id);
      forgetStrategyRules(id);
      store.strategyDeleted(id);
      void client.invalidateQueries({ queryKey: queryKeys.screenerStrategies });
    },
    [pool, store, client],
  );
  // A failed fetch leaves the configuration open (the request helper has shown why).
  const aiModify = useMutation({
    mutationFn: (id: string) => Promise.all([api.strategyGetSource(id), api.strategyGet(id)]).then(([source, detail]) => ({ id, source, detail })),
    onSuccess: ({ id, source, detail }) => {
      localStore.strategyModify.set(aiModifyDraft(id, detail, source?.code, readStrategyRules()));
      setConfigId(null);
      setBuilder({ open: true, mode: "modify" });
    },
  });

  const closeBuilder = useCallback(() => setBuilder((b) => ({ ...b, open: false })), []);
  // The list is asked afresh: a cached copy younger than its freshness would report the strategy just saved
  // as not loaded. A strategy the list lacks is reported, not pooled.
  const builderSaved = useCallback(
    async (id: string) => {
      const list = await client.fetchQuery({ ...screenerStrategiesQuery(), staleTime: 0 });
      if (!listedIdsOf(list).includes(id)) throw new Error(notLoadedMessage(id));
      pool.addToPool(id);
    },
    [client, pool],
  );

  return (
    <>
      <StrategyConfigDialog
        strategyId={configId}
        onClose={closeConfig}
        onSaved={configSaved}
        onDeleted={strategyDeleted}
        onAiModify={aiModify.mutate}
        aiModifyPending={aiModify.isPending}
      />
      <StrategyBuilderDialog open={builder.open} mode={builder.mode} reference={reference} builtinIds={builtinIds} onClose={closeBuilder} onSavedId={builderSaved} />
    </>
  );
});
