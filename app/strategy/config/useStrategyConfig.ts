// The configuration dialog's load, form and writes for one strategy id. Loads are not cancelled, so a reply
// for another id than the one shown is dropped; save stays off until this strategy's detail is in and no
// load (a reset's reload included) is in flight, so a save can never send the previous strategy's form.
import { useCallback, useEffect, useRef, useState } from "react";
import { useMutation } from "@tanstack/react-query";
import { api, showWriteFailure, type StrategyDetail } from "../../frame";
import {
  buildConfigOverrides,
  canSaveConfig,
  configLoadIdle,
  formFromDetail,
  settleConfigLoad,
  startConfigLoad,
  type ConfigLoad,
  type StrategyConfigForm,
} from "../model/configForm";

const emptyForm: StrategyConfigForm = formFromDetail({ id: "", params: [], params_defaults: {}, scoring: {}, alerts: [] });

export interface ConfigCallbacks {
  onClose: () => void;
  onSaved?: (displayLimit: number | null) => void;
  onDeleted?: (id: string) => void;
}

/** One dialog per strategy id: the caller keys it by the id, so every opening starts from an empty form. */
export function useStrategyConfig(strategyId: string, { onClose, onSaved, onDeleted }: ConfigCallbacks) {
  const [load, setLoad] = useState<ConfigLoad>(() => startConfigLoad(configLoadIdle, strategyId));
  const loadRef = useRef(load);
  const [form, setForm] = useState<StrategyConfigForm>(emptyForm);
  const [editingWeights, setEditingWeights] = useState(false);

  const commitLoad = (next: ConfigLoad) => {
    loadRef.current = next;
    setLoad(next);
  };

  /** Fills the form from a reply only while it is for the strategy now shown. */
  const settleDetail = useCallback((id: string) => {
    const settle = (outcome: { detail: StrategyDetail } | { error: unknown }) => {
      const next = settleConfigLoad(loadRef.current, id, outcome);
      if (!next) return;
      commitLoad(next);
      if (next.detail) setForm(formFromDetail(next.detail));
    };
    return api.strategyGet(id).then(
      (detail) => settle({ detail }),
      (error: unknown) => settle({ error }),
    );
  }, []);

  const fetchDetail = useCallback(
    (id: string) => {
      commitLoad(startConfigLoad(loadRef.current, id));
      return settleDetail(id);
    },
    [settleDetail],
  );

  useEffect(() => {
    void settleDetail(strategyId);
  }, [strategyId, settleDetail]);

  const save = useMutation({
    mutationFn: ({ id, overrides }: { id: string; overrides: ReturnType<typeof buildConfigOverrides> }) => api.strategySaveConfig(id, overrides),
    onSuccess: (_reply, { overrides }) => {
      onSaved?.(overrides.display_limit);
      onClose();
    },
    // The dialog stays open with the form as typed; onSettled keeps the cache's login redirect.
    onSettled: (_reply, error) => {
      if (error) showWriteFailure(error);
    },
  });
  const reset = useMutation({
    mutationFn: async (id: string) => {
      await api.strategyResetConfig(id);
      await fetchDetail(id);
    },
    onSuccess: () => setEditingWeights(false),
  });
  const remove = useMutation({
    mutationFn: (id: string) => api.strategyDelete(id),
    onSuccess: (_reply, id) => {
      onDeleted?.(id);
      onClose();
    },
  });

  const detail = load.detail;
  return {
    load,
    detail,
    form,
    setForm,
    editingWeights,
    setEditingWeights,
    canSave: canSaveConfig(load) && !save.isPending,
    save: () => {
      if (canSaveConfig(loadRef.current)) save.mutate({ id: strategyId, overrides: buildConfigOverrides(form) });
    },
    saving: save.isPending,
    reset: () => reset.mutate(strategyId),
    resetting: reset.isPending,
    remove: (after: () => void) => remove.mutate(strategyId, { onSettled: after }),
    removing: remove.isPending,
  };
}
