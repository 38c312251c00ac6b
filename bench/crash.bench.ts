// Acknowledged writes survive a crash: bursts of concurrent watchlist additions against a stand-in with a
// data directory, cut by SIGKILL at a random moment; after each restart every addition that was answered
// 200 must be listed, and the records file must be whole. CRASH_ROUNDS sets the number of rounds.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startStandIn, type StandInProcess } from "../e2e/standIn";
import { allInstruments } from "../server/market/universe";

const ROUNDS = Number(process.env.CRASH_ROUNDS ?? 20);
const BURST = 200;
const PASSWORD = "crash-bench-password";

const dir = mkdtempSync(join(tmpdir(), "velmora-crash-"));
const symbols = allInstruments().map((i) => i.symbol);

async function start(): Promise<{ stand: StandInProcess; cookie: string }> {
  const stand = await startStandIn({ args: ["--data", dir] });
  const status = await stand.call<{ configured: boolean }>("/api/auth/status");
  if (!status.body.configured) await stand.call("/api/auth/setup", { method: "POST", body: { password: PASSWORD } });
  const login = await stand.call("/api/auth/login", { method: "POST", body: { password: PASSWORD } });
  if (login.status !== 200) throw new Error(`登录失败：${login.status}`);
  return { stand, cookie: (login.headers.get("set-cookie") ?? "").split(";")[0] };
}

/** Sends the burst; the returned set fills with the symbols answered 200 while it runs. */
function burst(stand: StandInProcess, cookie: string, round: number): { acknowledged: Set<string>; done: Promise<void> } {
  const acknowledged = new Set<string>();
  const picks = Array.from({ length: BURST }, (_, i) => symbols[(round * BURST + i) % symbols.length]);
  const done = Promise.all(
    picks.map((symbol) =>
      stand
        .call("/api/watchlist", { method: "POST", body: { symbol }, cookie })
        .then((r) => {
          if (r.status === 200) acknowledged.add(symbol);
        })
        .catch(() => undefined),
    ),
  ).then(() => undefined);
  return { acknowledged, done };
}

async function clear(stand: StandInProcess, cookie: string): Promise<void> {
  const r = await stand.call("/api/watchlist", { method: "DELETE", cookie });
  if (r.status !== 200) throw new Error(`清空自选失败：${r.status}`);
}

function kill(stand: StandInProcess): Promise<void> {
  return new Promise((resolve) => {
    if (stand.child.exitCode !== null || stand.child.signalCode !== null) return resolve();
    stand.child.once("exit", () => resolve());
    stand.child.kill("SIGKILL");
  });
}

let { stand, cookie } = await start();
// An uncut burst gives the span over which the kill moments are drawn.
await clear(stand, cookie);
const t0 = performance.now();
await burst(stand, cookie, 0).done;
const span = performance.now() - t0;

let lost = 0;
let acknowledgedTotal = 0;
let badFiles = 0;
for (let round = 1; round <= ROUNDS; round++) {
  await clear(stand, cookie);
  const { acknowledged, done } = burst(stand, cookie, round);
  await new Promise((r) => setTimeout(r, Math.random() * span * 1.2));
  const answered = new Set(acknowledged);
  await kill(stand);
  void done;
  try {
    JSON.parse(readFileSync(join(dir, "records.json"), "utf8"));
  } catch {
    badFiles++;
  }
  ({ stand, cookie } = await start());
  const list = await stand.call<{ symbols: { symbol: string }[] }>("/api/watchlist", { cookie });
  const listed = new Set(list.body.symbols.map((i) => i.symbol));
  acknowledgedTotal += answered.size;
  for (const s of answered) if (!listed.has(s)) lost++;
}
await stand.stop();
rmSync(dir, { recursive: true, force: true });

console.log(
  `crash-acknowledged-lost: ${lost} writes — ${ROUNDS} rounds of ${BURST} concurrent writes killed with SIGKILL, ${acknowledgedTotal} acknowledged, ${badFiles} unreadable files, burst ${span.toFixed(0)} ms`,
);
