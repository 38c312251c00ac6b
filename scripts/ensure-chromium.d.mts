/**
 * Declares the decision and the step acting on it, false meaning no Chromium.
 */
export function chromiumPlan(facts: { found: boolean; isRoot: boolean; hasApt: boolean }): "ready" | "install" | "stop";
export function ensureChromium(): boolean;
