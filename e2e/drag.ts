// Pointer drags of sortable rows, made robust for slow machines: measure once the element rests,
// pass the 5 px activation distance, and let the sortable settle over its target before the drop.
import type { Locator, Page } from "@playwright/test";

/** The centre of an element once it has stopped moving (drawers slide in). */
export async function restingCenter(locator: Locator): Promise<{ x: number; y: number }> {
  let last = "";
  for (let i = 0; i < 50; i++) {
    const box = (await locator.boundingBox())!;
    const now = `${box.x},${box.y},${box.width},${box.height}`;
    if (now === last) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    last = now;
    await locator.page().waitForTimeout(50);
  }
  throw new Error("the element never came to rest");
}

const twoFrames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Drags a grip to a vertical position, moving 8 px first so the drag starts. */
export async function dragGripTo(page: Page, grip: Locator, targetY: number): Promise<void> {
  const start = await restingCenter(grip);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y - 8, { steps: 4 });
  await page.mouse.move(start.x, targetY, { steps: 12 });
  await twoFrames(page);
  await page.mouse.move(start.x, targetY + 1);
  await twoFrames(page);
  await page.mouse.up();
}
