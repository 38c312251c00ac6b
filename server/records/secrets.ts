// Secrets the user hands the stand-in (data-service key, AI key, webhook address and signing secret).
// The stand-in never uses a secret after receiving it, so it keeps only the masked form and a digest:
// nothing secret reaches the saved records file or any reply.
import { createHash } from "node:crypto";
import { z } from "zod";

export const storedSecret = z.object({
  /** The secret as shown: first and last four characters, stars between. */
  masked: z.string(),
  /** SHA-256 of the secret, hex; empty when no secret is stored. */
  digest: z.string(),
});

export type StoredSecret = z.infer<typeof storedSecret>;

export const noSecret = (): StoredSecret => ({ masked: "", digest: "" });

/** Shows the first 4 and last 4 characters of a secret, never the rest. */
export function maskSecret(secret: string): string {
  if (!secret) return "";
  if (secret.length <= 8) return "*".repeat(secret.length);
  return `${secret.slice(0, 4)}${"*".repeat(Math.min(12, secret.length - 8))}${secret.slice(-4)}`;
}

const digestOf = (secret: string) => createHash("sha256").update(secret, "utf8").digest("hex");

export function keepSecret(secret: string, mask: (s: string) => string = maskSecret): StoredSecret {
  return secret ? { masked: mask(secret), digest: digestOf(secret) } : noSecret();
}

export function isSet(s: StoredSecret | undefined): boolean {
  return !!s && s.digest !== "";
}

/**
 * The value to keep when a form sends a secret back: a form that was filled from the masked value and
 * left alone sends that masked text again, which must keep the stored secret rather than replace it.
 */
export function nextSecret(current: StoredSecret, sent: string, mask: (s: string) => string = maskSecret): StoredSecret {
  if (isSet(current) && sent === current.masked) return current;
  return keepSecret(sent, mask);
}
