// Concept and industry analysis from the stand-in's preset membership datasets over its market snapshot:
// the preset fetch, the source dialog, the detail panel's constituents and the concept rotation matrix.
import type { Locator, Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";
import type { StandInProcess } from "./standIn";
import { heatCellTone } from "../app/market/model/rps/rpsMatrix";

/**
 * Corresponds to 16:30 at UTC+8.
 */
const AFTER_CLOSE = "2026-12-24T08:30:00Z";
/**
 * Dataset rows are treated as string fields by name; the server's JSON is not checked against
 * this.
 */
type Row = Record<string, string>;

async function open(page: Page, stand: StandInProcess, options: { demo: boolean }) {
  // Set before signing in and frozen, so everything that follows sees the same moment however long
  // the test runs.
  await stand.control("clock", { at: AFTER_CLOSE, frozen: true });
  const session = await signIn(page, stand);
  // `T` only tells the compiler what to expect; the body is not validated. The method defaults to
  // GET, and the cookie makes each call act as the user on the page.
  const call = <T>(path: string, method = "GET") => stand.call<T>(path, { method, cookie: session.cookie });
  // Without the demonstration datasets nothing qualifies until a preset is fetched.
  if (!options.demo) for (const id of ["concept", "money_flow"]) expect((await call(`/api/ext-data/${id}`, "DELETE")).status).toBe(200);
  // Tests use the returned function to read the same data as the page and derive their expected
  // numbers from it.
  return call;
}

/**
 * Recognised by the text that counts the covered stocks, so its appearance also tells that the
 * screen has data.
 */
const subtitle = (page: Page) => page.locator("header p").filter({ hasText: "只标的" });
/**
 * The region is named after the selected group, so only the fixed ending is matched and the
 * locator stays valid when the selection changes.
 */
const detail = (page: Page) => page.getByRole("region", { name: / 详情$/ });

/** Group name → member symbols of a per-stock dataset, as the market holds them. */
function membersOf(rows: Row[], field: string, split: (v: string) => string[]): Map<string, Set<string>> {
  // Rows {A, "X、Y"} and {B, "Y"} give X → {A} and Y → {A, B}. Map.set returns the map, so a new
  // group can be created and read in one expression, and the Set ignores a stock listed twice in a
  // group.
  const out = new Map<string, Set<string>>();
  for (const r of rows) for (const name of split(r[field] ?? "")) (out.get(name) ?? out.set(name, new Set()).get(name)!).add(r.symbol);
  return out;
}

async function leaderScores(table: Locator): Promise<number[]> {
  // The score is expected in the last column. The texts are read at once without waiting, so the
  // table has to be filled by then.
  const cells = await table.locator("tbody tr td:last-child").allInnerTexts();
  return cells.map((t) => Number(t.trim()));
}

test.describe("sector analysis", () => {
  // Triples the timeout of each test in this group, since fetching and drawing whole datasets
  // takes a while.
  test.beforeEach(() => test.slow());

  test("both screens start empty, fetch their preset and rank the groups; the detail lists a group's constituents by leader score", async ({ page, stand }) => {
    const call = await open(page, stand, { demo: false });
    await page.goto("/concept-analysis");
    await expect(page.getByRole("heading", { name: "暂无概念数据" })).toBeVisible({ timeout: 30_000 });
    await page.getByRole("button", { name: "获取数据" }).click();
    await expect(subtitle(page)).toBeVisible({ timeout: 30_000 });

    // The concept field lists several names separated by "、". Splitting an empty field gives one
    // empty string, which the filter drops so that it does not become a group.
    const concepts = membersOf((await call<{ rows: Row[] }>("/api/ext-data/ext_gn_ths/rows?limit=12000")).body.rows, "concept", (v) => v.split("、").filter(Boolean));
    // Concepts overlap, so stocks are counted through one Set: X {A} and Y {A, B} cover 2 stocks,
    // not 3.
    const covered = new Set([...concepts.values()].flatMap((s) => [...s]));
    const asOf = (await call<{ as_of: string }>("/api/screener/market-snapshot")).body.as_of;
    // toHaveText compares the whole subtitle, so date, group count and stock count must all match.
    await expect(subtitle(page)).toHaveText(`${asOf} · ${concepts.size} 个概念 · ${covered.size} 只标的`);

    // The detail shows the matrix's first group; its table holds exactly that concept's members (up to 160).
    const first = page.getByRole("region", { name: "概念矩阵" }).getByRole("button", { pressed: true });
    const name = (await first.locator("span span").first().innerText()).trim();
    // Looked up by the displayed name; from here on the dataset, not the page, says who belongs to
    // the group.
    const members = concepts.get(name)!;
    await expect(detail(page).getByRole("heading", { name })).toBeVisible();
    await expect(detail(page).getByText(`${members.size} 只成分`)).toBeVisible();
    const table = detail(page).getByRole("table");
    const shown = await table.locator("tbody tr").evaluateAll((trs) => trs.map((tr) => tr.getAttribute("data-symbol")!));
    // The table is capped at 160 rows: a group of 45 shows 45, one of 200 shows 160.
    expect(shown.length).toBe(Math.min(160, members.size));
    // With the cap a row count alone would not show that the rows belong to this group, so each
    // symbol is looked up in it.
    expect(shown.every((s) => members.has(s))).toBe(true);
    const scores = await leaderScores(table);
    // Sorts a copy, because sort changes its array and would make the comparison pass trivially.
    // Equal scores may stand next to each other.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);

    // Another group from the search; a row opens the stock dialog.
    const other = [...concepts.keys()].find((k) => k !== name && concepts.get(k)!.size >= 3)!;
    // The search narrows the matrix to the chosen concept, which differs from the current one and
    // has at least three members.
    await page.getByRole("searchbox", { name: "搜索概念" }).fill(other);
    // The button's name may continue after the concept, so only its beginning is matched;
    // `first()` settles the case of several concepts starting alike.
    await page.getByRole("region", { name: "概念矩阵" }).getByRole("button", { name: new RegExp(`^${other}`) }).first().click();
    await expect(detail(page).getByRole("heading", { name: other })).toBeVisible();
    // Read before the click, as the dialog is then identified by this symbol.
    const symbol = (await table.locator("tbody tr").first().getAttribute("data-symbol"))!;
    await table.locator("tbody tr").first().getByRole("button").click();
    // The dot in the symbol is escaped so that it matches a literal dot and not just any
    // character.
    const dialog = page.getByRole("dialog", { name: new RegExp(symbol.replace(".", "\\.")) });
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();

    // The industry screen fetches its own preset and regroups by level without fetching again.
    await page.goto("/industry-analysis");
    await expect(page.getByRole("heading", { name: "暂无行业数据" })).toBeVisible({ timeout: 30_000 });
    await page.getByRole("button", { name: "获取数据" }).click();
    // Each stock has one industry, a path of levels joined by "-". The whole path is kept as the
    // key, so the levels can be derived below.
    const industries = membersOf((await call<{ rows: Row[] }>("/api/ext-data/ext_hy_ths/rows?limit=12000")).body.rows, "industry", (v) => [v]);
    // Counts the distinct names at one level: "A-B-C" gives "B" for level 2. A path that is too
    // short falls back to its last part, so plain "A" gives "A".
    const level = (n: number) => new Set([...industries.keys()].map((k) => k.split("-")[n - 1] ?? k.split("-").at(-1)));
    // The screen starts at level 2, before anything has been chosen in the dialog.
    await expect(subtitle(page)).toContainText(`2级行业 · ${asOf} · ${level(2).size} 个行业`, { timeout: 30_000 });
    await expect(page.getByRole("region", { name: "热度分布" }).getByRole("button", { pressed: false }).first()).toBeVisible();
    let rowReads = 0;
    // Attached only after the first load has been shown, so the counter sees just the reads caused
    // by changing the level. `void` discards the value of the expression.
    page.on("request", (r) => void (r.url().includes("/rows") && rowReads++));
    await page.getByRole("button", { name: "配置数据源" }).click();
    const source = page.getByRole("dialog", { name: "配置数据源" });
    await expect(source.getByLabel("扩展数据源")).toHaveValue("ext_hy_ths");
    await source.getByLabel("统计层级").selectOption("1");
    await source.getByRole("button", { name: "保存" }).click();
    // Waiting for the new level's count comes first; only then does a counter of 0 say something
    // about the regrouping.
    await expect(subtitle(page)).toContainText(`1级行业 · ${asOf} · ${level(1).size} 个行业`);
    expect(rowReads).toBe(0);
  });

  test("the industry chip map opens and closes its height over 0.2 s, and without a transition for reduced motion", async ({ page, stand }) => {
    await open(page, stand, { demo: false });
    await page.goto("/industry-analysis");
    await page.getByRole("button", { name: "获取数据" }).click({ timeout: 30_000 });
    const map = page.getByRole("region", { name: "热度分布" });
    // The list's parent is the box whose height is limited. The list inside keeps its natural
    // height, which is needed below to know how far the box should open.
    const box = map.locator("ul").locator("xpath=..");
    // Reads the computed style afresh on every call, so the same helper serves the collapsed,
    // expanded and reduced-motion states.
    const look = () => box.evaluate((el) => ({ maxHeight: getComputedStyle(el).maxHeight, duration: getComputedStyle(el).transitionDuration, property: getComputedStyle(el).transitionProperty }));
    await expect(map.getByRole("button", { pressed: false }).first()).toBeVisible({ timeout: 30_000 });
    expect(await look()).toEqual({ maxHeight: "128px", duration: "0.2s", property: "max-height" });

    // Expanded, the box opens to the height of all its chips (a length, which a transition can reach).
    await map.getByRole("button", { name: /^展开全部/ }).click();
    // Measured on the list, whose own height is not cut by the box around it.
    const full = await map.locator("ul").evaluate((el) => (el as HTMLElement).offsetHeight);
    // The chips must need more than the collapsed 128 pixels, otherwise expanding would change
    // nothing visible.
    expect(full).toBeGreaterThan(128);
    expect((await look()).maxHeight).toBe(`${full}px`);
    // Polled because the height is still moving during the transition. A precision of 0 digits
    // accepts a difference below half a pixel.
    await expect.poll(async () => (await box.boundingBox())!.height).toBeCloseTo(full, 0);
    await map.getByRole("button", { name: "收起" }).click();
    await expect.poll(async () => (await box.boundingBox())!.height).toBeCloseTo(128, 0);

    // Takes effect on the open page without a reload, so the same box can be measured again.
    await page.emulateMedia({ reducedMotion: "reduce" });
    expect((await look()).duration).toBe("0s");
  });

  test("the source dialog switches the dataset and the dimension field, and the choice is kept", async ({ page, stand }) => {
    const call = await open(page, stand, { demo: true });
    // The demonstration datasets stay in place here, so the dialog has more than one source to
    // switch between.
    expect((await call("/api/ext-data/presets/ext_gn_members/fetch", "POST")).status).toBe(200);
    await page.goto("/concept-analysis");
    // The demonstration dataset is read on its own: its concepts.
    await expect(subtitle(page)).toContainText(/ [1-9]\d* 个概念/, { timeout: 30_000 });
    // Kept as a number to compare with the count that the constituent dataset gives at the end of
    // the test.
    const conceptCount = Number(/(\d+) 个概念/.exec(await subtitle(page).innerText())![1]);

    await page.getByRole("button", { name: "配置数据源" }).click();
    let source = page.getByRole("dialog", { name: "配置数据源" });
    await source.getByLabel("扩展数据源").selectOption({ label: "概念" });
    // Groups by industry on the concept screen, which makes the effect visible: the count changes
    // while the label still says concepts.
    await source.getByLabel("维度字段（留空自动探测）").selectOption({ label: "行业" });
    await source.getByRole("button", { name: "保存" }).click();
    await expect(source).toBeHidden();
    // Read from the same dataset that was just selected, one value per stock, repeated for stocks
    // of the same industry.
    const industries = (await call<{ rows: Row[] }>("/api/ext-data/concept/rows?limit=12000")).body.rows.map((r) => r.industry);
    // The leading space matters: without it an expected 5 would also match the end of 15.
    await expect(subtitle(page)).toContainText(` ${new Set(industries).size} 个概念`);
    await expect(page.getByRole("region", { name: "概念矩阵" }).getByRole("button", { name: new RegExp(`^${industries[0]}`) })).toBeVisible();

    // Kept across a reload; then the per-sector constituent lists give the concepts again.
    await page.reload();
    await expect(subtitle(page)).toContainText(` ${new Set(industries).size} 个概念`, { timeout: 30_000 });
    await page.getByRole("button", { name: "配置数据源" }).click();
    source = page.getByRole("dialog", { name: "配置数据源" });
    // The option is chosen by its label but its value is the field's key, so the restored form
    // shows "industry".
    await expect(source.getByLabel("维度字段（留空自动探测）")).toHaveValue("industry");
    // Registered before saving, because the save is what makes the page read the newly selected
    // dataset.
    const read = page.waitForRequest((r) => r.url().includes("/api/ext-data/ext_gn_members/rows"));
    await source.getByLabel("扩展数据源").selectOption({ label: "同花顺概念成分股" });
    await source.getByRole("button", { name: "保存" }).click();
    await read;
    // Both datasets describe the same number of concepts, so the count from the start of the test
    // must come back.
    await expect(subtitle(page)).toContainText(` ${conceptCount} 个概念`);
    // Cancel changes nothing.
    await page.getByRole("button", { name: "配置数据源" }).click();
    source = page.getByRole("dialog", { name: "配置数据源" });
    await source.getByLabel("扩展数据源").selectOption("");
    await source.getByRole("button", { name: "取消" }).click();
    // Selecting the empty source and cancelling leaves the stored text as it was. It holds only
    // the dataset's id, so the earlier choice of the industry field was not carried over to the
    // new dataset.
    expect(await page.evaluate(() => localStorage.getItem("concept-analysis-config"))).toBe(JSON.stringify({ configId: "ext_gn_members" }));
  });

  test("the rotation matrix draws only the rows in view, scrolls, tracks a concept, finds one and flips", async ({ page, stand }) => {
    const call = await open(page, stand, { demo: true });
    // Each day has its own column of name and change pairs in rank order, so index 0 holds rank 1.
    // The server's answer provides the expected names and counts for the whole test.
    const rotation = (await call<{ dates: string[]; columns: Record<string, [string, number][]>; concept_count: number }>("/api/rps/rotation?days=12")).body;
    await page.goto("/concept-analysis");
    await page.getByRole("button", { name: "涨幅RPS轮动分析" }).click({ timeout: 30_000 });
    const dialog = page.getByRole("dialog", { name: "概念涨幅轮动" });
    await expect(dialog.getByText(`12 天 · ${rotation.concept_count} 个概念`)).toBeVisible();
    const scroller = dialog.getByTestId("rps-scroller");
    const table = scroller.locator("table");
    // Days can differ in length; the longest column decides how many rows the table needs.
    const rowCount = Math.max(...rotation.dates.map((d) => rotation.columns[d].length));
    // The attribute states the full number of rows, while the rows actually present are counted
    // separately below.
    await expect(table).toHaveAttribute("data-row-count", String(rowCount));
    // Rows hidden from assistive technology are left out, so only rows with content are counted.
    const drawn = () => table.locator("tbody tr:not([aria-hidden])").count();
    expect(await drawn()).toBeLessThan(60);
    // Over 30 days only the days in view (and one beside them) are drawn too; scrolled right, the last day is.
    await dialog.getByRole("slider").fill("30");
    await expect(dialog.getByText(`30 天 · ${rotation.concept_count} 个概念`)).toBeVisible();
    // Day headers carry a title, so counting titles counts the days currently drawn, which must be
    // fewer than the 30 selected.
    expect(await table.locator("thead th[scope=col][title]").count()).toBeLessThan(30);
    // The 12 day answer does not reach the last day of this window, so the longer list is fetched
    // for it.
    const month = (await call<{ dates: string[] }>("/api/rps/rotation?days=30")).body.dates;
    await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(table.locator(`thead th[title="${month.at(-1)}"]`)).toBeVisible();
    // Scrolls back to the left, because the following steps work on the first day's column, which
    // may not be drawn while the table is scrolled right.
    await scroller.evaluate((el) => el.scrollTo({ left: 0 }));

    // Scrolled to the end: the last rank is drawn, the first is not.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The pattern is anchored at both ends, so that for 120 rows the rank 120 is matched but not a
    // longer number containing it.
    await expect(table.locator("tbody th", { hasText: new RegExp(`^${rowCount}$`) })).toBeVisible();
    await expect(table.locator("tbody th", { hasText: /^1$/ })).toHaveCount(0);
    expect(await drawn()).toBeLessThan(60);

    // Tracking the top concept of the first day marks every drawn cell of that concept, on any day.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    // Waits until the top rows are drawn again after the scroll; the click below takes whichever
    // row is first at that moment.
    await expect(table.locator("tbody th", { hasText: /^1$/ })).toBeVisible();
    // The table now shows 30 days while `rotation` holds 12, so this relies on both windows
    // beginning with the same day.
    const top = rotation.columns[rotation.dates[0]][0][0];
    await table.locator("tbody tr:not([aria-hidden])").first().getByRole("button").first().click();
    await expect(dialog.getByRole("button", { name: `取消追踪「${top}」` })).toBeVisible();
    const cellsOfTop = table.locator(`button[title="${top}"]`);
    // Rules out the case in which zero pressed cells would equal zero drawn cells.
    expect(await cellsOfTop.count()).toBeGreaterThan(0);
    // Compares with the cells that are drawn at the moment, since cells outside the view do not
    // exist in the document.
    await expect(table.getByRole("button", { pressed: true })).toHaveCount(await cellsOfTop.count());
    await dialog.getByRole("button", { name: `取消追踪「${top}」` }).click();
    await expect(table.getByRole("button", { pressed: true })).toHaveCount(0);

    // One cell is a tab stop; the arrow keys move it and focus follows.
    const firstCell = table.locator('button[data-cell="0:0"]');
    // Only one cell at a time takes part in the tab order, so Tab enters and leaves the grid in
    // one step however large it is.
    await expect(firstCell).toHaveAttribute("tabindex", "0");
    await firstCell.focus();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowRight");
    // Starting from 0:0, one step down and one to the right end at 1:1.
    await expect(table.locator('button[data-cell="1:1"]')).toBeFocused();
    // The tab stop has moved along with the focus; the first cell must have given it up.
    await expect(table.locator('button[tabindex="0"]')).toHaveCount(1);

    // Searching a concept far down the first day's column scrolls it into view.
    const target = rotation.columns[rotation.dates[0]][Math.floor(rowCount * 0.6)][0];
    // The target lies at 60% of the column, index 120 of 200 for example, so its row is not drawn
    // while the table is at the top.
    await dialog.getByRole("searchbox", { name: "搜索概念定位…" }).fill(target);
    // Checks the viewport and not mere presence, because rows beside the view can be drawn as
    // well.
    await expect(table.getByRole("button", { name: new RegExp(`^${target}`) }).first()).toBeInViewport();
    // Clears the search so that it does not influence the flipped table.
    await dialog.getByRole("searchbox", { name: "搜索概念定位…" }).fill("");

    // Flipped, the top row holds each day's lowest concept and still reads 1.
    await dialog.getByRole("button", { name: "高→低" }).click();
    // Returns to the top, as the search has scrolled the table away from it.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    const firstRow = table.locator("tbody tr:not([aria-hidden])").first();
    await expect(table.locator("tbody th", { hasText: /^1$/ })).toBeVisible();
    // The rank numbers count from the top in either direction; only the concepts are reversed.
    await expect(firstRow.locator("th")).toHaveText("1");
    const last = rotation.columns[rotation.dates[0]];
    // The column runs from highest to lowest, so its last entry must be the first one after the
    // flip.
    await expect(firstRow.getByRole("button").first()).toHaveAttribute("title", last[last.length - 1][0]);

    // A shorter window keeps the flip; Escape from the page closes the dialog.
    await dialog.getByRole("slider").fill("7");
    await expect(dialog.getByText(`7 天 · ${rotation.concept_count} 个概念`)).toBeVisible();
    await expect(dialog.getByRole("button", { name: "低→高" })).toHaveAttribute("aria-pressed", "true");
    // Pressed on the body and not inside the dialog, so closing must not depend on where the focus
    // is.
    await page.locator("body").press("Escape");
    await expect(dialog).toBeHidden();
  });

  test("a rotation cell cuts a name too long for it with an ellipsis; names of seven characters fit uncut", async ({ page, stand }) => {
    await open(page, stand, { demo: true });
    // All have seven characters. The wide Latin letters and full-width forms take the most room,
    // so they test the limit harder than ordinary names do.
    const fitting = ["国家大基金持股", "WWWWWWW", "ＭＭＭＭＭＭＭ", "AI算力芯片龙"];
    const long = "同花顺漂亮一百指数成分股";
    const names = [long, ...fitting];
    // The changes fall in steps of 0.01, from 0.04 for the long name to about 0 for the last,
    // which keeps the column in descending order like a real ranking.
    const column = names.map((name, i): [string, number] => [name, 0.04 - i * 0.01]);
    // Programmed before the page loads. `times: 5` leaves room for the page asking more than once.
    await stand.control("program", { method: "GET", path: "/api/rps/rotation", json: { dates: ["2026-12-24"], columns: { "2026-12-24": column }, concept_count: names.length }, times: 5 });
    await page.goto("/concept-analysis");
    await page.getByRole("button", { name: "涨幅RPS轮动分析" }).click({ timeout: 30_000 });
    const table = page.getByRole("dialog", { name: "概念涨幅轮动" }).getByTestId("rps-scroller").locator("table");
    // A scrollWidth larger than the clientWidth means that the text is wider than the cell. Both
    // are read in one step together with the styles that decide how the excess is shown.
    const box = (name: string) =>
      table.locator(`button[title="${name}"]`).evaluate((el) => {
        const style = getComputedStyle(el);
        return { overflows: el.scrollWidth > el.clientWidth, overflow: style.overflowX, textOverflow: style.textOverflow };
      });
    expect(await box(long)).toEqual({ overflows: true, overflow: "hidden", textOverflow: "ellipsis" });
    // The second argument puts the name into the failure message, which tells the cases of the
    // loop apart.
    for (const name of fitting) expect((await box(name)).overflows, name).toBe(false);
  });

  test("rotation cells take the tint of their change's band, and a tracked cell drops it while tracked", async ({ page, stand }) => {
    await open(page, stand, { demo: true });
    // Neighbours such as 0.05 and 0.0499, or 0.01 and 0.0099, are almost equal, so a shifted band
    // limit shows up as a wrong colour. Zero and the negative side are covered too, and the order
    // is descending.
    const changes = [0.05, 0.0499, 0.03, 0.01, 0.0099, 0, -0.0099, -0.01, -0.03, -0.05, -0.2];
    // Numbered names give every cell its own title, by which the tracked cell is found later.
    const column = changes.map((change, i): [string, number] => [`概念${i}`, change]);
    await stand.control("program", { method: "GET", path: "/api/rps/rotation", json: { dates: ["2026-12-24"], columns: { "2026-12-24": column }, concept_count: changes.length }, times: 5 });
    await page.goto("/concept-analysis");
    await page.getByRole("button", { name: "涨幅RPS轮动分析" }).click({ timeout: 30_000 });
    const table = page.getByRole("dialog", { name: "概念涨幅轮动" }).getByTestId("rps-scroller").locator("table");
    // Waits for the first cell, since evaluateAll does not wait and would return an empty list.
    await table.locator("tbody button").first().waitFor();
    // The colour each cell should show, as the browser writes it.
    const expected = await page.evaluate(
      (colours) =>
        colours.map((c) => {
          // Lets the browser translate the colour into its own notation, as computed colours read
          // from the cells are strings in that form, whatever notation heatCellTone uses.
          const probe = document.createElement("i");
          // A change without a tone is expected to have no background at all.
          probe.style.backgroundColor = c ?? "transparent";
          // The element has to be in the document, or its computed style would not be resolved.
          document.body.append(probe);
          const value = getComputedStyle(probe).backgroundColor;
          probe.remove();
          return value;
        }),
      changes.map((c) => heatCellTone(c)?.background ?? null),
    );
    // Colours come back in document order, so position i belongs to `changes[i]`.
    const shown = () => table.locator("tbody button").evaluateAll((cells) => cells.map((el) => getComputedStyle(el).backgroundColor));
    expect(await shown()).toEqual(expected);
    await table.locator('button[title="概念0"]').click();
    // Waits for the pressed state before the colour is read, because shown() reads once without
    // retrying.
    await expect(table.locator('button[title="概念0"]')).toHaveAttribute("aria-pressed", "true");
    expect((await shown())[0]).not.toBe(expected[0]);
    await table.locator('button[title="概念0"]').click();
    await expect(table.locator('button[title="概念0"]')).toHaveAttribute("aria-pressed", "false");
    // The whole list is compared again, so untracking must restore the first cell and leave the
    // others as they were.
    expect(await shown()).toEqual(expected);
  });
});
