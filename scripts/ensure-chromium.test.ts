/*
 * Checks the Chromium pre-test step at three levels: the pure decision, the search for a browser,
 * and the script itself run as a child process. The search tests hand findChromium an environment
 * object, so the real PATH plays no part in them.
 */
import { describe, expect, it } from "vitest";
import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { execFileSync } from "node:child_process";
import { findChromium, INSTALL_COMMAND } from "./chromium.mjs";
import { chromiumPlan } from "./ensure-chromium.mjs";

describe("the Chromium check that npm test runs first", () => {
  // Installing needs both root and apt: with no browser, taking away either one turns "install"
  // into "stop".
  it.each([
    [{ found: true, isRoot: false, hasApt: false }, "ready"],
    [{ found: false, isRoot: true, hasApt: true }, "install"],
    [{ found: false, isRoot: false, hasApt: true }, "stop"],
    [{ found: false, isRoot: true, hasApt: false }, "stop"],
  ] as const)("%j → %s", (facts, plan) => {
    expect(chromiumPlan(facts)).toBe(plan);
  });

  it("finds an executable chromium on PATH, or through CHROMIUM_PATH only when that is runnable", () => {
    const dir = mkdtempSync(join(tmpdir(), "chromium-check-"));
    const browser = join(dir, "chromium");
    writeFileSync(browser, "#!/bin/sh\n");
    // Without an execute bit the file exists but does not count; the chmod below makes the same
    // path acceptable.
    expect(findChromium({ PATH: dir })).toBeNull();
    chmodSync(browser, 0o755);
    expect(findChromium({ PATH: `/nonexistent:${dir}` })).toBe(browser);
    // A CHROMIUM_PATH that cannot run yields null even though PATH holds a good browser: there is
    // no fallback.
    expect(findChromium({ PATH: dir, CHROMIUM_PATH: join(dir, "missing") })).toBeNull();
    expect(findChromium({ PATH: "", CHROMIUM_PATH: browser })).toBe(browser);
  });

  // Run as root or not, PATH holds neither Chromium nor apt-get here, so the script must stop.
  it("without Chromium and without apt it stops at once with the one command to run", () => {
    const run = () =>
      execFileSync(process.execPath, ["scripts/ensure-chromium.mjs"], { env: { PATH: "/nonexistent" }, stdio: "pipe", encoding: "utf8" });
    // Stays empty if the script exits with 0, so the status check below fails instead of passing
    // unnoticed.
    let failure: { status?: number; stderr?: string } = {};
    try {
      run();
    } catch (err) {
      failure = err as typeof failure;
    }
    expect(failure.status).toBe(1);
    expect(failure.stderr).toContain(INSTALL_COMMAND);
  });
});
