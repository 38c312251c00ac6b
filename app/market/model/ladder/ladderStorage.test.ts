/*
 * Checks how the ladder's settings are loaded and how a direction change rewrites them. In-memory
 * entries stand in for local storage, and each case builds its own set, so nothing stored carries
 * over to the next. The cases go from empty storage through valid and malformed values to the
 * writes made by `changeLadderDirection`.
 */
import type { LocalEntry } from "../../../frame/model/frameRules";
import { changeLadderDirection, loadLadderState, type LadderEntries } from "./ladderStorage";

function memoryEntry<T>(stored?: unknown, failWrites = false): LocalEntry<T> & { value: unknown } {
  const e = {
    key: "k",
    value: stored,
    get(fallback: T): T {
      // Only undefined counts as not stored. A stored null or a value of the wrong type is handed
      // back unchecked, which lets the malformed values below reach the loader.
      return e.value === undefined ? fallback : (e.value as T);
    },
    set(v: T) {
      if (!failWrites) e.value = v;
    },
  };
  return e;
}

function entries(stored: Partial<Record<keyof LadderEntries, unknown>> = {}): LadderEntries {
  return {
    direction: memoryEntry(stored.direction),
    sealMode: memoryEntry(stored.sealMode),
    filter: memoryEntry(stored.filter),
    ext: memoryEntry(stored.ext),
    showExt: memoryEntry(stored.showExt),
  };
}

describe("the ladder's stored entries", () => {
  it("start from the defaults when nothing is stored", () => {
    expect(loadLadderState(entries())).toEqual({
      direction: "up",
      sealMode: "vol",
      filter: ["limit_up", "main", "chinext", "star", "bj"],
      ext: {},
      showExt: { concept: true, industry: true },
    });
  });

  it("read a stored down direction with its own filter and migrate a flat ext configuration", () => {
    // The flat "d.c" becomes an object with a field and a display mode, and the absent `industry`
    // switch is filled in as true.
    const state = loadLadderState(entries({ direction: "down", sealMode: "amount", filter: ["limit_down", "st"], ext: { concept: "d.c" }, showExt: { concept: false } }));
    expect(state).toMatchObject({ direction: "down", sealMode: "amount", filter: ["limit_down", "st"], showExt: { concept: false, industry: true } });
    expect(state.ext).toEqual({ concept: { field: "d.c", display: { displayMode: "tag" } } });
  });

  it("give defaults for values of the wrong form", () => {
    expect(loadLadderState(entries({ direction: "sideways", sealMode: 3, filter: { a: 1 }, ext: null, showExt: "yes" }))).toMatchObject({
      direction: "up",
      sealMode: "vol",
      filter: ["limit_up", "main", "chinext", "star", "bj"],
      ext: {},
      showExt: { concept: true, industry: true },
    });
  });

  it("store the direction and reset the filter on a direction change, dropping keys chosen before", () => {
    // `main` is in the result only because the default has it; `st` shows that the earlier choice
    // is dropped.
    const e = entries({ direction: "up", filter: ["st", "main"] });
    expect(changeLadderDirection("down", e)).toEqual(["limit_down", "main", "chinext", "star", "bj"]);
    // The cast reaches `value`, which `LocalEntry` does not offer, to see what was written.
    expect((e.direction as ReturnType<typeof memoryEntry>).value).toBe("down");
    expect((e.filter as ReturnType<typeof memoryEntry>).value).toEqual(["limit_down", "main", "chinext", "star", "bj"]);
  });
});
