// A mutation whose write cannot be sent twice by a double click or a held Enter: a call for a key that is
// already in flight is dropped at once (a button's disabled state only arrives with the next render, after
// the second click). `busy(variables)` tells a button to show that it is busy. Without `keyOf`, one call at
// a time; with it, one per key (the add button of each search hit).
//
//   const add = useGuardedMutation(addToWatchlist(), (symbol) => symbol);
//   <button disabled={add.busy(hit.symbol)} onClick={() => add.mutate(hit.symbol)}>加入自选</button>
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useMutation, type MutateOptions, type UseMutationOptions, type UseMutationResult } from "@tanstack/react-query";

export type GuardedMutation<TData, TError, TVariables, TContext> = Omit<UseMutationResult<TData, TError, TVariables, TContext>, "mutate" | "mutateAsync"> & {
  /** Dropped while a call for the same key is in flight. */
  mutate: (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables, TContext>) => void;
  /** Rejects at once while a call for the same key is in flight; check `busy` first. */
  mutateAsync: (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables, TContext>) => Promise<TData>;
  /** Whether a call for these variables (for the one key, without `keyOf`) is in flight. */
  busy: (variables?: TVariables) => boolean;
  /** The keys in flight as of this render. */
  busyKeys: readonly string[];
};

export function useGuardedMutation<TData = unknown, TError = Error, TVariables = void, TContext = unknown>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
  keyOf?: (variables: TVariables) => string,
): GuardedMutation<TData, TError, TVariables, TContext> {
  const mutation = useMutation(options);
  const inFlight = useRef(new Set<string>());
  // The ref guards synchronously; the state draws the buttons.
  const [busyKeys, setBusyKeys] = useState<readonly string[]>([]);
  // The calls below keep their identity across renders (memoised rows hold them) and use the latest mutation.
  const latest = useRef({ mutateAsync: mutation.mutateAsync, keyOf });
  useLayoutEffect(() => {
    latest.current = { mutateAsync: mutation.mutateAsync, keyOf };
  });

  const keyFor = useCallback((variables: TVariables | undefined) => {
    const key = latest.current.keyOf;
    return key && variables !== undefined ? key(variables) : "";
  }, []);
  const start = useCallback(
    (variables: TVariables): string | null => {
      const key = keyFor(variables);
      if (inFlight.current.has(key)) return null;
      inFlight.current.add(key);
      setBusyKeys([...inFlight.current]);
      return key;
    },
    [keyFor],
  );
  const settle = useCallback((key: string) => {
    inFlight.current.delete(key);
    setBusyKeys([...inFlight.current]);
  }, []);

  const mutate = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables, TContext>) => {
      const key = start(variables);
      if (key === null) return;
      // The pause ends with the mutation's own settling (its onSuccess may wait for refetches); errors are the
      // mutation's own handlers' business.
      latest.current.mutateAsync(variables, callbacks).then(
        () => settle(key),
        () => settle(key),
      );
    },
    [start, settle],
  );
  const mutateAsync = useCallback(
    async (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables, TContext>): Promise<TData> => {
      const key = start(variables);
      if (key === null) throw new Error("同一操作正在进行中");
      try {
        return await latest.current.mutateAsync(variables, callbacks);
      } finally {
        settle(key);
      }
    },
    [start, settle],
  );
  const busy = useCallback((variables?: TVariables) => inFlight.current.has(keyFor(variables)), [keyFor]);

  return { ...mutation, mutate, mutateAsync, busy, busyKeys };
}
