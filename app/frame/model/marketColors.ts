// The market colours in TypeScript, for charts and anything drawn outside CSS: rises red, falls green.
// The style sheet's --color-rise and --color-fall hold the same pair (a test keeps the two equal).
export const marketColors = {
  rise: "#C74040",
  fall: "#2D9B65",
} as const;
