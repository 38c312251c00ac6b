// Registers every API area of the stand-in, in one place.
import type { StandIn } from "../app";
import { installAccess } from "../auth";
import { baseControlRoutes, programControlRoutes } from "../control";
import { authRoutes } from "./auth";
import { indexRoutes } from "./indices";
import { klineRoutes } from "./kline";
import { logRoutes } from "./logs";
import { marketControlRoutes } from "./marketControl";
import { settingsRoutes } from "./settings";
import { streamRoutes } from "../stream";

export function registerAll(app: StandIn): void {
  app.router.add(...authRoutes(app, installAccess(app)));
  app.router.add(...settingsRoutes(app));
  app.router.add(...logRoutes(app).routes);
  app.router.add(...streamRoutes(app));
  app.router.add(...klineRoutes(app), ...indexRoutes(app));
  app.router.add(...baseControlRoutes(app), ...programControlRoutes(app), ...marketControlRoutes(app));
}
