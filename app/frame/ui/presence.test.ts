/*
 * Checks the presence functions as plain state transitions, without React or timers. Each table
 * row starts from a list, folds its changes over the state and compares the drawn rows as a short
 * string, in which a trailing dash marks a leaving row.
 */
import { presenceAfter, presenceEnded, presenceOf, type PresenceState } from "./presence";

const key = (item: string) => item;
/** "a b- c" : rows a, b (leaving), c. */
const drawn = (state: PresenceState<string>) => state.rows.map((row) => (row.leaving ? `${row.key}-` : row.key)).join(" ");
/**
 * An array is the list's new content; an object reports that the exit of one key has ended.
 */
const step = (state: PresenceState<string>, change: string[] | { ended: string }) =>
  Array.isArray(change) ? presenceAfter(state, change, key) : presenceEnded(state, change.ended);

describe("presence of a list whose rows animate out", () => {
  it.each<[string, string[], (string[] | { ended: string })[], string]>([
    ["a removed row stays where it was while leaving", ["a", "b", "c"], [["a", "c"]], "a b- c"],
    ["it goes once its exit ends", ["a", "b", "c"], [["a", "c"], { ended: "b" }], "a c"],
    ["a row added meanwhile takes its place among them", ["a", "b"], [["b"], ["b", "c"]], "a- b c"],
    ["leaving rows go together, when the last one ends", ["a", "b", "c"], [["c"], { ended: "a" }], "a- b- c"],
    ["… and then all at once", ["a", "b", "c"], [["c"], { ended: "a" }, { ended: "b" }], "c"],
    ["a row coming back while leaving is present again", ["a", "b"], [["a"], ["a", "b"]], "a b"],
    ["… and an end of its old exit does nothing", ["a", "b"], [["a"], ["a", "b"], { ended: "b" }], "a b"],
    ["a row that comes back in another place takes it", ["a", "b", "c"], [["b", "c"], ["b", "c", "a"]], "b c a"],
    ["an end counted before the row came back is forgotten", ["a", "b", "c"], [["c"], { ended: "a" }, ["a", "c"], ["c"], { ended: "b" }], "a- b- c"],
    ["a reorder of present rows keeps a leaving one at its index", ["a", "b", "c"], [["c", "a"]], "c b- a"],
    ["an end of a row that is not leaving changes nothing", ["a", "b"], [{ ended: "a" }], "a b"],
    ["everything removed: all stay until their exits end", ["a", "b"], [[], { ended: "b" }], "a- b-"],
  ])("%s", (_, start, changes, expected) => {
    // In the case of the forgotten end, `a` ends while `b` still leaves, so `ended` holds `a`. The
    // list `a, c` makes `a` present and drops it from `ended`. When `a` leaves again, the end of
    // `b` alone is not enough, and both stay drawn.
    expect(drawn(changes.reduce(step, presenceOf(start, key)))).toBe(expected);
  });

  it("a leaving row keeps the item it last had", () => {
    const items = [{ id: 1, text: "old" }];
    // The new list is empty, so the item can come only from the earlier state's row.
    const state = presenceAfter(presenceOf(items, (i) => i.id), [], (i) => i.id);
    expect(state.rows).toEqual([{ key: 1, item: { id: 1, text: "old" }, leaving: true }]);
  });
});
