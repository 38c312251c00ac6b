// The dialogs the walk opens and checks as the user opens them: one row each, added by the lane that
// builds the dialog. A row says where the dialog opens from, how to open it (returning the element that
// opened it and the dialog), and optionally an inner layer that Escape must close before the dialog.
import type { Locator, Page } from "@playwright/test";
import { isNarrow, type Mode } from "./walk";

export interface OpenedDialog {
  /** The element that opened the dialog: focus goes back to it when the dialog closes. */
  opener: Locator;
  dialog: Locator;
}

export interface DialogRow {
  name: string;
  /** The address it opens from. */
  from: string;
  /** Only in these modes (default: every mode). */
  when?: (mode: Mode) => boolean;
  open: (page: Page) => Promise<OpenedDialog>;
  /** Opens a layer inside the dialog (a picker, a search list) and returns it. */
  inner?: (page: Page, dialog: Locator) => Promise<Locator>;
}

/** Clicks the opener and waits for the dialog to show. */
async function opened(opener: Locator, dialog: Locator): Promise<OpenedDialog> {
  await opener.click();
  await dialog.waitFor({ state: "visible" });
  return { opener, dialog };
}

const stockButton = /^\d{6}\.(SH|SZ|BJ)/;

export const dialogRows: readonly DialogRow[] = [
  {
    name: "stock K-line dialog",
    from: "/watchlist",
    open: (page) => opened(page.getByRole("main").getByRole("button", { name: stockButton }).first(), page.getByRole("dialog", { name: stockButton })),
    inner: async (page, dialog) => {
      // On a phone the date pickers are a row of their own, opened on demand.
      const dates = dialog.getByRole("button", { name: "自定义日期" });
      if (await dates.isVisible()) await dates.click();
      await dialog.locator('button[aria-haspopup="dialog"]').first().click();
      return page.getByRole("dialog", { name: "选择日期" });
    },
  },
  {
    name: "column chooser",
    from: "/watchlist",
    open: (page) => opened(page.getByRole("button", { name: "自定义列" }), page.getByRole("dialog", { name: "自定义列" })),
  },
  {
    name: "monitor-rule editor",
    from: "/monitor",
    open: (page) => opened(page.getByRole("button", { name: "新建规则" }), page.getByRole("dialog", { name: "新建监控规则" })),
    inner: async (_page, dialog) => {
      await dialog.getByRole("combobox", { name: "搜索股票" }).fill("600");
      return dialog.getByRole("listbox");
    },
  },
  {
    name: "navigation dialog",
    from: "/watchlist",
    when: isNarrow,
    open: (page) => opened(page.getByRole("button", { name: "打开导航" }), page.getByRole("dialog", { name: "移动导航" })),
  },
];
