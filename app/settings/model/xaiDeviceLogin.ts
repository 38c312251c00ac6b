// The xAI device-code login of the AI tab, one attempt at a time. The server starts the flow and
// polls xAI; the terminal only waits between polls. Timers, the clock, the two operations and the
// opening of a new tab are injected. Each attempt has its own cancel mark, tested after the start
// answer, before and after every wait, after every poll answer and before success is reported, so a
// cancelled or superseded attempt changes nothing. The verification page is opened only over https.
import { defaultGrokModel } from "./aiPresets";
import type { XaiDeviceCode, XaiPollAnswer } from "../../frame/model/aiSettings";

export type { XaiDeviceCode };

export interface XaiLoginDeps {
  xaiDeviceStart: () => Promise<XaiDeviceCode>;
  xaiDevicePoll: (body: { device_code: string; model: string }) => Promise<XaiPollAnswer | null | undefined>;
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /** Opens a new tab without opener or referrer; a failure is ignored. */
  openUrl: (url: string) => void;
}

export interface XaiLoginHooks {
  /** The code is shown: the form turns to xAI. */
  onCode?(code: XaiDeviceCode): void;
  /** Authorised and not cancelled: patch the record and the form with this model. */
  onAuthorized: (answer: XaiPollAnswer, model: string) => void;
}

export interface XaiLoginState {
  waiting: boolean;
  deviceCode: XaiDeviceCode | null;
  error: string | null;
}

export const xaiTimeoutText = "xAI 设备授权超时，请重试";
export const xaiFailedText = "xAI 登录失败";
export const slowDownStepMs = 5000;

const positive = (value: unknown, fallback: number) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback);

/** The first wait: interval × 1,000 ms, never below 1,000 ms. */
export const xaiPollDelay = (interval: unknown) => Math.max(positive(interval, 5) * 1000, 1000);

export const xaiDeadline = (now: number, expiresIn: unknown) => now + positive(expiresIn, 300) * 1000;

/** The address to open and link to: the complete one first, and only an https one. */
export function verificationAddress(code: Pick<XaiDeviceCode, "verification_uri" | "verification_uri_complete">): string | null {
  for (const candidate of [code.verification_uri_complete, code.verification_uri]) {
    if (typeof candidate !== "string" || candidate === "") continue;
    try {
      return new URL(candidate).protocol === "https:" ? candidate : null;
    } catch {
      return null;
    }
  }
  return null;
}

interface Attempt {
  cancelled: boolean;
  /** Ends the current wait early. */
  wake?: () => void;
}

const idle: XaiLoginState = { waiting: false, deviceCode: null, error: null };

export interface XaiDeviceLogin {
  getSnapshot: () => XaiLoginState;
  subscribe: (listener: () => void) => () => void;
  /** Cancels any earlier attempt; resolves when this attempt ends, whichever way. */
  startXaiDeviceLogin: (formModel: string, hooks: XaiLoginHooks) => Promise<void>;
  /** Ends waiting and clears the code and the error at once; late answers change nothing. */
  cancelXaiDeviceLogin: () => void;
  /** A preset was applied: the last error goes, a running attempt goes on. */
  clearXaiLoginError: () => void;
}

export function createXaiDeviceLogin(deps: XaiLoginDeps): XaiDeviceLogin {
  let state = idle;
  let current: Attempt | null = null;
  const listeners = new Set<() => void>();

  const set = (patch: Partial<XaiLoginState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };

  const stop = (attempt: Attempt | null) => {
    if (!attempt) return;
    attempt.cancelled = true;
    attempt.wake?.();
  };

  const wait = (attempt: Attempt, ms: number) =>
    new Promise<void>((resolve) => {
      const handle = deps.setTimeout(() => {
        attempt.wake = undefined;
        resolve();
      }, ms);
      attempt.wake = () => {
        attempt.wake = undefined;
        deps.clearTimeout(handle);
        resolve();
      };
    });

  async function run(attempt: Attempt, formModel: string, hooks: XaiLoginHooks): Promise<void> {
    const code = await deps.xaiDeviceStart();
    if (attempt.cancelled) return;
    set({ deviceCode: code });
    hooks.onCode?.(code);
    const address = verificationAddress(code);
    if (address) {
      try {
        deps.openUrl(address);
      } catch {
        // The link stays on screen.
      }
    }
    const model = formModel || defaultGrokModel;
    const deadline = xaiDeadline(deps.now(), code.expires_in);
    let delay = xaiPollDelay(code.interval);
    while (deps.now() < deadline) {
      if (attempt.cancelled) return;
      await wait(attempt, delay);
      if (attempt.cancelled) return;
      const answer = await deps.xaiDevicePoll({ device_code: code.device_code, model });
      if (attempt.cancelled) return;
      if (answer && (answer.status === "authorized" || answer.ok)) {
        hooks.onAuthorized(answer, model);
        set({ deviceCode: null });
        return;
      }
      if (answer?.slow_down) delay += slowDownStepMs;
    }
    throw new Error(xaiTimeoutText);
  }

  return {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async startXaiDeviceLogin(formModel, hooks) {
      stop(current);
      const attempt: Attempt = { cancelled: false };
      current = attempt;
      set({ waiting: true, error: null, deviceCode: null });
      try {
        await run(attempt, formModel, hooks);
      } catch (err) {
        if (!attempt.cancelled) set({ error: (err instanceof Error && err.message) || xaiFailedText, deviceCode: null });
      } finally {
        if (current === attempt) {
          current = null;
          if (!attempt.cancelled) set({ waiting: false });
        }
      }
    },
    cancelXaiDeviceLogin() {
      stop(current);
      current = null;
      set(idle);
    },
    clearXaiLoginError() {
      if (state.error !== null) set({ error: null });
    },
  };
}
