// Small pieces shared by the data-center panels: headings, panels, tone tags, alert lines, trace buttons.
import type { ReactNode } from "react";
import { Route } from "lucide-react";
import { joinClassNames } from "../../frame";

/**
 * The shared colour vocabulary; a new tone needs an entry in both maps below, which the Record
 * types enforce at compile time.
 */
export type Tone = "neutral" | "accent" | "fall" | "warning" | "danger" | "muted";

/**
 * Text colour alone, for icons or text without a frame. The class names are written out in full
 * because Tailwind finds them by scanning the source; names pieced together at run time would get
 * no styles.
 */
export const toneText: Readonly<Record<Tone, string>> = {
  neutral: "text-ink-2",
  accent: "text-violet-700 dark:text-violet-300",
  fall: "text-fall",
  warning: "text-amber-700 dark:text-amber-400",
  danger: "text-red-600 dark:text-red-400",
  muted: "text-muted",
};

/**
 * Border, background and text for a framed tag, kept apart from toneText because some shades
 * differ.
 */
const toneTag: Readonly<Record<Tone, string>> = {
  neutral: "border-line bg-surface-2 text-ink-2",
  accent: "border-accent/30 bg-accent/10 text-violet-700 dark:text-violet-300",
  fall: "border-fall/30 bg-fall/10 text-fall",
  warning: "border-amber-500/30 bg-amber-500/10 text-amber-700 dark:text-amber-300",
  danger: "border-red-500/30 bg-red-500/10 text-red-700 dark:text-red-300",
  muted: "border-line bg-transparent text-muted",
};

/**
 * The caller's className comes last in the list, after the tone.
 */
export function Tag({ tone = "neutral", children, className }: { tone?: Tone; children: ReactNode; className?: string }) {
  return <span className={joinClassNames("inline-flex items-center gap-1 rounded-md border px-1.5 py-0.5 text-[11px] leading-4", toneTag[tone], className)}>{children}</span>;
}

/**
 * Starts at 2, so Heading cannot produce an h1.
 */
type HeadingLevel = 2 | 3 | 4;

/**
 * The level sets both the element and the text size, so choosing a level for its looks also
 * changes the document outline.
 */
export function Heading({ level = 2, children, className }: { level?: HeadingLevel; children: ReactNode; className?: string }) {
  // Level 3 gives "h3". The name must begin with a capital for JSX to treat it as a variable and
  // not as a literal element; inside this function it hides the Tag component above. `as const`
  // keeps the type to the three heading names.
  const Tag = `h${level}` as const;
  const size = level === 2 ? "text-base" : level === 3 ? "text-sm" : "text-xs";
  return <Tag className={joinClassNames(size, "font-semibold text-ink", className)}>{children}</Tag>;
}

/** A section's heading with its one-line description. */
export function SectionIntro({ title, line, right }: { title: string; line: string; right?: ReactNode }) {
  // The wrapper for `right` is drawn only when something is passed, and it drops below the text
  // when the row is too narrow.
  return (
    <div className="flex flex-wrap items-end justify-between gap-3">
      <div className="min-w-0">
        <Heading level={2}>{title}</Heading>
        <p className="mt-0.5 text-xs text-muted">{line}</p>
      </div>
      {right && <div className="flex flex-wrap items-center gap-2">{right}</div>}
    </div>
  );
}

/**
 * A section counts as a region for screen readers only when it has a name, so pass `label` where
 * the panel should be reachable as a landmark.
 */
export function Panel({ children, className, label }: { children: ReactNode; className?: string; label?: string }) {
  return (
    <section aria-label={label} className={joinClassNames("rounded-xl border border-line bg-surface p-4", className)}>
      {children}
    </section>
  );
}

/**
 * The alert role makes screen readers announce the line when it appears, in the warning tone too,
 * so it suits messages that should interrupt and not standing notes.
 */
export function AlertLine({ children, label, tone = "danger" }: { children: ReactNode; label?: string; tone?: "danger" | "warning" }) {
  return (
    <div
      role="alert"
      aria-label={label}
      className={joinClassNames(
        "rounded-lg border px-3 py-2 text-xs",
        tone === "danger" ? "border-red-500/30 bg-red-500/5 text-red-700 dark:text-red-300" : "border-amber-500/30 bg-amber-500/5 text-amber-700 dark:text-amber-300",
      )}
    >
      {children}
    </div>
  );
}

/** "来源" with the accessible name "追踪 <what> 来源". */
export function TraceButton({ what, onTrace, label = "来源" }: { what: string; onTrace: () => void; label?: string }) {
  // `label` changes the visible word only. The accessible name is built from `what`, which tells
  // apart several buttons that look the same.
  return (
    <button
      type="button"
      aria-label={`追踪 ${what} 来源`}
      onClick={onTrace}
      className="inline-flex shrink-0 items-center gap-1 rounded-md border border-line px-1.5 py-0.5 text-[11px] text-muted hover:border-accent/40 hover:text-violet-700 dark:hover:text-violet-300"
    >
      <Route className="size-3" aria-hidden />
      {label}
    </button>
  );
}

/** The plain button without its height, for a button that must grow with its text. */
export const buttonBaseClass =
  "inline-flex items-center justify-center gap-1.5 rounded-md border border-line bg-surface px-3 text-xs font-medium text-ink-2 hover:bg-surface-2 disabled:pointer-events-none disabled:opacity-50";
/**
 * The same look at the standard height, for text that fits on one line.
 */
export const buttonClass = `${buttonBaseClass} h-8`;
/**
 * This and the danger style repeat the shared classes instead of building on buttonBaseClass, so a
 * change to the base does not reach them.
 */
export const primaryButtonClass =
  "inline-flex h-8 items-center justify-center gap-1.5 rounded-md bg-accent px-3 text-xs font-medium text-white hover:bg-accent-strong disabled:pointer-events-none disabled:opacity-50";
export const dangerButtonClass =
  "inline-flex h-8 items-center justify-center gap-1.5 rounded-md border border-red-500/40 bg-surface px-3 text-xs font-medium text-red-600 hover:bg-red-500/10 disabled:pointer-events-none disabled:opacity-50 dark:text-red-400";
