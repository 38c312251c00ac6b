// The rule editor's state from opening to closing: the starting record, its edits, and the save with its
// checks. Nothing outlives the editor; each opening starts afresh.
import { useState } from "react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { api, withSignal, preferencesQuery, readPreference, queryKeys, useGuardedMutation, useLoginDraft, type UserPreferences, type StrategySummary } from "../../../frame";
import {
  checkRuleForSave,
  defaultOperators,
  signalSelection,
  startingRule,
  withSignalSelection,
  type MonitorCondition,
  type MonitorRule,
  type MonitorRuleChoices,
  type RuleDraft,
} from "../../model/monitorRule";

export interface RuleEditorInput {
  rule?: MonitorRule | null;
  preset?: Partial<MonitorRule>;
  onClose: () => void;
  onSaved?: () => void;
  /** Keeps the typed state under this id if a 401 sends the page to the login screen. */
  draftId?: string;
  /** The state kept before a login: the editor opens with it instead of its starting state. */
  restored?: MonitorRule | null;
}

const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

export function useRuleEditor({ rule, preset, onClose, onSaved, draftId, restored }: RuleEditorInput) {
  const client = useQueryClient();
  const [state, setState] = useState<MonitorRule>(() => {
    if (restored) return restored;
    // The push default is read from the preferences as cached at this moment; later changes do not follow.
    const cached = client.getQueryData<UserPreferences>(queryKeys.preferences);
    return startingRule(rule, rule ? undefined : preset, cached ? readPreference(cached, "webhook_enabled_default") : false);
  });
  const [error, setError] = useState<string | null>(null);
  useLoginDraft(draftId ?? "", draftId ? ({ rule: rule ?? null, state } satisfies RuleDraft) : null);

  const options = useQuery({ queryKey: queryKeys.monitorRuleOptions, queryFn: ({ signal }) => withSignal(signal, () => api.monitorRuleOptions()) });
  const strategies = useQuery({ queryKey: queryKeys.screenerStrategies, queryFn: ({ signal }) => withSignal(signal, () => api.screenerStrategies()) });
  const preferences = useQuery(preferencesQuery());

  const save = useGuardedMutation({ mutationFn: (record: MonitorRule) => api.monitorRuleSave(record) });

  const choices: MonitorRuleChoices = options.data ?? {};
  const operators = choices.operators && choices.operators.length > 0 ? choices.operators : defaultOperators;
  const strategyList: StrategySummary[] = Array.isArray(strategies.data?.presets) ? strategies.data.presets : [];

  const update = (patch: Partial<MonitorRule>) => setState((s) => ({ ...s, ...patch }));
  const setConditions = (change: (list: MonitorCondition[]) => MonitorCondition[]) => setState((s) => ({ ...s, conditions: change(s.conditions ?? []) }));

  const submit = async () => {
    // A double click or a held Enter saves once.
    if (save.busy()) return;
    const checked = checkRuleForSave(state);
    if (!checked.ok) {
      setError(checked.message);
      return;
    }
    try {
      await save.mutateAsync(checked.rule);
    } catch (err) {
      setError(errorText(err));
      return;
    }
    void client.invalidateQueries({ queryKey: queryKeys.monitorRules });
    onSaved?.();
    onClose();
  };

  return {
    state,
    editing: Boolean(rule),
    error,
    saving: save.isPending,
    choices,
    operators,
    strategies: strategyList,
    webhookConfigured: readPreference(preferences.data, "feishu_webhook_url") !== "",
    signals: signalSelection(state.conditions ?? []),
    update,
    pickSignals: (ids: string[]) => setConditions((list) => withSignalSelection(list, ids)),
    addCondition: (condition: MonitorCondition) => setConditions((list) => [...list, condition]),
    changeCondition: (index: number, patch: Partial<MonitorCondition>) =>
      setConditions((list) =>
        list.map((c, i) => {
          if (i !== index) return c;
          const next = { ...c, ...patch };
          if ("value" in patch && patch.value === undefined) delete next.value;
          return next;
        }),
      ),
    removeCondition: (index: number) => setConditions((list) => list.filter((_, i) => i !== index)),
    addSymbol: (symbol: string) => setState((s) => (s.symbols.includes(symbol) ? s : { ...s, symbols: [...s.symbols, symbol] })),
    removeSymbol: (symbol: string) => setState((s) => ({ ...s, symbols: s.symbols.filter((x) => x !== symbol) })),
    submit,
  };
}

export type RuleEditor = ReturnType<typeof useRuleEditor>;
