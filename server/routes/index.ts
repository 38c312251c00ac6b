// Registers every API area of the stand-in, in one place.
import type { StandIn } from "../app";
import { baseControlRoutes, programControlRoutes } from "../control";
import { authRoutes } from "./auth";
import { indexRoutes } from "./indices";
import { klineRoutes } from "./kline";
import { logRoutes } from "./logs";
import { marketControlRoutes } from "./marketControl";
import { settingsRoutes } from "./settings";

export function registerAll(app: StandIn): void {
  app.router.add(...authRoutes());
  app.router.add(...settingsRoutes(app));
  app.router.add(...logRoutes(app).routes);
  app.router.add(...klineRoutes(app), ...indexRoutes(app));
  app.router.add(...baseControlRoutes(app), ...programControlRoutes(app), ...marketControlRoutes(app));
}
