// The AI tab's form over the settings record: the form follows the record (a typed key survives), and
// save, clear, test and the device login patch the cached record at once, then fetch it again.
import { useEffect, useRef, useState } from "react";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { api, queryKeys, settingsQuery, type ServerSettings } from "../../frame";
import {
  aiTestResult,
  applyAiPreset,
  buildAiSettingsUpdate,
  clearedAiForm,
  emptyAiForm,
  formAfterXaiLogin,
  formOnXaiCode,
  patchAfterAiClear,
  patchAfterAiSave,
  patchAfterXaiLogin,
  syncAiForm,
  type AiForm,
  type AiSettingsUpdate,
  type AiTestResult,
} from "../model/aiForm";
import type { AiPreset } from "../model/aiPresets";
import { useXaiLogin } from "./useXaiLogin";

const SAVED_MS = 2000;

export function useAiSettings() {
  const queryClient = useQueryClient();
  const settingsState = useQuery(settingsQuery());
  const settings = settingsState.data;
  // The initializer runs once. With a record already cached the first render has a filled form;
  // without one, settings is undefined and the check below fills the form when the record arrives.
  const [form, setForm] = useState<AiForm>(() => syncAiForm(emptyAiForm, settings));
  const [shownRecord, setShownRecord] = useState(settings);
  // Setting state during render makes React render again before anything is painted, so the old
  // form never flashes beside the new record. The comparison is by reference, and shownRecord must
  // be updated here too, or the condition would stay true and loop.
  if (shownRecord !== settings) {
    setShownRecord(settings);
    setForm((f) => syncAiForm(f, settings));
  }
  const [addressError, setAddressError] = useState<string | null>(null);
  const [testResult, setTestResult] = useState<AiTestResult | null>(null);
  const [saved, setSaved] = useState(false);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(savedTimer.current), []);
  const { login, state: loginState } = useXaiLogin();

  // The order matters: the cache write shows the change at once, then the invalidation fetches the
  // server's own record to replace it. The change function must cope with undefined, which it gets
  // when nothing is cached.
  const patch = (change: (prev: ServerSettings | undefined) => ServerSettings) => {
    queryClient.setQueryData<ServerSettings>(queryKeys.settings, change);
    void queryClient.invalidateQueries({ queryKey: queryKeys.settings });
  };
  const flashSaved = () => {
    clearTimeout(savedTimer.current);
    setSaved(true);
    savedTimer.current = setTimeout(() => setSaved(false), SAVED_MS);
  };

  const save = useMutation({
    mutationFn: (body: AiSettingsUpdate) => api.saveAiSettings(body),
    onSuccess: (answer, body) => {
      // Uses the body that was sent, not the present form, so fields edited while the request ran
      // are not recorded as saved.
      patch((prev) => patchAfterAiSave(prev, body, answer));
      // Done explicitly because syncing with the record keeps a typed key, so it would otherwise
      // remain in the form after the save.
      setForm((f) => ({ ...f, apiKey: "" }));
      flashSaved();
    },
  });
  const clear = useMutation({
    mutationFn: () => api.clearAiSettings(),
    onSuccess: () => {
      // Comes first, so that a login still waiting for authorization cannot write a session into
      // the record just cleared.
      login.cancelXaiDeviceLogin();
      setForm(clearedAiForm);
      patch(patchAfterAiClear);
    },
  });
  const test = useMutation({
    mutationFn: () => api.strategyAiTest(),
    // Removes the previous result, so an old message does not stand beside the spinner.
    onMutate: () => setTestResult(null),
    onSuccess: (answer) => setTestResult(aiTestResult({ failed: false, answer }, form.provider)),
    onError: (err) => setTestResult(aiTestResult({ failed: true, message: err.message }, form.provider)),
  });
  const logout = useMutation({
    mutationFn: () => api.xaiLogout(),
    // Runs after success and failure alike. Returning the promise keeps the logout pending, and
    // its button disabled, until the refetch ends.
    onSettled: () => queryClient.invalidateQueries({ queryKey: queryKeys.settings }),
  });

  return {
    settings,
    loading: settingsState.isPending,
    loadError: settingsState.isError && !settings ? settingsState.error.message : null,
    form,
    // Both forms build on the latest state, so two edits in one event do not overwrite each other.
    edit: (change: Partial<AiForm> | ((f: AiForm) => AiForm)) => setForm((f) => (typeof change === "function" ? change(f) : { ...f, ...change })),
    addressError,
    saved,
    saving: save.isPending,
    // A rejected form shows its error at the address field and sends nothing; a valid one removes
    // the old error before saving.
    submit: () => {
      const request = buildAiSettingsUpdate(form);
      if (!request.ok) return setAddressError(request.error);
      setAddressError(null);
      save.mutate(request.body);
    },
    clearing: clear.isPending,
    clear: clear.mutateAsync,
    testing: test.isPending,
    testResult,
    runTest: () => test.mutate(),
    applyPreset: (preset: AiPreset) => {
      // Works from the rendered form because one result supplies both the new form and the
      // decision whether to end a waiting login.
      const applied = applyAiPreset(form, preset);
      setForm(applied.form);
      setTestResult(null);
      setAddressError(null);
      if (applied.cancelLogin) login.cancelXaiDeviceLogin();
      else login.clearXaiLoginError();
    },
    login: loginState,
    startLogin: () =>
      void login.startXaiDeviceLogin(form.model, {
        onCode: () => setForm(formOnXaiCode),
        // The callback may run long after the click, so record and form take the model it hands
        // over instead of reading form.model from the closure.
        onAuthorized: (answer, model) => {
          patch((prev) => patchAfterXaiLogin(prev, answer, model));
          setForm((f) => formAfterXaiLogin(f, model));
          flashSaved();
        },
      }),
    cancelLogin: () => login.cancelXaiDeviceLogin(),
    loggingOut: logout.isPending,
    logout: () => logout.mutate(),
  };
}

export type AiSettings = ReturnType<typeof useAiSettings>;
