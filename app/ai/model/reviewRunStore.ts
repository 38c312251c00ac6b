// The one market-recap run of the page: either the user's own run read from its stream ("manual") or a run the
// server pushes over the realtime stream ("sse"). Pushed events are ignored while a manual stream is open; each
// manual run carries a generation so an older stream's late events never reach a newer run; a pushed run that
// goes quiet ends after a while so it cannot block manual runs for ever. Timers and the stream are injected
// (the page's instance is in ../runs).
import { failureText, readStreamEvent, textField, type AiStreamEvent } from "./aiTask";

export type ReviewRunPhase = "idle" | "loading" | "streaming" | "done" | "error";
export type ReviewRunMode = "manual" | "sse" | null;

export interface ReviewRunState {
  readonly phase: ReviewRunPhase;
  readonly content: string;
  readonly error: string;
  /** The whole latest "meta" event of the run (`as_of`, `summary`, `emotion_score`, `emotion_label`). */
  readonly meta: AiStreamEvent | null;
  readonly focus: string;
}

export type ReviewRunDone = (content: string, meta: AiStreamEvent | null) => void;

export interface ReviewRunDeps {
  stream(asOf: string | null, focus: string): AsyncIterable<unknown>;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  /** How long a pushed run may stay silent. */
  quietMs?: number;
}

export const REVIEW_PUSH_QUIET_MS = 120_000;
export const REVIEW_FAILED_TEXT = "复盘失败";
export const REVIEW_PUSH_FAILED_TEXT = "复盘生成失败";
export const REVIEW_PUSH_INTERRUPTED_TEXT = "复盘推送中断";

const IDLE: ReviewRunState = Object.freeze({ phase: "idle", content: "", error: "", meta: null, focus: "" });

const isBusyPhase = (phase: ReviewRunPhase) => phase === "loading" || phase === "streaming";

export function createReviewRunStore(deps: ReviewRunDeps) {
  const setTimer = deps.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  const quietMs = deps.quietMs ?? REVIEW_PUSH_QUIET_MS;

  let state: ReviewRunState = IDLE;
  let mode: ReviewRunMode = null;
  let generation = 0;
  let quietHandle: unknown = null;
  const listeners = new Set<() => void>();

  function setState(next: Partial<ReviewRunState>): void {
    state = Object.freeze({ ...state, ...next });
    for (const listener of [...listeners]) listener();
  }

  function stopQuietTimer(): void {
    if (quietHandle !== null) clearTimer(quietHandle);
    quietHandle = null;
  }

  function armQuietTimer(): void {
    stopQuietTimer();
    const handle = setTimer(() => {
      if (quietHandle !== handle) return;
      quietHandle = null;
      if (mode !== "sse") return;
      mode = null;
      if (isBusyPhase(state.phase)) setState({ phase: "error", error: REVIEW_PUSH_INTERRUPTED_TEXT });
    }, quietMs);
    quietHandle = handle;
  }

  const isBusy = () => isBusyPhase(state.phase);

  async function readManual(gen: number, asOf: string | null, focus: string, onDone: ReviewRunDone): Promise<void> {
    const current = () => gen === generation;
    let content = "";
    let meta: AiStreamEvent | null = null;
    let sawDone = false;
    const fail = (error: string) => {
      if (!current()) return;
      mode = null;
      setState({ phase: "error", error });
    };
    try {
      for await (const value of deps.stream(asOf, focus)) {
        const event = readStreamEvent(value);
        // A finished run takes no more events, though its stream may stay open a while.
        if (!event || sawDone) continue;
        if (event.type === "meta") {
          meta = event;
          if (current()) setState({ meta: event });
        } else if (event.type === "delta") {
          const piece = textField(event.content);
          if (piece === "") continue;
          content += piece;
          if (current()) setState({ phase: "streaming", content });
        } else if (event.type === "error") {
          fail(textField(event.message) || REVIEW_FAILED_TEXT);
          return;
        } else if (event.type === "done") {
          sawDone = true;
          if (current()) setState({ phase: "done" });
        }
      }
    } catch (err) {
      if (!sawDone) {
        fail(failureText(err) || REVIEW_FAILED_TEXT);
        return;
      }
    }
    if (current()) {
      mode = null;
      if (content !== "") {
        if (state.phase !== "done") setState({ phase: "done" });
      } else if (state.phase === "loading") {
        setState({ phase: "error", error: REVIEW_FAILED_TEXT });
      }
      if (content !== "") onDone(content, meta);
    } else if (sawDone && content !== "") {
      // Superseded after it finished: its report is complete and still handed over.
      onDone(content, meta);
    }
  }

  function startReviewRun(asOf: string | null | undefined, focus: string, onDone: ReviewRunDone): void {
    if (isBusy()) return;
    const gen = ++generation;
    stopQuietTimer();
    mode = "manual";
    setState({ phase: "loading", content: "", error: "", meta: null, focus });
    void readManual(gen, asOf ?? null, focus, onDone);
  }

  function applyReviewProgressEvent(value: unknown): void {
    const event = readStreamEvent(value);
    if (!event || mode === "manual") return;
    if (event.type === "meta") {
      mode = "sse";
      armQuietTimer();
      state = IDLE;
      setState({ phase: "streaming", meta: event });
      return;
    }
    if (mode !== "sse") return;
    switch (event.type) {
      case "delta": {
        armQuietTimer();
        const piece = textField(event.content);
        if (piece !== "") setState({ content: state.content + piece });
        return;
      }
      case "retry":
        armQuietTimer();
        setState({ content: "" });
        return;
      case "error":
        stopQuietTimer();
        mode = null;
        setState({ phase: "error", error: textField(event.message) || REVIEW_PUSH_FAILED_TEXT });
        return;
      case "done":
        stopQuietTimer();
        mode = null;
        setState({ phase: "done" });
        return;
      default:
        // Still a sign of life from the pushed run.
        armQuietTimer();
    }
  }

  return {
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getState: (): ReviewRunState => state,
    getMode: (): ReviewRunMode => mode,
    isBusy,
    startReviewRun,
    applyReviewProgressEvent,
    /** Back to idle; the mode is left as it is. */
    resetReviewRun: (): void => {
      state = IDLE;
      for (const listener of [...listeners]) listener();
    },
  };
}

export type ReviewRunStore = ReturnType<typeof createReviewRunStore>;
