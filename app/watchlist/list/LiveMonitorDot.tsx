/** Marks a symbol whose quotes the server polls in realtime: an accent dot with a pulsing ring (still when less motion is asked). */
export function LiveMonitorDot({ title = "实时监控中" }: { title?: string }) {
  return (
    <span role="img" title={title} aria-label={title} className="relative inline-flex size-2 shrink-0">
      <span className="absolute inline-flex size-full rounded-full bg-accent opacity-60 motion-safe:animate-ping" aria-hidden />
      <span className="relative inline-flex size-2 rounded-full bg-accent" aria-hidden />
    </span>
  );
}
