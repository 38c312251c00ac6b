import { useEffect } from "react";
import { useLocation } from "react-router";
import { currentPagePath, logNavigation } from "./runtimeLog";

/** Logs every change of the router's path or query as a page change. */
export function useTrackRouteChanges(): void {
  const { pathname, search } = useLocation();
  useEffect(() => {
    const path = `${pathname}${search}`;
    if (path !== currentPagePath()) logNavigation(path, currentPagePath());
  }, [pathname, search]);
}
