import type { Page } from 'playwright-core';

export const overlayShown = (page: Page) =>
  page.evaluate(() => document.getElementById('root')?.inert === true);

/**
 * Taps away the celebration overlays that a completion queues, one after another, as a person does; stops
 * at the slot machine when `untilSlotMachine`, and otherwise once no overlay has come for `quietChecks`
 * looks 300 ms apart.
 */
export async function dismissOverlays(page: Page, untilSlotMachine = false, quietChecks = 5): Promise<void> {
  const proceed = page.getByRole('button', { name: 'Tap to continue' });
  let quiet = 0;
  for (let step = 0; step < 40 && quiet < quietChecks; step++) {
    await page.waitForTimeout(300);
    if (!(await overlayShown(page))) {
      if (!untilSlotMachine) quiet++;
      continue;
    }
    quiet = 0;
    if (await proceed.isVisible()) {
      if (untilSlotMachine) return;
      await proceed.click();
    } else if ((await page.getByText(/FLICKERS?!$|Spin to discover/).count()) === 0) {
      await page.mouse.click(20, 20);
    }
  }
  if (untilSlotMachine) throw new Error('The slot machine did not come');
}
