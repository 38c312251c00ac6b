// What the Chromium benches share: a signed-in browser context on a fresh stand-in, CPU slowdown through the
// DevTools protocol (a common laptop is about four times slower than this machine), and a probe that times a
// user's action to the painted frame after the last paint of a chart it set off (e2e/chartPaints.ts): a chart
// is shown once it has painted after the action and stayed quiet, so a second render counts.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type { StandInProcess } from "../e2e/standIn";
import { installPaintProbe, type ChartProbe, type PaintProbeWindow as ProbeWindow } from "../e2e/chartPaints";

export { installPaintProbe, type ChartProbe };

/** Full speed and four times slower; `BENCH_CPU_RATES=1` (a list) narrows it while working on one figure. */
export const cpuRates: number[] = (process.env.BENCH_CPU_RATES ?? "1,4").split(",").map(Number);

/** The bench line's name at a CPU rate: the plain name at full speed, `<name>@cpu4x` slowed down. */
export const atRate = (name: string, rate: number) => (rate === 1 ? name : `${name}@cpu${rate}x`);

const sessions = new WeakMap<Page, CDPSession>();

/** Slows the page's main thread down `rate` times (1 = full speed). The protocol session stays open: closing it
 * would end the slowdown. */
export async function setCpuRate(page: Page, rate: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export interface SignedIn {
  cookie: string;
  context: BrowserContext;
  call: (path: string, body?: unknown, method?: string) => Promise<{ status: number; body: unknown }>;
}

/** Sets a password on the fresh stand-in, signs in, finishes the first-use wizard and opens a 1440 × 900 context. */
export async function signedIn(browser: Browser, stand: StandInProcess, password: string): Promise<SignedIn> {
  await stand.call("/api/auth/setup", { method: "POST", body: { password } });
  const login = await stand.call("/api/auth/login", { method: "POST", body: { password } });
  const cookie = (login.headers.get("set-cookie") ?? "").split(";")[0];
  const call = (path: string, body?: unknown, method = "POST") => stand.call(path, { method, body, cookie });
  await call("/api/settings/onboarding/complete");
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, locale: "zh-CN" });
  const eq = cookie.indexOf("=");
  await context.addCookies([{ name: cookie.slice(0, eq), value: cookie.slice(eq + 1), url: stand.url }]);
  await context.addInitScript(installPaintProbe);
  return { cookie, context, call };
}

/** Runs in the page: the next click starts the clock; `__took` is set once the chart is shown. */
export function armChartProbe(probe: ChartProbe) {
  const w = window as unknown as ProbeWindow;
  delete w.__took;
  document.addEventListener(
    "click",
    (event) => {
      void w.__chartShown(probe, event.timeStamp).then((took) => (w.__took = took));
    },
    { capture: true, once: true },
  );
}

/** Times `click` (which must click once) to the frame after the chart's last paint. */
export async function timedChartClick(page: Page, probe: ChartProbe, click: () => Promise<void>): Promise<number> {
  await page.evaluate(armChartProbe, probe);
  await click();
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__took !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as ProbeWindow).__took!);
}

/** Unused codes of the first real stocks' boards, so the look-alikes classify like real ones. */
export function lookAlikes<Row extends { symbol: string }>(rows: Row[], bars: Record<string, unknown>, count: number) {
  const used = new Set(rows.map((r) => r.symbol));
  const extra: Row[] = [];
  const extraBars: Record<string, unknown> = {};
  for (let i = 0; extra.length < count; i++) {
    const base = rows[i % rows.length];
    const [code, exchange] = base.symbol.split(".");
    for (let n = 1; n < 1000; n++) {
      const symbol = `${code.slice(0, 3)}${String((Number(code.slice(3)) + n * 7) % 1000).padStart(3, "0")}.${exchange}`;
      if (used.has(symbol)) continue;
      used.add(symbol);
      extra.push({ ...base, symbol });
      extraBars[symbol] = bars[base.symbol];
      break;
    }
  }
  return { extra, extraBars };
}

export interface ReplyProbe {
  /** A part of the URL of the replies to time. */
  url: string;
  /** A selector whose match first shows a reply; null shows nothing until the bench sets `__shown`. */
  shown: string | null;
  /** Times replies from the page's start; otherwise from when the bench sets `__replyProbeArmed`. */
  armed: boolean;
}

type ReplyProbeWindow = {
  __painted: number[];
  __shown: () => boolean;
  __replyProbeArmed: boolean;
  __paintWaiters: { count: number; resolve: () => void }[];
};

/**
 * Runs in the page (an init script, so it stays self-contained): for each reply the probe watches, the time from
 * its arrival (the end of its response, from the resource timing entry) to the painted frame after the change that
 * shows it: the first change of the page after which `__shown()` holds, then a task queued from the following
 * animation frame. The times gather in `__painted`.
 */
export function installReplyPaintProbe({ url: part, shown, armed }: ReplyProbe) {
  const w = window as unknown as ReplyProbeWindow;
  w.__painted = [];
  w.__paintWaiters = [];
  w.__shown = () => shown !== null && document.querySelector(shown) !== null;
  w.__replyProbeArmed = armed;
  performance.setResourceTimingBufferSize(100_000);
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    const url = new URL(String(args[0]), location.href).href;
    if (url.includes(part) && w.__replyProbeArmed) {
      const observer = new MutationObserver(() => {
        if (!w.__shown()) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const entry = performance.getEntriesByName(url, "resource").at(-1) as PerformanceResourceTiming | undefined;
            if (!entry) return;
            w.__painted.push(performance.now() - entry.responseEnd);
            w.__paintWaiters = w.__paintWaiters.filter((waiter) => {
              if (w.__painted.length < waiter.count) return true;
              waiter.resolve();
              return false;
            });
          }, 0),
        );
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    }
    return response;
  };
}

/** How many replies the probe has timed so far, the time of the `i`-th, and a wait for `count` of them. */
export const paintedCount = (page: Page) => page.evaluate(() => (window as unknown as ReplyProbeWindow).__painted.length);
export const paintedAt = (page: Page, i: number) => page.evaluate((n) => (window as unknown as ReplyProbeWindow).__painted[n], i);
// Awaited through a plain evaluation the probe settles: waitForFunction would load Playwright's injected script
// into a freshly loaded page and poll every frame, inside the window being timed.
export const waitPainted = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as ReplyProbeWindow;
        if (w.__painted.length >= n) resolve();
        else w.__paintWaiters.push({ count: n, resolve });
      }),
    count,
  );
