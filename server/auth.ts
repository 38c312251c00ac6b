// The access password and the sessions of the stand-in.
// The password is kept only as a scrypt hash (persisted); sessions live in memory and are bound to the
// hash they were opened under, so a reset of the records ends them too.
import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";
import { z } from "zod";
import type { Gate, StandIn, StandInOptions } from "./app";
import { isLocalAddress, peerOf, type Peer } from "./peer";
import { HttpError, badRequest } from "./http";
import { defineArea, type RecordStore } from "./records/store";
import type { StandInContext } from "./route";

export const SESSION_COOKIE = "velmora_session";
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 256;
export const FAILURE_WINDOW_MS = 60_000;
export const MAX_FAILURES = 5;
/** Failed logins from all addresses together within the window. */
export const MAX_GLOBAL_FAILURES = 30;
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

function lockedOut(ms: number): HttpError {
  const wait = Math.max(1, Math.ceil(ms / 1000));
  return new HttpError(429, `登录失败次数过多，请 ${wait} 秒后再试`, { "Retry-After": String(wait) });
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

function sessionCookie(c: StandInContext, value: string, maxAgeSeconds: number, options: Pick<StandInOptions, "trustProxy">): string {
  const parts = [`${SESSION_COOKIE}=${value}`, "Path=/", `Max-Age=${maxAgeSeconds}`, "HttpOnly", "SameSite=Strict"];
  if (peerOf(c, options).secure) parts.push("Secure");
  return parts.join("; ");
}

/**
 * The key of the per-address login limit. Through a proxy that is not trusted every caller shares the
 * proxy's address, so the forwarded list (the caller's own say) is added: five guesses of one caller
 * then do not lock out the others, and the global limit still bounds them all.
 */
function limitKey(c: StandInContext, peer: Peer): string {
  return peer.untrustedProxy ? `${peer.address}|${(c.req.header("x-forwarded-for") ?? "").slice(0, 200)}` : peer.address;
}

export class AccessControl {
  private readonly sessions = new Map<string, Session>();
  /** Times of recent failed (or still running) login attempts, per client address. */
  private readonly attempts = new Map<string, number[]>();
  /** Times of recent failed (or still running) login attempts from anywhere. */
  private global: number[] = [];
  private settingUp = false;
  /** The clock of the login limits (tests move it). */
  now = () => Date.now();

  constructor(
    private readonly store: RecordStore,
    private readonly options: Pick<StandInOptions, "trustProxy"> = {},
  ) {}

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
    const peer = peerOf(c, this.options);
    if (peer.untrustedProxy || !isLocalAddress(peer.address)) throw new HttpError(403, "首次设置密码需在服务器本机或内网访问时操作");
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
    const address = limitKey(c, peerOf(c, this.options));
    const now = this.now();
    const recent = (this.attempts.get(address) ?? []).filter((t) => t > now - FAILURE_WINDOW_MS);
    this.global = this.global.filter((t) => t > now - FAILURE_WINDOW_MS);
    // A refused attempt is not counted, so a lock-out never outlasts the window of the failures behind it.
    if (recent.length >= MAX_FAILURES) throw lockedOut(recent[0] + FAILURE_WINDOW_MS - now);
    if (this.global.length >= MAX_GLOBAL_FAILURES) throw lockedOut(this.global[0] + FAILURE_WINDOW_MS - now);
    // The attempt counts as failed until it is proven right, so parallel guesses share the limit.
    recent.push(now);
    this.global.push(now);
    this.track(address, recent);
    const ok = password.length <= MAX_PASSWORD_LENGTH && (await verifyPassword(password, stored));
    if (!ok) throw new HttpError(401, WRONG_PASSWORD);
    this.attempts.delete(address);
    const mine = this.global.indexOf(now);
    if (mine >= 0) this.global.splice(mine, 1);
    this.openSession(c);
  }

  logOut(c: StandInContext): void {
    const id = readCookie(c, SESSION_COOKIE);
    if (id) this.sessions.delete(digest(id));
    c.header("Set-Cookie", sessionCookie(c, "", 0, this.options));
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
    c.header("Set-Cookie", sessionCookie(c, id, SESSION_TTL_MS / 1000, this.options));
  }

  private track(address: string, times: number[]): void {
    this.attempts.delete(address);
    this.attempts.set(address, times);
    if (this.attempts.size > MAX_TRACKED_ADDRESSES) this.attempts.delete(this.attempts.keys().next().value as string);
  }
}

/** Creates the access control of a stand-in and puts its gate in the request pipeline. */
export function installAccess(app: StandIn): AccessControl {
  const access = new AccessControl(app.store, app.options);
  app.access = access;
  app.gates.push(access.gate);
  return access;
}
