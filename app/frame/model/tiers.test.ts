/*
 * Tier labels are run through the key, rank, style and expert helpers together, since the last
 * three all build on the key. Capability names and feature lookup are checked separately, mostly
 * for their fallbacks.
 */
import type { Capabilities } from "./capabilities";
import { capabilityDisplayName, capabilityFeature, isExpertTier, tierKeyOf, tierLabelStyle, tierRank, tierStyleOf, tierStyles } from "./tiers";

describe("tier helpers", () => {
  // An unknown key ranks -1 like "none" but is styled as free. " Pro" gives an empty key because
  // the text is cut at its leading blank before any trimming. "constructor" exists on every plain
  // object, so it stays unknown only while the lookup tests own keys.
  it.each<[string | null | undefined, string, number, keyof typeof tierStyles, boolean]>([
    ["Starter+", "starter", 1, "starter", false],
    ["Pro 年付 (2025)", "pro", 2, "pro", false],
    ["PRO", "pro", 2, "pro", false],
    ["pro+", "pro", 2, "pro", false],
    ["Expert", "expert", 3, "expert", true],
    ["Free", "free", 0, "free", false],
    ["none", "none", -1, "none", false],
    ["", "", -1, "free", false],
    [" Pro", "", -1, "free", false],
    ["Gold", "gold", -1, "free", false],
    ["constructor", "constructor", -1, "free", false],
    [null, "", -1, "free", false],
    [undefined, "", -1, "free", false],
  ])("%j → key %j, rank %d, %s style, expert %s", (label, key, rank, style, expert) => {
    expect(tierKeyOf(label)).toBe(key);
    expect(tierRank(label)).toBe(rank);
    expect(tierStyleOf(label)).toBe(tierStyles[style]);
    expect(tierLabelStyle(label)).toBe(tierStyles[style].label);
    expect(isExpertTier(label)).toBe(expert);
  });

  // "toString" is inherited too: without the own-key test its name would come back undefined
  // instead of the id.
  it.each([
    ["kline.daily.batch", "日 K(批量)"],
    ["depth5", "五档盘口"],
    ["kline.tick", "kline.tick"],
    ["toString", "toString"],
  ])("capability %s is named %s", (id, name) => {
    expect(capabilityDisplayName(id)).toBe(name);
  });
});

describe("capabilityFeature", () => {
  const minute = { available: true, full_market_sync_allowed: false };
  // The first row holds both entries, and toBe compares identity, so it passes only for the one
  // under features.
  it.each<[string, Capabilities | null, unknown]>([
    ["takes the entry under features first", { features: { minute }, minute: { available: false } }, minute],
    ["falls back to the older top-level entry", { minute }, minute],
    ["is empty without either", { features: {} }, undefined],
    ["is empty without a record", null, undefined],
  ])("%s", (_label, capabilities, expected) => {
    expect(capabilityFeature(capabilities, "minute")).toBe(expected);
  });
});
