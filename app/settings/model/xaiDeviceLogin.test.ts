/*
 * Drives the device-code login through whole attempts on a fake clock, with scripted poll answers
 * and no network. `setup` wires a login to recorders for polls, opened pages and successes; a test
 * starts an attempt without awaiting it, moves the clock, then awaits its end and compares the
 * recordings and the snapshot. Two tests build their own login where the script is not enough, and
 * borrow only the hooks and the success list from `setup`.
 */
import type { XaiPollAnswer } from "./aiForm";
import { createXaiDeviceLogin, verificationAddress, xaiPollDelay, type XaiDeviceCode, type XaiLoginDeps } from "./xaiDeviceLogin";

/**
 * The patch is spread last, so an explicit `expires_in: undefined` removes the 600 instead of
 * keeping it.
 */
const code = (patch: Partial<XaiDeviceCode> = {}): XaiDeviceCode => ({
  device_code: "dev-1",
  user_code: "ABCD-EFGH",
  verification_uri: "https://accounts.x.ai/device",
  verification_uri_complete: "https://accounts.x.ai/device?code=ABCD-EFGH",
  expires_in: 600,
  interval: 2,
  ...patch,
});

/** A login over fake timers: polls are answered from the given script, one entry per poll. */
function setup(start: XaiDeviceCode | (() => Promise<XaiDeviceCode>), answers: (XaiPollAnswer | Error)[] = []) {
  // Fake timers also replace `Date`, so poll times are exact offsets from this moment; `setup`
  // must run after `beforeEach` has installed them.
  const t0 = Date.now();
  const polls: { at: number; body: { device_code: string; model: string } }[] = [];
  const opened: string[] = [];
  const deps: XaiLoginDeps = {
    xaiDeviceStart: typeof start === "function" ? start : () => Promise.resolve(start),
    xaiDevicePoll: (body) => {
      polls.push({ at: Date.now() - t0, body });
      // Once the script is used up, each poll answers "pending", which neither succeeds nor slows
      // down, so the attempt goes on until its deadline or a cancel.
      const next = answers.shift() ?? { status: "pending" };
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    now: () => Date.now(),
    // The global is looked up when the wait begins, so it is the fake one.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    openUrl: (url) => {
      opened.push(url);
    },
  };
  const login = createXaiDeviceLogin(deps);
  const authorised: { answer: XaiPollAnswer; model: string }[] = [];
  const hooks = { onAuthorized: (answer: XaiPollAnswer, model: string) => authorised.push({ answer, model }) };
  // The first gap is counted from `setup`, the others from the poll before.
  return { login, polls, opened, authorised, hooks, gaps: () => polls.map((p, i) => p.at - (i ? polls[i - 1].at : 0)) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("poll timing", () => {
  it.each([
    [2, 2000],
    [0, 5000],
    [undefined, 5000],
    [0.5, 1000],
    [-3, 5000],
  ])("interval %j waits %d ms", (interval, ms) => {
    // 0.5 s would be 500 ms and is raised to the 1000 ms floor; zero, negative and missing values
    // are not clamped but replaced by 5 s.
    expect(xaiPollDelay(interval)).toBe(ms);
  });

  it("the first poll comes after the first wait; each slow_down adds 5 s to every later wait", async () => {
    const s = setup(code({ interval: 2 }), [{ slow_down: true }, {}, { slow_down: true }, {}, { status: "authorized" }]);
    // Awaiting here would hang: the promise settles when the attempt ends, and that needs the
    // clock moved first.
    const done = s.login.startXaiDeviceLogin("", s.hooks);
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.polls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    // The wait starts at 2000; the first slow_down makes it 7000 and the third answer's makes it
    // 12000. An ordinary answer between them does not reset it. The five gaps add up to 40 s,
    // inside the 60 s advanced.
    expect(s.gaps()).toEqual([2000, 7000, 7000, 12000, 12000]);
    // An empty form model falls back to the default one, which goes into the poll body and on to
    // the hook.
    expect(s.polls[0].body).toEqual({ device_code: "dev-1", model: "grok-4.5" });
    expect(s.authorised).toEqual([{ answer: { status: "authorized" }, model: "grok-4.5" }]);
    expect(s.login.getSnapshot()).toEqual({ waiting: false, deviceCode: null, error: null });
  });

  it("an answer with ok and no status succeeds, with the model typed when the attempt began", async () => {
    const s = setup(code(), [{ ok: true }]);
    const done = s.login.startXaiDeviceLogin("grok-code-fast", s.hooks);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(s.authorised[0].model).toBe("grok-code-fast");
  });

  it("with expires_in missing the attempt gives up after 300 s", async () => {
    const s = setup(code({ expires_in: undefined, interval: 5 }));
    const done = s.login.startXaiDeviceLogin("", s.hooks);
    await vi.advanceTimersByTimeAsync(299_000);
    expect(s.login.getSnapshot().waiting).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    // Polls fall at 5, 10, … 300 s. The loop tests the deadline before a wait, not after it, so
    // the wait begun at 295 s still polls at 300 s; then 300 < 300 fails and the timeout is
    // thrown.
    expect(s.polls).toHaveLength(60);
    expect(s.login.getSnapshot()).toEqual({ waiting: false, deviceCode: null, error: "xAI 设备授权超时，请重试" });
    expect(s.authorised).toHaveLength(0);
  });
});

describe("cancel and supersede", () => {
  it("a cancel during a wait sends no further poll, clears the code at once and shows no error", async () => {
    const s = setup(code(), []);
    const done = s.login.startXaiDeviceLogin("", s.hooks);
    // The first poll came at 2000 ms and the next is due at 4000, so the cancel lands in the
    // middle of a wait.
    await vi.advanceTimersByTimeAsync(2500);
    expect(s.polls).toHaveLength(1);
    expect(s.login.getSnapshot().deviceCode?.user_code).toBe("ABCD-EFGH");
    s.login.cancelXaiDeviceLogin();
    expect(s.login.getSnapshot()).toEqual({ waiting: false, deviceCode: null, error: null });
    // Settles without moving the clock, because the cancel wakes the wait.
    await done;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.polls).toHaveLength(1);
    // Proves that the wake cleared the pending timer rather than leaving it to fire unused.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a cancel before the start answer leaves the form alone; a late failure shows nothing", async () => {
    // Replaced as soon as the attempt starts, since the start operation is called before the first
    // await.
    let fail: (e: Error) => void = () => {};
    const s = setup(() => new Promise((_, reject) => (fail = reject)));
    const onCode = vi.fn();
    const done = s.login.startXaiDeviceLogin("", { ...s.hooks, onCode });
    expect(s.login.getSnapshot().waiting).toBe(true);
    s.login.cancelXaiDeviceLogin();
    fail(new Error("网络错误"));
    await done;
    expect(onCode).not.toHaveBeenCalled();
    // The late rejection does reach the catch block, but the cancel mark keeps its message out of
    // the state.
    expect(s.login.getSnapshot()).toEqual({ waiting: false, deviceCode: null, error: null });
  });

  it("an answer that arrives after the cancel changes nothing", async () => {
    let answer: (a: XaiPollAnswer) => void = () => {};
    const s = setup(code());
    const login = createXaiDeviceLogin({
      xaiDeviceStart: () => Promise.resolve(code()),
      // Leaves the poll unanswered so the cancel can come while it is in flight. No wait is open
      // then to be woken; the mark tested after the answer is what ends the attempt.
      xaiDevicePoll: () => new Promise((resolve) => (answer = resolve)),
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      openUrl: () => {},
    });
    const done = login.startXaiDeviceLogin("", s.hooks);
    await vi.advanceTimersByTimeAsync(2000);
    login.cancelXaiDeviceLogin();
    answer({ status: "authorized" });
    await done;
    expect(s.authorised).toHaveLength(0);
    expect(login.getSnapshot().waiting).toBe(false);
  });

  it("a new attempt ends the earlier one; only the newest changes the state", async () => {
    const codes = [code({ device_code: "first" }), code({ device_code: "second", user_code: "ZZZZ" })];
    // Both attempts draw on one script: the first takes `{}`, the second the authorisation.
    const s = setup(() => Promise.resolve(codes.shift()!), [{}, { status: "authorized" }]);
    const first = s.login.startXaiDeviceLogin("", s.hooks);
    await vi.advanceTimersByTimeAsync(2000);
    const second = s.login.startXaiDeviceLogin("", s.hooks);
    await first;
    // The first attempt has run its `finally` by now; it is no longer the current one, so it must
    // not switch off the waiting of the second.
    expect(s.login.getSnapshot().waiting).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await second;
    expect(s.polls.map((p) => p.body.device_code)).toEqual(["first", "second"]);
    expect(s.authorised).toHaveLength(1);
  });
});

describe("failures and the verification page", () => {
  it("a failed poll ends the attempt with its message; nothing is retried", async () => {
    const s = setup(code(), [new Error("设备码无效")]);
    const done = s.login.startXaiDeviceLogin("", s.hooks);
    // Time enough for four more polls at 2 s each, had the failure been retried.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(s.polls).toHaveLength(1);
    expect(s.login.getSnapshot()).toEqual({ waiting: false, deviceCode: null, error: "设备码无效" });
  });

  it("a failure without a message shows the generic line", async () => {
    // An empty message is falsy and gives way to the generic text. The start itself fails, so no
    // timer is involved and the attempt can be awaited directly.
    const s = setup(() => Promise.reject(new Error("")));
    await s.login.startXaiDeviceLogin("", s.hooks);
    expect(s.login.getSnapshot().error).toBe("xAI 登录失败");
  });

  it("opens the complete address when it is https, and never a plain-http one", async () => {
    const s = setup(code(), [{ ok: true }]);
    const done = s.login.startXaiDeviceLogin("", s.hooks);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(s.opened).toEqual(["https://accounts.x.ai/device?code=ABCD-EFGH"]);

    expect(verificationAddress({ verification_uri: "https://a/device" })).toBe("https://a/device");
    // The first non-empty address decides: a plain-http complete one gives null even though the
    // short one is https.
    expect(verificationAddress({ verification_uri: "https://a/device", verification_uri_complete: "http://a/device?c=1" })).toBeNull();
    expect(verificationAddress({ verification_uri: "javascript:alert(1)" })).toBeNull();
    expect(verificationAddress({ verification_uri: "" })).toBeNull();
  });

  it("a failure to open the page is ignored and the login goes on", async () => {
    const s = setup(code(), [{ ok: true }]);
    const login = createXaiDeviceLogin({
      xaiDeviceStart: () => Promise.resolve(code()),
      xaiDevicePoll: () => Promise.resolve({ ok: true }),
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      openUrl: () => {
        throw new Error("popup blocked");
      },
    });
    const done = login.startXaiDeviceLogin("", s.hooks);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // The throw is caught around the opening alone; if it escaped, the attempt would end as a
    // failure before its first poll.
    expect(s.authorised).toHaveLength(1);
  });
});
