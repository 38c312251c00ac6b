/*
 * Checks how withSignal and withoutToast affect API operations started inside them. A stubbed
 * fetch records what each request carries, and the toast store shows which failures are announced.
 * Each test removes its fetch stub at the end, since the stub is global.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { withSignal, withoutToast } from "./abort";
import { toastStore } from "../stores/toasts";
import { api } from "./client";

describe("abort signals", () => {
  it("a query whose key moves on aborts the request it had started; the new one carries its own signal", async () => {
    const sent: { url: string; signal: AbortSignal | null | undefined }[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn((url: string, init?: RequestInit) => {
        sent.push({ url, signal: init?.signal });
        // Never settles, so each request is still in flight when the test looks at its signal.
        return new Promise<Response>(() => undefined);
      }),
    );
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const options = (text: string) => ({
      queryKey: ["instrument-search", text],
      // The query's own signal reaches fetch through withSignal; instrumentSearch takes no signal
      // argument.
      queryFn: ({ signal }: { signal: AbortSignal }) => withSignal(signal, () => api.instrumentSearch(text)),
    });
    const observer = new QueryObserver(client, options("茅"));
    const stop = observer.subscribe(() => undefined);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The new key leaves the first query without an observer, and as that query had read its
    // signal, it is aborted.
    observer.setOptions(options("茅台"));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[0].signal?.aborted).toBe(true);
    expect(sent[1].signal?.aborted).toBe(false);
    // Removing the last observer aborts the second request in the same way.
    stop();
    expect(sent[1].signal?.aborted).toBe(true);
    vi.unstubAllGlobals();
  });

  it("an operation called outside withSignal, or after it returned, carries no signal", async () => {
    const seen: (AbortSignal | null | undefined)[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (_url: string, init?: RequestInit) => {
        seen.push(init?.signal);
        // A fresh Response per call, because a body can be read only once.
        return new Response("{}", { status: 200 });
      }),
    );
    const controller = new AbortController();
    await withSignal(controller.signal, () => api.version());
    await api.version();
    // The second call comes after withSignal has finished, so its undefined shows that the signal
    // does not linger.
    expect(seen).toEqual([controller.signal, undefined]);
    vi.unstubAllGlobals();
  });

  it("a failure of an operation started inside withoutToast is thrown without a toast; outside it, with one", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => new Response(JSON.stringify({ detail: "后台轮询失败" }), { status: 500 })));
    const seen: string[] = [];
    const stop = toastStore.subscribe((toasts) => toasts.forEach((t) => seen.push(t.msg)));
    await expect(withoutToast(() => api.version())).rejects.toThrow("后台轮询失败");
    // Must be checked before the next call, which fails with the same message and does raise a
    // toast.
    expect(seen).toEqual([]);
    await expect(api.version()).rejects.toThrow("后台轮询失败");
    expect(seen).toContain("后台轮询失败");
    stop();
    vi.unstubAllGlobals();
  });
});
