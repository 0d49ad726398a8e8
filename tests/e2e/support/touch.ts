import type { Page } from 'playwright-core';

/** A finger dragging from (x, fromY) to (x, toY) in `steps` moves of `pauseMs` each. */
export async function drag(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  steps: number,
  pauseMs: number,
): Promise<void> {
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= steps; step++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / steps }],
    });
    await page.waitForTimeout(pauseMs);
  }
  // A still finger before it lifts: only the distance counts, not the speed.
  await page.waitForTimeout(150);
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}
