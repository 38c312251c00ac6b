import { Outlet } from "react-router";
import { ToastViewport } from "../ToastViewport";
import { useTrackRouteChanges } from "../useTrackRouteChanges";

/** The element of "/": the routed screen and the notices column. */
export function FrameRoot() {
  useTrackRouteChanges();
  return (
    <div className="min-h-full">
      <main>
        <Outlet />
      </main>
      <ToastViewport />
    </div>
  );
}
