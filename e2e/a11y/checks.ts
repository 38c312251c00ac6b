// The checks of the accessibility walk: axe-core's WCAG 2.1 A and AA rules (serious and critical
// findings fail), a visible focus mark on every element Tab reaches, and, for dialogs, the Tab order.
import AxeBuilder from "@axe-core/playwright";
import type { NodeResult } from "axe-core";
import type { Locator, Page } from "@playwright/test";
import { fixedColourMinimum } from "./fixedColours";

export const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const FAILING = new Set(["serious", "critical"]);

/** Marks the element so that axe can be told to look inside it only. */
const SCOPE_ATTR = "data-a11y-scope";

/** Runs axe on the page (or inside one element) and returns its serious and critical findings as lines. */
export async function axeFindings(page: Page, within?: Locator): Promise<string[]> {
  // Only violations are read, so axe keeps one node per passed or incomplete rule (options first: it
  // replaces the whole option set, tags included). The terminal draws no frames, so axe runs in the page
  // itself (legacy mode) instead of finishing each run in a new blank page.
  let builder = new AxeBuilder({ page }).options({ resultTypes: ["violations"] }).withTags(WCAG_TAGS).setLegacyMode();
  if (within) {
    await within.evaluate((el, attr) => el.setAttribute(attr, ""), SCOPE_ATTR);
    builder = builder.include(`[${SCOPE_ATTR}]`);
  }
  const { violations } = await builder.analyze();
  if (within) await within.evaluate((el, attr) => el.removeAttribute(attr), SCOPE_ATTR).catch(() => undefined);
  const theme = await page.evaluate(() => document.documentElement.dataset.theme ?? "light");
  return violations
    .filter((v) => FAILING.has(v.impact ?? ""))
    .flatMap((v) =>
      v.nodes.filter((n) => v.id !== "color-contrast" || !meetsFixedColour(n, theme)).map((n) => {
        const target = n.target.map(String).join(" ");
        const summary = (n.failureSummary ?? "").replace(/\s+/g, " ").slice(0, 300);
        return `[${v.id}] ${target} — ${v.help}. ${summary}`;
      }),
    );
}

/** Text in one of the design's fixed colours that reaches the contrast those colours are held to. */
function meetsFixedColour(node: NodeResult, theme: string): boolean {
  const data = [...node.any, ...node.all].find((check) => check.id === "color-contrast")?.data as { fgColor?: string; contrastRatio?: number } | undefined;
  if (!data?.fgColor || typeof data.contrastRatio !== "number") return false;
  const minimum = fixedColourMinimum(data.fgColor, theme);
  return minimum === null || data.contrastRatio >= minimum;
}

/**
 * Follows the page's requests; `settled` waits until none has been in flight for a moment, web fonts
 * have loaded and every finite animation has finished, so that colours are read as the user finally sees them.
 */
export function trackRequests(page: Page): { settled: () => Promise<void> } {
  const open = new Set<unknown>();
  // The realtime stream stays open, and the runtime log's uploads are sent keep-alive and never report an end.
  const counts = (r: { resourceType(): string; url(): string }) =>
    r.resourceType() !== "eventsource" && !r.url().includes("/api/intraday/stream") && !r.url().includes("/api/runtime-logs/client");
  page.on("request", (r) => {
    if (counts(r)) open.add(r);
  });
  page.on("requestfinished", (r) => open.delete(r));
  page.on("requestfailed", (r) => open.delete(r));
  return {
    settled: async () => {
      const deadline = Date.now() + 10_000;
      let quietSince = Date.now();
      while (Date.now() < deadline) {
        await page.waitForTimeout(50);
        if (open.size > 0) quietSince = Date.now();
        else if (Date.now() - quietSince >= 300) break;
      }
      await page.evaluate(async () => {
        await document.fonts.ready;
        const finite = document.getAnimations().filter((a) => Number.isFinite(Number(a.effect?.getTiming().iterations ?? 1)));
        await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      });
    },
  };
}

/** Candidates for a Tab stop; the checks keep those with a tab index of 0 or more that are shown and not inert. */
const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "summary",
  "[tabindex]",
  "[contenteditable=true]",
].join(",");

/**
 * Focuses every element Tab can reach (once the keyboard has been used, so that :focus-visible applies)
 * and returns those whose look does not change at all: no outline, ring, border, background or text
 * change on the element, its parent or its grandparent.
 */
export async function unmarkedFocus(page: Page, within?: Locator): Promise<string[]> {
  await page.mouse.move(0, 0);
  // A real key press puts the page in keyboard mode, in which a focused element shows :focus-visible.
  // Tab moves focus, so the element that had it is marked first and focused again at the end.
  await page.evaluate(() => document.activeElement?.setAttribute("data-a11y-had-focus", ""));
  await page.keyboard.press("Tab");
  const root = within ? await within.elementHandle() : null;
  return page.evaluate(
    ({ selector, root }) => {
      const scope: ParentNode = root ?? document;
      const look = (el: Element | null) => {
        if (!el) return "";
        const s = getComputedStyle(el);
        // An outline counts only when it draws: the browser recolours even an outline of style none.
        const outline = s.outlineStyle === "none" || parseFloat(s.outlineWidth) === 0 ? "none" : [s.outlineStyle, s.outlineWidth, s.outlineColor].join(" ");
        return [outline, s.boxShadow, s.borderColor, s.backgroundColor, s.color, s.textDecorationLine].join("|");
      };
      const trio = (el: Element) => [look(el), look(el.parentElement), look(el.parentElement?.parentElement ?? null)].join("‖");
      const reachable = [...scope.querySelectorAll<HTMLElement>(selector)].filter(
        (el) => el.tabIndex >= 0 && !el.closest("[inert],[aria-hidden=true]") && el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0,
      );
      // Transitions would show the first frame of the focus style, not the style.
      const still = document.createElement("style");
      still.textContent = "*,*::before,*::after{transition:none!important}";
      document.head.append(still);
      const unmarked: string[] = [];
      const before = document.querySelector<HTMLElement>("[data-a11y-had-focus]");
      before?.removeAttribute("data-a11y-had-focus");
      try {
        for (const el of reachable) {
          (document.activeElement as HTMLElement | null)?.blur();
          const resting = trio(el);
          el.focus({ preventScroll: true });
          if (document.activeElement !== el) continue;
          if (!el.matches(":focus-visible")) continue;
          if (trio(el) === resting) unmarked.push(describe(el));
        }
      } finally {
        (document.activeElement as HTMLElement | null)?.blur();
        before?.focus({ preventScroll: true });
        still.remove();
      }
      return unmarked;

      function describe(el: HTMLElement): string {
        const name = el.getAttribute("aria-label") ?? el.getAttribute("title") ?? el.textContent?.trim().slice(0, 24) ?? "";
        const cls = typeof el.className === "string" ? el.className.split(/\s+/).slice(0, 4).join(".") : "";
        return `焦点不可见：<${el.tagName.toLowerCase()}${cls ? "." + cls : ""}> "${name}"`;
      }
    },
    { selector: FOCUSABLE, root },
  );
}

/**
 * Presses Tab through a dialog and returns what is wrong with the order: focus leaving the dialog, an
 * element Tab never reaches, or stops out of document order. The dialog's own order is the document
 * order (no positive tab index), cycling from the last element to the first.
 */
export async function tabOrderFaults(page: Page, dialog: Locator): Promise<string[]> {
  const count = await dialog.evaluate((root, selector) => {
    const stops = [...root.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      if (el.tabIndex < 0 || el.closest("[inert],[aria-hidden=true]") || !el.checkVisibility({ visibilityProperty: true }) || el.getClientRects().length === 0) return false;
      // In a radio group only the checked radio (or the first, when none is) is a Tab stop.
      if (el instanceof HTMLInputElement && el.type === "radio" && el.name) {
        const group = [...root.querySelectorAll<HTMLInputElement>(`input[type=radio][name="${CSS.escape(el.name)}"]`)];
        const stop = group.find((r) => r.checked) ?? group[0];
        return stop === el;
      }
      return true;
    });
    stops.forEach((el, i) => el.setAttribute("data-a11y-stop", String(i)));
    return stops.length;
  }, FOCUSABLE);
  const faults: string[] = [];
  const seen: number[] = [];
  const root = await dialog.elementHandle();
  // One lap and a step: scroll areas that Chromium lets Tab reach are passed over, not counted.
  for (let press = 0; press < 2 * count + 4 && seen.length < count + 1; press++) {
    await page.keyboard.press("Tab");
    const at = await page.evaluate((root) => {
      const el = document.activeElement as HTMLElement | null;
      return {
        inside: !!root && !!el && root.contains(el),
        stop: el?.getAttribute("data-a11y-stop") ?? null,
        tag: el?.tagName.toLowerCase() ?? "",
        label: el?.getAttribute("aria-label") ?? el?.textContent?.trim().slice(0, 24) ?? "",
      };
    }, root);
    if (!at.inside) {
      faults.push(`Tab 离开了对话框：<${at.tag}> "${at.label}"`);
      break;
    }
    if (at.stop !== null) seen.push(Number(at.stop));
  }
  await dialog.evaluate((root) => root.querySelectorAll("[data-a11y-stop]").forEach((el) => el.removeAttribute("data-a11y-stop")));
  const missed = Array.from({ length: count }, (_, i) => i).filter((i) => !seen.includes(i));
  if (missed.length > 0) faults.push(`Tab 到不了 ${missed.length} 个可操作元素（文档序号 ${missed.join(", ")}）`);
  // One lap from wherever focus started: each next stop is the next in document order, wrapping once.
  for (let i = 1; i < seen.length; i++) {
    if (seen[i] !== (seen[i - 1] + 1) % count) {
      faults.push(`Tab 顺序与文档顺序不一致：${seen.join(" → ")}`);
      break;
    }
  }
  return faults;
}
