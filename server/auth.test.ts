import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAILURE_WINDOW_MS, SESSION_TTL_MS } from "./auth";
import { isLocalAddress } from "./peer";
import { cookieOf, freshDataDir, startTestServer, type TestServer } from "./testServer";

let stand: TestServer;
const opened: TestServer[] = [];

async function open(options?: { dataDir?: string }) {
  // The fixed values come after the spread, so a caller can choose the data directory but cannot
  // switch test control off or start signed in.
  const s = await startTestServer({ ...options, testControl: true, signedIn: false });
  opened.push(s);
  return s;
}

beforeEach(async () => {
  stand = await open();
});

afterEach(async () => {
  // The real clock comes back even when a test failed halfway, so a moved date cannot leak into
  // the next one.
  vi.useRealTimers();
  // splice(0) empties the list while handing its servers over, so the next test does not close
  // them again. The restart test closes its first server itself, so close() has to bear a second
  // call.
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

/**
 * The password is typed unknown so that tests can send numbers or nothing at all.
 */
const setUp = (password: unknown) => stand.call("/api/auth/setup", { method: "POST", body: { password } });
const logIn = (password: unknown, s = stand) => s.call("/api/auth/login", { method: "POST", body: { password } });

describe("before set-up", () => {
  it("reports no password, gates every other operation with the initialisation text and leaves open routes open", async () => {
    expect((await stand.call("/api/auth/status")).body).toEqual({ configured: false, authenticated: false });
    for (const [method, path] of [
      ["GET", "/api/settings"],
      ["POST", "/api/runtime-logs/client"],
      ["GET", "/api/runtime-logs"],
    ]) {
      const reply = await stand.call(path, { method, body: method === "POST" ? { events: [] } : undefined });
      expect(reply.status, path).toBe(401);
      expect(String(reply.body.detail), path).toContain("尚未初始化访问密码");
    }
    // Test control is an open route: it answers although no password exists yet.
    expect((await stand.call("/api/_test/reset", { method: "POST" })).status).toBe(200);
  });

  // The type is checked by the body schema and the length by set-up itself. Blanks are not
  // trimmed, so five of them fail for being five characters, not for being blank; 257 is one above
  // the maximum.
  it.each([
    ["five characters", "12345", 400, "密码至少 6 位"],
    ["five characters of blanks", "     ", 400, "密码至少 6 位"],
    ["a number", 123456, 400, "密码必须是文本"],
    ["nothing", undefined, 400, "密码必须是文本"],
    ["257 characters", "x".repeat(257), 400, "密码最多 256 位"],
  ])("refuses %s as a password and stays unconfigured", async (_, password, status, detail) => {
    const reply = await setUp(password);
    expect(reply).toMatchObject({ status, body: { detail } });
    expect(reply.headers.get("set-cookie")).toBeNull();
    expect((await stand.call("/api/auth/status")).body).toEqual({ configured: false, authenticated: false });
  });

  it("counts characters in 16-bit units: two astral characters and two letters make six", async () => {
    // Each emoji takes two units, so 2 × 2 + 2 = 6 just reaches the minimum; counted as code
    // points it would be 4 and refused.
    expect((await setUp("😀😀ab")).status).toBe(200);
  });

  it("a login before set-up opens nothing", async () => {
    const reply = await logIn("anything");
    // 409 rather than 401: there is no stored hash to compare with, so the password is not judged
    // at all.
    expect(reply.status).toBe(409);
    expect(reply.headers.get("set-cookie")).toBeNull();
  });
});

describe("set-up", () => {
  it("stores the password, opens a session and refuses every later set-up with 409", async () => {
    const first = await setUp(" six ch ");
    expect(first.status).toBe(200);
    const cookie = cookieOf(first);
    expect((await stand.call("/api/auth/status", { cookie })).body).toEqual({ configured: true, authenticated: true });
    expect((await stand.call("/api/settings", { cookie })).status).toBe(200);

    const again = await setUp("another-password");
    expect(again.status).toBe(409);
    expect(again.headers.get("set-cookie")).toBeNull();
    // The first password still holds, exactly as typed, blanks included.
    expect((await logIn("another-password")).status).toBe(401);
    expect((await logIn("six ch")).status).toBe(401);
    expect((await logIn(" six ch ")).status).toBe(200);
  });

  it("two set-ups racing: exactly one wins", async () => {
    const replies = await Promise.all([setUp("password-a"), setUp("password-b"), setUp("password-c")]);
    // The first set-up raises its flag before it waits for the hash, so the others meet either the
    // flag or the stored password. Sorting is needed because any of the three may win.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409, 409]);
  });

  it("keeps only a scrypt hash, which a restarted stand-in on the same data directory still accepts", async () => {
    const dataDir = freshDataDir();
    const first = await open({ dataDir });
    expect((await first.call("/api/auth/setup", { method: "POST", body: { password: "hunter-22" } })).status).toBe(200);
    await first.close();
    const saved = readFileSync(join(dataDir, "records.json"), "utf8");
    expect(saved).not.toContain("hunter-22");
    expect((JSON.parse(saved) as { auth: { password: unknown } }).auth.password).toMatchObject({ algo: "scrypt" });

    const second = await open({ dataDir });
    // The password survives the restart, but this call carries no cookie, so the caller is not
    // signed in.
    expect((await second.call("/api/auth/status")).body).toEqual({ configured: true, authenticated: false });
    // One character short of the real password: the saved hash must still tell them apart, not
    // just accept any login.
    expect((await logIn("hunter-2", second)).status).toBe(401);
    expect((await logIn("hunter-22", second)).status).toBe(200);
  });
});

describe("login and the session cookie", () => {
  beforeEach(async () => {
    expect((await setUp("correct-horse")).status).toBe(200);
  });

  it("a wrong password answers 401 with 密码错误 and no cookie", async () => {
    const reply = await logIn("correct-hors");
    expect(reply).toMatchObject({ status: 401, body: { detail: "密码错误" } });
    expect(reply.headers.get("set-cookie")).toBeNull();
  });

  it("the session cookie is a random 32-byte id, HttpOnly and SameSite=Strict, Secure only over HTTPS", async () => {
    const plain = await logIn("correct-horse");
    const attrs = (plain.headers.get("set-cookie") ?? "").split(";").map((s) => s.trim());
    // Splitting at "=" is safe for the value because base64url from Node has no padding; 32 bytes
    // become 43 characters.
    const [name, value] = attrs[0].split("=");
    expect(name).toBe("velmora_session");
    expect(Buffer.from(value, "base64url")).toHaveLength(32);
    expect(attrs).toEqual(expect.arrayContaining(["HttpOnly", "SameSite=Strict", "Path=/"]));
    expect(attrs).not.toContain("Secure");
    // The first attribute is the name=value pair, the form cookieOf returns, so this shows that a
    // second login gets a different id.
    expect(cookieOf(await logIn("correct-horse"))).not.toBe(attrs[0]);

    // A forwarded scheme counts only from a trusted proxy (peer.test.ts).
    const proxied = await stand.call("/api/auth/login", { method: "POST", body: { password: "correct-horse" }, headers: { "X-Forwarded-Proto": "https" } });
    expect((proxied.headers.get("set-cookie") ?? "").split(";").map((s) => s.trim())).not.toContain("Secure");
  });

  // The unknown id has the right length and alphabet, so only the lookup can refuse it; the empty
  // one is treated like no cookie.
  it.each([
    ["no cookie", ""],
    ["an unknown session id", `velmora_session=${Buffer.alloc(32, 7).toString("base64url")}`],
    ["an empty session id", "velmora_session="],
  ])("with %s every gated operation answers 401 未登录", async (_, cookie) => {
    for (const path of ["/api/settings", "/api/runtime-logs"]) {
      expect(await stand.call(path, { cookie })).toMatchObject({ status: 401, body: { detail: "未登录" } });
    }
    // Status is an open route, so a bad cookie makes it report false instead of answering 401.
    expect((await stand.call("/api/auth/status", { cookie })).body).toEqual({ configured: true, authenticated: false });
  });

  it("a login from another origin is refused before the password is checked", async () => {
    // The password is the right one, so the 403 can only come from the origin check, which runs
    // ahead of the body and the login handler.
    const reply = await stand.call("/api/auth/login", { method: "POST", body: { password: "correct-horse" }, headers: { Origin: "https://evil.example" } });
    expect(reply.status).toBe(403);
    expect(reply.headers.get("set-cookie")).toBeNull();
  });

  it("a session ends by logout, by expiry, by test control and by a reset of the records", async () => {
    // The reset stays last because it drops the password that the other rounds log in with.
    const ends: [string, (cookie: string) => Promise<unknown>][] = [
      ["logout", (cookie) => stand.call("/api/auth/logout", { method: "POST", cookie })],
      ["test control", () => stand.call("/api/_test/expire-sessions", { method: "POST" })],
      [
        "expiry",
        async () => {
          // Only Date is faked; timers stay real, so requests still complete.
          vi.useFakeTimers({ toFake: ["Date"] });
          vi.setSystemTime(Date.now() + SESSION_TTL_MS + 1);
        },
      ],
      ["reset", () => stand.call("/api/_test/reset", { method: "POST" })],
    ];
    for (const [how, end] of ends) {
      // Undoes the clock moved by the expiry round before the next login opens its session.
      vi.useRealTimers();
      if (how === "reset") {
        // The reset drops the password; a new one is set, and the old session must not come back.
        const cookie = cookieOf(await logIn("correct-horse"));
        await end(cookie);
        // The same text is hashed with a new salt, and a session is bound to the salt it was
        // opened under, so the old cookie fails although the password looks unchanged.
        expect((await setUp("correct-horse")).status, how).toBe(200);
        expect((await stand.call("/api/settings", { cookie })).status, how).toBe(401);
        continue;
      }
      const cookie = cookieOf(await logIn("correct-horse"));
      expect((await stand.call("/api/settings", { cookie })).status, how).toBe(200);
      await end(cookie);
      expect(await stand.call("/api/settings", { cookie }), how).toMatchObject({ status: 401, body: { detail: "未登录" } });
    }
  });

  it("logout clears the cookie in the browser", async () => {
    const cookie = cookieOf(await logIn("correct-horse"));
    const reply = await stand.call("/api/auth/logout", { method: "POST", cookie });
    // An empty value with Max-Age=0 makes the browser discard the cookie at once.
    expect(reply.headers.get("set-cookie")).toMatch(/^velmora_session=; .*Max-Age=0/);
  });
});

describe("failed-login limit", () => {
  beforeEach(async () => {
    expect((await setUp("correct-horse")).status).toBe(200);
  });

  it("after five failures within a minute even the right password is refused with 429, until the minute has passed", async () => {
    // The faked clock stands still, so all five failures carry the same time and the whole window
    // is left when the sixth attempt comes.
    vi.useFakeTimers({ toFake: ["Date"] });
    const start = Date.now();
    for (let i = 0; i < 5; i++) expect((await logIn(`wrong-${i}`)).status).toBe(401);
    const refused = await logIn("correct-horse");
    expect(refused.status).toBe(429);
    expect(String(refused.body.detail)).toMatch(/^登录失败次数过多，请 \d+ 秒后再试$/);
    expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(0);
    expect(refused.headers.get("set-cookie")).toBeNull();

    // Attempts count only while younger than the window, so one millisecond past it all five drop
    // out together.
    vi.setSystemTime(start + FAILURE_WINDOW_MS + 1);
    expect((await logIn("correct-horse")).status).toBe(200);
  });

  it("a good login clears the count; failures spread over more than a minute never lock", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const start = Date.now();
    // Four is one below the limit. Had the good login not cleared them, the second failure of the
    // next batch would already get 429.
    for (let i = 0; i < 4; i++) expect((await logIn("wrong")).status).toBe(401);
    expect((await logIn("correct-horse")).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await logIn("wrong")).status).toBe(401);
    // Half a minute on, the four failures still count, and this fifth one is let through because
    // the limit is tested before it is added.
    vi.setSystemTime(start + FAILURE_WINDOW_MS / 2);
    expect((await logIn("wrong")).status).toBe(401);
    vi.setSystemTime(start + FAILURE_WINDOW_MS + 1);
    // The four failures at the start have left the window; one remains.
    expect((await logIn("wrong")).status).toBe(401);
    // Two failures remain in the window, those at 30 s and just past 60 s, well below five.
    expect((await logIn("correct-horse")).status).toBe(200);
  });

  it("parallel guesses share the limit", async () => {
    // An attempt is counted before its hash is computed, so guesses still being checked use up the
    // limit: of twelve, five are judged and seven refused. Counting after the check would let all
    // twelve through.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => logIn(`guess-${i}`)));
    const statuses = replies.map((r) => r.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(7);
  });
});

describe("addresses a first set-up may come from", () => {
  // The pairs sit on both sides of the private ranges: 172.16 to 172.31 is local, 172.32 is not.
  // An IPv4 address written in IPv6 form is judged by its IPv4 part, and an empty address is not
  // local.
  it.each([
    ["127.0.0.1", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["10.1.2.3", true],
    ["172.16.0.9", true],
    ["172.31.255.1", true],
    ["172.32.0.1", false],
    ["192.168.1.20", true],
    ["169.254.3.4", true],
    ["fd12:3456::1", true],
    ["fe80::1", true],
    ["8.8.8.8", false],
    ["::ffff:8.8.8.8", false],
    ["2001:db8::1", false],
    ["", false],
  ])("%s → %s", (address, local) => {
    expect(isLocalAddress(address)).toBe(local);
  });
});
