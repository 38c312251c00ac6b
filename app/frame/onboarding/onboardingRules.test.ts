/*
 * Feeds the wizard's pure rules with small records, including missing, empty and wrongly typed
 * ones, and compares the exact result. No rule throws on such input; each falls back to false, a
 * dash, an empty list or a fixed text.
 */
import { capabilityListing, isKeyActive, isKeySet, keyRefusalText, shownTierLabel } from "./onboardingRules";

describe("key state of the settings record", () => {
  it.each([
    [{ mode: "api_key" }, true, true],
    [{ mode: "free" }, true, true],
    [{ mode: "none" }, false, false],
    // A mode the wizard does not know is a stored key, but not one in force.
    [{ mode: "expired" }, false, true],
    [{}, false, false],
    [undefined, false, false],
  ])("%j → active %s, set %s", (settings, active, set) => {
    expect(isKeyActive(settings)).toBe(active);
    expect(isKeySet(settings)).toBe(set);
  });
});

// A label counts only as a non-empty string: the number 3 is passed over, and an empty tier_label
// then leaves the dash.
describe("shownTierLabel", () => {
  it.each([
    [{ label: "Starter+" }, { tier_label: "free" }, "Starter+"],
    [{ label: "" }, { tier_label: "Free" }, "Free"],
    [{}, { tier_label: "Pro" }, "Pro"],
    [undefined, undefined, "—"],
    [{ label: 3 }, { tier_label: "" }, "—"],
  ])("%j + %j → %s", (caps, settings, label) => {
    expect(shownTierLabel(caps, settings)).toBe(label);
  });
});

describe("capabilityListing", () => {
  // The "cap." prefix matters: an object lists integer-like keys in ascending order, while other
  // string keys keep insertion order.
  const entries = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`cap.${i}`, { rpm: 60 }]));
  // The total is counted before the cut, so 11 entries give 8 ids and total 11. The second record
  // is not in alphabetical order, so sorting the ids would fail here.
  it("lists the first 8 in the server's order and counts them all", () => {
    expect(capabilityListing({ capabilities: entries(11) })).toEqual({ ids: ["cap.0", "cap.1", "cap.2", "cap.3", "cap.4", "cap.5", "cap.6", "cap.7"], total: 11 });
    expect(capabilityListing({ capabilities: { websocket: {}, "quote.batch": {} } })).toEqual({ ids: ["websocket", "quote.batch"], total: 2 });
  });
  // An array is also an object to typeof; without its own check ["quote.batch"] would be listed as
  // the id "0".
  it.each([[{}], [{ capabilities: null }], [{ capabilities: ["quote.batch"] }], [undefined]])("%j has none", (caps) => {
    expect(capabilityListing(caps)).toEqual({ ids: [], total: 0 });
  });
});

describe("keyRefusalText", () => {
  it.each([
    [{ ok: true, reason: "invalid" }, null],
    [{ ok: false, reason: "invalid", error: "x" }, "Key 无效或已过期,请检查后重试(未保存该 Key)。"],
    [{ ok: false, error: "探测超时" }, "探测超时"],
    [{ ok: false, error: "" }, "保存失败"],
    [{ ok: false }, "保存失败"],
    [undefined, null],
  ])("%j → %s", (reply, text) => {
    expect(keyRefusalText(reply)).toBe(text);
  });
});
