// A table's sort state held by a screen: the pure sort lives in the model (the screener and the stand-in's
// benches use it without React).
import { useCallback, useState } from "react";
import type { EnrichedRow } from "../model/enrichedRow";
import { columnSortState, type RowValueGetter } from "../model/columnSort";

export * from "../model/columnSort";

/** A screen's sort state with a stable toggle for `ColumnTable`'s `onSortToggle`. */
export function useColumnSortState<R = EnrichedRow>(getter?: RowValueGetter<R>) {
  const [state, setState] = useState(() => columnSortState<R>(getter));
  const toggle = useCallback((columnId: string) => setState((s) => s.toggle(columnId)), []);
  return { sort: state.sort, toggle, sortRows: state.sortRows };
}
