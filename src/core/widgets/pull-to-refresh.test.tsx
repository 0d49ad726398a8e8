/*
 * Fires touch gestures at PullToRefresh and checks when a release starts a refresh and when the
 * indicator goes away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh.tsx';

afterEach(() => vi.useRealTimers());

function pull(target: Element, distance: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('PullToRefresh', () => {
  // Finger travel is halved and a release needs at least 72 * 0.5 = 36: 30 px gives 15 and does
  // nothing, 200 px gives 100 and refreshes.
  it.each([
    [30, 0],
    [200, 1],
  ])('a pull of %i px refreshes %i times and shows the indicator while it runs', async (distance, calls) => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    pull(screen.getByText('content'), distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' }) !== null).toBe(calls === 1);
    // onRefresh resolves at once, but the indicator is held for 400 ms, which 500 ms gets past;
    // the async variant also lets the promise chain run and set that timer.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('ignores a pull that starts while the content is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    const scroller = screen.getByText('content').parentElement!;
    // onTouchStart returns when scrollTop is above 0, so no start is recorded and the move and end
    // do nothing.
    scroller.scrollTop = 120;
    pull(scroller, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
