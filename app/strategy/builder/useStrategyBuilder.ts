// The AI builder's form and requests. The form outlives a closing (the dialog stays mounted with the page)
// and is kept as a draft in local storage while it is shown; a generation or a modification only fills the
// form — nothing reaches the server's strategy files before "保存策略", which saves under the code's id (or,
// modifying, under the edited strategy's id) after the id has been checked.
import { useCallback, useEffect, useRef, useState } from "react";
import { api, localStore } from "../../frame";
import {
  canGenerate,
  canModify,
  canSaveCode,
  draftEntryKey,
  draftOf,
  formAtOpening,
  formWithCode,
  generateErrorText,
  generateStart,
  metaIdWarning,
  modifyFields,
  notConfiguredError,
  recreatedForm,
  refusedText,
  rulesToRemember,
  saveErrorText,
  saveTarget,
  emptyBuilderForm,
  type BuilderForm,
  type BuilderMode,
  type ReferenceStock,
} from "../model/builderForm";
import { parseStrategyCode } from "../model/strategyCode";
import { rememberStrategyRules } from "./strategyRules";

export const CLOSE_AFTER_SAVE_MS = 1_000;

export interface BuilderOptions {
  open: boolean;
  mode: BuilderMode;
  reference: ReferenceStock | null;
  builtinIds: ReadonlySet<string>;
  onClose: () => void;
  /** Awaited after a save; a rejection's message is shown in the dialog. */
  onSavedId: (id: string) => Promise<void>;
}

type AiStatus = { loaded: false } | { loaded: true; configured: boolean };

export function useStrategyBuilder({ open, mode, reference, builtinIds, onClose, onSavedId }: BuilderOptions) {
  const [form, setForm] = useState<BuilderForm>(emptyBuilderForm);
  const [instruction, setInstruction] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  const [saving, setSaving] = useState(false);
  const [status, setStatus] = useState<AiStatus>({ loaded: false });
  const entry = localStore[draftEntryKey(mode)];

  // The opening: the mode's draft, else the reference defaults, else the form as it was left.
  const openingKey = open ? `${mode}|${reference?.symbol ?? ""}|${reference?.name ?? ""}` : null;
  const [hydratedFor, setHydratedFor] = useState<string | null>(null);
  if (openingKey !== hydratedFor) {
    setHydratedFor(openingKey);
    if (openingKey !== null) setForm((current) => formAtOpening(entry.get(null), reference, current));
  }
  const hydrated = openingKey !== null && hydratedFor === openingKey;

  // Every change of the shown form is kept; a reply that lands after closing fills the form only.
  useEffect(() => {
    if (hydrated) entry.set(draftOf(form));
  }, [hydrated, entry, form]);

  useEffect(() => {
    if (!open || status.loaded) return;
    let live = true;
    api.strategyAiStatus().then(
      (reply) => live && setStatus({ loaded: true, configured: reply?.configured === true }),
      // A failure counts as not configured for now and is asked again at the next opening.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [open, status.loaded]);
  const notConfigured = status.loaded && !status.configured;

  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  });

  const generate = useCallback(async () => {
    const current = formRef.current;
    if (!canGenerate(current, busy)) return;
    if (!status.loaded || !status.configured) {
      setError(notConfiguredError);
      return;
    }
    setBusy(true);
    setError("");
    const start = generateStart(current, reference);
    setForm((f) => ({ ...f, strategyId: start.strategyId }));
    try {
      const reply = await api.strategyBuild(1, start.fields);
      if (reply?.valid !== true || typeof reply.code !== "string") setError(refusedText(reply?.error, "生成失败"));
      else setForm((f) => formWithCode(f, reply.code as string));
    } catch (e) {
      setError(generateErrorText(e));
    } finally {
      setBusy(false);
    }
  }, [busy, status, reference]);

  const modify = useCallback(async () => {
    const current = formRef.current;
    if (!canModify(current, instruction, busy)) return;
    setBusy(true);
    setError("");
    try {
      const reply = await api.strategyBuild(2, modifyFields(current.code, instruction));
      if (reply?.valid !== true || typeof reply.code !== "string") {
        setError(refusedText(reply?.error, "修改失败"));
      } else {
        setForm((f) => formWithCode(f, reply.code as string));
        setInstruction("");
      }
    } catch (e) {
      setError(e instanceof Error && e.message ? e.message : "修改失败");
    } finally {
      setBusy(false);
    }
  }, [busy, instruction]);

  const parsed = parseStrategyCode(form.code);
  const target = saveTarget({ mode, metaId: parsed.id, formId: form.strategyId, editedId: mode === "modify" ? form.strategyId : "", builtinIds });
  const warning = target.metaIdDiffers && target.id ? metaIdWarning(target.metaIdDiffers, target.id) : "";

  const save = useCallback(async () => {
    const current = formRef.current;
    if (!canSaveCode(current, busy, saving)) return;
    if (!target.id) {
      setError(target.refusal ?? "保存失败");
      return;
    }
    const id = target.id;
    setSaving(true);
    setError("");
    try {
      await api.strategySaveCode(id, current.code);
      const rules = rulesToRemember(parseStrategyCode(current.code).rules, current.rules);
      if (rules !== null) rememberStrategyRules(id, rules);
      await onSavedId(id);
      setForm(recreatedForm(reference));
      setInstruction("");
      setTimeout(onClose, CLOSE_AFTER_SAVE_MS);
    } catch (e) {
      setError(saveErrorText(e));
    } finally {
      setSaving(false);
    }
  }, [busy, saving, target, onSavedId, reference, onClose]);

  /** ✕ and the backdrop: the draft is written once more when anything was typed, then the dialog closes. */
  const close = useCallback(() => {
    const draft = draftOf(formRef.current);
    if (draft) entry.set(draft);
    onClose();
  }, [entry, onClose]);

  const recreate = useCallback(() => {
    setForm(recreatedForm(reference));
    setInstruction("");
    setError("");
  }, [reference]);

  return {
    form,
    setForm,
    instruction,
    setInstruction,
    error,
    busy,
    saving,
    notConfigured,
    parsed,
    warning,
    generate,
    modify,
    save,
    close,
    recreate,
    keepDraft: () => entry.set(draftOf(formRef.current)),
  };
}
