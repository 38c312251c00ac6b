/*
 * Joins the alert choices held in React state to their local storage entries. The model functions
 * decide what a change means, and the hook carries out the result: new state, one stored value,
 * then a toast refresh or a sound preview if asked for.
 */
import { useState } from "react";
import { localStore, previewAlertSound, refreshAlertToasts } from "../../frame";
import { alertChoiceKeys, changeAlertChoice, readAlertChoices, type AlertChoiceChange } from "../model/systemTab";

const entries = {
  [alertChoiceKeys.toastEnabled]: localStore.alertToastEnabled,
  [alertChoiceKeys.toastMax]: localStore.alertToastMax,
  [alertChoiceKeys.soundEnabled]: localStore.alertSoundEnabled,
  [alertChoiceKeys.sound]: localStore.alertSound,
};

/**
 * The own-property check keeps inherited names such as toString from passing as entries; an
 * unknown key reads as null.
 */
const read = (key: string) => (Object.hasOwn(entries, key) ? entries[key as keyof typeof entries].get(null) : null);

/** The four alert choices, read once when the tab opens; each change is stored and takes effect with the next alerts. */
export function useAlertChoices() {
  const [choices, setChoices] = useState(() => readAlertChoices(read));
  const change = (c: AlertChoiceChange) => {
    const effect = changeAlertChoice(choices, c);
    setChoices(effect.choices);
    const [key, value] = effect.write;
    // Stored before the refresh below, so anything the refresh reads from storage is already the
    // new value.
    entries[key as keyof typeof entries].set(value);
    if (effect.refreshToasts) refreshAlertToasts();
    if (effect.preview !== null) previewAlertSound(effect.preview);
  };
  return { choices, change };
}
