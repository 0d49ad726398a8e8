import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { expectAccessible, printContrastExceptions } from './support/axe.ts';
import { usePhoneBrowser } from './support/browser.ts';
import { e2eUrl } from './support/servers.ts';

const phone = usePhoneBrowser();

async function openApp(dark: boolean): Promise<Page> {
  const page = await (await phone.newContext({ colorScheme: dark ? 'dark' : 'light' })).newPage();
  await page.addInitScript((isDark) => {
    if (isDark) localStorage.setItem('kelvora.dark_mode', 'true');
  }, dark);
  await page.goto(e2eUrl());
  await page.waitForFunction(() => location.pathname === '/login', undefined, { timeout: 20_000 });
  return page;
}

afterAll(() => printContrastExceptions());

describe('accessibility', () => {
  it.each([false, true])('login (dark %s)', async (dark) => {
    const page = await openApp(dark);
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    const figures = await expectAccessible(page, `login (${dark ? 'dark' : 'light'})`);
    expect(figures.rulesPassed).toBeGreaterThan(0);
  });
});
