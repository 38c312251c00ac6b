// The end-to-end test fixture: every test gets its own fresh stand-in, and the page's base URL points at it.
import { test as base, expect, type Page } from "@playwright/test";
import { randomBytes } from "node:crypto";
import { startStandIn, type StandInProcess, type StartOptions } from "./standIn";

interface Fixtures {
  standInOptions: StartOptions;
  stand: StandInProcess;
}

export const test = base.extend<Fixtures>({
  standInOptions: [{}, { option: true }],
  stand: async ({ standInOptions }, use) => {
    const stand = await startStandIn(standInOptions);
    await use(stand);
    await stand.stop();
  },
  baseURL: async ({ stand }, use) => {
    await use(stand.url);
  },
});

export { expect };

export interface Session {
  password: string;
  /** The Cookie header value of the session, for direct calls. */
  cookie: string;
}

/**
 * Sets up a random access password on the fresh stand-in, logs in, hands the session cookie to the
 * page's browser context and (unless told otherwise) marks the first-use wizard done.
 */
export async function signIn(page: Page, stand: StandInProcess, options: { onboarded?: boolean } = {}): Promise<Session> {
  const session = await createSession(stand, options);
  await page.context().addCookies([sessionCookieFor(stand, session)]);
  return session;
}

/** Sets up a random access password, logs in and (unless told otherwise) marks the first-use wizard done. */
export async function createSession(stand: StandInProcess, options: { onboarded?: boolean } = {}): Promise<Session> {
  const password = `e2e-${randomBytes(6).toString("hex")}`;
  const setup = await stand.call("/api/auth/setup", { method: "POST", body: { password } });
  if (setup.status !== 200) throw new Error(`设置密码失败：${setup.status} ${JSON.stringify(setup.body)}`);
  const login = await stand.call("/api/auth/login", { method: "POST", body: { password } });
  if (login.status !== 200) throw new Error(`登录失败：${login.status} ${JSON.stringify(login.body)}`);
  const cookie = sessionCookieOf(login.headers);
  if (options.onboarded !== false) {
    const done = await stand.call("/api/settings/onboarding/complete", { method: "POST", cookie });
    if (done.status !== 200) throw new Error(`完成首次向导失败：${done.status} ${JSON.stringify(done.body)}`);
  }
  return { password, cookie };
}

/** The session as a browser cookie of the stand-in's origin. */
export function sessionCookieFor(stand: StandInProcess, session: Session) {
  const eq = session.cookie.indexOf("=");
  return { name: session.cookie.slice(0, eq), value: session.cookie.slice(eq + 1), url: stand.url, httpOnly: true, sameSite: "Strict" as const };
}

/** The `name=value` pair of a reply's session cookie. */
export function sessionCookieOf(headers: Headers): string {
  const pair = (headers.get("set-cookie") ?? "").split(";")[0].trim();
  if (pair.indexOf("=") <= 0) throw new Error("回复中没有会话 Cookie");
  return pair;
}
