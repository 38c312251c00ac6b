// Class names of the level and source colours. The source chips sit on a tint of their colour, also over a
// highlighted row: their light-theme text is the deep shade, which keeps 4.5:1 there.
import type { LevelTone, SourceTone } from "../model/runtimeLogFormat";

export const levelToneClass: Readonly<Record<LevelTone, string>> = {
  bear: "text-fall",
  amber: "text-warn",
  muted: "text-muted",
  accent: "text-accent",
};

export const sourceToneClass: Readonly<Record<SourceTone, string>> = {
  violet: "bg-violet-500/15 text-violet-800 dark:text-violet-300",
  sky: "bg-sky-500/15 text-sky-800 dark:text-sky-300",
  emerald: "bg-emerald-500/15 text-emerald-800 dark:text-emerald-300",
};
