// The walk's fixture: one stand-in per worker, set up and seeded once (./seed.ts), shared by every
// screen and dialog the worker checks (the walk only reads; dialogs are closed unsaved). The browser is
// Playwright's one per worker; each test gets a fresh context with the walk's session cookie.
import { test as base, expect, type Page } from "@playwright/test";
import { THEME_KEY, type Theme } from "../../app/frame/stores/theme";
import { createSession, sessionCookieFor, type Session } from "../fixtures";
import { startStandIn, type StandInProcess } from "../standIn";
import { trackRequests } from "./checks";
import { seedRows, type SeedContext } from "./seed";

export interface Mode {
  theme: Theme;
  width: number;
  height: number;
  label: string;
}

const mode = (theme: Theme, width: number, height: number): Mode => ({ theme, width, height, label: `${theme === "dark" ? "暗色" : "浅色"} ${width}×${height}` });

/** In this order a test switches the theme or the size once per step. */
export const modes: readonly Mode[] = [mode("light", 1440, 900), mode("dark", 1440, 900), mode("dark", 390, 844), mode("light", 390, 844)];
export const isNarrow = (m: Mode) => m.width < 768;

export interface Walk {
  stand: StandInProcess;
  session: Session;
  seed: SeedContext;
}

export interface Visitor {
  /** Opens the address in the mode's theme and size and waits until the screen has settled. */
  visit(address: string, mode: Mode): Promise<void>;
  /** Waits again, after an action that opens something. */
  settled(): Promise<void>;
  /** Counts one check towards the printed total. */
  counted(kind: "screen" | "dialog", what: string): void;
}

export const test = base.extend<{ visitor: Visitor; signedOut: boolean }, { walk: Walk }>({
  walk: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern: none here
    async ({}, use) => {
      const stand = await startStandIn();
      try {
        const session = await createSession(stand);
        const seed = { stand, cookie: session.cookie };
        for (const row of seedRows) await row.run(seed);
        await use({ stand, session, seed });
      } finally {
        await stand.stop();
      }
    },
    { scope: "worker" },
  ],
  signedOut: [false, { option: true }],
  baseURL: async ({ walk }, use) => {
    await use(walk.stand.url);
  },
  visitor: async ({ page, walk, signedOut }, use, info) => {
    if (!signedOut) await page.context().addCookies([sessionCookieFor(walk.stand, walk.session)]);
    const requests = trackRequests(page);
    let shown: { address: string; width: number } | null = null;
    await use({
      async visit(address, m) {
        // The same screen at the same size changes theme as when another tab switches it (the shell follows
        // the stored entry); a new address or size loads the page afresh, in the stored theme.
        if (shown?.address === address && shown.width === m.width && (await switchedLive(page, m.theme))) {
          await requests.settled();
          return;
        }
        await page.setViewportSize({ width: m.width, height: m.height });
        // A fresh page has no stored theme and draws light; after that the stored entry decides.
        if (page.url() !== "about:blank" || m.theme !== "light") {
          if (page.url() === "about:blank") await page.goto(address);
          await page.evaluate(([key, theme]) => localStorage.setItem(key, theme), [THEME_KEY, m.theme]);
        }
        await page.goto(address);
        await requests.settled();
        await expect(page.locator("html")).toHaveAttribute("data-theme", m.theme);
        shown = { address, width: m.width };
      },
      settled: () => requests.settled(),
      counted(kind, what) {
        info.annotations.push({ type: `a11y-${kind}`, description: what });
      },
    });
  },
});

export { expect };

/** Stores the theme and tells the page as another tab would; false when the page does not follow (no shell). */
async function switchedLive(page: Page, theme: Theme): Promise<boolean> {
  await page.evaluate(
    ([key, value]) => {
      localStorage.setItem(key, value);
      window.dispatchEvent(new StorageEvent("storage", { key, newValue: value, storageArea: localStorage }));
    },
    [THEME_KEY, theme],
  );
  return page
    .locator("html")
    .and(page.locator(`[data-theme="${theme}"]`))
    .waitFor({ timeout: 1000 })
    .then(() => true)
    .catch(() => false);
}

/** The address the page shows, without the origin. */
export const shownAddress = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
