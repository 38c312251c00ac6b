/*
 * Checks through a running server that the runtime log stays bounded on disk. One test floods the
 * server without a session and compares the bytes under its data directory before and after; the
 * other sets a small file limit and inspects the rotated files. Both pause after writing, because
 * log lines are appended in batches after the request that caused them.
 */
import { readdirSync, statSync } from "node:fs";
import { Agent, request } from "node:http";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { freshDataDir, startTestServer, type TestServer } from "../testServer";
import { ANONYMOUS_PER_MINUTE, LOG_FILES } from "./logs";

let t: TestServer | null = null;
// Runs after a failed test too; resetting to null keeps a later hook from closing the same server
// twice.
afterEach(async () => {
  await t?.close();
  t = null;
});

function bytesUnder(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
    const st = statSync(join(dir, entry));
    if (st.isFile()) total += st.size;
  }
  return total;
}

/** Waits for the log's batched appends. */
const settled = () => new Promise((r) => setTimeout(r, 50));

describe("bounded logs", () => {
  it("a flood of 5,000 requests without a session, 15 KB each, grows the data directory by less than 1 MB", async () => {
    const dir = freshDataDir();
    t = await startTestServer({ dataDir: dir });
    await settled();
    // Taken once startup writes have landed, so the difference measures the flood alone.
    const before = bytesUnder(dir);
    const padding = "x".repeat(15 * 1024);
    const targets = [
      ["/api/watchlist", { symbol: "600000.SH", note: padding }],
      ["/api/runtime-logs/client", { events: [{ message: padding }] }],
      ["/api/auth/login", { password: padding.slice(0, 200) }],
      ["/api/no-such-thing", { padding }],
    ] as const;
    // Plain keep-alive requests: a third of fetch()'s cost, which matters on a loaded machine.
    const agent = new Agent({ keepAlive: true, maxSockets: 50 });
    const { port } = new URL(t.url);
    const post = (path: string, body: unknown) =>
      new Promise<number>((resolve, reject) => {
        const text = JSON.stringify(body);
        const req = request(
          { host: "127.0.0.1", port, path, method: "POST", agent, headers: { "content-type": "application/json", "content-length": Buffer.byteLength(text) } },
          (res) => {
            // The body must be drained: without this "end" never fires, the promise hangs and the
            // socket is not reused.
            res.resume();
            res.on("end", () => resolve(res.statusCode ?? 0));
          },
        );
        req.on("error", reject);
        req.end(text);
      });
    const statuses = new Set<number>();
    for (let wave = 0; wave < 100; wave++) {
      // Index modulo 4 spreads a wave over the targets as 13, 13, 12 and 12 requests.
      const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => post(targets[i % targets.length][0], targets[i % targets.length][1])));
      for (const status of replies) statuses.add(status);
    }
    agent.destroy();
    await settled();
    // Exact equality also fails on a 200, a 500 or the fallback 0.
    expect([...statuses].sort()).toEqual([401, 404, 429]);
    // Three targets carry the full padding, 3,800 requests in all, so storing the bodies would add
    // about 56 MB.
    expect(bytesUnder(dir) - before).toBeLessThan(1024 * 1024);
    // What was dropped is counted, and the signed-in log viewer still shows the first of them.
    const events = await t.call<{ events: { message: string }[] }>("/api/runtime-logs?source=access&limit=0");
    expect(events.body.events.length).toBeLessThanOrEqual(ANONYMOUS_PER_MINUTE + 1);
  }, 180_000);

  it("the log file rotates at its size limit and keeps three files", async () => {
    const dir = freshDataDir();
    t = await startTestServer({ dataDir: dir, logFileBytes: 8 * 1024 });
    const message = "y".repeat(900);
    for (let i = 0; i < 12; i++) {
      // Five 900-character messages make at least 4,500 bytes, so two batches exceed 8,192 and
      // each batch after the first forces a rotation.
      expect((await t.call("/api/runtime-logs/client", { method: "POST", body: { events: Array.from({ length: 5 }, () => ({ message })) } })).status).toBe(200);
      // Lets each upload flush on its own; merged uploads would be written as one larger batch.
      await settled();
    }
    const files = readdirSync(join(dir, "logs")).sort();
    expect(files).toEqual(["runtime.jsonl", "runtime.jsonl.1", "runtime.jsonl.2"].slice(0, LOG_FILES));
    for (const f of files) {
      const st = statSync(join(dir, "logs", f));
      // Rotation is decided before an append and a batch is never split, so a file passes the
      // limit only when one batch alone does.
      expect(st.size).toBeLessThanOrEqual(8 * 1024 + 5 * 1024);
      // The mask drops the file type bits, leaving the permissions: owner read and write only.
      expect(st.mode & 0o777).toBe(0o600);
    }
    expect(statSync(join(dir, "logs")).mode & 0o777).toBe(0o700);
    const status = await t.call<{ files: Record<string, unknown> }>("/api/runtime-logs/status");
    expect(Object.keys(status.body.files)).toEqual(["runtime.jsonl", "runtime.jsonl.1", "runtime.jsonl.2"]);
  });
});
