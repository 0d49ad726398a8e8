/*
 * Drives the shop screen through its rendered output, with two hand-fed streams for the counts and
 * a scripted notifier in place of the real purchase. showShop mounts the screen and returns these
 * controls, and confirmPurchase walks the dialog up to its answer. The tests then read three
 * things: the buy button, the number of conversions and the text of the snack bar. A scripted
 * answer has to be set before the confirmation, because the notifier hands it out at the moment of
 * the call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../../core/di/async-value.ts';
import { renderWithHosts } from '../../../testing/habit-card-harness.tsx';
import { ManualStream, settle } from '../../../testing/trigger-test-support.ts';
import { EconomyActionsNotifier, economyActionsProvider } from '../application/economy-actions-notifier.ts';
import { embersStreamProvider, flickersStreamProvider } from '../application/providers.ts';
import { EconomyDetailScreen } from './economy-detail-screen.tsx';

/**
 * Holds the mounted tree of the current test so that afterEach can unmount it; the optional call
 * covers a test that failed before rendering.
 */
let harness: ReturnType<typeof renderWithHosts> | undefined;
afterEach(() => harness?.unmount());

/**
 * Stands in for the purchase: it counts the calls and returns a promise chosen by the test, and it
 * leaves both count streams untouched. A test that wants new counts after a purchase has to emit
 * them itself.
 */
class ScriptedEconomy extends EconomyActionsNotifier {
  conversions = 0;
  answer: Promise<boolean> = Promise.resolve(true);
  override build(): AsyncValue<void> {
    return AsyncValue.data(undefined);
  }
  override convertFlickersToEmber(): Promise<boolean> {
    this.conversions++;
    return this.answer;
  }
}

/**
 * An omitted count leaves its stream without a value, so the screen stays in the loading state for
 * it. The options are compared with undefined rather than tested for truth, because 0 is a real
 * count that has to be emitted.
 */
function showShop(options: { flickers?: number; embers?: number } = {}) {
  const flickers = new ManualStream<number>();
  const embers = new ManualStream<number>();
  const economy = new ScriptedEconomy();
  const onClose = vi.fn();
  harness = renderWithHosts(() => <EconomyDetailScreen onClose={onClose} />, {
    overrides: [
      flickersStreamProvider.overrideWith(() => flickers),
      embersStreamProvider.overrideWith(() => embers),
      economyActionsProvider.overrideWith(() => economy),
    ],
  });
  act(() => {
    if (options.flickers !== undefined) flickers.emit(options.flickers);
    if (options.embers !== undefined) embers.emit(options.embers);
  });
  return { economy, onClose, flickers, embers };
}

/**
 * Uses queryBy because the button is absent at the ember limit, and null is then an expected
 * result. The bar's getBy needs its status element even while the bar is empty.
 */
const buyButton = () => screen.queryByRole('button', { name: 'Buy 100 ✨' });
const snackBar = () => screen.getByRole('status');

/**
 * Needs an enabled buy button. The dialog closes before the conversion has been answered, so the
 * final settle gives the pending promises time to finish; without it a check of the snack bar
 * could run too early.
 */
async function confirmPurchase() {
  fireEvent.click(buyButton()!);
  const dialog = await screen.findByRole('dialog', { name: 'Buy Ember?' });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await act(settle);
}

describe('EconomyDetailScreen', () => {
  // The rows sit on both limits: 7 embers hide the button however many flickers there are, and at
  // 6 embers the price decides, with 99 disabled and 100 enabled.
  it.each([
    { embers: 7, flickers: 500, button: 'absent' },
    { embers: 6, flickers: 99, button: 'disabled' },
    { embers: 6, flickers: 100, button: 'enabled' },
    { embers: 0, flickers: 0, button: 'disabled' },
  ])(
    'with $embers embers and $flickers flickers the buy button is $button',
    ({ embers, flickers, button }) => {
      showShop({ embers, flickers });
      expect(screen.getByText(`${embers} / 7`)).toBeTruthy();
      expect(screen.getByLabelText(`${flickers} flickers`)).toBeTruthy();
      const shown = buyButton();
      // Folds the two independent conditions, presence and the disabled flag, into one word that
      // the table can name.
      expect(shown === null ? 'absent' : (shown as HTMLButtonElement).disabled ? 'disabled' : 'enabled').toBe(
        button,
      );
    },
  );

  it('shows 0 and a disabled button while the streams load, and 0 for a failed one', () => {
    const { flickers, embers } = showShop();
    expect(screen.getByText('0 / 7')).toBeTruthy();
    expect((buyButton() as HTMLButtonElement).disabled).toBe(true);
    // The embers arrive while the flickers fail, which shows that each count is read on its own: 3
    // / 7 appears, yet the button stays disabled because the failed stream counts as 0 flickers.
    act(() => {
      embers.emit(3);
      flickers.fail(new Error('gone'));
    });
    expect(screen.getByText('3 / 7')).toBeTruthy();
    expect((buyButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('names the shop, the section and the trade in the confirmation', async () => {
    showShop({ embers: 1, flickers: 150 });
    expect(screen.getByRole('heading', { name: 'Shop', level: 1 })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'EMBERS' })).toBeTruthy();
    fireEvent.click(buyButton()!);
    const dialog = await screen.findByRole('dialog', { name: 'Buy Ember?' });
    expect(dialog.textContent).toContain('Trade 100 ✨ Flickers for 1 🔥 Ember');
    expect(dialog.textContent).toContain('Embers protect your streak when you miss a day!');
  });

  // Cancel answers false through the dialog's button, while Escape goes to the document and closes
  // the dialog without either button. Both must end before the notifier is called, hence 0
  // conversions.
  it.each(['Cancel', 'Escape'])('"%s" closes the confirmation and buys nothing', async (how) => {
    const { economy } = showShop({ embers: 1, flickers: 150 });
    fireEvent.click(buyButton()!);
    const dialog = await screen.findByRole('dialog', { name: 'Buy Ember?' });
    if (how === 'Escape') fireEvent.keyDown(document, { key: 'Escape' });
    else fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(settle);
    expect(economy.conversions).toBe(0);
    expect(snackBar().textContent).toBe('');
  });

  it('buys on "Confirm", shows the green bar, and follows the new counts', async () => {
    const { economy, flickers, embers } = showShop({ embers: 6, flickers: 100 });
    await confirmPurchase();
    expect(economy.conversions).toBe(1);
    expect(snackBar().textContent).toBe('🔥 Bought 1 🔥 Ember!');
    // The purchase alone changes no count here, so the test plays the streams' part: 0 flickers
    // and 7 embers, after which the button is gone.
    act(() => {
      flickers.emit(0);
      embers.emit(7);
    });
    expect(screen.getByText('7 / 7')).toBeTruthy();
    expect(buyButton()).toBeNull();
  });

  it('shows nothing when the engine refuses the purchase', async () => {
    const { economy } = showShop({ embers: 6, flickers: 100 });
    // Replacing the answer after mounting works because the notifier reads the field when it is
    // called. The conversion count of 1 proves that the request was made and that the empty bar
    // comes from the refusal.
    economy.answer = Promise.resolve(false);
    await confirmPurchase();
    expect(economy.conversions).toBe(1);
    expect(snackBar().textContent).toBe('');
  });

  it('drops the bar of a purchase that ends after the screen has closed', async () => {
    // A promise executor runs at once, so finish already holds the real resolve function when the
    // purchase starts. The empty function only gives the variable its type and a first value.
    let finish = (_bought: boolean) => {};
    const scripted = showShop({ embers: 1, flickers: 300 });
    scripted.economy.answer = new Promise((resolve) => (finish = resolve));
    fireEvent.click(buyButton()!);
    const dialog = await screen.findByRole('dialog', { name: 'Buy Ember?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The screen may go only once the conversion is under way; leaving earlier would test a
    // purchase that never started.
    await waitFor(() => expect(scripted.economy.conversions).toBe(1));
    // The hosts stay; only the screen goes.
    harness!.rerender(<p>elsewhere</p>);
    finish(true);
    await act(settle);
    expect(snackBar().textContent).toBe('');
  });

  it('leaves through its close button', () => {
    const { onClose } = showShop({ embers: 0, flickers: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
