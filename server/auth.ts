// The access password and the sessions of the stand-in.
// The password is kept only as a scrypt hash (persisted); sessions live in memory and are bound to the
// hash they were opened under, so a reset of the records ends them too.
import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";
import type { TLSSocket } from "node:tls";
import { z } from "zod";
import type { Gate, StandIn } from "./app";
import { HttpError, badRequest } from "./http";
import { defineArea, type RecordStore } from "./records/store";
import type { StandInContext } from "./route";

export const SESSION_COOKIE = "velmora_session";
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 256;
export const FAILURE_WINDOW_MS = 60_000;
export const MAX_FAILURES = 5;
const MAX_SESSIONS = 64;
const MAX_TRACKED_ADDRESSES = 10_000;

export const NOT_LOGGED_IN = "未登录";
export const NOT_INITIALIZED = "尚未初始化访问密码，请先设置访问密码";
export const WRONG_PASSWORD = "密码错误";

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

const passwordHash = z.object({ algo: z.literal("scrypt"), n: z.number(), r: z.number(), p: z.number(), salt: z.string(), hash: z.string() });
type PasswordHash = z.infer<typeof passwordHash>;

const authArea = defineArea("auth", z.object({ password: passwordHash.nullable() }), () => ({ password: null }));

/** The body of set-up and login. */
export const passwordBody = z.strictObject(
  { password: z.string({ error: "密码必须是文本" }) },
  { error: (iss) => (iss.code === "invalid_type" ? "密码必须是文本" : undefined) },
);

interface Session {
  expires: number;
  /** The salt of the password hash the session was opened under. */
  salt: string;
}

function derive(password: string, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return { algo: "scrypt", n: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, salt: salt.toString("base64"), hash: key.toString("base64") };
}

async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, "base64");
  const key = await derive(password, Buffer.from(stored.salt, "base64"), expected.length, { N: stored.n, r: stored.r, p: stored.p });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Session ids are looked up by their digest, so the map never holds a usable id. */
const digest = (id: string) => createHash("sha256").update(id).digest("base64url");

export function readCookie(c: StandInContext, name: string): string | undefined {
  const header = c.req.header("cookie");
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function isHttps(c: StandInContext): boolean {
  return (c.env.incoming.socket as TLSSocket).encrypted === true || c.req.header("x-forwarded-proto") === "https";
}

function sessionCookie(c: StandInContext, value: string, maxAgeSeconds: number): string {
  const parts = [`${SESSION_COOKIE}=${value}`, "Path=/", `Max-Age=${maxAgeSeconds}`, "HttpOnly", "SameSite=Strict"];
  if (isHttps(c)) parts.push("Secure");
  return parts.join("; ");
}

const remoteAddress = (c: StandInContext) => c.env.incoming.socket.remoteAddress ?? "";

/** Loopback, private and link-local addresses: where a first set-up may come from. */
export function isLocalAddress(address: string): boolean {
  const a = address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, "");
  const v4 = a.match(/^(\d+)\.(\d+)\.\d+\.\d+$/);
  if (v4) {
    const [x, y] = [Number(v4[1]), Number(v4[2])];
    return x === 127 || x === 10 || (x === 172 && y >= 16 && y <= 31) || (x === 192 && y === 168) || (x === 169 && y === 254);
  }
  return a === "::1" || /^f[cd][0-9a-f]{2}:/.test(a) || /^fe[89ab][0-9a-f]:/.test(a);
}

export class AccessControl {
  private readonly sessions = new Map<string, Session>();
  /** Times of recent failed (or still running) login attempts, per client address. */
  private readonly attempts = new Map<string, number[]>();
  private settingUp = false;

  constructor(private readonly store: RecordStore) {}

  private get area() {
    return authArea.read(this.store);
  }

  get configured(): boolean {
    return this.area.password !== null;
  }

  /** The id of the caller's live session, if it has one. */
  sessionOf(c: StandInContext): string | undefined {
    const id = readCookie(c, SESSION_COOKIE);
    const password = this.area.password;
    if (!id || !password) return undefined;
    const key = digest(id);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expires <= Date.now() || session.salt !== password.salt) {
      this.sessions.delete(key);
      return undefined;
    }
    return id;
  }

  /** Every operation that is not open needs a password to exist and a live session. */
  readonly gate: Gate = (c, open) => {
    const id = this.sessionOf(c);
    if (id) c.set("sessionId", id);
    if (open) return;
    if (!this.configured) throw new HttpError(401, NOT_INITIALIZED);
    if (!id) throw new HttpError(401, NOT_LOGGED_IN);
  };

  async setUp(c: StandInContext, password: string): Promise<void> {
    if (this.configured || this.settingUp) throw new HttpError(409, "访问密码已设置，请直接登录");
    if (!isLocalAddress(remoteAddress(c))) throw new HttpError(403, "首次设置密码需在服务器本机或内网访问时操作");
    if (password.length < MIN_PASSWORD_LENGTH) throw badRequest(`密码至少 ${MIN_PASSWORD_LENGTH} 位`);
    if (password.length > MAX_PASSWORD_LENGTH) throw badRequest(`密码最多 ${MAX_PASSWORD_LENGTH} 位`);
    // Held across the hashing, so two set-ups racing cannot both win.
    this.settingUp = true;
    try {
      this.area.password = await hashPassword(password);
      this.store.changed();
    } finally {
      this.settingUp = false;
    }
    this.openSession(c);
  }

  async logIn(c: StandInContext, password: string): Promise<void> {
    const stored = this.area.password;
    if (!stored) throw new HttpError(409, NOT_INITIALIZED);
    const address = remoteAddress(c);
    const now = Date.now();
    const recent = (this.attempts.get(address) ?? []).filter((t) => t > now - FAILURE_WINDOW_MS);
    if (recent.length >= MAX_FAILURES) {
      const wait = Math.max(1, Math.ceil((recent[0] + FAILURE_WINDOW_MS - now) / 1000));
      throw new HttpError(429, `登录失败次数过多，请 ${wait} 秒后再试`, { "Retry-After": String(wait) });
    }
    // The attempt counts as failed until it is proven right, so parallel guesses share the limit.
    recent.push(now);
    this.track(address, recent);
    const ok = password.length <= MAX_PASSWORD_LENGTH && (await verifyPassword(password, stored));
    if (!ok) throw new HttpError(401, WRONG_PASSWORD);
    this.attempts.delete(address);
    this.openSession(c);
  }

  logOut(c: StandInContext): void {
    const id = readCookie(c, SESSION_COOKIE);
    if (id) this.sessions.delete(digest(id));
    c.header("Set-Cookie", sessionCookie(c, "", 0));
  }

  /** Ends every session (test control). */
  expireAll(): number {
    const n = this.sessions.size;
    this.sessions.clear();
    return n;
  }

  private openSession(c: StandInContext): void {
    const password = this.area.password;
    if (!password) return;
    const id = randomBytes(32).toString("base64url");
    if (this.sessions.size >= MAX_SESSIONS) this.sessions.delete(this.sessions.keys().next().value as string);
    this.sessions.set(digest(id), { expires: Date.now() + SESSION_TTL_MS, salt: password.salt });
    c.header("Set-Cookie", sessionCookie(c, id, SESSION_TTL_MS / 1000));
  }

  private track(address: string, times: number[]): void {
    this.attempts.delete(address);
    this.attempts.set(address, times);
    if (this.attempts.size > MAX_TRACKED_ADDRESSES) this.attempts.delete(this.attempts.keys().next().value as string);
  }
}

/** Creates the access control of a stand-in and puts its gate in the request pipeline. */
export function installAccess(app: StandIn): AccessControl {
  const access = new AccessControl(app.store);
  app.gates.push(access.gate);
  return access;
}
