import type { CSSProperties } from "react";

interface AppLogoProps {
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** The product mark: two square brackets around a thin upright and a filled bar, in the current text colour. */
export function AppLogo({ size = 32, className, style }: AppLogoProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" fill="none" role="img" aria-label="velmora" className={className} style={style}>
      <path d="M10 4H4V28H10" stroke="currentColor" strokeWidth={2} strokeLinecap="butt" strokeLinejoin="miter" />
      <path d="M22 4H28V28H22" stroke="currentColor" strokeWidth={2} strokeLinecap="butt" strokeLinejoin="miter" />
      <line x1={16} y1={7} x2={16} y2={25} stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" opacity={0.6} />
      <rect x={13} y={9} width={6} height={10} rx={0.5} fill="currentColor" />
    </svg>
  );
}
