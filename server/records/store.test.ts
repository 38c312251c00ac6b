/*
 * Runs real servers over temporary data directories and compares three views of the records: the
 * HTTP replies, the store in memory and the files on disk. The first group covers normal saves,
 * shared saves and a failed save, swapping the store's file operations to count or break writes.
 * The second damages a saved file, expects the start to refuse it, then starts again with a reset.
 * Servers opened through `open` or pushed by hand join one list, which is closed after each test.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createStandIn, type StandInOptions } from "../app";
import { freshDataDir, startTestServer, type TestServer } from "../testServer";
import { realFileOps, type FileOps } from "./durableFile";
import { RecordsDamaged } from "./store";

/**
 * For calling `createStandIn` directly, where the error thrown while it is being built is what the
 * test wants to see.
 */
const base: StandInOptions = { host: "127.0.0.1", port: 0, staticDir: null, testControl: false, alwaysTrading: false, seed: 20260101 };
let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  // Emptied so that the next test doesn't close these servers a second time.
  servers = [];
});

async function open(dataDir: string, signedIn = true) {
  const t = await startTestServer({ dataDir, signedIn });
  servers.push(t);
  return t;
}

const addStock = (t: TestServer, symbol: string) => t.call("/api/watchlist", { method: "POST", body: { symbol } });
const listed = async (t: TestServer) => (await t.call<{ symbols: { symbol: string }[] }>("/api/watchlist")).body.symbols.map((s) => s.symbol);
const recordsOf = (dir: string) => join(dir, "records.json");

/** File operations whose writes fail as a full disk does, after writing part of the text. */
function fullDisk(): FileOps {
  return {
    ...realFileOps,
    open: (async (...args: Parameters<FileOps["open"]>) => {
      const handle = await realFileOps.open(...args);
      // Only opens for writing are made to fail; other opens get the real handle, so reading the
      // file back after the failure still works.
      if (args[1] !== "w") return handle;
      // The real handle is the prototype, so methods not overridden here are inherited. `close` is
      // forwarded so that it runs on the real handle and releases the descriptor.
      return Object.assign(Object.create(handle) as typeof handle, {
        writeFile: async (text: string) => {
          // Ten characters really reach the disk before the error, so the test would notice if a
          // partial write could land in the records file.
          await handle.write(text.slice(0, 10));
          throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
        },
        close: () => handle.close(),
      });
    }),
  };
}

describe("durable records", () => {
  it("answers a write once it is saved, in a private file whose previous version is kept as .bak", async () => {
    const dir = freshDataDir();
    const t = await open(dir);
    expect((await addStock(t, "600000.SH")).status).toBe(200);
    // No timer: the reply came after the save.
    expect(readFileSync(recordsOf(dir), "utf8")).toContain("600000.SH");
    expect((await addStock(t, "000001.SZ")).status).toBe(200);
    // The backup trails by one save: after the second stock it holds the first stock only.
    expect(readFileSync(`${recordsOf(dir)}.bak`, "utf8")).not.toContain("000001.SZ");
    expect(readFileSync(`${recordsOf(dir)}.bak`, "utf8")).toContain("600000.SH");
    // The mask drops the file-type bits of the mode and leaves the permissions.
    expect(statSync(recordsOf(dir)).mode & 0o777).toBe(0o600);
    expect(statSync(`${recordsOf(dir)}.bak`).mode & 0o777).toBe(0o600);
    expect(statSync(dir).mode & 0o777).toBe(0o700);
  });

  it("writes that arrive together share saves", async () => {
    const dir = freshDataDir();
    const t = await open(dir);
    let saves = 0;
    const file = t.app.store.file;
    if (!file) throw new Error("no data file");
    // Counts opens for writing, one per save, then passes each call on to the real operation. It
    // is installed after start-up, so earlier saves aren't counted.
    file.ops = { ...realFileOps, open: ((...args: Parameters<FileOps["open"]>) => (args[1] === "w" && saves++, realFileOps.open(...args))) };
    const symbols = ["600000.SH", "600004.SH", "600006.SH", "600007.SH", "600008.SH", "600009.SH", "600010.SH", "600011.SH"];
    const replies = await Promise.all(symbols.map((s) => addStock(t, s)));
    expect(replies.map((r) => r.status)).toEqual(symbols.map(() => 200));
    // Changes made while a save is running wait for the next one and go out together, so eight
    // requests need fewer than eight saves. No exact number is asserted, as it depends on timing.
    expect(saves).toBeLessThan(symbols.length);
    expect((JSON.parse(readFileSync(recordsOf(dir), "utf8")) as { watchlist: { items: unknown[] } }).watchlist.items).toHaveLength(symbols.length);
  });

  it("a full disk answers 503, keeps the file and the records as they were, and the server goes on", async () => {
    const dir = freshDataDir();
    const t = await open(dir);
    expect((await addStock(t, "600000.SH")).status).toBe(200);
    const before = readFileSync(recordsOf(dir), "utf8");
    const file = t.app.store.file;
    if (!file) throw new Error("no data file");

    file.ops = fullDisk();
    // Sent together to show that a failure refuses every waiting change, not just the one that
    // started the save.
    const [failed, alsoFailed] = await Promise.all([addStock(t, "000001.SZ"), addStock(t, "000002.SZ")]);
    expect(failed.status).toBe(503);
    expect(failed.body.detail).toBe("记录未能保存：磁盘空间不足，本次更改未生效");
    expect(alsoFailed.status).toBe(503);
    expect(readFileSync(recordsOf(dir), "utf8")).toBe(before);
    // The list is answered from memory, so this proves that the unsaved stocks were undone there
    // as well as kept off the disk.
    expect(await listed(t)).toEqual(["600000.SH"]);
    // The reload replaces all areas, so the password and session must survive it too.
    expect((await t.call("/api/auth/status")).body).toEqual({ configured: true, authenticated: true });

    // The same server must save again once space is back, with no restart.
    file.ops = realFileOps;
    expect((await addStock(t, "000001.SZ")).status).toBe(200);
    expect(await listed(t)).toEqual(["600000.SH", "000001.SZ"]);
  });
});

describe("start-up with a damaged records file", () => {
  const good = async () => {
    const dir = freshDataDir();
    const t = await open(dir);
    expect((await addStock(t, "600000.SH")).status).toBe(200);
    // A second save is needed for a backup to exist; the start-up message names it only when it
    // does.
    expect((await addStock(t, "000001.SZ")).status).toBe(200);
    await t.close();
    // Already closed above, so it is taken off the list that `afterEach` closes.
    servers = servers.filter((s) => s !== t);
    return { dir, text: readFileSync(recordsOf(dir), "utf8") };
  };

  // Each row gives a name, a function that damages the saved text, and the words the message must
  // contain. The last two rows stay valid JSON and are caught only by the schema of their area.
  it.each([
    ["cut short", (text: string) => text.slice(0, Math.floor(text.length / 2)), "不是完整的 JSON"],
    ["garbage", () => "\u0000\u0007garbage{", "不是完整的 JSON"],
    ["empty", () => "", "是空的"],
    ["an array", () => "[]", "不是记录对象"],
    ["a wrong-shape section", (text: string) => JSON.stringify({ ...(JSON.parse(text) as object), watchlist: { items: "x" } }), "「watchlist」部分格式错误：items"],
    ["a wrong-shape password", (text: string) => JSON.stringify({ ...(JSON.parse(text) as object), auth: { password: 1 } }), "「auth」部分格式错误"],
  ])("%s: the start refuses, naming the file and the backup; --reset-records starts empty and keeps the backup", async (_, damage, says) => {
    const { dir } = await good();
    const file = recordsOf(dir);
    // Read before the damage, to compare with the backup after the reset and the first new save.
    const bak = readFileSync(`${file}.bak`, "utf8");
    writeFileSync(file, damage(readFileSync(file, "utf8")));

    let refused: unknown;
    try {
      createStandIn({ ...base, dataDir: dir });
    } catch (err) {
      refused = err;
    }
    expect(refused).toBeInstanceOf(RecordsDamaged);
    const message = (refused as Error).message;
    expect(message).toContain(file);
    expect(message).toContain(says);
    expect(message).toContain(`${file}.bak`);
    expect(message).toContain("--reset-records");

    const t = await startTestServer({ dataDir: dir, signedIn: false, resetRecords: true });
    servers.push(t);
    expect(t.app.store.startNote).toContain("records.json.damaged");
    expect(existsSync(`${file}.damaged`)).toBe(true);
    // The password was in the damaged file, so an empty start is unconfigured again and needs a
    // new setup.
    expect((await t.call("/api/auth/status")).body).toEqual({ configured: false, authenticated: false });
    // The first saves after the reset leave the last good file where the message said it is.
    expect((await t.call("/api/auth/setup", { method: "POST", body: { password: "fresh-start" } })).status).toBe(200);
    expect(readFileSync(`${file}.bak`, "utf8")).toBe(bak);
  });
});
