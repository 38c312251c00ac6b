/*
 * Exercises the secret helpers directly, with no store or server: masking by length, the digest of
 * a newly kept secret, and the parse step that rewrites records in the older form. Digests are
 * matched by prefix, since a random salt changes the rest on each run.
 */
import { describe, expect, it } from "vitest";
import { keepSecret, maskSecret, storedSecret } from "./secrets";

describe("secrets at rest", () => {
  // The boundary is 12 characters: "elevenchars" has 11 and shows stars alone, "twelve-chars" has
  // 12 and shows its last four.
  it.each([
    ["", ""],
    ["short", "********"],
    ["elevenchars", "********"],
    ["twelve-chars", "********hars"],
    ["sk-a-very-long-secret-key-0042", "********0042"],
  ])("%j is shown as %j", (secret, masked) => {
    expect(maskSecret(secret)).toBe(masked);
  });

  it("keeps a salted scrypt digest: the same secret twice gives two digests, neither holding the secret", () => {
    const a = keepSecret("sk-a-very-long-secret-key-0042");
    const b = keepSecret("sk-a-very-long-secret-key-0042");
    expect(a.digest).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(a.digest).not.toBe(b.digest);
    expect(JSON.stringify(a)).not.toContain("secret-key");
  });

  // The run of stars tells the old length: two stars mean 4 + 2 + 4 = 10 characters, too short to
  // keep a tail. Eight bare stars don't match the old pattern at all and become plain stars.
  it.each([
    ["a long key", { masked: "fl-p************ET42", digest: "a".repeat(64) }, "********ET42"],
    ["a key of ten", { masked: "fl-p**ET42", digest: "b".repeat(64) }, "********"],
    ["a webhook", { masked: "https://x.example/hook/0a1b************6789", digest: "c".repeat(64) }, "https://x.example/hook/********6789"],
    ["a secret of eight", { masked: "********", digest: "d".repeat(64) }, "********"],
  ])("an old record of %s loses its first characters and its unsalted digest", (_, old, masked) => {
    const now = storedSecret.parse(old);
    expect(now.masked).toBe(masked);
    expect(now.digest).toMatch(/^scrypt\$/);
  });
});
