// The route composition: the one place where screens are registered, and the only frame module that
// imports subsystems. Each front door hands its rows (./subsystem.ts); from them come the routes below "/",
// the built-in navigation entries (ordered by `nav.rank`), the shell's overlays and the stream handlers.
// "/onboarding" and "/login" stand alone; every other screen is a child of "/", inside the onboarding
// guard and the shell. A screen's chunk loads when its route is first matched, or earlier: ahead on idle
// once the first screen has drawn, and when its navigation entry is pointed at or focused.
import type { ComponentType } from "react";
import { Navigate, type RouteObject } from "react-router";
import { ai } from "../../ai";
import { backtest } from "../../backtest";
import { charts } from "../../charts";
import { data } from "../../data";
import { market } from "../../market";
import { settings } from "../../settings";
import { strategy } from "../../strategy";
import { watchlist } from "../../watchlist";
import { LoginPage } from "../login/LoginPage";
import { AppShell } from "../shell/AppShell";
import type { NavItem } from "../shell/navigation";
import { OnboardingGuard } from "../shell/OnboardingGuard";
import { lazyPart } from "../ui/lazyPart";
import { whenIdle } from "../ui/whenIdle";
import { RouteErrorScreen } from "./RouteErrorScreen";
import type { ScreenRow, SubsystemDoor } from "./subsystem";

export const subsystems: readonly SubsystemDoor[] = [market, ai, watchlist, strategy, backtest, data, settings, charts];

const screenRows: readonly ScreenRow[] = subsystems.flatMap((door) => door.screens);

/** The built-in navigation entries, in rank order. */
export const navItems: readonly NavItem[] = screenRows
  .filter((row): row is ScreenRow & { nav: NonNullable<ScreenRow["nav"]> } => row.nav !== undefined)
  .sort((a, b) => a.nav.rank - b.nav.rank)
  .map((row) => ({ to: `/${row.path}`, label: row.nav.label, icon: row.nav.icon, preload: () => void row.load().catch(() => undefined) }));

export const shellOverlays = subsystems.flatMap((door) => door.overlays ?? []);
export const streamHandlers = subsystems.flatMap((door) => door.streamHandlers ?? []);

const idle = (run: () => void) => void whenIdle(run, { timeout: 3000, fallbackDelay: 1000 });

let fetchedAhead = false;
/** Once the first screen has its component, every other chunk is fetched when the browser is idle. */
function fetchAheadOnce(): void {
  if (fetchedAhead) return;
  fetchedAhead = true;
  idle(() => {
    for (const row of screenRows) void row.load().catch(() => undefined);
    for (const overlay of shellOverlays) void overlay.load().catch(() => undefined);
    for (const door of subsystems) void door.preload?.().catch(() => undefined);
  });
}

/**
 * A chunk that failed to load draws as a screen that throws, so the route's error screen (with reload) shows.
 * The route keeps that screen for good: its next visit loads the chunk again.
 */
async function loadScreen(load: () => Promise<ComponentType>): Promise<{ Component: ComponentType }> {
  try {
    return { Component: await load() };
  } catch (error) {
    let shown = false;
    const loadAgain = async () => {
      if (shown) return load();
      shown = true;
      throw error;
    };
    return { Component: lazyPart(loadAgain).Component };
  }
}

function screenRoute(row: ScreenRow): RouteObject {
  const lazy = async () => {
    const screen = await loadScreen(row.load);
    fetchAheadOnce();
    return screen;
  };
  return row.path === "" ? { index: true, lazy, errorElement: <RouteErrorScreen /> } : { path: row.path, lazy, errorElement: <RouteErrorScreen /> };
}

const redirect = (path: string, to: string): RouteObject => ({ path, element: <Navigate to={to} replace /> });

export const routeTable: RouteObject[] = [
  { path: "/onboarding", lazy: () => loadScreen(() => import("../onboarding/OnboardingPage").then((m) => m.OnboardingPage)), errorElement: <RouteErrorScreen /> },
  { path: "/login", element: <LoginPage /> },
  {
    path: "/",
    element: (
      <OnboardingGuard>
        <AppShell navItems={navItems} overlays={shellOverlays} streamHandlers={streamHandlers} />
      </OnboardingGuard>
    ),
    errorElement: <RouteErrorScreen />,
    children: [
      ...screenRows.map(screenRoute),
      redirect("overview", "/"),
      redirect("analysis", "/settings?tab=ext-pages"),
      redirect("settings/keys", "/settings?tab=account"),
      redirect("settings/ai", "/settings?tab=ai"),
      redirect("settings/queries", "/settings?tab=queries"),
    ],
  },
];
