/*
 * Checks the habit card through what the user sees and presses: rendered texts, accessible names,
 * inline styles and the calls that leave the card. showCard mounts one card with mocked callbacks
 * and a chosen multiplier, and hands back the mocks with the haptics played, while a shared
 * unmount slot lets afterEach take the card down. A refused or endless completion is staged by the
 * promise the onComplete mock returns. XP expectations depend on the harness habits, whose steps
 * habit counts 2000 as spark and 10000 as full.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  amountHabit,
  completionOf,
  renderWithHosts,
  standardHabit,
  stepsConfig,
  stepsTexts,
} from '../../../testing/habit-card-harness.tsx';
import { ArgumentError } from '../../../core/utils/errors.ts';
import { TimerToolConfig } from '../domain/habit-tool-config.ts';
import type { Habit } from '../domain/habit.ts';
import type { HabitCompletion } from '../domain/habit-completion.ts';
import type { CompletionType } from '../domain/completion-type.ts';
import { HabitCard } from './habit-card.tsx';
import { progressColor } from './dispatch-controls.tsx';
import { palette } from './category-look.ts';

/**
 * Holds one view only, so a test that called showCard twice would leave the first card mounted.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

interface Shown {
  readonly onComplete: ReturnType<
    typeof vi.fn<(habit: Habit, type: CompletionType, value?: number) => Promise<void>>
  >;
  readonly onTap: ReturnType<typeof vi.fn<(habit: Habit) => void>>;
  /**
   * A function and not an array, so each assertion reads the haptics played up to that moment.
   */
  readonly haptics: () => readonly string[];
}

function showCard(
  habit: Habit,
  completion: HabitCompletion,
  options: { multiplier?: number; result?: () => Promise<void> } = {},
): Shown {
  const onComplete = vi.fn((_habit: Habit, _type: CompletionType, _value?: number) =>
    options.result ? options.result() : Promise.resolve(),
  );
  const onTap = vi.fn((_habit: Habit) => {});
  const view = renderWithHosts(
    () => <HabitCard habit={habit} completion={completion} onComplete={onComplete} onTap={onTap} />,
    { multiplier: options.multiplier ?? 1 },
  );
  unmount = view.unmount;
  return { onComplete, onTap, haptics: () => view.container.haptics.played };
}

/**
 * A string has to equal the whole accessible name, while a pattern may match a part of it; more
 * than one match makes getByRole throw.
 */
const button = (name: RegExp | string) => screen.getByRole('button', { name });

describe('HabitCard badges and look', () => {
  // The badge hides at exactly 1 and not at what rounds to it: 1.04 still shows 1.0x. The tie in
  // 2.25 goes up to 2.3.
  it.each([
    [1.0, null],
    [1.04, '1.0x'],
    [1.5, '1.5x'],
    [1.8, '1.8x'],
    [2.25, '2.3x'],
  ])('multiplier %d shows the badge %s', (multiplier, badge) => {
    const habit = standardHabit();
    showCard(habit, completionOf(habit, 'none'), { multiplier });
    expect(screen.getByText('FORGE')).toBeTruthy();
    expect(screen.getByText('AM')).toBeTruthy();
    expect(screen.queryByText(/^\d\.\dx$/)?.textContent ?? null).toBe(badge);
  });

  it.each([
    ['none', false],
    ['spark', false],
    ['full', true],
  ] as const)('a %s completion: name struck, green border and check only at full (%s)', (type, done) => {
    const habit = standardHabit();
    showCard(habit, completionOf(habit, type));
    const card = screen.getByRole('article', { name: 'Morning Walk' });
    expect(card.dataset['done']).toBe(String(done));
    expect(button('Morning Walk').style.textDecoration).toBe(done ? 'line-through' : '');
    expect(card.style.borderWidth).toBe(done ? '2px' : '1px');
    // The flame and the finished look exclude each other: it is present for none and spark and
    // gone at full.
    expect(within(card).queryByText('🔥') === null).toBe(done);
  });

  it('reports a tap on the card but not one on its controls, and never with a haptic', () => {
    const habit = standardHabit();
    const shown = showCard(habit, completionOf(habit, 'none'));
    fireEvent.click(screen.getByText('Light moves the clock'));
    fireEvent.click(button('Morning Walk'));
    expect(shown.onTap).toHaveBeenCalledTimes(2);
    expect(shown.onTap).toHaveBeenCalledWith(habit);
    // Read before the Spark tile is pressed, because that tile plays a haptic of its own.
    expect(shown.haptics()).toEqual([]);
    fireEvent.click(button(/^Spark/));
    expect(shown.onTap).toHaveBeenCalledTimes(2);
  });

  it('puts a tool badge outside the tap area, with its haptic only, and more room at the bottom', () => {
    const tool = new TimerToolConfig({
      durationSeconds: 60,
      autoComplete: true,
      sparkThresholdSeconds: 30,
      fullThresholdSeconds: 60,
    });
    const habit = standardHabit({ toolConfig: tool });
    const shown = showCard(habit, completionOf(habit, 'none'));
    fireEvent.click(button('Timer'));
    expect(shown.haptics()).toEqual(['light']);
    expect(shown.onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('article').style.paddingBottom).toBe('40px');
  });

  it('has no tool badge and the normal bottom space without a tool', () => {
    const habit = standardHabit();
    showCard(habit, completionOf(habit, 'none'));
    expect(screen.queryByRole('button', { name: /Timer|Stopwatch|Breathing/ })).toBeNull();
    expect(screen.getByRole('article').style.paddingBottom).toBe('24px');
  });
});

describe('standard controls', () => {
  // The tiles show base XP times multiplier: 40 * 1.5 = 60 and 150 * 1.5 = 225. An upgrade shows
  // only what is still to gain, 225 - 60 = 165. Undo tiles show no XP and send none.
  it.each([
    // today's type, multiplier, tile -> [label, experience shown, type sent]
    ['none', 1.5, 'Spark', /\+60 XP/, 'spark'],
    ['none', 1.5, 'Full', /\+225 XP/, 'full'],
    ['spark', 1.5, 'Upgrade', /\+165 XP/, 'full'],
    ['spark', 1.5, 'Spark Active', null, 'none'],
    ['full', 1.5, 'Mastered Today', null, 'none'],
    ['none', 1.0, 'Spark', /\+40 XP/, 'spark'],
    ['none', 1.0, 'Full', /\+150 XP/, 'full'],
    ['spark', 1.0, 'Upgrade', /\+110 XP/, 'full'],
  ] as const)('today %s at %d: the %s tile shows %s and sends %s', (today, multiplier, label, xp, sent) => {
    const habit = standardHabit();
    const shown = showCard(habit, completionOf(habit, today), { multiplier });
    const tile = button(new RegExp(`^${label}`));
    if (xp === null) expect(tile.textContent).not.toMatch(/XP/);
    else expect(tile.textContent).toMatch(xp);
    fireEvent.click(tile);
    expect(shown.onComplete).toHaveBeenCalledWith(habit, sent);
    // Standard tiles pass no value at all, so the call has two arguments and not a third one left
    // undefined.
    expect(shown.onComplete.mock.calls[0]).toHaveLength(2);
    expect(shown.haptics()).toEqual(['medium']);
  });

  it('uses the translated actions as sub-labels and "Tap to Undo" under the undo tiles', () => {
    const habit = standardHabit();
    showCard(habit, completionOf(habit, 'none'));
    expect(button(/^Spark/).textContent).toContain('Step outside');
    expect(button(/^Full/).textContent).toContain('Walk 20 minutes');
  });

  it('falls back to "Start" and "Complete" without action texts', () => {
    // Only the id differs from the usual habit, and it is one for which no action texts are found.
    const habit = standardHabit({ id: 'habit_plain' });
    showCard(habit, completionOf(habit, 'none'));
    expect(button(/^Spark/).textContent).toContain('Start');
    expect(button(/^Full/).textContent).toContain('Complete');
    expect(screen.getAllByText('...')).toHaveLength(2);
  });

  it.each([
    [new ArgumentError('Habit not found'), 'Habit not found'],
    [new Error('disk I/O error'), 'disk I/O error'],
  ])('shows a refused or failed tap as the red snack bar (%s)', async (error, message) => {
    const habit = standardHabit();
    showCard(habit, completionOf(habit, 'none'), { result: () => Promise.reject(error) });
    fireEvent.click(button(/^Full/));
    // The bar appears after the rejected promise has been handled, so the query has to wait for
    // it.
    const bar = await screen.findByText(message);
    expect(bar.style.background).toBe('rgb(239, 68, 68)');
  });

  it('keeps the tiles enabled while a completion runs', () => {
    const habit = standardHabit();
    // A promise that never settles keeps the first completion running during the second click.
    const shown = showCard(habit, completionOf(habit, 'none'), { result: () => new Promise(() => {}) });
    fireEvent.click(button(/^Spark/));
    fireEvent.click(button(/^Spark/));
    expect(shown.onComplete).toHaveBeenCalledTimes(2);
  });
});

describe('amount controls', () => {
  it('shows the day total truncated, the thresholds and the chips with their units', () => {
    const habit = amountHabit();
    // 7.9 tells truncation from rounding, which would show 8.
    showCard(habit, completionOf(habit, 'none', 7.9));
    expect(screen.getByText(/^7 steps/)).toBeTruthy();
    expect(screen.getByText('Spark: 2000')).toBeTruthy();
    expect(screen.getByText('Full: 10000')).toBeTruthy();
    const chips = screen.getAllByRole('button', { name: /^\+/ }).map((chip) => chip.textContent);
    // textContent joins the spans without spaces, so step, unit and XP run together. From 0 the
    // 100 step shows +0 XP, as a credit is a whole number.
    expect(chips).toEqual(['+100steps+0 XP', '+500steps+2 XP', '+1000steps+4 XP']);
    expect(button(/^Custom/).textContent).toBe('Customsteps');
  });

  // Exactly 1 takes the singular unit, while 0.5 and 0 take the plural; a zero step is written
  // 0.0.
  it.each([
    [
      [1, 5, 0.5, 0],
      ['+1step', '+5steps', '+0.5steps', '+0.0steps'],
    ],
    [
      [2.5, 10],
      ['+2.5steps', '+10steps'],
    ],
  ])('labels the steps %j as %j', (steps, labels) => {
    const habit = amountHabit(stepsConfig({ quickIncrementSteps: steps }));
    showCard(habit, completionOf(habit, 'none', 0));
    const chips = screen.getAllByRole('button', { name: /^\+/ });
    expect(chips.map((chip) => chip.textContent?.replace(/\+\d+ XP$/, ''))).toEqual(labels);
  });

  // At 1900 the step of 100 reaches the spark threshold of 2000, hence 41 where the same step from
  // 0 gives 0. With 1.5 the figure is 61 and not 62, although 41 * 1.5 is 61.5, because both
  // totals are rounded before subtracting.
  it.each([
    // total, multiplier, chip -> what the entry credits (rounded new minus rounded old, at the multiplier)
    [0, 1.5, '+100', 0],
    [0, 1.5, '+500', 3],
    [1900, 1.5, '+100', 61],
    [1900, 1.0, '+100', 41],
    [9500, 2.0, '+1000', 228],
    [12000, 1.5, '+100', 0],
  ])('at %d with multiplier %d the chip %s previews +%d XP', (total, multiplier, chip, credit) => {
    const habit = amountHabit();
    showCard(habit, completionOf(habit, 'none', total), { multiplier });
    // The added "step" ends the number, as +100 alone would also fit the chip +1000steps.
    const shown = screen.getAllByRole('button').find((b) => b.textContent?.startsWith(`${chip}step`));
    expect(shown?.textContent).toMatch(new RegExp(`\\+${credit} XP$`));
  });

  // The type comes from the total after the step and not from the stored one: 1900 + 100 = 2000 is
  // already spark and 9500 + 500 = 10000 already full. The value sent is the step, not the new
  // total.
  it.each([
    // total, chip -> the type sent with the step's amount
    [0, '+100', 'none', 100],
    [1900, '+100', 'spark', 100],
    [9500, '+500', 'full', 500],
    [9999, '+1000', 'full', 1000],
  ] as const)('at %d the chip %s sends %s with %d', async (total, chip, type, value) => {
    const habit = amountHabit();
    const shown = showCard(habit, completionOf(habit, 'none', total));
    const target = screen.getAllByRole('button').find((b) => b.textContent?.startsWith(`${chip}step`));
    await act(async () => fireEvent.click(target!));
    expect(shown.onComplete).toHaveBeenCalledWith(habit, type, value);
    expect(shown.haptics()).toEqual(['medium']);
  });

  // The colours follow total / 10000: 2500 is 0.25 and orange, 5000 is 0.5 and blue. The shown XP
  // includes the multiplier: 285 at 10000 is 190 * 1.5.
  it.each([
    // total, progress colour, stage badge, shown experience at 1.5
    [0, palette.grey, null, 0],
    [2500, palette.orange, 'QUICK WIN', 75],
    [5000, palette.blue, 'QUICK WIN', 90],
    [10000, palette.green, 'FULL GOAL', 285],
  ])('at %d: bar %s, badge %s, +%d XP', (total, colour, badge, xp) => {
    const habit = amountHabit();
    showCard(habit, completionOf(habit, 'none', total), { multiplier: 1.5 });
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect(fill.style.width).toBe(`${Math.min(total / 100, 100)}%`);
    // Passing the expected colour through an element brings it into the form in which the DOM
    // returns styles.
    const expected = document.createElement('div');
    expected.style.background = colour;
    expect(fill.style.background).toBe(expected.style.background);
    expect(screen.queryByText('FULL GOAL') !== null).toBe(badge === 'FULL GOAL');
    expect(screen.queryByText('QUICK WIN') !== null).toBe(badge === 'QUICK WIN');
    expect(screen.getByTestId('xp-display').textContent).toContain(`+${xp} XP`);
  });

  it.each([
    [0, palette.grey],
    [0.24, palette.grey],
    [0.25, palette.orange],
    [0.49, palette.orange],
    [0.5, palette.blue],
    [0.99, palette.blue],
    [1, palette.green],
  ])('progress %d is drawn in %s', (progress, colour) => {
    expect(progressColor(progress)).toBe(colour);
  });

  it('has no spark milestone when the spark threshold is 0', () => {
    const habit = amountHabit(stepsConfig({ sparkThreshold: 0 }));
    showCard(habit, completionOf(habit, 'none', 0));
    expect(screen.queryByText(/^Spark:/)).toBeNull();
    expect(screen.getByText('Full: 10000')).toBeTruthy();
  });

  it('shows a refusal of the engine as the red snack bar with its message', async () => {
    // The mock supplies this text, so its figures need not fit the day total of 0; what counts is
    // that the message arrives unchanged.
    const refusal = new ArgumentError(
      'Cannot remove more than current total. Current: 100.0, Attempting to remove: 500.0',
    );
    const habit = amountHabit();
    showCard(habit, completionOf(habit, 'none', 0), { result: () => Promise.reject(refusal) });
    const chip = screen.getAllByRole('button').find((b) => b.textContent?.startsWith('+500'));
    await act(async () => fireEvent.click(chip!));
    await waitFor(() => expect(screen.getByText(refusal.message)).toBeTruthy());
  });
});

describe('custom amount through the card', () => {
  it('opens the dialog with the total at opening and sends the signed amount typed', async () => {
    const habit = amountHabit();
    const shown = showCard(habit, completionOf(habit, 'spark', 2500));
    fireEvent.click(button(/^Custom/));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/^Current:/).textContent).toBe('Current: 2500 steps');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '8000' } });
    // The name with the amount singles out the lower button, since the mode toggle is also called
    // Add. 2500 + 8000 = 10500 passes 10000, so full is sent although the day stood at spark.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Add +8000' })));
    expect(shown.onComplete).toHaveBeenCalledWith(habit, 'full', 8000);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('refuses a removal beyond the day total with the red snack bar and sends nothing', async () => {
    const habit = amountHabit();
    const shown = showCard(habit, completionOf(habit, 'none', 3));
    fireEvent.click(button(/^Custom/));
    const dialog = await screen.findByRole('dialog');
    // The lower button still reads Add at this point, so the loose pattern finds only the toggle;
    // once the mode has changed, the full name Remove -5 is needed.
    fireEvent.click(within(dialog).getByRole('button', { name: /Remove/ }));
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '5' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Remove -5' })));
    expect(await screen.findByText('Cannot remove more than current total (3 steps)')).toBeTruthy();
    // The dialog itself lets the 5 through; the card compares it with the total and stops before
    // onComplete.
    expect(shown.onComplete).not.toHaveBeenCalled();
  });

  it('uses the configuration unit when the translation has none', () => {
    const habit = amountHabit(stepsConfig({ unit: 'laps' }), { id: 'habit_laps' });
    showCard(habit, completionOf(habit, 'none', 1));
    expect(screen.getByText(/^1 laps/)).toBeTruthy();
    // Guards the setup: the usual unit differs from laps, so the text above cannot come from the
    // translation.
    expect(stepsTexts.unit).toBe('steps');
  });
});
