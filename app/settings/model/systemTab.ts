// The system tab's rules: the four alert choices kept as plain texts in local storage (read once when the
// tab opens, through an injected reader whose failures give the defaults), what each change writes and
// plays, which rows are disabled, and the cache purge, which reloads at "?_t=<ms>" and asks first while
// an AI run is busy, since the reload ends the runs' streams.
import { alertSoundPresets } from "../../frame/model/frameRules";
import type { DataVersion } from "../../frame/model/quotes";

export const alertChoiceKeys = {
  toastEnabled: "alert_toast_enabled",
  toastMax: "alert_toast_max",
  soundEnabled: "alert_sound_enabled",
  sound: "alert_sound",
} as const;

export interface AlertChoices {
  toastEnabled: boolean;
  /** 1 to 5. */
  toastMax: number;
  soundEnabled: boolean;
  /** A key of `alertSoundPresets`. */
  sound: string;
}

export const defaultAlertChoices: AlertChoices = { toastEnabled: true, toastMax: 3, soundEnabled: true, sound: "ding" };

export const toastMaxOptions = [1, 2, 3, 4, 5] as const;
export const soundChoices = alertSoundPresets;

function safeRead(read: (key: string) => string | null, key: string): string | null {
  try {
    return read(key);
  } catch {
    return null;
  }
}

export function readAlertChoices(read: (key: string) => string | null): AlertChoices {
  const max = safeRead(read, alertChoiceKeys.toastMax);
  const maxValue = max !== null && /^[1-5]$/.test(max.trim()) ? Number(max.trim()) : defaultAlertChoices.toastMax;
  return {
    toastEnabled: safeRead(read, alertChoiceKeys.toastEnabled) !== "0",
    toastMax: maxValue,
    soundEnabled: safeRead(read, alertChoiceKeys.soundEnabled) !== "0",
    sound: safeRead(read, alertChoiceKeys.sound) || defaultAlertChoices.sound,
  };
}

export type AlertChoiceChange =
  | { field: "toastEnabled"; value: boolean }
  | { field: "toastMax"; value: number }
  | { field: "soundEnabled"; value: boolean }
  | { field: "sound"; value: string };

export interface AlertChoiceEffect {
  choices: AlertChoices;
  /** Key and text to store; a failed write is ignored by the caller. */
  write: [key: string, value: string];
  /** `refreshAlertToasts`: the toast store republishes its list. */
  refreshToasts: boolean;
  /** A preset to play once with `previewAlertSound`, or none. */
  preview: string | null;
}

const flag = (on: boolean) => (on ? "1" : "0");

export function changeAlertChoice(choices: AlertChoices, change: AlertChoiceChange): AlertChoiceEffect {
  switch (change.field) {
    case "toastEnabled":
      return { choices: { ...choices, toastEnabled: change.value }, write: [alertChoiceKeys.toastEnabled, flag(change.value)], refreshToasts: true, preview: null };
    case "toastMax":
      return { choices: { ...choices, toastMax: change.value }, write: [alertChoiceKeys.toastMax, String(change.value)], refreshToasts: true, preview: null };
    case "soundEnabled":
      return {
        choices: { ...choices, soundEnabled: change.value },
        write: [alertChoiceKeys.soundEnabled, flag(change.value)],
        refreshToasts: false,
        preview: change.value && choices.sound !== "none" ? choices.sound : null,
      };
    case "sound":
      return { choices: { ...choices, sound: change.value }, write: [alertChoiceKeys.sound, change.value], refreshToasts: false, preview: change.value !== "none" ? change.value : null };
  }
}

export interface SystemRowStates {
  autoRunDisabled: boolean;
  toastSwitchDisabled: boolean;
  toastMaxDisabled: boolean;
  soundSwitchDisabled: boolean;
  soundSelectDisabled: boolean;
  previewDisabled: boolean;
}

/** While the auto-run write runs, its row and the pop-up row are both off. */
export function systemRowStates(choices: AlertChoices, busy: boolean): SystemRowStates {
  const soundOff = !choices.toastEnabled || !choices.soundEnabled;
  return {
    autoRunDisabled: busy,
    toastSwitchDisabled: busy,
    toastMaxDisabled: !choices.toastEnabled,
    soundSwitchDisabled: !choices.toastEnabled,
    soundSelectDisabled: soundOff,
    previewDisabled: soundOff || choices.sound === "none",
  };
}

export const autoRunBody = (on: boolean) => ({ screener_auto_run: on });

export const versionText = (record: DataVersion | null | undefined) => record?.version || "—";

/** The release page is a build setting; only an https address is offered. */
export function releaseLink(configured: string | null | undefined): string | null {
  if (!configured) return null;
  try {
    return new URL(configured).protocol === "https:" ? configured : null;
  } catch {
    return null;
  }
}

export const purgeReloadDelayMs = 300;

/** The current path with only the `_t` parameter, so the settings screen opens on its first tab. */
export const purgeReloadUrl = (pathname: string, nowMs: number) => `${pathname}?_t=${nowMs}`;

/** Asked only while an AI run is busy; otherwise the purge starts at once. */
export const purgeBusyConfirmText = "AI 分析仍在运行，清理并刷新会中断正在生成的内容。确定继续吗？";
