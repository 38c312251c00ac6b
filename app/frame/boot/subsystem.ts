// What a subsystem's front door (app/<subsystem>/index.ts) hands the frame. The route composition
// (./routes.tsx) reads these rows from every front door; nothing else in the frame imports a subsystem.
//
// - `screens`: one row per route below "/". `path` as the route table writes it ("" for "/"); `nav` when the
//   screen has a navigation entry (`rank` orders the built-in entries: 10 看板 … 150 数据); `load` imports the
//   subsystem's screens chunk and returns the component. A subsystem keeps all its screens in one chunk.
// - `overlays`: components the shell mounts once, after the toasts, for its whole life (dialog hosts,
//   bubble stacks), in the order given; each loads on demand and draws nothing until it has loaded.
// - `streamHandlers`: handlers of realtime stream events, by event name; the payload arrives parsed.
// - `preload`: fetches the subsystem's other chunks (parts that screens of other subsystems embed), ahead on
//   idle like the screens.
import type { ComponentType } from "react";
import type { QueryKey } from "@tanstack/react-query";
import type { LucideIcon } from "lucide-react";

export interface NavEntry {
  label: string;
  icon: LucideIcon;
  rank: number;
}

export interface ScreenRow {
  path: string;
  nav?: NavEntry;
  load: () => Promise<ComponentType>;
}

export interface OverlayRow {
  id: string;
  load: () => Promise<ComponentType>;
}

export interface StreamContext {
  /** Refreshes every cached query under each key, compared element by element. */
  invalidate: (...keys: QueryKey[]) => void;
}

export interface StreamHandlerRow {
  event: string;
  /** Called with the event's data parsed as JSON; an event whose data is not JSON never reaches it. */
  handle: (payload: unknown, context: StreamContext) => void;
}

export interface SubsystemDoor {
  name: string;
  screens: readonly ScreenRow[];
  overlays?: readonly OverlayRow[];
  streamHandlers?: readonly StreamHandlerRow[];
  preload?: () => Promise<unknown>;
}
