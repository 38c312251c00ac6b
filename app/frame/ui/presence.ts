// Which items of a list are drawn while some of them animate out. An item that leaves the list stays drawn, at
// the index it had among the drawn rows, until its exit ends; leaving rows go together, once the last of them
// has ended (so a row that finished early holds its place meanwhile). A key that comes back while leaving is
// present again and takes its new place.

export type PresenceKey = string | number;

export interface PresenceRow<T> {
  key: PresenceKey;
  item: T;
  leaving: boolean;
}

export interface PresenceState<T> {
  rows: readonly PresenceRow<T>[];
  /** Leaving keys whose exit has ended. */
  ended: ReadonlySet<PresenceKey>;
}

const none: ReadonlySet<PresenceKey> = new Set();

export function presenceOf<T>(items: readonly T[], keyOf: (item: T) => PresenceKey): PresenceState<T> {
  return { rows: items.map((item) => ({ key: keyOf(item), item, leaving: false })), ended: none };
}

/** The rows after the list changed to `items`: drawn rows missing from it start (or keep) leaving. */
export function presenceAfter<T>(state: PresenceState<T>, items: readonly T[], keyOf: (item: T) => PresenceKey): PresenceState<T> {
  const next = presenceOf(items, keyOf).rows.slice();
  const present = new Set(next.map((row) => row.key));
  state.rows.forEach((row, index) => {
    if (!present.has(row.key)) next.splice(index, 0, row.leaving ? row : { ...row, leaving: true });
  });
  const ended = new Set([...state.ended].filter((key) => !present.has(key)));
  return { rows: next, ended: ended.size > 0 ? ended : none };
}

/** A leaving row's exit has ended; when every leaving row's has, they are no longer drawn. */
export function presenceEnded<T>(state: PresenceState<T>, key: PresenceKey): PresenceState<T> {
  const row = state.rows.find((r) => r.key === key);
  if (!row?.leaving || state.ended.has(key)) return state;
  const ended = new Set(state.ended).add(key);
  if (state.rows.some((r) => r.leaving && !ended.has(r.key))) return { rows: state.rows, ended };
  return { rows: state.rows.filter((r) => !r.leaving), ended: none };
}
