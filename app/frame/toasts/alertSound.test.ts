/*
 * Runs the sound module against a fake audio context and checks which tones get scheduled, in what
 * order and when. The module builds its context itself, so the tests steer and observe it through
 * static fields on the fake class. It also keeps that context between calls, so each test starts
 * by dropping it and installing the fake. The choice of preset comes from local storage, the
 * remaining cases from the context's state or its absence.
 */
import { alertSoundPresets, alertSoundTones, playAlertSound, previewAlertSound, resetAudioForTests } from "./alertSound";

/** A stand-in audio context that records every oscillator it starts. */
class FakeAudioContext {
  static started: { frequency: number; type: string; at: number }[] = [];
  static initialState: AudioContextState = "running";
  static resumeResult: "resolve" | "reject" = "resolve";
  /**
   * Read at construction, so a test must set initialState before the first sound creates the
   * context.
   */
  state: AudioContextState = FakeAudioContext.initialState;
  /**
   * A start other than zero makes a tone scheduled without the current time stand out.
   */
  currentTime = 10;
  destination = {};
  createGain() {
    const param = { setValueAtTime: vi.fn(), linearRampToValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() };
    return { gain: param, connect: vi.fn() };
  }
  createOscillator() {
    // The frequency is applied at once, whatever time is given, so that start can record the value
    // and waveform set before it.
    const osc = {
      type: "sine",
      frequency: { value: 0, setValueAtTime: (v: number) => (osc.frequency.value = v) },
      connect: vi.fn(),
      start: (at: number) => FakeAudioContext.started.push({ frequency: osc.frequency.value, type: osc.type, at }),
      stop: vi.fn(),
    };
    return osc;
  }
  resume() {
    if (FakeAudioContext.resumeResult === "reject") return Promise.reject(new Error("not allowed"));
    this.state = "running";
    return Promise.resolve();
  }
}

const frequencies = () => FakeAudioContext.started.map((s) => s.frequency);

beforeEach(() => {
  window.localStorage.clear();
  FakeAudioContext.started = [];
  FakeAudioContext.initialState = "running";
  FakeAudioContext.resumeResult = "resolve";
  // Without this, the module would reuse the previous test's context, along with its state.
  resetAudioForTests();
  vi.stubGlobal("AudioContext", FakeAudioContext);
});
afterEach(() => vi.unstubAllGlobals());

describe("alert sound choice", () => {
  // The "toString" row guards the own-property lookup: a plain index would find the method
  // inherited from Object.prototype.
  it.each([
    ["nothing stored plays ding", {}, [880]],
    ["an empty key plays ding", { alert_sound: "" }, [880]],
    ["chime", { alert_sound: "chime" }, [660, 990]],
    ["the sound switch on", { alert_sound: "drop", alert_sound_enabled: "1" }, [1800, 2400]],
    ["the sound switch off", { alert_sound: "bell", alert_sound_enabled: "0" }, []],
    ["none is silent", { alert_sound: "none" }, []],
    ["a key without tones is silent", { alert_sound: "toString" }, []],
  ])("%s", (_name, stored: Record<string, string>, expected) => {
    for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, v);
    playAlertSound();
    expect(frequencies()).toEqual(expected);
  });

  it("tones are scheduled from the context's current time with their offsets and waveforms", () => {
    window.localStorage.setItem("alert_sound", "alert");
    playAlertSound();
    // Each time is the fake clock's 10 plus the tone's offset, so the second tone, at 0.15, starts
    // at 10.15.
    expect(FakeAudioContext.started).toEqual([
      { frequency: 800, type: "square", at: 10 },
      { frequency: 800, type: "square", at: 10.15 },
      { frequency: 1000, type: "square", at: 10.3 },
    ]);
  });

  it("the preview plays any preset whatever the switches say, and nothing for none", () => {
    window.localStorage.setItem("alert_sound_enabled", "0");
    window.localStorage.setItem("alert_sound", "none");
    previewAlertSound("rise");
    expect(frequencies()).toEqual([523, 659, 784, 1047]);
    FakeAudioContext.started = [];
    previewAlertSound("none");
    previewAlertSound("constructor");
    expect(frequencies()).toEqual([]);
  });

  // Keeps the menu and the tone table in step: a preset added to the menu without tones would
  // appear in this list.
  it("every audible preset of the menu has tones, and only none has none", () => {
    const silent = alertSoundPresets.filter((p) => !Object.hasOwn(alertSoundTones, p.key)).map((p) => p.key);
    expect(silent).toEqual(["none"]);
  });

  it("a suspended context plays once it wakes; one that refuses to wake stays silent", async () => {
    FakeAudioContext.initialState = "suspended";
    playAlertSound();
    expect(frequencies()).toEqual([]);
    // The tones are scheduled in a promise callback after resume, so pending microtasks have to
    // run before they appear.
    await Promise.resolve();
    await Promise.resolve();
    expect(frequencies()).toEqual([880]);

    // The first context is running by now and would be reused; dropping it makes the next sound
    // build a new suspended one.
    resetAudioForTests();
    FakeAudioContext.started = [];
    FakeAudioContext.resumeResult = "reject";
    playAlertSound();
    // A timer fires only after the whole promise chain has settled, so a late tone or an unhandled
    // rejection would have surfaced by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(frequencies()).toEqual([]);
  });

  it("no audio platform, or a platform error, is silent and never throws", () => {
    vi.stubGlobal("AudioContext", undefined);
    expect(() => playAlertSound()).not.toThrow();
    resetAudioForTests();
    vi.stubGlobal(
      "AudioContext",
      class {
        constructor() {
          throw new Error("no device");
        }
      },
    );
    // The constructor throws before a context is stored, so the preview below tries to build one
    // again and meets the same error.
    expect(() => playAlertSound()).not.toThrow();
    expect(() => previewAlertSound("ding")).not.toThrow();
  });
});
