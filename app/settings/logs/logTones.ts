// Class names of the level and source colours.
import type { LevelTone, SourceTone } from "../model/runtimeLogFormat";

export const levelToneClass: Readonly<Record<LevelTone, string>> = {
  bear: "text-fall",
  amber: "text-amber-600 dark:text-amber-400",
  muted: "text-muted",
  accent: "text-accent",
};

export const sourceToneClass: Readonly<Record<SourceTone, string>> = {
  violet: "bg-violet-500/15 text-violet-700 dark:text-violet-300",
  sky: "bg-sky-500/15 text-sky-700 dark:text-sky-300",
  emerald: "bg-emerald-500/15 text-emerald-700 dark:text-emerald-300",
};
