/*
 * Starts a real server over a small build folder made by the test and reads the security headers
 * back over HTTP. The test hashes the inline script itself and looks for that hash in the policy.
 * The running server is kept in `t`, so the hook closes it even when an expectation throws.
 */
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { freshDataDir, startTestServer, type TestServer } from "./testServer";

let t: TestServer | null = null;
afterEach(async () => {
  await t?.close();
  t = null;
});

/**
 * The digest covers the exact characters between the tags, the leading newline and trailing spaces
 * included, so the page and the expected hash must share this one string.
 */
const theme = `\n      (function () { document.documentElement.classList.add("dark"); })();\n    `;

describe("security headers", () => {
  it("every reply carries nosniff and the referrer policy; pages get the policy with their inline scripts' hashes, data replies one that loads nothing", async () => {
    const dist = freshDataDir();
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), `<!doctype html><html><head><script>${theme}</script><script type="module" src="/assets/a.js"></script></head><body></body></html>`);
    writeFileSync(join(dist, "assets", "a.js"), "export {};");
    t = await startTestServer({ staticDir: dist });
    const hash = `'sha256-${createHash("sha256").update(theme).digest("base64")}'`;

    const page = await fetch(`${t.url}/watchlist`);
    const policy = page.headers.get("content-security-policy") ?? "";
    expect(policy).toContain(`script-src 'self' ${hash}`);
    // `[^;]*` keeps the match inside the script-src directive; style-src does carry
    // 'unsafe-inline'.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(policy).toContain("frame-ancestors 'none'");

    // The unknown API path is in the list so that an error reply is held to the same headers.
    for (const reply of [page, await fetch(`${t.url}/assets/a.js`), await fetch(`${t.url}/api/auth/status`), await fetch(`${t.url}/api/nothing`), await fetch(`${t.url}/health`)]) {
      expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
      expect(reply.headers.get("referrer-policy")).toBe("same-origin");
      expect(reply.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    }
    expect((await fetch(`${t.url}/api/auth/status`)).headers.get("content-security-policy")).toBe("default-src 'none'; frame-ancestors 'none'");
  });
});
