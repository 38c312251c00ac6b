/*
 * Checks the system tab's rules without a browser: stored texts are parsed into choices, a change
 * yields the text to write plus its side effects, and choices with the busy flag yield the
 * disabled rows. The functions return plain values, so storage is replaced by an object lookup and
 * sound or toast effects are checked as data. The purge address and the release link are covered
 * at the end.
 */
import { changeAlertChoice, defaultAlertChoices, purgeReloadUrl, readAlertChoices, releaseLink, soundChoices, systemRowStates, versionText } from "./systemTab";

/**
 * Answers null for an absent key, as local storage does, so `{}` stands for a first visit.
 */
const reader = (stored: Record<string, string>) => (key: string) => stored[key] ?? null;

describe("alert choices as stored", () => {
  it.each([
    [{}, defaultAlertChoices],
    [{ alert_toast_enabled: "0", alert_toast_max: "5", alert_sound_enabled: "0", alert_sound: "bell" }, { toastEnabled: false, toastMax: 5, soundEnabled: false, sound: "bell" }],
    [{ alert_toast_enabled: "yes", alert_toast_max: "7", alert_sound: "" }, defaultAlertChoices],
    [{ alert_toast_max: "2.5" }, defaultAlertChoices],
    [{ alert_toast_max: "0" }, defaultAlertChoices],
  ])("%j", (stored, choices) => {
    // Only "0" switches a flag off, so "yes" reads as on. The maximum must be a single digit from
    // 1 to 5: "7", "0" and "2.5" all become 3, with no clamping or rounding. An empty sound text
    // is falsy and becomes "ding".
    expect(readAlertChoices(reader(stored))).toEqual(choices);
  });

  it("a storage that throws gives the defaults", () => {
    expect(
      readAlertChoices(() => {
        // Each key is read in its own try block, so every read fails here and every field must
        // fall back separately.
        throw new Error("denied");
      }),
    ).toEqual(defaultAlertChoices);
  });

  it("offers the twelve sounds in menu order", () => {
    expect(soundChoices.map((s) => s.key)).toEqual(["ding", "chime", "rise", "fall", "alert", "electronic", "drop", "bell", "pingpong", "magic", "soft", "none"]);
  });
});

describe("changing a choice", () => {
  it.each([
    ["pop-ups off write 0 and republish the toasts", defaultAlertChoices, { field: "toastEnabled", value: false } as const, ["alert_toast_enabled", "0"], true, null],
    ["the maximum is written as text", defaultAlertChoices, { field: "toastMax", value: 4 } as const, ["alert_toast_max", "4"], true, null],
    ["switching the sound on plays the chosen sound", { ...defaultAlertChoices, soundEnabled: false, sound: "bell" }, { field: "soundEnabled", value: true } as const, ["alert_sound_enabled", "1"], false, "bell"],
    ["switching it on with 无声 chosen plays nothing", { ...defaultAlertChoices, soundEnabled: false, sound: "none" }, { field: "soundEnabled", value: true } as const, ["alert_sound_enabled", "1"], false, null],
    ["switching it off plays nothing", defaultAlertChoices, { field: "soundEnabled", value: false } as const, ["alert_sound_enabled", "0"], false, null],
    ["choosing a sound plays it", defaultAlertChoices, { field: "sound", value: "chime" } as const, ["alert_sound", "chime"], false, "chime"],
    ["choosing 无声 plays nothing", defaultAlertChoices, { field: "sound", value: "none" } as const, ["alert_sound", "none"], false, null],
  ])("%s", (_name, choices, change, write, refresh, preview) => {
    const effect = changeAlertChoice(choices, change);
    expect(effect.write).toEqual(write);
    expect(effect.refreshToasts).toBe(refresh);
    expect(effect.preview).toBe(preview);
    // `field` is both the tag of the change and the property it sets, so one lookup checks all
    // four kinds.
    expect(effect.choices[change.field]).toBe(change.value);
  });
});

describe("row states", () => {
  it("pop-ups off disable the maximum, the sound switch, the select and 试听", () => {
    // The sound rows go off although `soundEnabled` is still true, because pop-ups gate all the
    // rows below them.
    expect(systemRowStates({ ...defaultAlertChoices, toastEnabled: false }, false)).toEqual({
      autoRunDisabled: false,
      toastSwitchDisabled: false,
      toastMaxDisabled: true,
      soundSwitchDisabled: true,
      soundSelectDisabled: true,
      previewDisabled: true,
    });
  });

  it("the sound off disables select and 试听; 无声 disables 试听 alone; a busy write disables auto-run and pop-ups", () => {
    expect(systemRowStates({ ...defaultAlertChoices, soundEnabled: false }, false)).toMatchObject({ soundSwitchDisabled: false, soundSelectDisabled: true, previewDisabled: true });
    expect(systemRowStates({ ...defaultAlertChoices, sound: "none" }, false)).toMatchObject({ soundSelectDisabled: false, previewDisabled: true });
    // Busy covers just the first two rows; the maximum follows the pop-up choice alone and stays
    // usable.
    expect(systemRowStates(defaultAlertChoices, true)).toMatchObject({ autoRunDisabled: true, toastSwitchDisabled: true, toastMaxDisabled: false });
  });
});

describe("purge, version and release link", () => {
  it("reloads the current path with only the _t parameter", () => {
    expect(purgeReloadUrl("/settings", 1_700_000_000_123)).toBe("/settings?_t=1700000000123");
  });

  it("shows — without a version, and offers only an https release page", () => {
    expect([versionText(undefined), versionText({ version: "" }), versionText({ version: "1.4.2" })]).toEqual(["—", "—", "1.4.2"]);
    expect(releaseLink("https://example.org/releases/latest")).toBe("https://example.org/releases/latest");
    // "javascript:alert(1)" parses as an address and fails on its protocol, while "nope" makes the
    // URL constructor throw; both end as null.
    expect([releaseLink(undefined), releaseLink("javascript:alert(1)"), releaseLink("http://example.org"), releaseLink("nope")]).toEqual([null, null, null, null]);
  });
});
