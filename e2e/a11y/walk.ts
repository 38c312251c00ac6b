// The walk's fixture: one stand-in per worker, set up and seeded once (./seed.ts), and one signed-in
// page per worker, shared by every screen and dialog the worker checks (the walk only reads; dialogs are
// closed unsaved). Every visit loads its address afresh, but the terminal's hashed files stay in the
// page's cache, so a screen costs its own requests only. A failed test ends its worker, and with it the
// page; signed-out screens get a context of their own.
import { test as base, expect, type Browser, type BrowserContext, type Page, type TestInfo, type WorkerInfo } from "@playwright/test";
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
  /** The page the test checks. */
  page: Page;
  /** Opens the address in the mode's theme and size and waits until the screen has settled. */
  visit(address: string, mode: Mode): Promise<void>;
  /** Waits again, after an action that opens something. */
  settled(): Promise<void>;
  /** Counts one check towards the printed total. */
  counted(kind: "screen" | "dialog", what: string): void;
}

interface WalkPage {
  page: Page;
  settled: () => Promise<void>;
}

export const test = base.extend<{ visitor: Visitor; signedOut: boolean }, { walk: Walk; walkPage: WalkPage }>({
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
  walkPage: [
    async ({ browser, walk }, use, info) => {
      const context = await walkContext(browser, walk, info);
      await context.addCookies([sessionCookieFor(walk.stand, walk.session)]);
      const page = await context.newPage();
      await use({ page, settled: trackRequests(page).settled });
      await context.close();
    },
    { scope: "worker" },
  ],
  signedOut: [false, { option: true }],
  baseURL: async ({ walk }, use) => {
    await use(walk.stand.url);
  },
  visitor: async ({ browser, walk, walkPage, signedOut }, use, info) => {
    const own = signedOut ? await walkContext(browser, walk, info) : null;
    const page = own ? await own.newPage() : walkPage.page;
    const settled = own ? trackRequests(page).settled : walkPage.settled;
    let shown: { address: string; width: number } | null = null;
    // Screens without the shell (login, set-up) do not follow another tab's theme change: once seen, they reload.
    let followsLive = true;
    await use({
      page,
      async visit(address, m) {
        // The same screen at the same size changes theme as when another tab switches it (the shell follows
        // the stored entry); a new address or size loads the page afresh, in the stored theme.
        if (followsLive && shown?.address === address && shown.width === m.width) {
          followsLive = await switchedLive(page, m.theme);
          if (followsLive) {
            await settled();
            return;
          }
        }
        await page.setViewportSize({ width: m.width, height: m.height });
        // A fresh page has no stored theme and draws light; after that the stored entry decides.
        if (page.url() !== "about:blank" || m.theme !== "light") {
          if (page.url() === "about:blank") await page.goto(address);
          await page.evaluate(([key, theme]) => localStorage.setItem(key, theme), [THEME_KEY, m.theme]);
        }
        await page.goto(address);
        await settled();
        await expect(page.locator("html")).toHaveAttribute("data-theme", m.theme);
        shown = { address, width: m.width };
      },
      settled,
      counted(kind, what) {
        info.annotations.push({ type: `a11y-${kind}`, description: what });
      },
    });
    await keepLook(page, info);
    await own?.close();
  },
});

/** A context like the configured ones (locale, time zone), on the walk's stand-in. */
function walkContext(browser: Browser, walk: Walk, info: TestInfo | WorkerInfo): Promise<BrowserContext> {
  const { locale, timezoneId } = info.project.use;
  return browser.newContext({ baseURL: walk.stand.url, locale, timezoneId });
}

/** A failed check keeps a picture of what the page showed last, beside its report. */
async function keepLook(page: Page, info: TestInfo): Promise<void> {
  if (info.status === info.expectedStatus || page.isClosed()) return;
  const path = info.outputPath("screen.png");
  if (await page.screenshot({ path, fullPage: true, timeout: 5000 }).then(() => true, () => false)) await info.attach("screen", { path, contentType: "image/png" });
}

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
