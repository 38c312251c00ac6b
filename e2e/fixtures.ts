// The end-to-end test fixture: every test gets its own fresh stand-in, and the page's base URL points at it.
import { test as base, expect } from "@playwright/test";
import { startStandIn, type StandInProcess, type StartOptions } from "./standIn";

interface Fixtures {
  standInOptions: StartOptions;
  stand: StandInProcess;
}

export const test = base.extend<Fixtures>({
  standInOptions: [{}, { option: true }],
  stand: async ({ standInOptions }, use) => {
    const stand = await startStandIn(standInOptions);
    await use(stand);
    await stand.stop();
  },
  baseURL: async ({ stand }, use) => {
    await use(stand.url);
  },
});

export { expect };
