// Where things land on the screen: the watchlist, the stock dialog, the monitor's rule cards, the custom-signal
// editor, the settings' help lines, screen headers and the data catalog's cards on a phone, the watchlist's amounts
// and the chip panel on a desktop, and the concept screen's leader chips and sector names, the indices screen's daily
// chart and a report's tables at both widths; the stock dialog's header on a narrow phone, centred dialogs in a
// short, zoomed window, and the dashboard's figures, the menu settings, the financial table cards and the backtest
// dates on a tablet, a small phone and with larger text.
import type { Locator, Page } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import { financialDialog, stockDialog } from "./aiHelpers";
import { priceRule } from "./monitorRules";
import { selectTextFit } from "./selectFit";
import type { StandInProcess } from "./standIn";

/**
 * A rectangle in CSS pixels measured from the viewport's top left corner, so two boxes can be
 * compared only if nothing scrolls between their readings.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright's boundingBox gives null for an element that isn't visible; throwing here keeps the
 * arithmetic in the tests free of null checks. The reading is a single snapshot without retries,
 * so callers first wait for visibility, or for settled where an entrance animation would still
 * move the box.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("元素不在页面上");
  return box;
}

/**
 * Stores the symbols through the API before opening the page, so that its first load already has
 * them, and returns once a row is visible. A caller that needed the cookie earlier passes its
 * session in; otherwise a new sign-in is made.
 */
async function watchlistOf(page: Page, stand: StandInProcess, symbols: string[], signedIn?: Session) {
  const session = signedIn ?? (await signIn(page, stand));
  // A refused request fails here, by its status, rather than later as a table that stays empty.
  expect((await stand.call("/api/watchlist/batch", { method: "POST", body: { symbols, note: "" }, cookie: session.cookie })).status).toBe(200);
  await page.goto("/watchlist");
  await expect(page.getByRole("table").locator("tbody tr").first()).toBeVisible();
}

/**
 * Needs the watchlist page to be open, as watchlistOf leaves it. The dot in the symbol is escaped
 * so that it matches only a dot, and the dialog is handed back once the daily chart's canvas is
 * visible, so measurements don't run on a half-built layout.
 */
async function openDialog(page: Page, symbol: string) {
  await page.getByRole("table").getByRole("button", { name: new RegExp(symbol.replace(".", "\\.")) }).first().click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.locator('[data-chart="kline"] canvas').first()).toBeVisible();
  return dialog;
}

/** Once the element's own entrance is over, so its box is where it stays. */
async function settled(locator: Locator) {
  // The finished promise of a cancelled animation rejects; allSettled waits for such an animation
  // too without failing the test. Only the element's own animations are awaited, not those of its
  // descendants, and an element with none passes at once.
  await locator.evaluate((el) => Promise.allSettled(el.getAnimations().map((a) => a.finished)));
}

/** How many rows the elements' boxes form, rows told apart by their vertical centres. */
function rowsOf(boxes: Box[]): number {
  // Boxes without width are not drawn and would add false rows. The numeric sort is required
  // because the loop compares each centre only with the one before it.
  const centres = boxes.filter((b) => b.width > 0).map((b) => b.y + b.height / 2).sort((a, b) => a - b);
  let rows = 0;
  // With minus infinity the first centre opens a row by itself, and an empty list gives 0.
  let last = -Infinity;
  for (const c of centres) {
    // Centres 20, 22 and 58 give two rows: 20 opens the first, 22 is 2 px further on and joins it,
    // 58 is 36 px further on and opens the second. The gap is taken from the previous centre, not
    // from the row's first.
    if (c - last > 10) rows++;
    last = c;
  }
  return rows;
}

/** Every text piece of an info line lies inside the line's box and clear of the given buttons. */
async function expectUncut(bar: Locator, buttons: Locator[] = []) {
  // The frame, the text pieces and the buttons are read one after the other in viewport
  // coordinates, so the page must be still while this runs.
  const frame = await boxOf(bar);
  // Only spans without child elements are taken: a wrapping span would repeat the text of its
  // children with a larger box.
  const pieces = await bar.locator("span").evaluateAll((spans) =>
    spans.filter((s) => s.childElementCount === 0 && (s.textContent ?? "").trim() !== "").map((s) => {
      const r = s.getBoundingClientRect();
      return { text: s.textContent ?? "", x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  // Without a minimum number of pieces, an info line that is still empty would pass the loop below
  // unchecked.
  expect(pieces.length).toBeGreaterThan(3);
  const covers = await Promise.all(buttons.map(boxOf));
  for (const p of pieces) {
    // The half pixel allows for fractional layout positions; the text passed as second argument
    // names the offending piece in a failure.
    expect(p.x, p.text).toBeGreaterThanOrEqual(frame.x - 0.5);
    expect(p.x + p.width, p.text).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    expect(p.y + p.height, p.text).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
    for (const b of covers) {
      // Two rectangles are clear of each other when one ends before the other begins on at least
      // one axis. A piece from x 10 to 50 and a button starting at x 50 count as apart, since
      // touching edges are allowed.
      const apart = p.x + p.width <= b.x || b.x + b.width <= p.x || p.y + p.height <= b.y || b.y + b.height <= p.y;
      expect(apart, `${p.text} 被按钮遮住`).toBe(true);
    }
  }
}

test.describe("on a phone (390 × 844)", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("现价 and 涨跌幅 show beside the pinned code column without scrolling", async ({ page, stand }) => {
    await watchlistOf(page, stand, ["600519.SH", "300750.SZ", "688981.SH"]);
    const table = page.getByRole("table");
    const pinned = await boxOf(table.getByRole("columnheader", { name: /代码/ }));
    for (const label of ["现价", "涨跌幅"]) {
      const header = await boxOf(table.getByRole("columnheader", { name: new RegExp(`^${label}`) }));
      // The header may start up to 1 px inside the pinned column's right edge, which leaves room
      // for borders and rounding; anything more would mean it lies under the pinned column.
      expect(header.x, label).toBeGreaterThanOrEqual(pinned.x + pinned.width - 1);
      expect(header.x + header.width, label).toBeLessThanOrEqual(390);
    }
    const firstRow = table.locator("tbody tr").first();
    // nth counts from zero, so this is the row's third cell. The figure itself has to end inside
    // the screen, not only the column's header.
    const pct = await boxOf(firstRow.locator("td").nth(2));
    expect(pct.x + pct.width).toBeLessThanOrEqual(390);
  });

  test("the stock dialog: a header of at most three rows read in Tab order, the daily chart in the first screen, no info line cut or covered", async ({ page, stand }) => {
    await watchlistOf(page, stand, ["600519.SH"]);
    const dialog = await openDialog(page, "600519.SH");
    const header = dialog.getByTestId("stock-dialog-header");
    // evaluateAll returns the elements in document order, and the comparison of reading order
    // further down depends on that. An icon button is named by its aria-label, others by their
    // text.
    const controls = await header.locator("button, a").evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { name: el.getAttribute("aria-label") || el.textContent?.trim() || "", x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    expect(rowsOf(controls)).toBeLessThanOrEqual(3);
    for (const c of controls) expect(c.x + c.width).toBeLessThanOrEqual(390);
    // Row by row, left to right, as the page order has them: the range first, refresh and close last.
    const read = [...controls].sort((a, b) => (Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) > 10 ? a.y - b.y : a.x - b.x)).map((c) => c.name);
    // The sorted copy treats centres more than 10 px apart as different rows and orders by top,
    // otherwise by left edge. If it equals the document order, Tab moves the way the eye reads,
    // because focus follows the document as long as no positive tabindex interferes.
    expect(read).toEqual(controls.map((c) => c.name));
    expect(read.slice(-4)).toEqual(["分时", "筹码", "刷新", "关闭"]);

    const chart = await boxOf(dialog.locator('[data-chart="kline"]'));
    // The chart has to begin above y 744, so that at least 100 px below its top edge fall inside
    // the 844 px window.
    expect(chart.y).toBeLessThan(844 - 100);
    await expectUncut(dialog.getByTestId("kline-info-bar"));

    await dialog.getByRole("switch", { name: "分时" }).click();
    const minuteBar = dialog.getByTestId("minute-info-bar");
    // Waits for the line to receive its figures; measuring straight after the switch could find
    // too few pieces.
    await expect(minuteBar).toContainText("开");
    await minuteBar.scrollIntoViewIfNeeded();
    // These two buttons share the line with the text, so they are passed as boxes that no piece
    // may run under.
    await expectUncut(minuteBar, [minuteBar.getByRole("button", { name: "自适应" }), minuteBar.getByRole("button", { name: "涨跌停" })]);
    for (const name of ["自适应", "涨跌停"]) {
      const button = await boxOf(minuteBar.getByRole("button", { name }));
      const frame = await boxOf(minuteBar);
      expect(button.x + button.width, name).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    }

    // The date pickers open on demand as a third row, and fold away again.
    await dialog.getByRole("button", { name: "自定义日期" }).click();
    // The pickers are recognised by a date in their button's name: two while unfolded, none after
    // the second press.
    await expect(header.getByRole("button", { name: /\d{4}-\d{2}-\d{2}/ })).toHaveCount(2);
    await dialog.getByRole("button", { name: "自定义日期" }).click();
    await expect(header.getByRole("button", { name: /\d{4}-\d{2}-\d{2}/ })).toHaveCount(0);
  });

  test("the monitor's rule cards show a stock's name whole, on an enabled and on a disabled rule", async ({ page, stand }) => {
    const { cookie } = await signIn(page, stand);
    // One rule of each kind is stored before the page opens, so both card styles are on screen
    // together.
    for (const enabled of [true, false]) {
      expect((await stand.call("/api/monitor-rules", { method: "POST", body: priceRule({ enabled }), cookie })).status).toBe(200);
    }
    await page.goto("/monitor");
    const cards = page.getByTestId("rule-card");
    // cards.all() doesn't wait for anything, so this expectation first makes sure that the list
    // has loaded and that exactly one card is marked as disabled.
    await expect(cards.filter({ hasText: "· 停用" })).toHaveCount(1);
    for (const card of await cards.all()) {
      const name = card.getByRole("button", { name: /600519\.SH/ }).locator("span").nth(1);
      // Asks for at least two characters in a row, because an empty name would pass the width
      // comparison below.
      await expect(name).toHaveText(/\S{2,}/);
      // scrollWidth is the width the text needs and clientWidth the width its box offers; needs
      // greater than has means the name is cut.
      const fit = await name.evaluate((el) => ({ text: el.textContent, needs: el.scrollWidth, has: el.clientWidth }));
      expect(fit.has, fit.text ?? "").toBeGreaterThanOrEqual(fit.needs);
    }
  });

  test("the custom-signal editor's compared field shows every field key whole", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=signals");
    await page.getByRole("button", { name: "新建自定义信号" }).first().click();
    const editor = page.getByRole("dialog", { name: "新建自定义信号" });
    const field = editor.getByLabel("条件1比较字段");
    // Options inside a closed drop-down are not visible, so their presence is awaited by count
    // instead. The widths must not be measured before the field list has arrived.
    await expect(field.locator('option[value="ma10"]')).toHaveCount(1);
    await expect(field).toHaveValue("ma20");
    // The room for text inside the drop-down against the widest key it offers.
    const { room, widest } = await selectTextFit(field);
    // Comparing with the widest option rather than the selected one covers the other choices as
    // well, without selecting each in turn.
    expect(room).toBeGreaterThanOrEqual(widest);
  });

  // Help lines that outgrow a phone's width, and the signal ids told apart only by their ends.
  const wholeTexts = [
    { tab: "system", texts: ["清除页面缓存并强制重新加载 (不影响个人配置和本地股票数据)", "开启后进入策略页自动跑所有策略获取命中数; 关闭则需手动点击"] },
    { tab: "monitoring", texts: ["范围 15:01~18:00 · 收盘后拉取最终盘口定版", "范围 10~120 秒 · 涨跌停过多时系统自动放慢"] },
    { tab: "signals", texts: ["signal_boll_breakout_upper", "signal_boll_breakdown_lower"] },
  ];
  // Each tab becomes a test of its own, so a cut line in one tab doesn't keep the others from
  // being checked.
  for (const { tab, texts } of wholeTexts) {
    test(`settings › ${tab}: no help line or id is cut, each wraps within its box`, async ({ page, stand }) => {
      await signIn(page, stand);
      await page.goto(`/settings?tab=${tab}`);
      // Besides checking the known lines, this waits until the tab's content is drawn; the scan
      // that follows reads the page once and would find nothing cut on an empty one.
      for (const text of texts) await expect(page.locator("main").getByText(text, { exact: true })).toBeVisible();
      // Looks at every paragraph and span of the main area that has text and no child elements,
      // not only at the listed ones. Elements without client rects are not rendered and are left
      // out.
      const cut = await page.locator("main").evaluate((main) =>
        [...main.querySelectorAll("p, span")]
          .filter((el) => el.childElementCount === 0 && (el.textContent ?? "").trim() !== "" && el.getClientRects().length > 0)
          // A cut text, ellipsised or not, needs more width than its box gives.
          .filter((el) => el.scrollWidth > el.clientWidth)
          .map((el) => el.textContent),
      );
      // Comparing with an empty array, rather than checking a length, prints the cut texts
      // themselves on failure.
      expect(cut).toEqual([]);
    });
  }

  test("the data catalog: a dataset with a long title ends it in an ellipsis, and every card stays inside the screen", async ({ page, stand }) => {
    await signIn(page, stand);
    const long = "（超长数据集标题超长数据集标题超长数据集标题超长数据集标题超长数据集标题）";
    // The handler has to be in place before goto, or the page could load the unchanged catalog.
    // The real reply is fetched and only one title in it is lengthened, so the other cards keep
    // their ordinary content.
    await page.route("**/api/data/catalog", async (route) => {
      const reply = await route.fetch();
      const catalog = (await reply.json()) as { datasets: { descriptor: { title: string } }[] };
      // Index 1 is the second dataset, so at least two must come back. The suffix is appended,
      // leaving the original title at the front.
      catalog.datasets[1].descriptor.title += long;
      // Passing the reply along with json keeps its status and headers and replaces the body
      // alone.
      await route.fulfill({ response: reply, json: catalog });
    });
    await page.goto("/data?section=catalog");
    // The suffix can serve as a pattern unescaped because its brackets are full-width characters,
    // which have no special meaning in a regular expression.
    const title = page.getByRole("heading", { name: new RegExp(long) });
    await expect(title).toBeVisible({ timeout: 15_000 });
    const cut = await title.evaluate((el) => ({ needs: el.scrollWidth, has: el.clientWidth, ellipsis: getComputedStyle(el).textOverflow }));
    // Proves that the title really outgrows its box; a text-overflow style on a title that fits
    // would show nothing.
    expect(cut.needs).toBeGreaterThan(cut.has);
    expect(cut.ellipsis).toBe("ellipsis");
    const cards = await page
      .getByRole("article")
      .evaluateAll((els) => els.map((el) => ({ name: el.getAttribute("aria-label"), right: el.getBoundingClientRect().right })));
    // Guards the loop below against passing on an empty or nearly empty list.
    expect(cards.length).toBeGreaterThan(3);
    for (const card of cards) expect(card.right, card.name ?? "").toBeLessThanOrEqual(390);
    // Facts such as the update time with its offset are shown whole, wrapping in their column.
    const cutFacts = await page
      .getByRole("article")
      .locator("dd")
      .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent));
    expect(cutFacts).toEqual([]);
  });
});

test.describe("screen headers on a phone (390 × 844)", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Screens whose header controls outgrow a phone's line.
  for (const path of ["/review", "/data", "/concept-analysis"]) {
    test(`${path}: the controls move under the title, which stays on one line, and nothing scrolls sideways`, async ({ page, stand }) => {
      await signIn(page, stand);
      await page.goto(path);
      const header = page.locator("main header").first();
      // The controls must be there before measuring, since a header without its buttons would
      // leave the title more room than it has in use.
      await expect(header.locator("button").first()).toBeVisible();
      const title = await boxOf(header.getByRole("heading", { level: 1 }));
      // The height stands in for the line count: a heading below 36 px is taken as one line.
      expect(title.height).toBeLessThan(36);
      const main = await page.locator("main").evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
      // Content wider than the main area would make scrollWidth exceed clientWidth, for example
      // 410 against 390.
      expect(main.scroll).toBeLessThanOrEqual(main.client);
    });
  }
});

// A narrow phone, and a phone with the text made larger: the header's rows wrap instead of laying buttons on each other.
for (const { name, viewport, rootFont } of [
  { name: "320 × 640", viewport: { width: 320, height: 640 }, rootFont: null },
  { name: "390 × 844 with 20 px text", viewport: { width: 390, height: 844 }, rootFont: "20px" },
]) {
  test.describe(`the stock dialog at ${name}`, () => {
    test.use({ viewport });

    test("the header's code and controls lie apart, and a press on 全部 reaches 全部", async ({ page, stand }) => {
      await watchlistOf(page, stand, ["600519.SH"]);
      // Navigation discards an added style, so it goes in after watchlistOf has opened the page,
      // and before the dialog opens so that the dialog is laid out with the larger text from the
      // start. The !important lets it win over the page's own ordinary rules for the root font
      // size.
      if (rootFont) await page.addStyleTag({ content: `html { font-size: ${rootFont} !important; }` });
      const dialog = await openDialog(page, "600519.SH");
      const header = dialog.getByTestId("stock-dialog-header");
      // An entrance that is still moving or scaling the dialog would shift the boxes read below.
      await settled(dialog);
      // Boxes, overlaps and hit tests are all read in one call inside the page, so they describe
      // the same layout.
      const found = await header.evaluate((el) => {
        const code = Array.from(el.querySelectorAll("h2 span")).find((s) => s.textContent === "600519.SH");
        const controls = Array.from(el.querySelectorAll("button, a"));
        const named = (c: Element) => c.getAttribute("aria-label") || c.textContent?.trim() || c.tagName;
        const boxes = [code!, ...controls].map((c) => ({ name: c === code ? "代码" : named(c), r: c.getBoundingClientRect() }));
        const overlaps: string[] = [];
        // Each pair is compared once, since the inner loop starts behind the outer element. The
        // stock code comes first in the list and is thus checked against every control.
        for (const [i, a] of boxes.entries())
          for (const b of boxes.slice(i + 1)) {
            // An overlap of up to half a pixel still counts as apart: a button ending at 100.4
            // beside one starting at 100 passes, one ending at 101 does not.
            const apart = a.r.right <= b.r.left + 0.5 || b.r.right <= a.r.left + 0.5 || a.r.bottom <= b.r.top + 0.5 || b.r.bottom <= a.r.top + 0.5;
            if (!apart) overlaps.push(`${a.name} × ${b.name}`);
          }
        const missed = controls.filter((c) => {
          const r = c.getBoundingClientRect();
          // Asks the browser which element a press on the control's centre would reach. It may be
          // an icon inside the button, hence contains, which also accepts the button itself; the
          // result is null when the centre lies outside the window.
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return !hit || !c.contains(hit);
        });
        return { overlaps, missed: missed.map(named), right: Math.max(...boxes.map((b) => b.r.right)) };
      });
      expect(found.overlaps).toEqual([]);
      expect(found.missed).toEqual([]);
      // Overlap checks alone would accept controls pushed off the right edge, so the furthest
      // right edge is checked too.
      expect(found.right).toBeLessThanOrEqual(viewport.width);
      const all = header.getByRole("button", { name: "全部", exact: true });
      await all.click();
      // The pressed state shows that the click had its effect on this button, beyond merely
      // landing on it.
      await expect(all).toHaveAttribute("aria-pressed", "true");
    });
  });
}

// A 1280 × 800 screen zoomed to 200 %.
test.describe("in a short window (640 × 400)", () => {
  test.use({ viewport: { width: 640, height: 400 } });

  test("a centred dialog taller than the window scrolls up to its head and close mark, and down to 保存", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/review");
    await page.getByRole("button", { name: "定时", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "定时复盘" });
    await dialog.getByRole("switch", { name: "启用定时复盘" }).check();
    await settled(dialog);
    // A precondition of the test: a dialog that fits in 400 px would pass the checks below without
    // any scrolling.
    expect((await boxOf(dialog)).height).toBeGreaterThan(400);
    // The dialog's parent is the element that scrolls. At scroll position 0 nothing above can be
    // reached any more, so a negative y afterwards would mean a head cut off for good.
    await dialog.evaluate((el) => el.parentElement!.scrollTo(0, 0));
    const [card, close] = await Promise.all([boxOf(dialog), boxOf(dialog.getByRole("button", { name: "关闭" }))]);
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(close.y).toBeGreaterThanOrEqual(0);
    await expect(dialog.getByText("定时复盘", { exact: true })).toBeInViewport();
    const save = dialog.getByRole("button", { name: "保存" });
    await save.scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole button inside the window, not just a strip of it.
    await expect(save).toBeInViewport({ ratio: 1 });
  });

  test("the AI stock report keeps its head and footer inside the card, the body between them scrolling", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/stock-analysis?symbol=600519.SH");
    await page.getByRole("button", { name: "AI 个股分析" }).click();
    const dialog = stockDialog(page);
    await expect(dialog.getByRole("textbox", { name: "关注重点" })).toBeVisible();
    await settled(dialog);
    // Unlike the dialog in the test before, this card has to fit the window completely, so its
    // head and footer are compared with the card's edges and the card with the 400 px.
    const [card, head, footer] = await Promise.all([boxOf(dialog), boxOf(dialog.locator("header")), boxOf(dialog.locator("footer"))]);
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(400);
    expect(head.y).toBeGreaterThanOrEqual(card.y);
    expect(footer.y + footer.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
    const body = dialog.getByTestId("dialog-body");
    // Confirms that the body holds more than it shows; with short content the head and footer
    // would stay in place anyway.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });
});

test.describe("on a desktop (1440 × 900)", () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test("the watchlist's amounts stay on one line beside a wide concept column", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    const found = await stand.call<{ results: { symbol: string }[] }>("/api/kline/instruments/search?q=8300&limit=30", { cookie: session.cookie });
    // The search may return up to 30 matches; the first 16 are used, and fewer than 8 fail the
    // test as too small a table.
    const symbols = found.body.results.map((r) => r.symbol).slice(0, 16);
    expect(symbols.length).toBeGreaterThanOrEqual(8);
    // Hands over the session already used for the search, which avoids a second sign-in.
    await watchlistOf(page, stand, symbols, session);
    await page.getByRole("button", { name: "自定义列" }).click();
    const drawer = page.getByRole("dialog", { name: "自定义列" });
    for (const [group, column] of [
      [/成交\s*\d+\/\d+/, /^成交额/],
      [/概念\s*快照/, /^所属概念/],
    ]) {
      const box = drawer.getByRole("checkbox", { name: column });
      // A missing checkbox is read as a folded group. The group is pressed only then, because
      // pressing one that is already open could fold it.
      if ((await box.count()) === 0) await drawer.getByRole("button", { name: group }).click();
      // check leaves a ticked box alone, so a column that is already shown stays shown.
      await box.check();
    }
    await drawer.getByRole("button", { name: "关闭" }).click();
    const table = page.getByRole("table");
    await expect(table.getByRole("columnheader", { name: /^所属概念/ })).toBeVisible();
    const column = (await table.getByRole("columnheader").allTextContents()).findIndex((h) => h.startsWith("成交额"));
    // findIndex gives -1 when the header is missing, which would turn into an invalid position 0
    // in the selector below.
    expect(column).toBeGreaterThan(0);
    // nth-child counts from 1 while the index counts from 0, hence the + 1: index 4 selects the
    // fifth cell. Spacer rows hold no stock and are excluded.
    const amounts = table.locator(`tbody tr:not([data-spacer]) td:nth-child(${column + 1}) > div`);
    // Waits for one amount per stock, so the single reading below covers all of them.
    await expect(amounts).toHaveCount(symbols.length);
    // The line boxes of each amount's text: one top for one line.
    const lines = await amounts.evaluateAll((cells) =>
      cells.map((cell) => {
        // A range over the contents reports rectangles for each line the text takes. Rounded tops
        // of 100.2 and 100.4 merge into one line, while a second line at 120 adds another entry to
        // the set.
        const range = document.createRange();
        range.selectNodeContents(cell);
        return { text: cell.textContent, lines: new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size };
      }),
    );
    for (const { text, lines: count } of lines) expect(count, text ?? "").toBe(1);
  });

  test("the chip panel: its figures in two columns above a plot at least 240 px tall", async ({ page, stand }) => {
    await watchlistOf(page, stand, ["600519.SH"]);
    const dialog = await openDialog(page, "600519.SH");
    await dialog.getByRole("switch", { name: "筹码" }).click();
    const figures = dialog.getByTestId("chip-figures").locator(":scope > div");
    await expect(figures).toHaveCount(4);
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => boxOf(figures.nth(i))));
    // Four figures with two distinct left edges form two columns; rounding keeps fractional
    // differences from counting as extra columns.
    expect(new Set(boxes.map((b) => Math.round(b.x))).size).toBe(2);
    const plot = await boxOf(dialog.getByTestId("chip-plot"));
    expect(plot.height).toBeGreaterThanOrEqual(240);
    // Each figure has to end above the plot's top edge, so neither column may run into it.
    for (const b of boxes) expect(b.y + b.height).toBeLessThanOrEqual(plot.y);
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("the concept screen's leader chips show every stock's name whole", async ({ page, stand }) => {
      await signIn(page, stand);
      await page.goto("/concept-analysis");
      for (const title of ["领涨主线", "领跌方向"]) {
        const names = page.getByRole("region", { name: title }).locator("button[title] > span:first-child");
        // Both regions must be filled before the widths are read; the long timeout leaves time for
        // the screen's data to arrive and be worked out.
        await expect(names).toHaveCount(30, { timeout: 30_000 });
        const fits = await names.evaluateAll((spans) => spans.map((s) => ({ text: s.textContent ?? "", needs: s.scrollWidth, has: s.clientWidth })));
        // Names of four characters beside changes such as "10.00%" were the ones cut.
        expect(fits.some((f) => f.text.length >= 4)).toBe(true);
        for (const f of fits) expect(f.has, f.text).toBeGreaterThanOrEqual(f.needs);
      }
    });

    test("beside over-long leader names the concept screen's sector names stay readable and nothing overlaps", async ({ page, stand }) => {
      await signIn(page, stand);
      const longName = "*ST超长名称测试股份有限公司";
      await page.route("**/api/screener/market-snapshot**", async (route) => {
        const reply = (await (await route.fetch()).json()) as { rows: Record<string, unknown>[] };
        await route.fulfill({ json: { ...reply, rows: reply.rows.map((row) => ({ ...row, name: longName })) } });
      });
      await page.goto("/concept-analysis");
      for (const title of ["领涨主线", "领跌方向"]) {
        const rows = page.getByRole("region", { name: title }).locator("ol > li");
        await expect(rows.locator("button[title]")).toHaveCount(30, { timeout: 30_000 });
        // Every rectangle of a region is taken in one call, so boxes of the same row belong to the
        // same layout and can be compared directly.
        const layouts = await rows.evaluateAll((items) =>
          items.map((li) => {
            const box = (el: Element) => {
              const r = el.getBoundingClientRect();
              return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
            };
            const head = li.querySelector("button[aria-pressed] > span")!;
            // Relies on the order of the heading's children: the first is skipped, the next three
            // are the sector name, the up and down counts and the change. A reordering in the
            // component has to be followed here.
            const [, name, upDown, change] = Array.from(head.children);
            const chipArea = li.querySelector("button[title]")!.parentElement!;
            const chips = Array.from(chipArea.children).map((chip) => {
              const label = chip.firstElementChild;
              // A chip without child elements has no label to measure and counts as uncut.
              return { box: box(chip), cut: label !== null && label.scrollWidth > label.clientWidth };
            });
            return { row: box(li), name: { box: box(name), text: name.textContent ?? "" }, texts: [box(upDown), box(change)], area: box(chipArea), chips };
          }),
        );
        type Rect = (typeof layouts)[number]["row"];
        const apart = (a: Rect, b: Rect) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        for (const { row, name, texts, area, chips } of layouts) {
          // Four characters, or the whole of a shorter name.
          expect(name.box.width, name.text).toBeGreaterThanOrEqual(Math.min(4, name.text.length) * 14 - 1);
          for (const text of texts) expect(text.right, name.text).toBeLessThanOrEqual(row.right);
          for (const chip of chips) {
            expect(chip.box.right, name.text).toBeLessThanOrEqual(row.right);
            // The chips must stay clear of the name as well as of both figures beside it, whether
            // they sit next to them or below.
            for (const text of [name.box, ...texts]) expect(apart(text, chip.box), name.text).toBe(true);
            // A name is cut only in a chip that alone fills its line.
            if (chip.cut) expect(chip.box.width, name.text).toBeGreaterThanOrEqual(area.width - 1);
          }
        }
      }
    });

    test("a report's tables keep their headers apart and their figures on one line, scrolling sideways when wide", async ({ page, stand }) => {
      const { cookie } = await signIn(page, stand);
      // Gives nine headers, a long first one and eight numbered ones; the content below adds a
      // tenth, matching the ten cells of its delimiter row.
      const wide = Array.from({ length: 9 }, (_, i) => (i === 0 ? "指标名称很长的一列" : `第${i}列较长表头`));
      const content = [
        "| 指标 | 2023年报 | 2024年报 | 2025三季报 | 变化趋势 | 评价 |",
        "|---|---|---|---|---|---|",
        "| 毛利率 | 52.1% | 53.4% | 54.5% | 上升 | 盈利能力稳步提升 |",
        "",
        `| ${[...wide, "比较长表头"].join(" | ")} |`,
        `|${"---|".repeat(10)}`,
        `| ${[...Array<string>(9).fill("52.1%"), "优于行业平均"].join(" | ")} |`,
      ].join("\n");
      // The report is stored through the API and opened by the returned id, so the tables are
      // drawn from known text without running an analysis.
      const saved = await stand.call("/api/financials/reports", { method: "POST", body: { symbol: "600519.SH", name: "贵州茅台", content, summary: "表格" }, cookie });
      await page.goto(`/financials?report=${(saved.body as { report: { id: string } }).report.id}`);
      const tables = financialDialog(page).getByRole("table");
      // Both tables must have been drawn before all() lists them, as it takes whatever is present
      // at that moment.
      await expect(tables).toHaveCount(2);
      for (const table of await tables.all()) {
        const heads = await table.locator("th").evaluateAll((cells) =>
          cells.map((th) => ({
            text: th.textContent ?? "",
            title: th.getAttribute("title"),
            fits: th.scrollWidth <= th.clientWidth,
            ellipsis: getComputedStyle(th).textOverflow === "ellipsis",
          })),
        );
        // A header either fits whole or is cut with an ellipsis, its whole text in the title; never drawn over its neighbour.
        for (const h of heads) expect(h.fits || (h.ellipsis && h.title === h.text), h.text).toBe(true);
        const lines = await table.locator("td").evaluateAll((cells) =>
          cells.map((cell) => {
            const range = document.createRange();
            range.selectNodeContents(cell);
            return { text: cell.textContent, lines: new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size };
          }),
        );
        for (const { text, lines: count } of lines) expect(count, text ?? "").toBe(1);
      }
      // On a desktop the usual six columns span the report without scrolling; on a phone they scroll sideways, and the
      // ten-column table does at either width.
      const scrolls = (table: Locator) => table.evaluate((t) => t.parentElement!.scrollWidth > t.parentElement!.clientWidth);
      // The limit of 1000 merely tells the two widths apart: the first table has to scroll at 390
      // and must not scroll at 1440.
      expect(await scrolls(tables.first())).toBe(viewport.width < 1000);
      expect(await scrolls(tables.last())).toBe(true);
    });

    test("the indices screen's daily chart is drawn inside its card", async ({ page, stand }) => {
      await signIn(page, stand);
      await page.goto("/indices");
      const card = page.getByRole("figure", { name: "指数日K" });
      const canvas = card.locator('[data-chart="kline"] canvas').first();
      await expect(canvas).toBeVisible({ timeout: 15_000 });
      const [frame, drawn] = await Promise.all([boxOf(card), boxOf(canvas)]);
      // Only the bottom and right edges are compared, the sides on which a canvas larger than its
      // card would run out.
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(frame.y + frame.height);
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(frame.x + frame.width);
    });
  });
}

/** The texts in the boxes, or in anything inside them, that need more width than their box gives: cut, ellipsised or running out. */
async function cutTexts(boxes: Locator): Promise<string[]> {
  // Returns an empty list when nothing is cut, and also when the locator matches nothing, so
  // callers first wait for a known count. An overflowing text can appear more than once, for its
  // own element and for a parent. Inline elements report a clientWidth of 0 and are left out;
  // their text is judged through the block around them.
  return boxes.evaluateAll((els) =>
    els
      .flatMap((el) => [el, ...el.querySelectorAll("*")])
      // A box of a pixel or less is a screen-reader-only text, never drawn.
      .filter((el) => el.getClientRects().length > 0 && el.clientWidth > 1 && (el.textContent ?? "").trim() !== "")
      .filter((el) => el.scrollWidth > el.clientWidth)
      .map((el) => el.textContent ?? ""),
  );
}

/** How many lines each element's text takes. */
async function lineCounts(elements: Locator) {
  // Counts the distinct rounded tops of the rectangles that the text occupies; an element without
  // any content gives 0.
  return elements.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return { text: el.textContent ?? "", lines: new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size };
    }),
  );
}

// Where the sidebar, a tab list or larger text leaves a screen phone-narrow although the window is not.
for (const { viewport, rootPx } of [
  { viewport: { width: 768, height: 1024 }, rootPx: 16 },
  { viewport: { width: 320, height: 640 }, rootPx: 16 },
  { viewport: { width: 1440, height: 900 }, rootPx: 20 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height} with ${rootPx} px text`, () => {
    test.use({ viewport });
    // Has to be called after goto, which would discard the style, and before measuring. Reading a
    // width afterwards makes the browser lay the page out again, so no extra wait follows.
    const textSize = (page: Page) => page.addStyleTag({ content: `html { font-size: ${rootPx}px }` });

    test("the dashboard's index chips, key figures and small figures show every name and number whole", async ({ page, stand }) => {
      await signIn(page, stand);
      await page.goto("/");
      const chips = page.getByRole("navigation", { name: "指数" }).getByRole("link");
      // These counts are what gives the empty results below their meaning, since cutTexts on a
      // page still loading would find nothing cut.
      await expect(chips).toHaveCount(8);
      const tiles = page.locator("main [role=group]");
      await expect(tiles).toHaveCount(6);
      await textSize(page);
      expect(await cutTexts(chips)).toEqual([]);
      expect(await cutTexts(tiles)).toEqual([]);
      for (const name of ["涨跌分布 / 广度", "趋势强度"]) expect(await cutTexts(page.getByRole("region", { name })), name).toEqual([]);
    });

    test("settings › menus: every entry's label shows whole, a hidden one's too, and a cut route path has it in its title", async ({ page, stand }) => {
      await signIn(page, stand);
      await page.goto("/settings?tab=menus");
      const list = page.getByRole("list", { name: "菜单顺序" });
      await expect(list.getByRole("listitem")).toHaveCount(16);
      // Hiding one entry puts its mark beside the label, so the list that is measured holds a
      // hidden entry as well as visible ones.
      await list.getByRole("button", { name: "隐藏 概念分析" }).click();
      await expect(list.getByText("已隐藏")).toBeVisible();
      await textSize(page);
      const lines = list.locator("li > div");
      // Only the label itself has to fit here; the route path below it may be cut and is handled
      // separately.
      expect(await cutTexts(lines.locator("p:first-child > span:first-child"))).toEqual([]);
      const paths = await lines.locator("p:last-child").evaluateAll((els) =>
        els.map((p) => ({ text: p.textContent ?? "", fits: p.scrollWidth <= p.clientWidth, title: p.getAttribute("title") })),
      );
      // A path passes when it fits, or when its title carries exactly the same text, so that a cut
      // path can still be read in full.
      for (const p of paths) expect(p.fits || p.title === p.text, p.text).toBe(true);
    });

    test("the financial table cards show each table's name whole", async ({ page, stand }) => {
      await signIn(page, stand);
      await page.goto("/financials");
      const cards = page.getByRole("list", { name: "财务表" }).getByRole("listitem");
      await expect(cards).toHaveCount(5);
      await textSize(page);
      expect(await cutTexts(cards)).toEqual([]);
    });

    test("the backtest's start and end dates each stay on one line", async ({ page, stand }) => {
      await signIn(page, stand);
      await page.goto("/backtest");
      // The anchored pattern requires a complete date in the name, so the buttons are not counted
      // before their dates have been filled in.
      const dates = page.getByRole("button", { name: /^(开始|结束)日期 \d{4}-\d{2}-\d{2}$/ });
      await expect(dates).toHaveCount(2);
      await textSize(page);
      // The spans of both buttons are counted separately, so a label and a date may stand on
      // different lines while neither may break within itself.
      for (const { text, lines } of await lineCounts(dates.locator("span"))) expect(lines, text).toBe(1);
    });
  });
}
