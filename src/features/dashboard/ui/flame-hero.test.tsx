/*
 * Mounts the hero under fake timers and checks what the user sees and can press, from the greeting
 * and badges to the embers, the flame's size and the category bar. `hero` supplies a full set of
 * props, so a test names only the fields it is about, and `show` mounts them and leaves the
 * unmount function for `afterEach`. The last block checks the ember timing formula directly, with
 * nothing rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithHosts } from '../../../testing/habit-card-harness.tsx';
import { emberTiming } from './flame-visual.tsx';
import { FlameHero, type FlameHeroProps } from './flame-hero.tsx';

/**
 * Held outside the tests so that the view is also removed when an expectation throws halfway.
 */
let unmount: (() => void) | undefined;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so cleanup that clears timers meets the same
  // fake clock that created them.
  unmount?.();
  unmount = undefined;
  vi.useRealTimers();
});

/**
 * The given fields are spread last and so win over the defaults, which describe a cold fire with
 * every category at level 1.
 */
function hero(fields: Partial<FlameHeroProps> = {}): FlameHeroProps {
  return {
    totalLevel: 4,
    forgeLevel: 1,
    sanctuaryLevel: 1,
    hearthLevel: 1,
    voidLevel: 1,
    streakDays: 0,
    flickers: 0,
    fireStatus: 'cold',
    userName: 'Adventurer',
    onStreakTap: () => {},
    onFlickersTap: () => {},
    ...fields,
  };
}

/**
 * The Profiler is added only when a test wants to count commits; React calls `onRender` for each
 * commit in which something inside it rendered.
 */
function show(props: FlameHeroProps, onRender?: () => void) {
  const view = renderWithHosts(() =>
    onRender ? (
      <Profiler id="hero" onRender={onRender}>
        <FlameHero {...props} />
      </Profiler>
    ) : (
      <FlameHero {...props} />
    ),
  );
  unmount = view.unmount;
  return view;
}

describe('FlameHero', () => {
  it('greets the user and shows the streak with the plural word, the flickers and the level', () => {
    show(hero({ streakDays: 1, flickers: 37, totalLevel: 31, userName: 'Mara' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Good day, Mara');
    expect(screen.getByText('Keep your fire burning')).toBeTruthy();
    // `textContent` joins the sibling spans without spaces and includes the emoji, although the
    // emoji is hidden from the accessible name that the role query matches.
    expect(screen.getByRole('button', { name: /STREAK/ }).textContent).toBe('STREAK🔥1 days');
    expect(screen.getByRole('button', { name: /FLICKERS/ }).textContent).toBe('FLICKERS✨37');
    expect(screen.getByText('31')).toBeTruthy();
    expect(screen.getByText('SOLAR FLARE')).toBeTruthy();
  });

  it('runs the streak and flicker callbacks', () => {
    const onStreakTap = vi.fn();
    const onFlickersTap = vi.fn();
    show(hero({ onStreakTap, onFlickersTap }));
    fireEvent.click(screen.getByRole('button', { name: /STREAK/ }));
    fireEvent.click(screen.getByRole('button', { name: /FLICKERS/ }));
    expect(onStreakTap).toHaveBeenCalledTimes(1);
    expect(onFlickersTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    // status -> embers, haze, lit dots
    ['cold', 0, false, ['false', 'false']],
    ['warm', 5, false, ['true', 'false']],
    ['hot', 8, true, ['true', 'true']],
  ] as const)('%s: %d embers, haze %s, dots %j', (status, embers, haze, dots) => {
    show(hero({ fireStatus: status }));
    expect(screen.queryAllByTestId('ember')).toHaveLength(embers);
    expect(screen.queryByTestId('heat-haze') !== null).toBe(haze);
    // The dots have no text of their own, so their state is read from `data-lit`, in document
    // order: first dot, then second.
    const shown = Array.from(document.querySelectorAll('[data-lit]')).map(
      (dot) => (dot as HTMLElement).dataset['lit'],
    );
    expect(shown).toEqual(dots);
  });

  it.each([
    [10, 70, 'IGNITION'],
    [11, 85, 'HEARTH'],
    [59, 100, 'SOLAR FLARE'],
    [60, 120, 'SUPERNOVA'],
  ])('total level %d draws the flame at size %d (%s)', (level, size, name) => {
    show(hero({ totalLevel: level }));
    const svg = screen.getByTestId('flame').querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe(String(size));
    // The drawing is 1.2 times as tall as the flame's size, so size 100 gives a height of 120.
    expect(svg.getAttribute('height')).toBe(String(1.2 * size));
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('splits the category bar by the levels, a sliver for level 0', () => {
    show(hero({ totalLevel: 4, forgeLevel: 0, sanctuaryLevel: 2, hearthLevel: 1, voidLevel: 1 }));
    const weights = screen.getAllByTestId('category-segment').map((segment) => segment.style.flexGrow);
    // Level 0 of 4 is 0 percent, lifted to the minimum of 1, and level 2 of 4 is 50. The labels
    // checked next show the raw levels, so the first category reads L:0 although its segment keeps
    // a weight.
    expect(weights).toEqual(['1', '50', '25', '25']);
    expect(screen.getAllByText(/^L:\d+$/).map((label) => label.textContent)).toEqual([
      'L:0',
      'L:2',
      'L:1',
      'L:1',
    ]);
  });

  it('renders once per status change, never per animation frame', async () => {
    let renders = 0;
    const view = show(hero({ fireStatus: 'warm' }), () => renders++);
    // Advancing the clock inside `act` lets effects and state updates set off by timers finish
    // before the commits are counted.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    const settled = renders;
    // Three seconds of a burning warm fire may cost two commits at most, so a state update per
    // frame would fail here.
    expect(settled).toBeLessThanOrEqual(2);
    view.rerender(<FlameHero {...hero({ fireStatus: 'hot' })} />);
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    // The colour tween and the loops ran 3 s on motion values and Web Animations, outside React.
    expect(screen.queryAllByTestId('ember')).toHaveLength(8);
    expect(renders).toBe(settled);
  });
});

describe('ember timing', () => {
  it.each([
    // index, count, size -> diameter, left, cycle, delay, rise, sway
    [0, 8, 100, 3, 37.5, 950, 0, 14, 3],
    [1, 8, 100, 5, 37.5 + 65 / 7, 1070, 170, 17.5, -4.5],
    [3, 8, 100, 3, 37.5 + (3 * 65) / 7, 1310, 510, 24.5, -7.5],
    [4, 5, 85, 5, (1.4 * 85 - 0.65 * 85) / 2 + 4 * ((0.65 * 85) / 4), 950, 680, 28, 3],
    [0, 1, 70, 3, (1.4 * 70 - 0.65 * 70) / 2, 950, 0, 14, 3],
  ])('ember %d of %d at size %d', (i, count, size, diameter, left, cycle, delay, rise, sway) => {
    // At size 100 the embers spread over 65 inside a width of 140, starting at (140 − 65) / 2 =
    // 37.5. With 8 embers the step is 65/7, so ember 1 sits at about 46.79. The row with a single
    // ember covers the case where count − 1 is 0: it must still get the plain starting position.
    const t = emberTiming(i, count, size);
    expect(t).toMatchObject({ diameter, cycleMs: cycle, delayMs: delay, rise, sway, bottom: 0.55 * size });
    // Compared with a tolerance because the steps are fractions such as 65/7, where the order of
    // operations can change the last digits.
    expect(t.left).toBeCloseTo(left, 6);
  });
});
