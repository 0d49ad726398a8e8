import type { Page } from 'playwright-core';
import type { usePhoneBrowser } from './browser.ts';
import { productionUrl } from './servers.ts';

export interface GuestHomeOptions {
  readonly day: Date;
  readonly dark?: boolean;
  readonly locale?: string;
  /**
   * `fixed` pins the date and lets timers run; `flowing` starts the date there and lets it run, to be
   * moved on with `setSystemTime`; `installed` puts every timer and the date on the page's fake clock,
   * to be moved on with `runFor` or `fastForward`.
   */
  readonly clock?: 'fixed' | 'flowing' | 'installed';
}

/** A fresh guest on the home tab on the given day. */
export async function openHomeAsGuest(
  phone: ReturnType<typeof usePhoneBrowser>,
  options: GuestHomeOptions,
): Promise<Page> {
  const context = await phone.newContext({ locale: options.locale ?? 'en-US' });
  const page = await context.newPage();
  if (options.clock === 'installed') await page.clock.install({ time: options.day });
  else if (options.clock === 'flowing') await page.clock.setSystemTime(options.day);
  else await page.clock.setFixedTime(options.day);
  if (options.dark === true) {
    await page.addInitScript(() => localStorage.setItem('kelvora.dark_mode', 'true'));
  }
  await page.goto(productionUrl());
  await page.waitForFunction(() => location.pathname === '/login', null, { timeout: 20_000 });
  await page.getByRole('button', { name: /Continue as Guest|Als Gast fortfahren/ }).click();
  await page.waitForFunction(() => location.pathname === '/main/home', null, { timeout: 20_000 });
  await page.getByRole('heading', { level: 1, name: /Adventurer/ }).waitFor({ timeout: 20_000 });
  return page;
}

const overlayShown = (page: Page) => page.evaluate(() => document.getElementById('root')?.inert === true);

/**
 * Taps away the celebration overlays that a completion queues, one after another, as a person does; stops
 * at the slot machine when `untilSlotMachine`, and otherwise once no overlay has come for a moment.
 */
export async function dismissOverlays(page: Page, untilSlotMachine = false): Promise<void> {
  const proceed = page.getByRole('button', { name: 'Tap to continue' });
  let quiet = 0;
  for (let step = 0; step < 40 && quiet < 5; step++) {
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
