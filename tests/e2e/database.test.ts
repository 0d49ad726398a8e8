/*
 * Runs the app in a real browser and checks that its SQL database outlives the page that wrote to
 * it. Both suites go through openApp, which hands back a page only after the seeded user can be
 * queried, and then send statements over the test bridge. The first reopens one profile directory
 * after a reload and after a full browser restart. The second closes a page while it is writing
 * and inspects the file from a new page in the same context, where localStorage serves as the
 * record of finished commits.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  launchBrowser,
  launchPersistentPhoneContext,
  makeUserDataDir,
  newPhoneContext,
} from './support/browser.ts';
import { sql } from './support/bridge.ts';
import { e2eUrl } from './support/servers.ts';

type Probe = { readonly batch: number; readonly part: number };

/**
 * The ready flag only shows that the bridge can be called, so the seeded row is polled for as
 * well. A caller may run SQL as soon as this resolves.
 */
async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(e2eUrl());
  await page.waitForFunction(() => window.__kelvoraTest?.ready === true);
  // The database has opened once the seeded default user is there.
  await expect
    .poll(async () => (await sql(page, "SELECT count(*) AS n FROM users WHERE uid = 'default_user'"))[0], {
      timeout: 30_000,
    })
    .toEqual({ n: 1 });
  return page;
}

describe('the database file in the browser', () => {
  let profile: Awaited<ReturnType<typeof makeUserDataDir>>;

  beforeAll(async () => {
    profile = await makeUserDataDir();
  });

  afterAll(async () => {
    await profile.remove();
  });

  it('keeps its rows across a reload and a browser restart', async () => {
    let context = await launchPersistentPhoneContext(profile.path);
    let page = await openApp(context);
    await sql(page, 'CREATE TABLE IF NOT EXISTS e2e_probe (batch INTEGER NOT NULL, part INTEGER NOT NULL)');
    await sql(page, 'INSERT INTO e2e_probe (batch, part) VALUES (?, ?)', [1, 1]);

    await page.reload();
    await page.waitForFunction(() => window.__kelvoraTest?.ready === true);
    expect(await sql(page, 'SELECT batch, part FROM e2e_probe')).toEqual([{ batch: 1, part: 1 }]);
    // A Chromium profile directory belongs to one running browser at a time, so this context has
    // to close before the next launch uses the same path.
    await context.close();

    context = await launchPersistentPhoneContext(profile.path);
    page = await openApp(context);
    expect(await sql(page, 'SELECT batch, part FROM e2e_probe')).toEqual([{ batch: 1, part: 1 }]);
    expect(await sql(page, 'PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // SQLite stores WAL mode in the file but keeps foreign_keys per connection, so this also shows
    // that the app sets it again on a fresh start.
    expect(await sql(page, 'PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await context.close();
  });
});

describe('a page closed during a burst of write transactions', () => {
  it('loses no committed transaction, keeps no half of one, and the file stays intact', async () => {
    const browser = await launchBrowser();
    try {
      const context = await newPhoneContext(browser);
      const writer = await openApp(context);
      await sql(writer, 'CREATE TABLE e2e_burst (batch INTEGER NOT NULL, part INTEGER NOT NULL)');

      // Each transaction writes two rows; its number is recorded only after its commit resolved.
      await writer.evaluate(() => {
        const bridge = window.__kelvoraTest!;
        localStorage.setItem('e2e-committed', '[]');
        // The loop is deliberately not awaited. evaluate returns at once and the writes go on in
        // the page while the test watches them.
        void (async () => {
          for (let batch = 1; batch <= 5000; batch++) {
            await bridge.transaction([
              ['INSERT INTO e2e_burst (batch, part) VALUES (?, 1)', [batch]],
              ['INSERT INTO e2e_burst (batch, part) VALUES (?, 2)', [batch]],
            ]);
            const done = JSON.parse(localStorage.getItem('e2e-committed') ?? '[]') as number[];
            done.push(batch);
            localStorage.setItem('e2e-committed', JSON.stringify(done));
          }
        })();
      });
      // Waiting for more than 20 of the 5000 batches means the close falls after some commits but
      // well before the loop can finish.
      await expect
        .poll(
          () => writer.evaluate(() => (JSON.parse(localStorage.getItem('e2e-committed')!) as []).length),
          {
            timeout: 20_000,
          },
        )
        .toBeGreaterThan(20);
      await writer.close({ runBeforeUnload: false });

      // localStorage and the database file belong to the context's storage, so a second page in
      // the same context sees what the first one left.
      const reader = await openApp(context);
      const committed = await reader.evaluate(
        () => JSON.parse(localStorage.getItem('e2e-committed')!) as number[],
      );
      const rows = (await sql(reader, 'SELECT batch, part FROM e2e_burst ORDER BY batch, part')) as Probe[];
      const parts = new Map<number, number>();
      for (const row of rows) parts.set(row.batch, (parts.get(row.batch) ?? 0) + 1);

      expect(committed.length).toBeGreaterThan(20);
      // A batch that committed just before the close may be missing from the list, and that is
      // allowed. The reverse is not: a listed batch needs both of its rows.
      expect(committed.filter((batch) => parts.get(batch) !== 2)).toEqual([]);
      // This covers unlisted batches too. With batch 40 cut short, one row would give a count of 1
      // and show up here.
      expect([...parts.values()].filter((count) => count !== 2)).toEqual([]);
      expect(await sql(reader, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      await context.close();
    } finally {
      await browser.close();
    }
  });
});
