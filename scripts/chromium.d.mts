/**
 * Declares the types of chromium.mjs, whose lookups return null when no executable is found.
 */
export function findChromium(env?: Record<string, string | undefined>): string | null;
export function findOnPath(names: readonly string[], env?: Record<string, string | undefined>): string | null;
export const INSTALL_COMMAND: string;
export const missingChromiumMessage: string;
