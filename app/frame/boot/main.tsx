// Start-up: tables and stores are module-level; then the route table, the query cache, the runtime log,
// and the application mounted into #root.
import "../styles.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { createBrowserRouter, RouterProvider } from "react-router";
import { routeTable } from "./routes";
import { createQueryCache } from "./queryCache";
import { installRuntimeLogger } from "../log/runtimeLog";
import { MotionFeatures } from "../ui/MotionFeatures";

const router = createBrowserRouter(routeTable);
const queryCache = createQueryCache();
installRuntimeLogger();

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <MotionFeatures>
      <QueryClientProvider client={queryCache}>
        {/* Screens are loaded before a navigation commits, so nothing suspends; without transitions a
            navigation renders in one go instead of in yielding slices. */}
        <RouterProvider router={router} useTransitions={false} />
      </QueryClientProvider>
    </MotionFeatures>
  </StrictMode>,
);
