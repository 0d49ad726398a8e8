/*
 * Checks the experience label in two respects: which colour and glow a multiplier selects, and
 * which number appears for each combination of props. The harness can supply the habit's
 * multiplier, so the context route is tested without real habit data.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithHosts } from '../../../testing/habit-card-harness.tsx';
import { XpPreview } from './xp-preview.tsx';

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

/**
 * Passes a colour through a style property so that both sides of a comparison have the DOM's own
 * notation; #FF5722 comes back as rgb(255, 87, 34).
 */
function colourOf(css: string): string {
  const probe = document.createElement('span');
  probe.style.color = css;
  return probe.style.color;
}

describe('XpPreview', () => {
  // The rows sit on and just below the steps at 1.2, 1.5 and 2.0, so a shifted boundary or a
  // strict comparison fails. The glow text is the blur radius followed by the spread.
  it.each([
    // multiplier, text colour, glow
    [1.0, '#112233', null],
    [1.19, '#112233', null],
    [1.2, '#FF5722', null],
    [1.49, '#FF5722', null],
    [1.5, '#FF9800', ' 8px 1px'],
    [1.99, '#FF9800', ' 8px 1px'],
    [2.0, '#FFC107', ' 12px 1px'],
    [3.5, '#FFC107', ' 12px 1px'],
  ])('at %d is drawn in %s with the glow %s', (multiplier, colour, glow) => {
    unmount = renderWithHosts(() => (
      <XpPreview totalXp={10} multiplier={multiplier} textStyle={{ color: '#112233' }} />
    )).unmount;
    const text = screen.getByText('+10 XP');
    expect(text.style.color).toBe(colourOf(colour));
    if (glow === null) expect(text.style.boxShadow).toBe('');
    else expect(text.style.boxShadow).toContain(glow);
    expect(text.parentElement?.dataset['glow'] ?? null).toBe(glow === null ? null : 'true');
  });

  // 45 × 1.5 is 67.5 and must show as 68. A base without a category ignores the habit's
  // multiplier, and a given total of 7 stays 7 because its multiplier affects only the look.
  it.each([
    // given fields, multiplier of the habit's context -> shown
    [{ baseXp: 40, category: 'forge' as const, habitId: 'h' }, 1.5, '+60 XP'],
    [{ baseXp: 45, category: 'forge' as const, habitId: 'h' }, 1.5, '+68 XP'],
    [{ baseXp: 40 }, 1.5, '+40 XP'],
    [{ totalXp: 7, multiplier: 2 }, 1.5, '+7 XP'],
    [{}, 1.5, '+0 XP'],
  ])('%j with the habit multiplier %d shows %s', (fields, multiplier, shown) => {
    unmount = renderWithHosts(() => <XpPreview {...fields} />, { multiplier }).unmount;
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('falls back to the accent orange without a text colour', () => {
    unmount = renderWithHosts(() => <XpPreview totalXp={1} />).unmount;
    expect(screen.getByText('+1 XP').style.color).toBe(colourOf('#F97316'));
  });
});
