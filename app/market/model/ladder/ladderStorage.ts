// The ladder screen's five stored entries. Each is read once when the screen opens and written whole at
// each change; an absent or unreadable value gives its default, a failed write is ignored (the entries'
// own contract). The entries are injectable, so tests give in-memory ones.
import { localStore, type LocalEntry } from "../../../frame/model/frameRules";
import { ladderExtConfigFrom, type LadderExtConfig } from "./ladderConfig";
import { defaultLadderFilter, ladderFilterFrom, type LadderFilterKey } from "./ladderFilter";
import { ladderDirectionOf, type LadderDirection, type SealMode } from "./ladderTypes";

export interface LadderEntries {
  direction: LocalEntry<LadderDirection>;
  sealMode: LocalEntry<SealMode>;
  filter: LocalEntry<string[]>;
  ext: LocalEntry<Record<string, unknown>>;
  showExt: LocalEntry<{ concept: boolean; industry: boolean }>;
}

export const ladderEntries: LadderEntries = {
  direction: localStore.limitLadderDirection,
  sealMode: localStore.limitLadderSealMode,
  filter: localStore.limitLadderBoard,
  ext: localStore.limitLadderExtFields,
  showExt: localStore.limitLadderShowExt,
};

export interface LadderStoredState {
  direction: LadderDirection;
  sealMode: SealMode;
  filter: LadderFilterKey[];
  ext: LadderExtConfig;
  showExt: { concept: boolean; industry: boolean };
}

export function loadLadderFilter(direction: LadderDirection, entries: Pick<LadderEntries, "filter"> = ladderEntries): LadderFilterKey[] {
  return ladderFilterFrom(direction, entries.filter.get([]));
}

export function loadLadderExtConfig(entries: Pick<LadderEntries, "ext"> = ladderEntries): LadderExtConfig {
  return ladderExtConfigFrom(entries.ext.get({}));
}

/** Everything the screen starts from; stored values of the wrong form give their defaults. */
export function loadLadderState(entries: LadderEntries = ladderEntries): LadderStoredState {
  const direction = ladderDirectionOf(entries.direction.get("up"));
  const mode = entries.sealMode.get("vol");
  const show = entries.showExt.get({ concept: true, industry: true });
  const flag = (v: unknown) => (typeof v === "boolean" ? v : true);
  const s = show && typeof show === "object" ? show : { concept: true, industry: true };
  return {
    direction,
    sealMode: mode === "amount" ? "amount" : "vol",
    filter: loadLadderFilter(direction, entries),
    ext: loadLadderExtConfig(entries),
    showExt: { concept: flag(s.concept), industry: flag(s.industry) },
  };
}

/** A click on the other direction's pill: the direction is stored and the filter reset to its default. */
export function changeLadderDirection(direction: LadderDirection, entries: Pick<LadderEntries, "direction" | "filter"> = ladderEntries): LadderFilterKey[] {
  const filter = defaultLadderFilter(direction);
  entries.direction.set(direction);
  entries.filter.set(filter);
  return filter;
}
