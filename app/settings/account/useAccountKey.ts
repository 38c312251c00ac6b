// The account tab's three operations and the key form's view state. After every answer the settings
// record and the capability list are fetched again (also when the tab was left meanwhile, so the
// sidebar's card follows). A re-detection started from a save's warning box drops that save from the
// view; the request runs on.
import { useEffect, useReducer, useRef, useState } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { api, queryKeys, useGuardedMutation } from "../../frame";
import { accountSaveReducer, initialAccountSaveView, keyAccepted, keyToSave, savedFlagMs, type KeySaveOutcome } from "../model/accountTab";

export function useAccountKey() {
  const queryClient = useQueryClient();
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: queryKeys.settings });
    void queryClient.invalidateQueries({ queryKey: queryKeys.capabilities });
  };
  const [typed, setTyped] = useState("");
  const [saved, setSaved] = useState(false);
  const [view, dispatch] = useReducer(accountSaveReducer, initialAccountSaveView);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Each write goes out once per press (a double click or a held Enter sends one request).
  const save = useGuardedMutation({ mutationFn: (key: string) => api.saveFerrolanKey(key), onSuccess: refresh });
  const redetect = useGuardedMutation({ mutationFn: () => api.redetectCapabilities(), onSuccess: refresh });
  const remove = useGuardedMutation({ mutationFn: () => api.clearFerrolanKey(), onSuccess: refresh });

  useEffect(() => () => clearTimeout(savedTimer.current), []);

  const clearSaved = () => {
    clearTimeout(savedTimer.current);
    setSaved(false);
  };

  const type = (text: string) => {
    setTyped(text);
    clearSaved();
  };

  const ended = (token: number, outcome: KeySaveOutcome) => {
    dispatch({ type: "save-ended", token, outcome });
    if (outcome.failed) return;
    setTyped("");
    if (keyAccepted(outcome)) {
      clearTimeout(savedTimer.current);
      setSaved(true);
      savedTimer.current = setTimeout(() => setSaved(false), savedFlagMs);
    }
  };

  const submit = () => {
    const key = keyToSave(typed);
    if (key === null || save.busy()) return;
    const token = view.lastToken + 1;
    dispatch({ type: "save-started" });
    clearSaved();
    save.mutate(key, {
      onSuccess: (answer) => ended(token, { failed: false, answer }),
      onError: (error) => ended(token, { failed: true, message: error.message }),
    });
  };

  /** From the save's warning box: hides that save and probes the tier again. */
  const redetectDuringSave = () => {
    dispatch({ type: "redetect-started" });
    redetect.mutate(undefined);
  };

  return {
    typed,
    type,
    saved,
    saving: save.isPending,
    /** The save whose warning box shows (null once it ended or was dropped). */
    saveShown: view.shownSave !== null,
    result: view.result,
    submit,
    redetecting: redetect.isPending,
    redetect: () => redetect.mutate(undefined),
    redetectDuringSave,
    removing: remove.isPending,
    remove: () => remove.mutate(undefined),
  };
}

export type AccountKey = ReturnType<typeof useAccountKey>;
