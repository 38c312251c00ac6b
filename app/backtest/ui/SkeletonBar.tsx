import { joinClassNames } from "../../frame";

export interface SkeletonBarProps {
  /** A CSS width; the container's full width (or the caller's width class) when absent. */
  width?: string | number;
  /** A CSS height; 0.875rem when absent. */
  height?: string | number;
  rounded?: "none" | "sm" | "md" | "lg" | "full";
  /** Applied after the bar's own classes, so a caller's margin or width wins. */
  className?: string;
}

const roundings = { none: "rounded-none", sm: "rounded-sm", md: "rounded-md", lg: "rounded-lg", full: "rounded-full" } as const;

/** A pulsing placeholder bar where data is still loading; no content, no events. */
export function SkeletonBar({ width, height = "0.875rem", rounded = "sm", className }: SkeletonBarProps) {
  return (
    <div
      aria-hidden
      data-skeleton=""
      // No inline width unless asked for: a block fills its container, and a caller's width class can apply.
      style={width === undefined ? { height } : { width, height }}
      className={joinClassNames("animate-pulse bg-surface-2/60", roundings[rounded], className)}
    />
  );
}
