/**
 * Gives TypeScript callers the staleness check and its source lists.
 */
export function isStale(output: string, sources: readonly string[]): boolean;
export const terminalSources: readonly string[];
export const serverSources: readonly string[];
export const testPageSources: readonly string[];
