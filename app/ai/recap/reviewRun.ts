// Server-pushed progress of a market recap. The recap run store lives with the recap screen; until that
// screen is built, progress events are accepted and dropped. Never throws.

export function applyReviewProgressEvent(_event: unknown): void {}
