// The checks of the accessibility walk: axe-core's WCAG 2.1 A and AA rules (serious and critical
// findings fail), a visible focus mark on every element Tab reaches, and, for dialogs, the Tab order.
import AxeBuilder from "@axe-core/playwright";
import type { NodeResult } from "axe-core";
import type { Locator, Page } from "@playwright/test";
import { fixedColourMinimum } from "./fixedColours";
import type { Finding } from "./report";

export const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const FAILING = new Set(["serious", "critical"]);

/** Marks the element so that axe can be told to look inside it only. */
const SCOPE_ATTR = "data-a11y-scope";

/** Runs axe on the page (or inside one element) and returns its serious and critical findings. */
export async function axeFindings(page: Page, within?: Locator): Promise<Finding[]> {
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
  const failing = violations.flatMap((v) =>
    FAILING.has(v.impact ?? "") ? v.nodes.filter((n) => v.id !== "color-contrast" || !meetsFixedColour(n, theme)).map((n) => ({ v, n })) : [],
  );
  if (failing.length === 0) return [];
  const selectors = failing.map(({ n }) => n.target.map(String).join(" "));
  await page.evaluate(installPlaceOf);
  const places = await page.evaluate(
    (all) =>
      all.map((sel) => {
        const el = document.querySelector(sel);
        return el ? (window as unknown as PlaceWindow).__a11yPlaceOf(el) : "";
      }),
    selectors,
  );
  return failing.map(({ v, n }, i) => ({
    rule: v.id,
    help: v.help,
    where: places[i] ? `${places[i]}（选择器 ${selectors[i]}）` : selectors[i],
    markup: shorten(n.html.replace(new RegExp(` ${SCOPE_ATTR}=""`, "g"), ""), 300),
    detail: shorten((n.failureSummary ?? "").replace(/^Fix (any|all) of the following:\s*/i, ""), 300),
    helpUrl: v.helpUrl,
  }));
}

type PlaceWindow = { __a11yPlaceOf: (el: Element) => string };

/**
 * Gives the page a describer of where an element is, as its author would look for it: the landmarks and
 * named groups around it, the heading above it, and its own name, e.g.
 * `main › group「K线历史范围」 › button「半年」（标题「自选股」下）`.
 */
function installPlaceOf(): void {
  const text = (el: Element | null) => (el?.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 30);
  const label = (el: Element) => {
    const by = el.getAttribute("aria-labelledby");
    const named = by ? by.split(/\s+/).map((id) => text(document.getElementById(id))).join(" ").trim() : "";
    return named || el.getAttribute("aria-label")?.trim() || "";
  };
  const landmarks = new Set(["main", "nav", "header", "aside", "footer", "form", "table", "ul", "ol"]);
  (window as unknown as PlaceWindow).__a11yPlaceOf = (el: Element) => {
    const steps: string[] = [];
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const tag = at.tagName.toLowerCase();
      const role = at.getAttribute("role");
      const name = label(at);
      if (role && (name || role === "dialog")) steps.unshift(`${role}${name ? `「${name}」` : ""}`);
      else if (landmarks.has(tag)) steps.unshift(`${tag}${name ? `「${name}」` : ""}`);
      else if (at.getAttribute("data-testid")) steps.unshift(`[data-testid=${at.getAttribute("data-testid")}]`);
    }
    const role = el.getAttribute("role");
    const own = label(el) || el.getAttribute("title") || text(el);
    steps.push(`${el.tagName.toLowerCase()}${role ? `[role=${role}]` : ""}${own ? `「${own}」` : ""}`);
    const heading = document.evaluate("(preceding::*[self::h1 or self::h2 or self::h3])[last()]", el, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue as Element | null;
    return steps.join(" › ") + (heading && text(heading) ? `（标题「${text(heading)}」下）` : "");
  };
}

const shorten = (text: string, max: number) => {
  const flat = text.replace(/\s+/g, " ").trim();
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
};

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
export async function unmarkedFocus(page: Page, within?: Locator): Promise<Finding[]> {
  await page.mouse.move(0, 0);
  // A real key press puts the page in keyboard mode, in which a focused element shows :focus-visible.
  // Tab moves focus, so the element that had it is marked first and focused again at the end.
  await page.evaluate(() => document.activeElement?.setAttribute("data-a11y-had-focus", ""));
  await page.keyboard.press("Tab");
  const root = within ? await within.elementHandle() : null;
  await page.evaluate(installPlaceOf);
  const unmarked = await page.evaluate(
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
      const found: { where: string; markup: string }[] = [];
      const before = document.querySelector<HTMLElement>("[data-a11y-had-focus]");
      before?.removeAttribute("data-a11y-had-focus");
      try {
        for (const el of reachable) {
          (document.activeElement as HTMLElement | null)?.blur();
          const resting = trio(el);
          el.focus({ preventScroll: true });
          if (document.activeElement !== el) continue;
          if (!el.matches(":focus-visible")) continue;
          if (trio(el) === resting) found.push({ where: (window as unknown as PlaceWindow).__a11yPlaceOf(el), markup: opening(el) });
        }
      } finally {
        (document.activeElement as HTMLElement | null)?.blur();
        before?.focus({ preventScroll: true });
        still.remove();
      }
      return found;

      /** The element's opening tag. */
      function opening(el: HTMLElement): string {
        return el.outerHTML.slice(0, el.outerHTML.indexOf(">") + 1).slice(0, 300);
      }
    },
    { selector: FOCUSABLE, root },
  );
  return unmarked.map(({ where, markup }) => ({
    rule: "focus-visible",
    help: "Tab 聚焦后元素的样子没有任何变化（轮廓、阴影、边框、背景、文字色，含父元素与祖父元素）",
    where,
    markup,
    detail: "",
  }));
}

/**
 * Presses Tab through a dialog and returns what is wrong with the order: focus leaving the dialog, an
 * element Tab never reaches, or stops out of document order. The dialog's own order is the document
 * order (no positive tab index), cycling from the last element to the first.
 */
export async function tabOrderFaults(page: Page, dialog: Locator): Promise<Finding[]> {
  // Marks the stops in document order and notes, on each Tab's key-up (after focus has moved), where focus is.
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
    const lap: { inside: boolean; stop: string | null; tag: string; label: string }[] = [];
    const note = (e: KeyboardEvent) => {
      if (e.key !== "Tab") return;
      const el = document.activeElement as HTMLElement | null;
      lap.push({
        inside: !!el && root.contains(el),
        stop: el?.getAttribute("data-a11y-stop") ?? null,
        tag: el?.tagName.toLowerCase() ?? "",
        label: el?.getAttribute("aria-label") ?? el?.textContent?.trim().slice(0, 24) ?? "",
      });
    };
    window.addEventListener("keyup", note, true);
    (window as unknown as Record<string, unknown>).__a11yLap = { lap, stop: () => window.removeEventListener("keyup", note, true) };
    return stops.length;
  }, FOCUSABLE);
  type Step = { inside: boolean; stop: string | null; tag: string; label: string };
  const readLap = () => page.evaluate(() => (window as unknown as Record<string, { lap: Step[] } | undefined>).__a11yLap?.lap ?? []);

  // One lap and a step: scroll areas that Chromium lets Tab reach are passed over, not counted. The key
  // presses go in runs, read back once per run.
  const limit = 2 * count + 4;
  let pressed = 0;
  let lap: Step[] = [];
  for (;;) {
    const seen = lap.filter((s) => s.stop !== null).length;
    const run = Math.min(limit - pressed, count + 1 - seen);
    if (run <= 0 || lap.some((s) => !s.inside)) break;
    for (let i = 0; i < run; i++) await page.keyboard.press("Tab");
    pressed += run;
    lap = await readLap();
  }
  await dialog.evaluate((root) => {
    root.querySelectorAll("[data-a11y-stop]").forEach((el) => el.removeAttribute("data-a11y-stop"));
    const box = window as unknown as Record<string, { stop: () => void } | undefined>;
    box.__a11yLap?.stop();
    delete box.__a11yLap;
  });

  const faults: Finding[] = [];
  const fault = (help: string, detail: string, markup = "") => faults.push({ rule: "tab-order", help, where: "对话框", markup, detail });
  const left = lap.findIndex((s) => !s.inside);
  if (left >= 0) fault("Tab 离开了对话框", `第 ${left + 1} 次 Tab 到了对话框外`, `<${lap[left].tag}> "${lap[left].label}"`);
  const seen = (left >= 0 ? lap.slice(0, left) : lap).flatMap((s) => (s.stop === null ? [] : [Number(s.stop)]));
  const missed = Array.from({ length: count }, (_, i) => i).filter((i) => !seen.includes(i));
  if (missed.length > 0) fault("Tab 到不了对话框里的一些控件", `${missed.length} 个控件（文档序号 ${missed.join(", ")}，共 ${count} 个）`);
  // One lap from wherever focus started: each next stop is the next in document order, wrapping once.
  for (let i = 1; i < seen.length; i++) {
    if (seen[i] !== (seen[i - 1] + 1) % count) {
      fault("Tab 顺序与文档顺序不一致", `焦点依次到了文档序号 ${seen.join(" → ")}`);
      break;
    }
  }
  return faults;
}
