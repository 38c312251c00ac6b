// Alert sounds synthesised with the Web Audio API. Every audio failure is silent: no context, a
// context the browser keeps suspended, or a platform error never reaches the caller.
import { localStore } from "../data/localStore";

export type Waveform = "sine" | "square" | "sawtooth" | "triangle";

/** One tone: frequency (Hz), start offset (s), duration (s), waveform, peak gain. */
export type Tone = readonly [frequency: number, offset: number, duration: number, wave: Waveform, peak: number];

export const alertSoundPresets: readonly { key: string; label: string }[] = [
  { key: "ding", label: "清脆叮" },
  { key: "chime", label: "风铃" },
  { key: "rise", label: "上升音阶" },
  { key: "fall", label: "下降音阶" },
  { key: "alert", label: "急促警报" },
  { key: "electronic", label: "电子音" },
  { key: "drop", label: "水滴" },
  { key: "bell", label: "钟声" },
  { key: "pingpong", label: "乒乓" },
  { key: "magic", label: "魔法" },
  { key: "soft", label: "柔和" },
  { key: "none", label: "无声" },
];

export const alertSoundTones: Readonly<Record<string, readonly Tone[]>> = {
  ding: [[880, 0, 0.3, "sine", 0.2]],
  chime: [
    [660, 0, 0.25, "sine", 0.15],
    [990, 0.12, 0.35, "sine", 0.15],
  ],
  alert: [
    [800, 0, 0.1, "square", 0.12],
    [800, 0.15, 0.1, "square", 0.12],
    [1000, 0.3, 0.15, "square", 0.12],
  ],
  soft: [
    [440, 0, 0.5, "triangle", 0.15],
    [330, 0.2, 0.5, "triangle", 0.12],
  ],
  rise: [
    [523, 0, 0.12, "sine", 0.18],
    [659, 0.1, 0.12, "sine", 0.18],
    [784, 0.2, 0.12, "sine", 0.18],
    [1047, 0.3, 0.3, "sine", 0.2],
  ],
  fall: [
    [523, 0, 0.15, "sine", 0.18],
    [440, 0.12, 0.15, "sine", 0.18],
    [349, 0.24, 0.15, "sine", 0.18],
    [294, 0.36, 0.3, "sine", 0.18],
  ],
  electronic: [
    [1200, 0, 0.08, "sawtooth", 0.1],
    [1600, 0.06, 0.08, "sawtooth", 0.1],
    [1200, 0.12, 0.15, "sawtooth", 0.1],
  ],
  drop: [
    [1800, 0, 0.06, "sine", 0.15],
    [2400, 0.04, 0.1, "sine", 0.12],
  ],
  bell: [
    [523, 0, 0.8, "sine", 0.15],
    [784, 0.02, 0.8, "sine", 0.1],
    [1047, 0.04, 0.6, "sine", 0.06],
  ],
  pingpong: [
    [1000, 0, 0.08, "sine", 0.15],
    [700, 0.1, 0.08, "sine", 0.15],
    [1000, 0.2, 0.08, "sine", 0.15],
    [700, 0.3, 0.15, "sine", 0.15],
  ],
  magic: [
    [400, 0, 0.05, "sine", 0.12],
    [600, 0.04, 0.05, "sine", 0.12],
    [800, 0.08, 0.05, "sine", 0.12],
    [1100, 0.12, 0.05, "sine", 0.12],
    [1400, 0.16, 0.2, "sine", 0.15],
  ],
};

/** A sound that waits longer than this for a locked context to wake is dropped, not played late. */
const LATE_SOUND_MS = 1000;

let context: AudioContext | null = null;
let unlockInstalled = false;

type AudioContextClass = new () => AudioContext;

function contextClass(): AudioContextClass | undefined {
  if (typeof window === "undefined") return undefined;
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext;
}

/** Browsers keep a new context suspended until the user interacts; the first interaction wakes it. */
function installUnlock(): void {
  if (unlockInstalled || typeof window === "undefined") return;
  unlockInstalled = true;
  const wake = () => {
    if (context && context.state === "suspended") context.resume().catch(() => undefined);
  };
  for (const name of ["pointerdown", "keydown", "touchstart"]) window.addEventListener(name, wake, { capture: true, passive: true });
}

/** The page's shared audio context, or null when the platform has none. */
export function getAudioContext(): AudioContext | null {
  if (context && context.state !== "closed") return context;
  const Ctor = contextClass();
  if (!Ctor) return null;
  context = new Ctor();
  installUnlock();
  return context;
}

/** Schedules one tone relative to the context's current time: a short rise to the peak, then a fade. */
export function playTone(ctx: AudioContext, frequency: number, offset: number, duration: number, wave: Waveform, peak: number): void {
  const start = ctx.currentTime + offset;
  const end = start + duration;
  const oscillator = ctx.createOscillator();
  const gain = ctx.createGain();
  oscillator.type = wave;
  oscillator.frequency.setValueAtTime(frequency, start);
  gain.gain.setValueAtTime(0.0001, start);
  gain.gain.linearRampToValueAtTime(peak, start + Math.min(0.015, duration / 4));
  gain.gain.exponentialRampToValueAtTime(0.0001, end);
  oscillator.connect(gain);
  gain.connect(ctx.destination);
  oscillator.start(start);
  oscillator.stop(end + 0.02);
}

function playTones(tones: readonly Tone[]): void {
  const ctx = getAudioContext();
  if (!ctx) return;
  const schedule = () => {
    for (const [frequency, offset, duration, wave, peak] of tones) playTone(ctx, frequency, offset, duration, wave, peak);
  };
  if (ctx.state !== "suspended") {
    schedule();
    return;
  }
  const asked = Date.now();
  ctx
    .resume()
    .then(() => {
      if (Date.now() - asked <= LATE_SOUND_MS) schedule();
    })
    .catch(() => undefined);
}

function tonesOf(key: string): readonly Tone[] | undefined {
  return Object.hasOwn(alertSoundTones, key) ? alertSoundTones[key] : undefined;
}


/** The preset key chosen in the settings: "ding" when none is stored. */
export function chosenAlertSound(): string {
  return localStore.alertSound.get(null) || "ding";
}

/** Plays the chosen preset unless the sound is switched off. */
export function playAlertSound(): void {
  try {
    if (localStore.alertSoundEnabled.get(null) === "0") return;
    const key = chosenAlertSound();
    if (key === "none") return;
    const tones = tonesOf(key);
    if (tones) playTones(tones);
  } catch {
    // audio is optional
  }
}

/** Plays one preset by key whatever the switches say (the settings' preview). */
export function previewAlertSound(key: string): void {
  try {
    const tones = tonesOf(key);
    if (tones) playTones(tones);
  } catch {
    // audio is optional
  }
}

/** Test hook: forget the shared context. */
export function resetAudioForTests(): void {
  context = null;
}
