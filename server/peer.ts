// Who is calling, and by which name. Behind a reverse proxy on the same host every caller's socket is
// loopback, so a request that carries forwarded headers is never taken as local unless the proxy is
// trusted (--trust-proxy), and then the address the proxy saw decides. The Host allow-list keeps pages
// on other names (a rebound DNS name pointing at 127.0.0.1) away from the API and the terminal.
import { networkInterfaces } from "node:os";
import type { TLSSocket } from "node:tls";
import type { MiddlewareHandler } from "hono";
import type { StandInOptions } from "./app";
import { errorReply, HttpError } from "./http";
import type { StandInContext, StandInEnv } from "./route";

const FORWARDED = ["forwarded", "x-forwarded-for", "x-forwarded-proto", "x-forwarded-host", "x-real-ip"];

export interface Peer {
  /** The client's address: the socket's, or the one a trusted proxy forwarded ("" when it gave none). */
  address: string;
  /** The request came through a proxy that is not trusted: nothing about the client is known. */
  untrustedProxy: boolean;
  /** The client reached the server over HTTPS. */
  secure: boolean;
  /** The name the client used: Host, or X-Forwarded-Host of a trusted proxy. */
  host: string;
}

const plain = (address: string) => address.trim().toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, "").replace(/^\[(.*)\]$/, "$1");

export function isLoopbackAddress(address: string): boolean {
  const a = plain(address);
  return a === "::1" || /^127\.\d+\.\d+\.\d+$/.test(a);
}

/** Loopback, private and link-local addresses: where a first set-up may come from. */
export function isLocalAddress(address: string): boolean {
  const a = plain(address);
  const v4 = a.match(/^(\d+)\.(\d+)\.\d+\.\d+$/);
  if (v4) {
    const [x, y] = [Number(v4[1]), Number(v4[2])];
    return x === 127 || x === 10 || (x === 172 && y >= 16 && y <= 31) || (x === 192 && y === 168) || (x === 169 && y === 254);
  }
  return a === "::1" || /^f[cd][0-9a-f]{2}:/.test(a) || /^fe[89ab][0-9a-f]:/.test(a);
}

const lastListed = (header: string | undefined) => header?.split(",").map((s) => s.trim()).filter(Boolean).at(-1);

export function peerOf(c: StandInContext, options: Pick<StandInOptions, "trustProxy">): Peer {
  const socket = c.env.incoming.socket;
  const socketAddress = plain(socket.remoteAddress ?? "");
  const tls = (socket as TLSSocket).encrypted === true;
  const host = c.req.header("host") ?? "";
  const forwarded = FORWARDED.some((h) => c.req.header(h) !== undefined);
  if (!forwarded) return { address: socketAddress, untrustedProxy: false, secure: tls, host };
  if (!options.trustProxy || !isLoopbackAddress(socketAddress)) return { address: socketAddress, untrustedProxy: true, secure: tls, host };
  // The proxy appends the address it saw to the end of the list; earlier entries are the client's own say.
  const address = plain(lastListed(c.req.header("x-forwarded-for")) ?? "");
  const proto = lastListed(c.req.header("x-forwarded-proto"))?.toLowerCase();
  return { address, untrustedProxy: false, secure: tls || proto === "https", host: lastListed(c.req.header("x-forwarded-host")) ?? host };
}

/** The caller is on this machine, and not behind an untrusted proxy. */
export const isLocalPeer = (p: Peer) => !p.untrustedProxy && isLoopbackAddress(p.address);

/** The host name of a Host header value, lower-case, without port or brackets. */
export function hostName(value: string): string {
  const v = value.trim().toLowerCase();
  if (v.startsWith("[")) return v.slice(1, v.indexOf("]") > 0 ? v.indexOf("]") : undefined);
  const colon = v.indexOf(":");
  return colon >= 0 && v.indexOf(":", colon + 1) < 0 ? v.slice(0, colon) : v;
}

const WILDCARD = new Set(["", "0.0.0.0", "::", "[::]"]);

/** The names the server answers to: loopback, the listening address (every interface's when it is a wildcard) and the public hosts. */
export function allowedHosts(options: Pick<StandInOptions, "host" | "publicHosts">): (name: string) => boolean {
  const names = new Set(["localhost", "::1"]);
  for (const h of options.publicHosts ?? []) names.add(hostName(h));
  if (WILDCARD.has(options.host)) {
    for (const list of Object.values(networkInterfaces())) for (const i of list ?? []) names.add(plain(i.address));
  } else names.add(hostName(options.host));
  return (name) => names.has(name) || isLoopbackAddress(name) || name.endsWith(".localhost");
}

export const MISDIRECTED = "此服务器不接受该主机名的请求；如需以其他名称访问，请以 --public-host 启动";

/** Answers 421 to a request for a name the server does not go by (DNS rebinding, stray virtual hosts). */
export function hostGate(options: StandInOptions): MiddlewareHandler<StandInEnv> {
  const allowed = allowedHosts(options);
  return async (c, next) => {
    const peer = peerOf(c, options);
    const names = [c.req.header("host") ?? "", peer.host];
    if (names.some((n) => !allowed(hostName(n)))) return errorReply(c, new HttpError(421, MISDIRECTED));
    await next();
  };
}
