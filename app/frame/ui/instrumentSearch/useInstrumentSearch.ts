// The state of a stock search field with its result list: the text as typed (each text its own cached
// query; a blank text asks nothing), the open list, the keyboard highlight, and closing on a press outside
// or when focus moves on past the box. Escape closes, from the field or a row's button (which hands focus
// back to the field); while results show, arrows move the highlight (up from the first row clears it) and
// Enter picks the highlighted row, else the first.
import { useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type KeyboardEvent } from "react";
import { useQuery } from "@tanstack/react-query";
import { api } from "../../api/client";
import { withSignal } from "../../api/abort";
import { queryKeys } from "../../data/queryKeys";
import type { InstrumentHit } from "../../model/instruments";
import { focusMovedOut } from "../focusTrap";
import { isImeKey } from "../imeKey";
import { useEscapeLayer } from "../useEscapeLayer";

export const INSTRUMENT_SEARCH_FRESH_MS = 30_000;

export function useInstrumentSearch(onPick: (hit: InstrumentHit) => void, isDisabled?: (hit: InstrumentHit) => boolean, onHits?: (hits: InstrumentHit[]) => void) {
  const [text, setText] = useState("");
  const [open, setOpen] = useState(false);
  const [highlight, setHighlight] = useState(-1);
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const active = text.trim() !== "";

  const search = useQuery({
    queryKey: queryKeys.instrumentSearch(text),
    queryFn: ({ signal }) => withSignal(signal, () => api.instrumentSearch(text)),
    enabled: active,
    staleTime: INSTRUMENT_SEARCH_FRESH_MS,
  });
  const results: InstrumentHit[] = search.isError ? [] : (search.data?.results ?? []);

  // Each list that arrives, also one answered from the cache when the text comes back.
  const arrived = search.isError ? undefined : search.data?.results;
  const onHitsRef = useRef(onHits);
  useLayoutEffect(() => {
    onHitsRef.current = onHits;
  });
  useEffect(() => {
    if (arrived && arrived.length > 0) onHitsRef.current?.(arrived);
  }, [arrived]);

  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      if (rootRef.current && !rootRef.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", onDown);
    return () => document.removeEventListener("pointerdown", onDown);
  }, [open]);

  const pick = (hit: InstrumentHit) => {
    onPick(hit);
    setText("");
    setOpen(false);
    setHighlight(-1);
  };

  const showList = open && active;
  const hasResults = showList && !search.isPending && results.length > 0;

  // Focus first: the field opens the list when it gains focus.
  const closeToField = () => {
    inputRef.current?.focus();
    setOpen(false);
  };
  useEscapeLayer(closeToField, showList);

  const rootProps = {
    ref: rootRef,
    // Escape on a row's button: only this list closes, and a dialog around the box stays open.
    onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
      if (e.key !== "Escape" || !showList) return;
      e.stopPropagation();
      closeToField();
    },
    onBlur: (e: FocusEvent<HTMLDivElement>) => {
      if (focusMovedOut(e.currentTarget, e.relatedTarget)) setOpen(false);
    },
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (isImeKey(e)) return;
    if (e.key === "Escape") {
      // Only this list closes; a dialog around the field stays open.
      if (showList) e.stopPropagation();
      setOpen(false);
      return;
    }
    if (!hasResults) return;
    if (e.key === "ArrowDown") {
      e.preventDefault();
      setHighlight((h) => Math.min(h + 1, results.length - 1));
    } else if (e.key === "ArrowUp") {
      e.preventDefault();
      setHighlight((h) => (h <= 0 ? -1 : h - 1));
    } else if (e.key === "Enter") {
      e.preventDefault();
      const pickable = (hit: InstrumentHit | undefined) => hit !== undefined && isDisabled?.(hit) !== true;
      const hit = highlight >= 0 ? results[highlight] : results.find(pickable);
      if (hit && pickable(hit)) pick(hit);
    }
  };

  const inputProps = {
    ref: inputRef,
    value: text,
    onChange: (e: { target: { value: string } }) => {
      setText(e.target.value);
      setOpen(true);
      setHighlight(-1);
    },
    onFocus: () => {
      if (active) setOpen(true);
    },
    onKeyDown,
  };

  return { rootProps, inputProps, search, results, showList, hasResults, highlight, setHighlight, pick };
}
