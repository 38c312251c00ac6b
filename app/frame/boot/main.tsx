// Start-up: tables and stores are module-level; then the route table, the query cache, the runtime log,
// and the application mounted into #root.
import "../styles.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { createBrowserRouter, matchRoutes, RouterProvider } from "react-router";
import { routeTable } from "./routes";
import { createQueryCache } from "./queryCache";
import { setInPageNavigator } from "./loginRedirect";
import { settingsQuery } from "../data/bindings";
import { installRuntimeLogger } from "../log/runtimeLog";

const router = createBrowserRouter(routeTable);
const queryCache = createQueryCache();
setInPageNavigator((url) => void router.navigate(url, { replace: true }));
installRuntimeLogger();
// The onboarding guard's record, asked at once rather than after the first screen's chunk has loaded: on a
// first visit its 401 is what leads to the set-up form. Only where the guard will stand (not on the login,
// the wizard or an address no route knows).
if (matchRoutes(routeTable, window.location)?.[0]?.route.path === "/") void queryCache.prefetchQuery(settingsQuery());

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <QueryClientProvider client={queryCache}>
      {/* Screens are loaded before a navigation commits, so nothing suspends; without transitions a
          navigation renders in one go instead of in yielding slices. */}
      <RouterProvider router={router} useTransitions={false} />
    </QueryClientProvider>
  </StrictMode>,
);
