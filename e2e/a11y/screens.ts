// The addresses the accessibility walk visits, taken from the route composition: the frame's own
// standalone screens, then every screen row of every front door (placeholders included), with its
// path parameters filled from the stand-in and its address variants (./variants.ts) as screens of their own.
import { routeParams, type SeedContext } from "./seed";
import { screenVariants } from "./variants";

// The route composition is loaded in Node, at collection. A module that fails there (one that uses the
// DOM, CSS or import.meta.env while loading) would stop every end-to-end file from being listed, so the
// failure is kept and reported by one failing test instead.
const composition = await import("../../app/frame/boot/routes").then(
  (m) => ({ routeTable: m.routeTable, subsystems: m.subsystems, error: null }),
  (error: unknown) => ({ routeTable: [], subsystems: [], error: error instanceof Error ? error : new Error(String(error)) }),
);

/** Why the route composition could not be loaded in Node, or null. */
export const compositionError: Error | null = composition.error;
const { routeTable, subsystems } = composition;

export interface WalkedScreen {
  /** The front door that registered the row ("frame" for the standalone screens). */
  door: string;
  /** The route as registered, e.g. "analysis/:menuId", "" for the dashboard. */
  route: string;
  /** The variant's query text, "" for the plain address. */
  variant: string;
  /** Visited without a session (the login screen). */
  signedOut: boolean;
}

const standalone: WalkedScreen[] = routeTable
  .filter((r) => r.path !== undefined && r.path !== "/")
  .map((r) => ({ door: "frame", route: r.path!.replace(/^\//, ""), variant: "", signedOut: r.path === "/login" }));

const rows: WalkedScreen[] = subsystems.flatMap((door) =>
  door.screens.flatMap((row) => ["", ...(screenVariants[row.path] ?? [])].map((variant) => ({ door: door.name, route: row.path, variant, signedOut: false }))),
);

export const walkedScreens: readonly WalkedScreen[] = [...standalone, ...rows];

export const screenTitle = (s: WalkedScreen) => `/${s.route}${s.variant}`;

/** The address to visit: the route's parameters filled in from the shared stand-in's records. */
export async function addressOf(screen: WalkedScreen, ctx: SeedContext): Promise<string> {
  let path = `/${screen.route}`;
  for (const [, name] of screen.route.matchAll(/:(\w+)/g)) {
    const fill = routeParams[name];
    if (!fill) throw new Error(`路由参数 :${name} 没有取值：在 e2e/a11y/seed.ts 的 routeParams 中加一行`);
    path = path.replace(`:${name}`, encodeURIComponent(await fill(ctx)));
  }
  return path + screen.variant;
}
