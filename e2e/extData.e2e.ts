// Extension data as a user meets it: datasets made from a data file in each way the symbol column can be
// found, edited with a new file, pulled, pushed to with the shown example, refused bad files, and an
// analysis page built in the settings tab over the whole market.
import type { Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { test, expect, signIn, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";

/**
 * The in-memory form that Playwright's setInputFiles accepts, so the tests need no files on disk.
 */
interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}
const csvFile = (name: string, text: string): FilePayload => ({ name, mimeType: "text/csv", buffer: Buffer.from(text, "utf8") });

/**
 * Reads the datasets from the server with the session's cookie, so a check does not depend on what
 * the page has drawn.
 */
const listed = async (stand: StandInProcess, session: Session) =>
  (await stand.call<{ items: { id: string; latest_sync_date: string | null; fields: { name: string }[] }[] }>("/api/ext-data", { cookie: session.cookie })).body.items;
const rowsOf = async (stand: StandInProcess, session: Session, id: string) =>
  (await stand.call<{ rows: Record<string, unknown>[]; total: number }>(`/api/ext-data/${id}/rows`, { cookie: session.cookie })).body;

/**
 * Creates a dataset through the dialog, starting from the collection section of the data page.
 * expectMapping holds the two texts the dialog shows for where symbol and code come from, or
 * "prompt" when no column is recognised and the user has to choose. It returns once the dialog has
 * closed and the new card is visible, so callers can open its settings at once.
 */
async function createFromFile(page: Page, file: FilePayload, id: string, label: string, expectMapping: [string, string] | "prompt") {
  await page.getByRole("button", { name: "新建扩展数据" }).click();
  const dialog = page.getByRole("dialog", { name: "新增扩展数据" });
  await dialog.getByTestId("ext-file-input").first().setInputFiles(file);
  if (expectMapping === "prompt") {
    await expect(dialog.getByText("未自动识别到标的代码，请选择哪一列作为标的代码（symbol）")).toBeVisible({ timeout: 15_000 });
    // The choice is fixed to a column called ticker, so a file used with "prompt" needs that
    // header.
    await dialog.getByRole("button", { name: "ticker", exact: true }).click();
    // From here the chosen column is treated like a recognised one, and both cases share the
    // checks below. Only a symbol column was picked, so the code is cut out of it.
    expectMapping = ["← ticker", "← symbol截取"];
  }
  // The file goes to the server to be read.
  await expect(dialog.getByText(expectMapping[0], { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByText(expectMapping[1], { exact: true })).toBeVisible();
  await dialog.getByLabel("显示名称").fill(label);
  await dialog.getByLabel("标识符").fill(id);
  await dialog.getByRole("button", { name: "创建" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("article", { name: label })).toBeVisible();
}

/**
 * Returns a locator, which is looked up afresh on use. The same value therefore serves to check
 * that the dialog has closed, but a caller that needs it open again has to call this once more.
 */
async function openSettings(page: Page, label: string) {
  await page.getByRole("button", { name: `打开 ${label} 设置` }).click();
  const dialog = page.getByRole("dialog", { name: `${label} · 设置` });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe("extension datasets", () => {
  test("a CSV in each mapping case makes a dataset whose column the watchlist's chooser offers", async ({ page, stand }) => {
    // Four dialogs, an upload and the watchlist: longer than one screen's test.
    test.slow();
    const session = await signIn(page, stand);
    await page.goto("/data?section=collection");
    // The four files cover the possible headers: symbol and code both present, symbol alone with
    // the code cut from it, code alone with the symbol computed, and neither, which brings up the
    // prompt.
    await createFromFile(page, csvFile("both.csv", "股票代码,代码,热度\n000001.SZ,000001,5\n600519.SH,600519,9\n"), "both_cols", "双列热度", ["← 股票代码", "← 代码"]);
    await createFromFile(page, csvFile("sym.csv", "symbol,评分\n000001.SZ,1.5\n600519.SH,2\n"), "sym_only", "仅代码评分", ["← symbol", "← symbol截取"]);
    await createFromFile(page, csvFile("code.csv", "code,人气\n000001,3\n600519,4\n"), "code_only", "六位人气", ["← 计算", "← code"]);
    await createFromFile(page, csvFile("odd.csv", "ticker,标签\nX1,甲\nX2,乙\n"), "picked", "手选标签", "prompt");

    const items = await listed(stand, session);
    // The file has only code and 人气, yet symbol is listed as a field, ahead of the two columns
    // that came from the file.
    expect(items.find((d) => d.id === "code_only")?.fields.map((f) => f.name)).toEqual(["symbol", "code", "人气"]);

    // Rows of the code-only set get their symbols computed from the codes.
    await page.getByRole("article", { name: "六位人气" }).getByRole("button", { name: "打开 六位人气 设置" }).click();
    await page.getByRole("dialog", { name: "六位人气 · 设置" }).getByTestId("ext-file-input").first().setInputFiles(csvFile("code.csv", "code,人气\n000001,3\n600519,4\n"));
    await expect(page.getByText(/^上传成功 · 2 行 · /)).toBeVisible({ timeout: 15_000 });
    // The exchange suffix is not in the file: 000001 becomes 000001.SZ and 600519 becomes
    // 600519.SH. The comparison also fixes the order of the rows.
    expect((await rowsOf(stand, session, "code_only")).rows.map((r) => r.symbol)).toEqual(["000001.SZ", "600519.SH"]);

    await page.goto("/watchlist");
    await page.getByRole("button", { name: "自定义列" }).click();
    const drawer = page.getByRole("dialog", { name: "自定义列" });
    // Pairs a dataset's label with the column it should offer. The label is matched only at the
    // start of the button's name, so further text after it does no harm.
    for (const [label, field] of [["双列热度", "热度"], ["仅代码评分", "评分"], ["六位人气", "人气"], ["手选标签", "标签"]]) {
      await drawer.getByRole("button", { name: new RegExp(`^${label}`) }).click();
      await expect(drawer.getByRole("checkbox", { name: new RegExp(field) })).toBeVisible();
    }
  });

  test("a create whose reply is lost shows the dataset the server made, once the refused retry is cancelled", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await page.goto("/data?section=collection");
    // A proxy loses the reply after the server made the dataset.
    let lost = false;
    await page.route("**/api/ext-data", async (route) => {
      // Only the first POST is intercepted. The listing requests to the same path and the second
      // attempt pass through untouched.
      if (route.request().method() !== "POST" || lost) return route.fallback();
      lost = true;
      // The request really reaches the server here and its answer is dropped, so the page sees a
      // 502 for a dataset that exists. Without this call the retry would find nothing to collide
      // with.
      await route.fetch();
      await route.fulfill({ status: 502, contentType: "text/html", body: "<html><body>502 Bad Gateway</body></html>" });
    });
    await page.getByRole("button", { name: "新建扩展数据" }).click();
    const dialog = page.getByRole("dialog", { name: "新增扩展数据" });
    await dialog.getByTestId("ext-file-input").first().setInputFiles(csvFile("lost.csv", "symbol,评分\n000001.SZ,1\n"));
    await expect(dialog.getByText("← symbol", { exact: true })).toBeVisible({ timeout: 15_000 });
    await dialog.getByLabel("显示名称").fill("失联评分");
    await dialog.getByLabel("标识符").fill("lost_reply");
    await dialog.getByRole("button", { name: "创建" }).click();
    await expect(dialog.getByText(/502/)).toBeVisible();
    // The second attempt gets through to the server, which refuses the identifier because the
    // first attempt already took it.
    await dialog.getByRole("button", { name: "创建" }).click();
    await expect(dialog.getByText(/标识符已存在/)).toBeVisible();
    await dialog.getByRole("button", { name: "取消" }).click();
    // The page is not reloaded, so the card can appear only if the page fetches the list again by
    // itself.
    await expect(page.getByRole("article", { name: "失联评分" })).toBeVisible();
    // Exactly one entry shows that the retry did not add a second dataset under the same
    // identifier.
    expect((await listed(stand, session)).filter((d) => d.id === "lost_reply")).toHaveLength(1);
  });

  test("at 390 px the column prompt's buttons hold long column names inside the prompt", async ({ page, stand }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, stand);
    await page.goto("/data?section=collection");
    await page.getByRole("button", { name: "新建扩展数据" }).click();
    const dialog = page.getByRole("dialog", { name: "新增扩展数据" });
    // 64 characters without a space, so there is no ordinary place to break the line, and the name
    // is also longer than the 50 characters a display name holds.
    const latin = "VeryLongColumnHeaderNameWithoutAnySpacesAtAll_ABCDEFGHIJKLMNOPQR";
    // 36 characters, below the limit of 50, so this name must appear in full.
    const chinese = "换手率".repeat(12);
    await dialog.getByTestId("ext-file-input").first().setInputFiles(csvFile("long.csv", `${latin},${chinese},短\nX1,1,2\n`));
    // The text's parent element is taken as the prompt, and the buttons are looked up and measured
    // inside it.
    const prompt = dialog.getByText("未自动识别到标的代码，请选择哪一列作为标的代码（symbol）").locator("..");
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    const box = (await prompt.boundingBox())!;
    // The buttons show the headers as display names, which hold 50 characters.
    for (const name of [chinese, latin.slice(0, 50), "短", "取消"]) {
      const button = prompt.getByRole("button", { name, exact: true });
      const own = (await button.boundingBox())!;
      // A scroll size larger than the client size means that the text spills out of its button,
      // which the button's own box would not reveal.
      const fit = await button.evaluate((el) => ({ width: el.scrollWidth <= el.clientWidth, height: el.scrollHeight <= el.clientHeight }));
      // Compares the left and right edges with the prompt's. The name is part of the compared
      // object so that a failure says which button it was.
      expect({ name, inside: own.x >= box.x && own.x + own.width <= box.x + box.width, ...fit }).toEqual({ name, inside: true, width: true, height: true });
    }
  });

  test("the edit dialog reads a new file: its columns replace the fields after the fixed symbol", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await page.goto("/data?section=collection");
    await createFromFile(page, csvFile("a.csv", "symbol,热度\n000001.SZ,5\n"), "heat", "热度榜", ["← symbol", "← symbol截取"]);
    const settings = await openSettings(page, "热度榜");
    await settings.getByRole("button", { name: "编辑配置" }).click();
    const edit = page.getByRole("dialog", { name: "编辑扩展数据" });
    await edit.getByTestId("ext-file-input").first().setInputFiles(csvFile("b.csv", "symbol,热度,资金\n000001.SZ,5,1.25\n"));
    // Waits until the new file has been read and its column has become a field; saving earlier
    // could store the old fields.
    await expect(edit.getByLabel("资金 字段名")).toHaveValue("资金");
    await edit.getByRole("button", { name: "保存" }).click();
    await expect(edit).toHaveCount(0);
    // Polls the server, because the dialog closing is no promise for a single read of the list.
    // The order counts: symbol stays first and the file's other columns follow.
    await expect.poll(async () => (await listed(stand, session)).find((d) => d.id === "heat")?.fields.map((f) => f.name)).toEqual(["symbol", "热度", "资金"]);
    await expect(page.getByRole("article", { name: "热度榜" }).getByText("资金")).toBeVisible();
  });

  test("a pull is tested (which saves it) and run now, and its rows are stored", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await page.goto("/data?section=collection");
    await createFromFile(page, csvFile("a.csv", "symbol,热度\n000001.SZ,5\n"), "pulled", "拉取热度", ["← symbol", "← symbol截取"]);
    const settings = await openSettings(page, "拉取热度");
    await settings.getByRole("tab", { name: "拉取" }).click();
    // An address with another scheme is turned down with an alert. The field is then filled again
    // in the same dialog, so the refusal must leave the form usable.
    await settings.getByLabel("拉取 URL").fill("ftp://example.invalid/list");
    await settings.getByRole("button", { name: "测试" }).click();
    await expect(settings.getByRole("alert")).toHaveText("拉取 URL 只支持 http:// 或 https:// 地址");

    await settings.getByLabel("拉取 URL").fill("https://example.invalid/api/hot");
    // The key is the name in the pulled data and the value is the dataset's field, so hot is
    // stored as 热度.
    await settings.getByLabel(/字段映射/).fill('{"hot": "热度"}');
    await settings.getByRole("button", { name: "测试" }).click();
    await expect(settings.getByRole("status").getByText(/^测试成功 \d+ 行$/)).toBeVisible({ timeout: 15_000 });
    // The number of rows is taken from the message and not assumed: "测试成功 12 行" gives 12, which
    // the run and the stored total must then match.
    const tested = Number((await settings.getByText(/^测试成功 \d+ 行$/).textContent())!.match(/\d+/)![0]);
    await settings.getByRole("button", { name: "立即执行" }).click();
    await expect(page.getByText(`拉取成功 · ${tested} 行`).first()).toBeVisible({ timeout: 15_000 });
    // Equality means that the stored rows are just those of the pull, with nothing added from the
    // file that made the dataset.
    expect((await rowsOf(stand, session, "pulled")).total).toBe(tested);
  });

  test("the push example, run as shown, adds rows; without the token it is refused", async ({ page, stand, context }) => {
    const session = await signIn(page, stand);
    // The page reads the clipboard back further down, which the browser allows only with this
    // permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.goto("/data?section=collection");
    await createFromFile(page, csvFile("a.csv", "symbol,热度\n000001.SZ,5\n"), "pushed", "推送热度", ["← symbol", "← symbol截取"]);
    const settings = await openSettings(page, "推送热度");
    await settings.getByRole("tab", { name: "推送" }).click();
    // The masked form keeps four characters at either end, with asterisks between them.
    await expect(settings.getByLabel("推送令牌（已隐藏）")).toHaveText(/^\S{4}\*+\S{4}$/);
    const shown = (await settings.getByTestId("curl-example").textContent())!;
    await settings.getByRole("button", { name: "复制", exact: true }).click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The shown command carries the masked token, the copied one the real token.
    expect(copied.split("\n").length).toBe(3);
    expect(shown).not.toBe(copied);

    // Address, token and body are cut out of the copied text, so the requests below follow the
    // command as a user would paste it. If its wording changes, the match is null and the test
    // stops here.
    const url = /curl -X POST '([^']+)'/.exec(copied)![1];
    const auth = /-H 'Authorization: Bearer ([^']+)'/.exec(copied)![1];
    // Without the m flag, $ matches only the end of the text, so the body has to be the command's
    // last argument.
    const data = /-d '(.*)'$/.exec(copied)![1];
    // The example must point at this test's own server, which is checked before anything is sent
    // to the address.
    expect(new URL(url).port).toBe(new URL(stand.url).port);
    const headers = { "Content-Type": "application/json" };
    // Goes first, so that the row check at the end also shows that the refused request stored
    // nothing.
    expect((await fetch(url, { method: "POST", headers, body: data })).status).toBe(401);
    const ok = await fetch(url, { method: "POST", headers: { ...headers, Authorization: `Bearer ${auth}` }, body: data });
    expect(ok.status).toBe(200);
    // The whole list is compared: one row, with the code derived from the symbol, and 100 in place
    // of the 5 in the file that made the dataset.
    expect((await rowsOf(stand, session, "pushed")).rows).toEqual([{ symbol: "000001.SZ", code: "000001", 热度: 100 }]);
  });

  test("bad files get a clear message and change nothing", async ({ page, stand }) => {
    // Sends a 21 MB file through the browser.
    test.slow();
    const session = await signIn(page, stand);
    await page.goto("/data?section=collection");
    await createFromFile(page, csvFile("a.csv", "symbol,热度\n000001.SZ,5\n"), "guarded", "防护", ["← symbol", "← symbol截取"]);
    let settings = await openSettings(page, "防护");
    await settings.getByTestId("ext-file-input").first().setInputFiles(csvFile("a.csv", "symbol,热度\n000001.SZ,5\n"));
    await expect(page.getByText(/^上传成功 · 1 行 · /)).toBeVisible({ timeout: 15_000 });
    // A successful upload closes the dialog after a moment.
    await expect(settings).toHaveCount(0);
    // Taken after a successful upload, so the comparison at the end is against a dataset that is
    // known to hold a row.
    const before = await rowsOf(stand, session, "guarded");

    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet("s");
    sheet.addRow(["symbol", "热度"]);
    // This is the last cell an xlsx sheet can have: column 16,384 of row 1,048,576. One value
    // there stretches the sheet to its full extent while the file stays tiny, so the limit on rows
    // is met and not the one on size.
    sheet.getCell("XFD1048576").value = 1;
    const bomb = Buffer.from(await book.xlsx.writeBuffer());
    // The expected messages differ, so one still on screen from the previous file cannot pass for
    // the next. The big file has 21 × 1,048,576 = 22,020,096 bytes, just over the limit its
    // message names.
    const cases: [FilePayload, RegExp][] = [
      [{ name: "setup.csv", mimeType: "text/csv", buffer: Buffer.from([0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00, 0x00, 0x00, 0x04, 0x00]) }, /文件内容不是 CSV 文本/],
      [{ name: "big.csv", mimeType: "text/csv", buffer: Buffer.alloc(21 * 1024 * 1024, 0x31) }, /20 MB/],
      [{ name: "bomb.xlsx", mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", buffer: bomb }, /超过 50000 行/],
    ];
    // The successful upload closed the dialog, so it has to be opened again for the refused files.
    settings = await openSettings(page, "防护");
    for (const [file, message] of cases) {
      // A refused file leaves the dialog open for the next one.
      await settings.getByTestId("ext-file-input").first().setInputFiles(file);
      await expect(page.getByText(message).first()).toBeVisible({ timeout: 15_000 });
    }
    await expect(settings).toBeVisible();
    // One comparison after the three refusals covers them together: neither the rows nor the total
    // may have moved.
    expect(await rowsOf(stand, session, "guarded")).toEqual(before);
  });

  test("an analysis page made in the settings tab appears in the navigation and ranks concepts over 5,000 rows", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=ext-pages");
    await page.getByRole("button", { name: "新建页面" }).click();
    const editor = page.getByRole("region", { name: "新建扩展页面" });
    await editor.getByLabel("菜单标识").fill("concept_rank");
    await editor.getByLabel("菜单名称").fill("概念排行");
    // selectOption waits for the wanted option to exist, so choices that arrive late need no wait
    // of their own.
    await editor.getByLabel("扩展数据源").selectOption("concept");
    await editor.getByLabel("模板").selectOption("dimension_rank");
    await editor.getByLabel("分组字段").selectOption("concepts");
    await editor.getByRole("button", { name: "保存" }).click();
    // Registered before the click that opens the page. Its result is awaited only after the
    // address has been checked, and by then the request may be long past.
    const rows = page.waitForRequest((r) => new URL(r.url()).pathname === "/api/ext-data/concept/rows");
    await page.getByRole("navigation").getByRole("link", { name: /概念排行/ }).first().click();
    await expect(page).toHaveURL(/\/analysis\/concept_rank$/);
    expect(new URL((await rows).url()).searchParams.get("limit")).toBe("5000");
    await expect(page.getByRole("heading", { name: "分组榜单" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("Top 100")).toBeVisible();
    // Every one of the 5,000 rows read (the market has more stocks) names at least one concept.
    await expect(page.getByText("覆盖标的").locator("..").getByText("5000", { exact: true })).toBeVisible();
  });
});
