/**
 * Declares a synchronous build check; both options default to false.
 */
export function ensureBuild(options?: { quiet?: boolean; testPages?: boolean }): void;
