/*
 * Drives the market-recap store with hand-fed streams and a fake clock, so no request is sent and
 * no real waiting is needed for the quiet limit. makeStore joins a new store to both and records
 * the streams it opens; a test then starts a manual run or applies pushed events and compares
 * state, mode and the onDone calls. Manual streams are read asynchronously, so tests await
 * settle() after feeding one, while pushed events and timers act at once.
 */
import { controlledStream, settle, type ControlledStream } from "./fixtures";
import { createReviewRunStore, REVIEW_PUSH_INTERRUPTED_TEXT, type ReviewRunState } from "./reviewRunStore";

/**
 * A clock that moves only through advance(). A timer is due once now reaches its time, the exact
 * millisecond included, and is removed before it runs. The loop walks a copy of the map, so a
 * timer armed by a callback waits for a later advance().
 */
function fakeTimers() {
  let now = 0;
  let nextId = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  return {
    setTimer: (run: () => void, ms: number) => {
      timers.set(++nextId, { at: now + ms, run });
      return nextId;
    },
    clearTimer: (handle: unknown) => void timers.delete(handle as number),
    advance(ms: number) {
      now += ms;
      for (const [id, timer] of [...timers]) {
        if (timer.at <= now) {
          timers.delete(id);
          timer.run();
        }
      }
    },
    pending: () => timers.size,
  };
}

/**
 * The stream factory runs before startReviewRun returns, because the async reader runs
 * synchronously up to its first await; a test can therefore use last() or streams[0] right after a
 * start. last() throws when no stream was opened. No quietMs is passed, so the default of 120,000
 * ms applies.
 */
function makeStore() {
  const streams: { asOf: string | null; focus: string; stream: ControlledStream }[] = [];
  const timers = fakeTimers();
  const store = createReviewRunStore({
    stream(asOf, focus) {
      const stream = controlledStream();
      streams.push({ asOf, focus, stream });
      return stream.iterable;
    },
    setTimer: timers.setTimer,
    clearTimer: timers.clearTimer,
  });
  const onDone = vi.fn();
  return { store, streams, timers, onDone, last: () => streams[streams.length - 1].stream };
}

const meta = { type: "meta", as_of: "2024-05-06", summary: "普涨", emotion_score: 72, emotion_label: "偏暖" };

type Step = { push: unknown[] } | { end: true } | { fail: unknown };

describe("a manual recap run", () => {
  it("posts its date and focus and starts loading", () => {
    const { store, streams, onDone } = makeStore();
    store.startReviewRun("2024-05-06", "半导体", onDone);
    expect(streams.map((s) => [s.asOf, s.focus])).toEqual([["2024-05-06", "半导体"]]);
    expect(store.getState()).toEqual({ phase: "loading", content: "", error: "", meta: null, focus: "半导体" });
    expect(store.getMode()).toBe("manual");
    expect(store.isBusy()).toBe(true);
  });

  // state lists only the fields that matter for the case. done holds the arguments of the one
  // expected onDone call, or null when there must be none: a run that ends without text is not
  // handed over, even after a done event.
  const cases: { name: string; steps: Step[]; state: Partial<ReviewRunState>; done: unknown[] | null }[] = [
    {
      name: "meta, text and done hand the whole text and meta over",
      steps: [{ push: [meta, { type: "delta", content: "## 复盘" }, { type: "delta", content: "\n正文" }, { type: "done" }] }, { end: true }],
      state: { phase: "done", content: "## 复盘\n正文", meta: expect.objectContaining({ emotion_score: 72 }) },
      done: ["## 复盘\n正文", expect.objectContaining({ type: "meta", as_of: "2024-05-06" })],
    },
    {
      name: "an empty delta changes nothing, not even the phase",
      steps: [{ push: [{ type: "delta", content: "" }, { type: "delta" }] }],
      state: { phase: "loading", content: "" },
      done: null,
    },
    {
      name: "text that ends without done",
      steps: [{ push: [{ type: "delta", content: "半截" }] }, { end: true }],
      state: { phase: "done", content: "半截" },
      done: ["半截", null],
    },
    {
      name: "done without text",
      steps: [{ push: [{ type: "done" }] }, { end: true }],
      state: { phase: "done", content: "" },
      done: null,
    },
    {
      name: "a stream with no event",
      steps: [{ end: true }],
      state: { phase: "error", error: "复盘失败" },
      done: null,
    },
    {
      name: "an error event",
      steps: [{ push: [{ type: "delta", content: "已写" }, { type: "error", message: "额度用尽" }] }],
      state: { phase: "error", error: "额度用尽", content: "已写" },
      done: null,
    },
    {
      name: "an error event without a message",
      steps: [{ push: [{ type: "error" }] }],
      state: { phase: "error", error: "复盘失败" },
      done: null,
    },
    {
      name: "a refused request keeps the text gathered so far",
      steps: [{ push: [{ type: "delta", content: "前文" }] }, { fail: new Error("响应无 body") }],
      state: { phase: "error", error: "响应无 body", content: "前文" },
      done: null,
    },
    {
      name: "retry and unknown types are ignored",
      steps: [{ push: [{ type: "delta", content: "甲" }, { type: "retry" }, { type: "tick" }, "x", { type: "delta", content: "乙" }] }, { end: true }],
      state: { phase: "done", content: "甲乙" },
      done: ["甲乙", null],
    },
    {
      name: "events after done change nothing",
      steps: [{ push: [{ type: "delta", content: "全文" }, { type: "done" }, { type: "delta", content: "多余" }, { type: "error", message: "迟到" }] }, { end: true }],
      state: { phase: "done", content: "全文", error: "" },
      done: ["全文", null],
    },
  ];

  it.each(cases)("$name", async ({ steps, state, done }) => {
    const { store, onDone, last } = makeStore();
    store.startReviewRun(null, "", onDone);
    for (const step of steps) {
      if ("push" in step) last().push(...step.push);
      else if ("end" in step) last().end();
      else last().fail(step.fail);
      // Lets the store consume each step before the next one, so a failure after text, for
      // instance, meets a store that already holds that text.
      await settle();
    }
    expect(store.getState()).toMatchObject(state);
    expect(onDone.mock.calls).toEqual(done ? [done] : []);
  });

  // The three endings leave the reader by different exits: a normal end reaches the code after the
  // loop, an error event returns from inside it, and a throw lands in the catch. Each must clear
  // the mode, since the store drops pushed events as long as it stays manual.
  it("ends the manual mode once its stream ends, in every way", async () => {
    for (const finish of ["end", "error", "fail"] as const) {
      const { store, last, onDone } = makeStore();
      store.startReviewRun(null, "", onDone);
      if (finish === "end") last().end();
      if (finish === "error") last().push({ type: "error", message: "x" });
      if (finish === "fail") last().fail(new Error("x"));
      await settle();
      expect(store.getMode()).toBeNull();
    }
  });

  it("ignores a second start while loading or streaming", async () => {
    const { store, streams, onDone, last } = makeStore();
    store.startReviewRun(null, "第一", onDone);
    store.startReviewRun(null, "第二", onDone);
    // The delta moves the phase from loading to streaming, so the third start meets the other busy
    // phase.
    last().push({ type: "delta", content: "文" });
    await settle();
    store.startReviewRun(null, "第三", onDone);
    expect(streams).toHaveLength(1);
    expect(store.getState().focus).toBe("第一");
  });
});

describe("pushed recap progress", () => {
  // The manual mode lasts until the stream ends, not until its done event: the phase is already
  // done at the second pushed meta, yet that meta is still refused.
  it("ignores every pushed event while a manual stream is open, also after its done", async () => {
    const { store, onDone, last } = makeStore();
    store.startReviewRun(null, "", onDone);
    store.applyReviewProgressEvent(meta);
    last().push({ type: "delta", content: "手动" }, { type: "done" });
    await settle();
    store.applyReviewProgressEvent(meta);
    store.applyReviewProgressEvent({ type: "delta", content: "推送" });
    // meta stays null because this manual stream sent none; a value here would have leaked in from
    // the pushed events.
    expect(store.getState()).toMatchObject({ phase: "done", content: "手动", meta: null });
    last().end();
    await settle();
    store.applyReviewProgressEvent(meta); // a finished manual run is replaced
    expect(store.getState()).toEqual({ phase: "streaming", content: "", error: "", meta: expect.objectContaining(meta), focus: "" });
    expect(store.getMode()).toBe("sse");
  });

  // Expected outcome after the events are applied in order to a new store. A null mode asserts
  // that no run is active, while a missing mode is not checked.
  const matrix: { name: string; events: unknown[]; state: Partial<ReviewRunState> & { mode?: string | null } }[] = [
    { name: "delta, retry, error or done without a meta", events: [{ type: "delta", content: "x" }, { type: "retry" }, { type: "error" }, { type: "done" }], state: { phase: "idle", content: "", mode: null } },
    { name: "meta then text", events: [meta, { type: "delta", content: "一" }, { type: "delta", content: "" }, { type: "delta", content: "二" }], state: { phase: "streaming", content: "一二", mode: "sse" } },
    { name: "retry clears the text and keeps the meta", events: [meta, { type: "delta", content: "旧稿" }, { type: "retry" }, { type: "delta", content: "新" }], state: { phase: "streaming", content: "新", meta: expect.objectContaining({ summary: "普涨" }) } },
    { name: "a second meta starts again", events: [meta, { type: "delta", content: "旧" }, { ...meta, summary: "分化" }], state: { phase: "streaming", content: "", meta: expect.objectContaining({ summary: "分化" }) } },
    { name: "error with its message", events: [meta, { type: "delta", content: "文" }, { type: "error", message: "模型异常" }], state: { phase: "error", error: "模型异常", content: "文", mode: null } },
    { name: "error without a message", events: [meta, { type: "error" }], state: { phase: "error", error: "复盘生成失败", mode: null } },
    { name: "done", events: [meta, { type: "delta", content: "文" }, { type: "done" }, { type: "delta", content: "迟" }], state: { phase: "done", content: "文", mode: null } },
    { name: "non-objects", events: [null, "meta", ["meta"], 1], state: { phase: "idle", mode: null } },
  ];

  it.each(matrix)("$name", ({ events, state }) => {
    const { store } = makeStore();
    for (const event of events) store.applyReviewProgressEvent(event);
    const { mode, ...rest } = state;
    expect(store.getState()).toMatchObject(rest);
    if (mode !== undefined) expect(store.getMode()).toBe(mode);
  });

  // The streaming phase refuses the start here, not the mode: startReviewRun looks only at the
  // phase.
  it("blocks manual starts while it streams", () => {
    const { store, streams, onDone } = makeStore();
    store.applyReviewProgressEvent(meta);
    store.startReviewRun(null, "", onDone);
    expect(streams).toHaveLength(0);
  });

  // The meta at 0 ms sets the limit to 120,000 ms and the delta at 100,000 ms moves it to 220,000
  // ms. At 200,000 ms the run is therefore still streaming, and the last 20,000 ms reach the limit
  // exactly. The text received so far stays beside the error.
  it("ends a pushed run quiet for 120 s, after which a manual run may start", () => {
    const { store, timers, streams, onDone } = makeStore();
    store.applyReviewProgressEvent(meta);
    timers.advance(100_000);
    store.applyReviewProgressEvent({ type: "delta", content: "还在" });
    timers.advance(100_000);
    expect(store.getState().phase).toBe("streaming");
    timers.advance(20_000);
    expect(store.getState()).toMatchObject({ phase: "error", error: REVIEW_PUSH_INTERRUPTED_TEXT, content: "还在" });
    expect(store.getMode()).toBeNull();
    store.startReviewRun(null, "", onDone);
    expect(streams).toHaveLength(1);
  });

  it("leaves no timer behind once a pushed run ends or a manual run starts", () => {
    const { store, timers } = makeStore();
    store.applyReviewProgressEvent(meta);
    store.applyReviewProgressEvent({ type: "done" });
    expect(timers.pending()).toBe(0);
    store.applyReviewProgressEvent(meta);
    // The reset makes the phase idle, so the next start is accepted, but the pushed run's timer is
    // still armed; the start itself has to clear it.
    store.resetReviewRun();
    store.startReviewRun(null, "", vi.fn());
    expect(timers.pending()).toBe(0);
    timers.advance(200_000);
    expect(store.getState().phase).toBe("loading");
  });
});

describe("a newer manual run and an older stream", () => {
  // The older run has reported done but its stream is still open, so its hand-over is pending when
  // the newer run starts. Its end then comes after it was superseded: the finished report still
  // goes to its own callback, with null for the meta it never received, while state and mode
  // belong to the newer run.
  it("keeps the older run's late events and end out of the newer run", async () => {
    const { store, streams, onDone } = makeStore();
    const firstDone = vi.fn();
    store.startReviewRun("2024-05-06", "", firstDone);
    const older = streams[0].stream;
    older.push({ type: "delta", content: "第一份" }, { type: "done" });
    await settle();
    expect(store.isBusy()).toBe(false); // done, though its stream is still open
    store.resetReviewRun();
    store.startReviewRun("2024-05-07", "新", onDone);
    const newer = streams[1].stream;
    newer.push({ type: "delta", content: "第二" });
    older.push({ type: "delta", content: "迟到" }, { type: "error", message: "旧流出错" });
    older.end();
    await settle();
    expect(store.getState()).toMatchObject({ phase: "streaming", content: "第二", error: "", focus: "新" });
    expect(store.getMode()).toBe("manual");
    expect(firstDone.mock.calls).toEqual([["第一份", null]]);
    // This pushed meta would replace the text if the older stream's end had cleared the manual
    // mode.
    store.applyReviewProgressEvent(meta);
    expect(store.getState().content).toBe("第二");
    newer.push({ type: "done" });
    newer.end();
    await settle();
    expect(onDone.mock.calls).toEqual([["第二", null]]);
    expect(store.getMode()).toBeNull();
  });

  // The reset does not stop the older stream; the new start supersedes it by raising the
  // generation. Its end comes without a done event, so its text may be incomplete and is dropped,
  // unlike in the test above, where done had arrived.
  it("does not hand over an older run that was reset before it finished", async () => {
    const { store, streams } = makeStore();
    const firstDone = vi.fn();
    store.startReviewRun(null, "", firstDone);
    streams[0].stream.push({ type: "delta", content: "未完" });
    await settle();
    store.resetReviewRun();
    store.startReviewRun(null, "", vi.fn());
    streams[0].stream.end();
    await settle();
    expect(firstDone).not.toHaveBeenCalled();
    expect(store.getState().phase).toBe("loading");
  });

  it("resets to idle and leaves the mode alone", () => {
    const { store } = makeStore();
    store.applyReviewProgressEvent(meta);
    const listener = vi.fn();
    // Subscribed after the meta, so the single call counted below comes from the reset.
    store.subscribe(listener);
    store.resetReviewRun();
    expect(store.getState()).toEqual({ phase: "idle", content: "", error: "", meta: null, focus: "" });
    expect(store.getMode()).toBe("sse");
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
