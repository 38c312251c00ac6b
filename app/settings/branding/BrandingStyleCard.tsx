/*
 * Draws one brand treatment as a card that fades in: a narrow imitation of the sidebar on the
 * left, and a larger specimen with the hint, the glowing name and a sample quote on the right.
 * Everything comes from the style passed in and from shared sample data, so the card keeps no
 * state. One colour, style.glow, supplies the accents, used plain for icons and the quote and
 * through withAlpha for backgrounds, shadows and the divider. Both renderings of the name use
 * nameStyle, so the small and the large version differ in size and glow but not in typeface.
 */
import type { CSSProperties } from "react";
import { motion } from "motion/react";
import { CandlestickChart, Cpu, FlaskConical, Radar, RadioTower, Square, Star, Target, Waves, type LucideIcon } from "lucide-react";
import { brandingNavSample, brandingSampleQuote, withAlpha, type BrandingStyle } from "../model/brandingStyles";

/**
 * Maps the icon names found in the style and navigation data to components. The index type is
 * plain string, so the compiler does not catch a name that is absent here; both lookups below
 * therefore fall back to Square. A new icon name in the data needs an import and an entry.
 */
const icons: Readonly<Record<string, LucideIcon>> = {
  radar: Radar,
  square: Square,
  cpu: Cpu,
  waves: Waves,
  star: Star,
  "candlestick-chart": CandlestickChart,
  target: Target,
  "flask-conical": FlaskConical,
  "radio-tower": RadioTower,
};

/**
 * Any family other than "mono" gets the sans font. The feature settings are undefined in that
 * case, so React leaves the property out and the inherited value applies. Tracking is written in
 * em and so scales with the text: a tracking of 0.1 gives 1.6px at a 16px font size and 3px at
 * 30px, which keeps the sidebar name and the big specimen in proportion.
 */
const nameStyle = (style: BrandingStyle): CSSProperties => ({
  fontFamily: style.type.family === "mono" ? "var(--font-mono)" : "var(--font-sans)",
  fontFeatureSettings: style.type.family === "mono" ? "var(--font-mono--font-feature-settings)" : undefined,
  fontWeight: style.type.weight,
  letterSpacing: `${style.type.tracking}em`,
});

/** One treatment, always on the dark brand surface, where its glow colours are meant to be read. */
export function BrandingStyleCard({ style }: { style: BrandingStyle }) {
  // Rendering an undefined component makes React throw, so an unknown name becomes a square
  // instead of breaking the page.
  const Icon = icons[style.icon] ?? Square;
  return (
    <motion.article
      aria-label={style.id}
      // Focusable so that a keyboard alone can scroll through the cards: the page holds no control.
      tabIndex={0}
      initial={{ opacity: 0, y: 8 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.3 }}
      className="dark flex overflow-hidden rounded-xl border border-line bg-surface text-ink outline-none focus-visible:ring-2 focus-visible:ring-accent"
    >
      <div className="w-44 shrink-0 border-r border-line bg-canvas p-3">
        <div className="flex items-center gap-2">
          <span className="grid size-8 place-items-center rounded-lg" style={{ background: withAlpha(style.glow, 0x1a), boxShadow: `0 0 12px ${withAlpha(style.glow, 0x33)}` }}>
            <Icon className="size-4" style={{ color: style.glow }} aria-hidden />
          </span>
          <span className="text-base text-ink" style={nameStyle(style)}>
            {style.name}
          </span>
        </div>
        <p className="mt-1 text-[9px] tracking-[0.2em] text-muted uppercase">{style.tagline}</p>
        <div className="mt-2 h-px" style={{ background: `linear-gradient(90deg, ${withAlpha(style.glow, 0x66)}, transparent)` }} aria-hidden />
        <p className="mt-2 text-[11px] text-muted">
          档位 · <span className="num">Pro</span>
        </p>
        <ul className="mt-2 space-y-0.5" aria-label="侧栏示例">
          {brandingNavSample.slice(0, 5).map((entry, i) => {
            // Same fallback as for the brand icon. At most five sample entries are shown, and a
            // shorter list simply gives fewer rows. The first row plays the selected page: index 0
            // alone gets the raised background and the glow colour, while the others inherit their
            // icon colour from the row text.
            const EntryIcon = icons[entry.icon] ?? Square;
            return (
              <li key={entry.label} className={`flex items-center gap-2 rounded-md px-2 py-1 text-xs ${i === 0 ? "bg-surface-2 font-medium text-ink" : "text-ink-2"}`}>
                <EntryIcon className="size-3.5" style={i === 0 ? { color: style.glow } : undefined} aria-hidden />
                {entry.label}
              </li>
            );
          })}
        </ul>
      </div>
      <div className="flex min-w-0 flex-1 flex-col p-4">
        <p className="text-[11px] tracking-widest text-muted uppercase">{style.id}</p>
        <p className="mt-1 text-xs leading-relaxed text-ink-2">{style.hint}</p>
        <div className="mt-4 border-t border-line pt-4">
          <p className="text-3xl text-ink" style={{ ...nameStyle(style), textShadow: `0 0 24px ${withAlpha(style.glow, 0x55)}` }}>
            {style.name}
          </p>
          <p className="mt-1 text-[10px] tracking-[0.2em] text-muted uppercase">{style.tagline}</p>
        </div>
        <div className="mt-auto flex items-center justify-between pt-4 text-sm">
          <span className="num text-ink-2">{brandingSampleQuote.symbol}</span>
          <span className="num text-[19px] font-bold" style={{ color: style.glow }}>
            {brandingSampleQuote.change}
          </span>
        </div>
      </div>
    </motion.article>
  );
}
