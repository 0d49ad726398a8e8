/*
 * Checks the two count pills by what they expose in the DOM: data attributes, inline styles and
 * accessible labels. Most cases render once with a fixed count and compare against a table that
 * includes the thresholds at 1 and 3. The last test follows the pulse over time, moving the clock
 * by hand between renders.
 */
import { act, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMotionFakeTimers } from '../../../testing/motion-test-timers.ts';
import { renderWithHosts } from '../../../testing/habit-card-harness.tsx';
import { EmberProtectionIndicator, emberColor, FlickerCountBadge } from './currency-pills.tsx';

installMotionFakeTimers();

let unmount: (() => void) | undefined;
// Cleared after use so that a test failing before its own render does not unmount the previous
// tree a second time.
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

describe('EmberProtectionIndicator', () => {
  it.each([
    // count -> colour, flickers, glows
    [0, '#94A3B8', false, false],
    [1, '#F97316', true, false],
    [2, '#F97316', true, false],
    [3, '#FACC15', true, true],
    [7, '#FACC15', true, true],
  ])('%d embers: %s, flickering %s, glowing %s', (count, colour, flickering, glowing) => {
    unmount = renderWithHosts(() => <EmberProtectionIndicator count={count} onTap={() => {}} />).unmount;
    const pill = screen.getByRole('button', { name: `${count} embers` });
    expect(emberColor(count)).toBe(colour);
    expect(pill.dataset['flickering']).toBe(String(flickering));
    expect(pill.dataset['glow']).toBe(String(glowing));
    expect(pill.style.boxShadow !== '').toBe(glowing);
    // Opacity is exact only at rest. While flickering it moves between 0.8 and 1, so the table
    // leaves it unchecked there.
    if (!flickering) expect(pill.style.opacity).toBe('1');
  });
});

describe('FlickerCountBadge', () => {
  it.each([
    // count, animate -> pulsing
    [0, true, false],
    [1, true, true],
    [250, true, true],
    [5, false, false],
  ])('%d flickers with animate %s pulses: %s', (count, animate, pulsing) => {
    unmount = renderWithHosts(() => (
      <FlickerCountBadge count={count} size="small" animate={animate} />
    )).unmount;
    expect(screen.getByLabelText(`${count} flickers`).dataset['pulsing']).toBe(String(pulsing));
  });

  it.each([
    ['small', '12px', '4px'],
    ['medium', '16px', '8px'],
    ['large', '24px', '8px'],
  ] as const)('%s: count at %s with %s at the sides', (size, font, side) => {
    unmount = renderWithHosts(() => <FlickerCountBadge count={3} size={size} animate={false} />).unmount;
    const pill = screen.getByLabelText('3 flickers');
    expect(pill.style.paddingLeft).toBe(side);
    // The count is the pill's last child. The sparkle before it is scaled to 0.8 of the size,
    // 9.6px for the small pill, and would fail this check.
    expect((pill.lastElementChild as HTMLElement).style.fontSize).toBe(font);
  });

  it('starts the pulse at the first flicker and rests at scale 1 when back to 0', async () => {
    // Animations must really run here. The `finally` block switches skipping back on even when an
    // expectation fails, so the setting does not leak into later tests.
    MotionGlobalConfig.skipAnimations = false;
    try {
      const view = renderWithHosts(() => <FlickerCountBadge count={0} size="small" animate />);
      unmount = view.unmount;
      view.rerender(<FlickerCountBadge count={1} size="small" animate />);
      // One sweep from 1.0 to 1.1 takes a second, so 400 ms lands inside it. The pattern therefore
      // expects a scale starting with 1.0, above or at rest but short of 1.1.
      await act(async () => vi.advanceTimersByTimeAsync(400));
      expect(screen.getByLabelText('1 flickers').style.transform).toMatch(/^scale\(1\.0\d*\)$/);
      expect(screen.getByLabelText('1 flickers').dataset['pulsing']).toBe('true');
      view.rerender(<FlickerCountBadge count={0} size="small" animate />);
      await act(async () => vi.advanceTimersByTimeAsync(500));
      const pill = screen.getByLabelText('0 flickers');
      expect(pill.dataset['pulsing']).toBe('false');
      // Motion may write the resting scale as no transform, as `none` or as `scale(1)`, so each of
      // these counts as being at rest.
      expect(pill.style.transform).toMatch(/^(|none|scale\(1\))$/);
    } finally {
      MotionGlobalConfig.skipAnimations = true;
    }
  });
});
