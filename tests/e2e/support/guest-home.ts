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
