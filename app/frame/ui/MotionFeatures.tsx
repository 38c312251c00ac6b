// The animation features of the terminal's motion components: they use the small `m` components, and the
// DOM animation features (animate, exit, hover and tap) are supplied once here, at the root, so the bundle
// carries no layout or drag animation code.
import type { ReactNode } from "react";
import { domAnimation, LazyMotion } from "motion/react";

export function MotionFeatures({ children }: { children: ReactNode }) {
  return <LazyMotion features={domAnimation}>{children}</LazyMotion>;
}
