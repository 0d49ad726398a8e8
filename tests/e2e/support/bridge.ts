import type { Page } from 'playwright-core';

/** Runs one statement on the app's own database, in the app's worker, through the e2e bridge. */
export function sql(page: Page, statement: string, parameters: readonly unknown[] = []): Promise<unknown[]> {
  return page.evaluate(([text, values]) => window.__kelvoraTest!.sql(text, values), [
    statement,
    parameters,
  ] as const);
}
