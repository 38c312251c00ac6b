// Class names shared by the settings forms.
export const inputClass =
  "h-9 rounded-lg border border-line bg-canvas px-3 text-sm text-ink outline-none transition placeholder:text-muted focus:border-accent focus:ring-2 focus:ring-accent/25 disabled:cursor-not-allowed disabled:opacity-50";
/**
 * Tailwind emits pr-8 after px-3 in its stylesheet, so the right padding wins whatever the order
 * of the names here; the left side keeps px-3.
 */
export const selectClass = `${inputClass} pr-8`;
/**
 * Shares h-9 with inputClass, so a button and a field in one row line up; change both heights
 * together.
 */
export const primaryButton =
  "inline-flex h-9 items-center justify-center gap-1.5 rounded-lg bg-accent px-4 text-sm font-medium text-white transition hover:bg-accent-strong disabled:cursor-not-allowed disabled:opacity-50";
/**
 * One step lower than primaryButton, h-8 against h-9, with smaller text.
 */
export const plainButton =
  "inline-flex h-8 items-center justify-center gap-1.5 rounded-lg border border-line px-3 text-xs text-ink-2 transition hover:bg-surface-2 hover:text-ink disabled:cursor-not-allowed disabled:opacity-50";
export const noticeClass = "rounded-lg border border-warn/40 bg-warn/10 px-3 py-2 text-xs leading-relaxed text-amber-800 dark:text-amber-200";
export const dangerText = "text-red-600 dark:text-red-400";
export const successText = "text-emerald-700 dark:text-emerald-400";
