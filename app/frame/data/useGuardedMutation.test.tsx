/*
 * Drives the guarded mutation hook with server replies that the test holds back, so that it can
 * look at the hook while a write is in flight. Each call that really reaches the mutation function
 * is recorded with its pending reply; dropped calls leave no trace there. The tests press, compare
 * the record with the busy state, settle one reply, and press again.
 */
import type { ReactNode } from "react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { useGuardedMutation } from "./useGuardedMutation";

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The client is created outside the wrapper, so re-renders keep the same one. Without `keyOf` all
 * variables share a single key.
 */
function setup(keyOf?: (symbol: string) => string) {
  const calls: { symbol: string; reply: ReturnType<typeof deferred> }[] = [];
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const hook = renderHook(
    () =>
      useGuardedMutation(
        {
          mutationFn: (symbol: string) => {
            const reply = deferred();
            calls.push({ symbol, reply });
            return reply.promise;
          },
        },
        keyOf,
      ),
    { wrapper },
  );
  return { calls, ...hook };
}

describe("a write sent once per press", () => {
  it("drops a second call in the same tick (a double click) and lets the next one through once the first settled, even when it failed", async () => {
    const { calls, result } = setup();
    // Both presses happen before React can render again, so disabling a button could not stop the
    // second one; only the synchronous check can.
    await act(async () => {
      result.current.mutate("600519.SH");
      result.current.mutate("600519.SH");
    });
    expect(calls.map((c) => c.symbol)).toEqual(["600519.SH"]);
    expect(result.current.busy()).toBe(true);
    // Another symbol is refused as well, since there is one key for everything. mutate drops
    // silently, whereas mutateAsync has to reject because its caller waits for a result.
    await expect(result.current.mutateAsync("000001.SZ")).rejects.toThrow("同一操作正在进行中");

    // A failure must free the key just like a success, or the button would stay busy for good.
    await act(async () => calls[0].reply.reject(new Error("失败")));
    await waitFor(() => expect(result.current.busyKeys).toEqual([]));
    expect(result.current.busy()).toBe(false);
    await act(async () => result.current.mutate("000001.SZ"));
    expect(calls.map((c) => c.symbol)).toEqual(["600519.SH", "000001.SZ"]);
  });

  it("with a key, one call per key: each search hit's button waits on its own", async () => {
    const { calls, result } = setup((symbol) => symbol);
    await act(async () => {
      result.current.mutate("600519.SH");
      result.current.mutate("600519.SH");
      result.current.mutate("000001.SZ");
    });
    // Three presses give two calls: the repeated symbol is dropped, the other one has its own key.
    expect(calls.map((c) => c.symbol)).toEqual(["600519.SH", "000001.SZ"]);
    expect(result.current.busyKeys).toEqual(["600519.SH", "000001.SZ"]);
    expect([result.current.busy("600519.SH"), result.current.busy("300750.SZ")]).toEqual([true, false]);

    await act(async () => calls[0].reply.resolve("ok"));
    await waitFor(() => expect(result.current.busyKeys).toEqual(["000001.SZ"]));
    // Settling the first reply frees its key alone, so this symbol can be sent again while
    // "000001.SZ" is still waiting.
    await act(async () => result.current.mutate("600519.SH"));
    expect(calls.map((c) => c.symbol)).toEqual(["600519.SH", "000001.SZ", "600519.SH"]);
  });
});
