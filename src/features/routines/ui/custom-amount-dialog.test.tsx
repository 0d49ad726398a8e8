/*
 * Exercises the custom amount dialog from the outside: typed text, chips, step tiles, mode switch
 * and confirmation. Each test opens the dialog with mock callbacks, acts through the helper
 * queries, and reads back the field, button labels, XP preview or haptics played. The second group
 * uses fake timers to test holding a tile down, with times built from the dialog's exported
 * constants.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithHosts, stepsConfig } from '../../../testing/habit-card-harness.tsx';
import type { HabitProgressionConfig } from '../domain/habit-action-config.ts';
import { CustomAmountDialog, LONG_PRESS_MS, RAPID_REPEAT_MS } from './custom-amount-dialog.tsx';

let unmount: (() => void) | undefined;
afterEach(() => {
  // Unmounting comes before the real timers return, so a dialog opened under fake timers also
  // cleans up under them.
  unmount?.();
  unmount = undefined;
  vi.useRealTimers();
});

// One experience per unit; 5 more at 10, 20 at 40.
const minutes = stepsConfig({
  unit: 'minutes',
  unitsPerXp: 1,
  sparkThreshold: 10,
  sparkAnchorXp: 5,
  fullThreshold: 40,
  fullAnchorXp: 20,
  quickIncrementSteps: [5, 15, 30],
});

/**
 * Neither mock unmounts the dialog, so it stays on screen after a confirm or cancel and can be
 * used again. Haptics are returned as a function so that a test reads the log at the moment of its
 * assertion.
 */
function open(currentValue: number, config: HabitProgressionConfig = minutes) {
  const onConfirm = vi.fn((_amount: number) => {});
  const onClose = vi.fn(() => {});
  const view = renderWithHosts(() => (
    <CustomAmountDialog
      unit="minutes"
      currentValue={currentValue}
      config={config}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  ));
  unmount = view.unmount;
  return { onConfirm, onClose, haptics: () => view.container.haptics.played };
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
const main = () => screen.getByTestId('custom-amount-main');
/**
 * The mode segments can match the same names, but they carry aria-pressed; filtering on that
 * leaves the confirm button.
 */
const confirm = () => {
  const [button] = screen
    .getAllByRole('button', { name: /^(Add|Remove)( [+-]\d+)?$/ })
    .filter((candidate) => !candidate.hasAttribute('aria-pressed'));
  if (button === undefined) throw new Error('no confirm button');
  return button;
};
/**
 * Replaces the field's whole text in one change, so a list of texts is a series of full values,
 * not of added keys.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const xp = () => screen.getByTestId('custom-amount-xp').textContent;
const totalAfter = () => screen.getByTestId('custom-amount-total').textContent;

describe('CustomAmountDialog', () => {
  it('opens in add mode with nothing entered', () => {
    open(12);
    expect(screen.getByRole('heading').textContent).toBe('Add minutes');
    expect(screen.getByRole('button', { name: /Add$/, pressed: true })).toBeTruthy();
    expect(main().textContent).toBe('+0.0minutes');
    expect((main() as HTMLButtonElement).disabled).toBe(true);
    expect(confirm().textContent).toBe('Add');
    expect((confirm() as HTMLButtonElement).disabled).toBe(true);
    expect(xp()).toBe('+0 XP');
    expect(totalAfter()).toBe('12 minutes');
    expect(field().value).toBe('');
  });

  // The main button shows the fraction while the confirm label cuts it off: 2.5 reads "+2", and
  // 0.5 reads "+0". Text that is not a finite, non-negative number leaves the last amount in
  // force, so "abc" after 7 still gives +7; 1e999 counts as infinite. An empty field returns the
  // amount to zero.
  it.each([
    // typed texts in order -> main button, confirm, field kept as typed
    [['2.5'], '+2.5', 'Add +2'],
    [['2.5', '2.5.'], '+2.5', 'Add +2'],
    [['2.5', ''], '+0.0', 'Add'],
    [['7', 'abc'], '+7', 'Add +7'],
    [['7', '-3'], '+7', 'Add +7'],
    [['7', 'Infinity'], '+7', 'Add +7'],
    [['7', '1e999'], '+7', 'Add +7'],
    [['7', 'NaN'], '+7', 'Add +7'],
    [[' 12 '], '+12', 'Add +12'],
    [['0.5'], '+0.5', 'Add +0'],
  ])('typing %j shows %s and %s', (texts, shown, label) => {
    open(0);
    for (const text of texts) type(text);
    expect(main().textContent).toBe(`${shown}minutes`);
    expect(confirm().textContent).toBe(label);
    expect(field().value).toBe(texts.at(-1));
  });

  // The preview counts units plus thresholds crossed. From 8, adding 2 reaches 10 and gives 2 + 5
  // = 7. From 35, adding 10 passes 40 and gives 10 + 15 = 25, because the 20 at the full threshold
  // includes the earlier 5. Removing 50 from 30 takes back only the 30 present and the 5, so 35.
  it.each([
    // current, mode, amount typed -> XP preview, total after
    [12, 'Add', '5', '+5 XP', '17 minutes'],
    [8, 'Add', '2', '+7 XP', '10 minutes'],
    [35, 'Add', '10', '+25 XP', '45 minutes'],
    [30, 'Remove', '50', '-35 XP', '0 minutes'],
    [30, 'Remove', '25', '-30 XP', '5 minutes'],
    [12, 'Remove', '2', '-2 XP', '10 minutes'],
  ])('at %d, %s %s previews %s and %s', (current, mode, amount, preview, total) => {
    open(current);
    // The dialog opens in add mode, so only Remove needs a tap.
    if (mode === 'Remove') fireEvent.click(screen.getByRole('button', { name: /Remove$/ }));
    type(amount);
    expect(xp()).toBe(preview);
    expect(totalAfter()).toBe(total);
  });

  it('sets the amount from a chip (replacing it), with a light haptic', () => {
    const { haptics } = open(0);
    type('3');
    fireEvent.click(screen.getByRole('button', { name: /^\+15/ }));
    expect(field().value).toBe('15');
    expect(main().textContent).toBe('+15minutes');
    expect(confirm().textContent).toBe('Add +15');
    expect(haptics()).toEqual(['light']);
  });

  // At 12, removing 5 drops below 10 and costs 5 + 5 = 10 XP. Removing 15 or 30 costs 17 each, as
  // only 12 units and the one bonus can be taken back. Adding 30 reaches 42 and earns 30 + 15 =
  // 45.
  it.each([
    [12, 'Add', ['+5', '5 XP'], ['+15', '15 XP'], ['+30', '45 XP']],
    [12, 'Remove', ['-5', '10 XP'], ['-15', '17 XP'], ['-30', '17 XP']],
    [0, 'Remove', ['-5', '0 XP'], ['-15', '0 XP'], ['-30', '0 XP']],
  ])('at %d in %s mode the chips read %j %j %j', (current, mode, ...chips) => {
    open(current);
    if (mode === 'Remove') fireEvent.click(screen.getByRole('button', { name: /Remove$/ }));
    for (const [label, figure] of chips) {
      expect(screen.getByRole('button', { name: `${label}${figure}` })).toBeTruthy();
    }
  });

  it('passes a removal in full and closes, and the card judges it', () => {
    const { onConfirm, onClose } = open(30);
    fireEvent.click(screen.getByRole('button', { name: /Remove$/ }));
    expect(screen.getByRole('heading').textContent).toBe('Correct minutes');
    type('50');
    fireEvent.click(confirm());
    // The callback receives the full -50, although the preview for the same input stops at a total
    // of 0.
    expect(onConfirm.mock.calls).toEqual([[-50]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('confirms from the main button and the field once, with the fraction kept', () => {
    const { onConfirm } = open(0);
    type('2.5');
    fireEvent.submit(field().form!);
    // The dialog is still mounted after the submit, so this is a real second attempt, and it must
    // not send the amount again.
    fireEvent.click(main());
    expect(onConfirm.mock.calls).toEqual([[2.5]]);
  });

  it('does nothing on confirm with no amount, and Cancel sends nothing', () => {
    const { onConfirm, onClose } = open(0);
    fireEvent.submit(field().form!);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).not.toHaveBeenCalled();
    // The single call comes from Cancel, so the empty submit did not close the dialog either.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('resets the amount when a mode segment is tapped, also the one selected', () => {
    const { haptics } = open(0);
    type('20');
    fireEvent.click(screen.getByRole('button', { name: /Add$/, pressed: true }));
    expect(field().value).toBe('');
    expect(main().textContent).toBe('+0.0minutes');
    expect(haptics()).toEqual(['selection']);
  });

  // The first quick step is 5, so the taps run 5, 10, 5, 0 and stay at 0. The last tap changes
  // nothing but still plays its haptic, hence five entries.
  it('steps the tiles by the first quick step and never below zero', () => {
    const { haptics } = open(0);
    fireEvent.click(screen.getByRole('button', { name: 'Plus 5' }));
    fireEvent.click(screen.getByRole('button', { name: 'Plus 5' }));
    fireEvent.click(screen.getByRole('button', { name: 'Minus 5' }));
    expect(field().value).toBe('5');
    fireEvent.click(screen.getByRole('button', { name: 'Minus 5' }));
    fireEvent.click(screen.getByRole('button', { name: 'Minus 5' }));
    expect(field().value).toBe('0.0');
    expect(haptics()).toEqual(['light', 'light', 'light', 'light', 'light']);
  });

  // With no first quick step to use, the tiles fall back to 1.
  it('has no chips and steps by 1 when the quick steps are an empty list', () => {
    open(0, stepsConfig({ unit: 'minutes', quickIncrementSteps: [] }));
    expect(screen.queryByRole('button', { name: /XP$/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Plus 1' }));
    expect(field().value).toBe('1');
  });
});

describe('hold to repeat', () => {
  const press = (name: string) => fireEvent.pointerDown(screen.getByRole('button', { name }), { button: 0 });
  // A browser sends a click after the pointer goes up, so both are fired here; the dialog has to
  // ignore that click after a long press.
  const release = (name: string) => {
    fireEvent.pointerUp(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('button', { name }));
  };
  // Wrapped in act so that state changes made by the timers are rendered before the next
  // assertion.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  // One millisecond short of the long press is still a tap and adds 5 on release. Once the long
  // press begins, the first step comes a full repeat interval later, so a release just before it
  // adds nothing. Three intervals give 3 × 5 = 15.
  it.each([
    // held for (ms after the press) -> amount
    [LONG_PRESS_MS - 1, '5'],
    [LONG_PRESS_MS + RAPID_REPEAT_MS - 1, ''],
    [LONG_PRESS_MS + RAPID_REPEAT_MS, '5'],
    [LONG_PRESS_MS + 3 * RAPID_REPEAT_MS, '15'],
  ])('held %d ms the plus tile gives %s', (held, amount) => {
    vi.useFakeTimers();
    const { haptics } = open(0);
    press('Plus 5');
    advance(held);
    // Below the threshold the amount arrives only with the click, so there is nothing to check
    // before the release.
    if (held >= LONG_PRESS_MS) expect(field().value).toBe(amount);
    release('Plus 5');
    // A short press is a tap; the click that ends a long press adds nothing.
    expect(field().value).toBe(amount === '' ? '' : amount);
    // An extra second would expose a repeat that kept running after the release.
    advance(1000);
    expect(field().value).toBe(amount);
    // One haptic per step: an amount of 15 means three.
    expect(haptics().length).toBe(amount === '' ? 0 : Number(amount) / 5);
  });

  it('stops on a cancelled pointer and keeps one repeat when the other tile is held too', () => {
    vi.useFakeTimers();
    open(0);
    press('Plus 5');
    advance(LONG_PRESS_MS + 4 * RAPID_REPEAT_MS);
    expect(field().value).toBe('20');
    // The plus tile has not been released at this point, so both pointers are down.
    press('Minus 5');
    advance(LONG_PRESS_MS + 2 * RAPID_REPEAT_MS);
    // The minus repeat took the one slot: the plus repeat no longer runs.
    const afterBoth = Number(field().value);
    fireEvent.pointerCancel(screen.getByRole('button', { name: 'Minus 5' }));
    // The amount must hold still from here, which shows that neither tile is still repeating.
    advance(1000);
    expect(Number(field().value)).toBe(afterBoth);
    expect(afterBoth).toBeLessThan(20 + 7 * 5);
  });

  it('runs no tick after the dialog has gone', () => {
    vi.useFakeTimers();
    const { haptics } = open(0);
    press('Plus 5');
    advance(LONG_PRESS_MS + RAPID_REPEAT_MS);
    // Haptics stand in for the amount here, since the field is gone once the dialog unmounts.
    const played = haptics().length;
    unmount?.();
    // Cleared so that afterEach does not unmount a second time.
    unmount = undefined;
    advance(1000);
    expect(haptics().length).toBe(played);
    // Also catches a timer left pending that would have had no visible effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
