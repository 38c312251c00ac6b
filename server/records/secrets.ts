// Secrets the user hands the stand-in (data-service key, AI key, webhook address and signing secret).
// The stand-in never uses a secret after receiving it, so it keeps only a masked form (at most the last
// four characters, and only of a secret long enough to spare them) and a salted scrypt digest: nothing
// secret reaches the saved records file or any reply.
import { randomBytes, scryptSync } from "node:crypto";
import { z } from "zod";

const SCRYPT = { N: 16384, r: 8, p: 1 };
const STARS = "********";
/** Shorter secrets show no character at all. */
export const MIN_SHOWN_LENGTH = 12;

const digestOf = (secret: string) => {
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, 32, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString("base64")}$${hash.toString("base64")}`;
};

const LEGACY_MASK = /^(.*)[^*]{4}(\*+)([^*]{4})$/s;

/** Records saved before masks and digests were narrowed: drop the shown fragments and the unsalted digest. */
function narrowed(s: { masked: string; digest: string }): { masked: string; digest: string } {
  if (s.digest === "" || s.digest.startsWith("scrypt$")) return s;
  const m = LEGACY_MASK.exec(s.masked);
  // The old form showed 4 + min(12, n - 8) stars + 4: n ≥ 12 exactly when there are 4 stars or more.
  const masked = m ? `${m[1]}${STARS}${m[2].length >= 4 ? m[3] : ""}` : STARS;
  return { masked, digest: digestOf(s.digest) };
}

export const storedSecret = z
  .object({
    /** The secret as shown: stars, then the last four characters of a long secret. */
    masked: z.string(),
    /** Salted scrypt digest of the secret; empty when no secret is stored. */
    digest: z.string(),
  })
  .transform(narrowed);

export type StoredSecret = z.infer<typeof storedSecret>;

export const noSecret = (): StoredSecret => ({ masked: "", digest: "" });

/** Stars, and the last 4 characters only of a secret of 12 characters or more. */
export function maskSecret(secret: string): string {
  if (!secret) return "";
  return secret.length >= MIN_SHOWN_LENGTH ? `${STARS}${secret.slice(-4)}` : STARS;
}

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
