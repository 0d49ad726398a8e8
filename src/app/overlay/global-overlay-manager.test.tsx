/*
 * Renders the overlay host around a small page, feeds entries to the overlay controller and checks
 * what reaches the screen, the page beneath and the economy. setUp has to run before mounting,
 * because it renews the module-level records and builds the container whose fakes write to them.
 * From there an entry goes through the controller to the host, and a tap or button sends the
 * dismissal back. The cases cover queue order, the slot machine's credit, focus and keys, and
 * stacking with native dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceTime, installMotionFakeTimers } from '../../testing/motion-test-timers.ts';
import { userIdProvider } from '../../features/identity/application/user-id-provider.ts';
import {
  EconomyActionsNotifier,
  economyActionsProvider,
} from '../../features/rewards/application/economy-actions-notifier.ts';
import {
  CompletionReactionNotifier,
  completionReactionProvider,
} from '../../features/routines/application/completion-reaction-notifier.ts';
import type { CompletionRepository } from '../../features/routines/data/completion-repository.ts';
import { completionRepositoryProvider } from '../../features/routines/data/providers.ts';
import { appLocalizationsEn } from '../../l10n/app-localizations-en.ts';
import { AsyncValue } from '../../core/di/async-value.ts';
import { ContainerScope } from '../../core/di/react.ts';
import { createTestContainer } from '../../testing/test-container.ts';
import type { TestContainer } from '../../testing/test-container.ts';
import { appLocalizationsProvider } from '../../core/providers/interface-locale-provider.ts';
import { CelebrationData } from '../../core/overlay/celebration-data.ts';
import {
  CelebrationTriggerNotifier,
  celebrationTriggerProvider,
} from '../../features/progression/application/celebration-trigger.ts';
import { GlobalOverlayManager } from './global-overlay-manager.tsx';
import { ModalHost, useModals, type ModalApi } from '../../core/widgets/modal-host.tsx';
import {
  HabitOverlayTriggerNotifier,
  habitOverlayTriggerProvider,
} from '../../features/rewards/application/habit-overlay-trigger.ts';
import { HabitSyncData } from '../../core/overlay/habit-sync-data.ts';
import {
  HabitSyncTriggerNotifier,
  habitSyncTriggerProvider,
} from '../../features/integrations/application/habit-sync-trigger.ts';
import { OverlayConfig } from '../../core/overlay/overlay-config.ts';
import { overlayControllerProvider } from '../../core/overlay/overlay-controller.ts';
import { SlotMachineData } from '../../core/overlay/slot-machine-data.ts';
import { StreakFreezeData } from '../../core/overlay/streak-freeze-data.ts';
import { XpAwardData } from '../../core/overlay/xp-award-data.ts';
import {
  XpAwardTriggerNotifier,
  xpAwardTriggerProvider,
} from '../../features/progression/application/xp-award-trigger.ts';
import { loadedHabitTexts } from '../../testing/fake-habit-texts.ts';

/**
 * Shared by the five quiet triggers, which add their names as they are built, so it records both
 * creation order and repeated creation. setUp empties it in place because the binding is constant.
 */
const built: string[] = [];

// The triggers' own behaviour is the engine's; here they only have to be created by the host.
class QuietCelebrationTrigger extends CelebrationTriggerNotifier {
  override build(): boolean {
    built.push('celebration');
    return false;
  }
}
class QuietHabitOverlayTrigger extends HabitOverlayTriggerNotifier {
  override build(): null {
    built.push('habitOverlay');
    return null;
  }
}
class QuietCompletionReaction extends CompletionReactionNotifier {
  override build(): null {
    built.push('completionReaction');
    return null;
  }
}
class QuietXpAwardTrigger extends XpAwardTriggerNotifier {
  override build(): null {
    built.push('xpAward');
    return null;
  }
}
class QuietHabitSyncTrigger extends HabitSyncTriggerNotifier {
  override build(): null {
    built.push('habitSync');
    return null;
  }
}

/**
 * Keeps null and undefined apart: null means the caller passed an explicit "none", undefined that
 * it left the value out.
 */
interface Credit {
  readonly amount: number;
  readonly note: string | null;
  readonly source: string | null | undefined;
  readonly completionId: string | null | undefined;
}

/**
 * Stands in for the real economy and stores the arguments of each credit without awarding
 * anything, so tests can check both the content and the number of credits.
 */
class RecordingEconomy extends EconomyActionsNotifier {
  readonly credits: Credit[] = [];
  override build(): AsyncValue<void> {
    return AsyncValue.data(undefined);
  }
  /**
   * When the options are omitted, completionId is recorded as undefined. An expected null
   * therefore shows that the host did the lookup and passed its empty result on.
   */
  override async addFlickers(
    amount: number,
    note: string | null,
    source?: string | null,
    options: { readonly completionId?: string | null } = {},
  ): Promise<void> {
    this.credits.push({ amount, note, source, completionId: options.completionId });
  }
}

let economy: RecordingEconomy;
let lookups: { userId: string; habitId: string; date: string }[];
/**
 * Maps habit id and day, joined by an underscore, to a completion id, for example
 * 'habit_3_2025-01-31' to 'completion_7'. Tests may fill it after setUp, since the fake repository
 * reads it at lookup time.
 */
let liveCompletions: Map<string, string>;

/**
 * Months count from zero, so the default is 31 January 2025 at 20:00 local time. The records are
 * replaced on each call, so a test reads them after its own setUp and sees nothing from an earlier
 * one.
 */
function setUp(now = new Date(2025, 0, 31, 20, 0, 0)): TestContainer {
  built.length = 0;
  // The provider override returns this same instance, which is how a test can read the credits
  // made through the container.
  economy = new RecordingEconomy();
  lookups = [];
  liveCompletions = new Map();
  const completions = {
    // Logs the request before answering, so a lookup that finds nothing is visible too. This is
    // the sole method of the fake, hence the cast: calling another repository method would throw.
    getLatestCompletionId: async (userId: string, habitId: string, date: string) => {
      lookups.push({ userId, habitId, date });
      return liveCompletions.get(`${habitId}_${date}`) ?? null;
    },
  } as unknown as CompletionRepository;
  return createTestContainer(
    [
      appLocalizationsProvider.overrideWithValue(appLocalizationsEn),
      celebrationTriggerProvider.overrideWith(() => new QuietCelebrationTrigger()),
      habitOverlayTriggerProvider.overrideWith(() => new QuietHabitOverlayTrigger()),
      completionReactionProvider.overrideWith(() => new QuietCompletionReaction()),
      xpAwardTriggerProvider.overrideWith(() => new QuietXpAwardTrigger()),
      habitSyncTriggerProvider.overrideWith(() => new QuietHabitSyncTrigger()),
      userIdProvider.overrideWithValue('user_1'),
      completionRepositoryProvider.overrideWithValue(completions),
      economyActionsProvider.overrideWith(() => economy),
      loadedHabitTexts({ habit_3: 'Morning Walk', habit_1: 'Steps' }),
    ],
    { now },
  );
}

/**
 * With strict set, React's development build runs mount effects twice, which exposes work in an
 * effect that is not guarded against repetition.
 */
function mount(container: TestContainer, strict = false) {
  const tree = (
    <ContainerScope container={container}>
      <GlobalOverlayManager>
        <main data-testid="page">
          <button type="button" onClick={pageTapped}>
            Page button
          </button>
        </main>
      </GlobalOverlayManager>
    </ContainerScope>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Declared after mount, which is fine because mount reads it when a test calls it, after the
 * module has been evaluated.
 */
const pageTapped = vi.fn();

/**
 * act flushes the renders and effects the new entry causes, so callers can query the DOM on the
 * very next line.
 */
function show(container: TestContainer, entry: OverlayConfig): void {
  act(() => container.read(overlayControllerProvider.notifier).showOverlay(entry));
}

const celebration = () =>
  OverlayConfig.celebration(new CelebrationData({ habitsCompleted: 2, xpEarned: 20 }));
const freeze = () =>
  OverlayConfig.streakFreeze(
    new StreakFreezeData({ frozenDate: '2025-01-30', currentStreak: 5, embersRemaining: 1 }),
  );
/**
 * The given fields are spread after the default, so a caller's habitId replaces 'habit_3'. Without
 * habitName the host has to find a name for the habit elsewhere.
 */
const slot = (fields: { habitId?: string; habitName?: string; flickersAwarded?: number } = {}) =>
  OverlayConfig.slotMachine(new SlotMachineData({ habitId: 'habit_3', ...fields }));

installMotionFakeTimers();

beforeEach(() => {
  pageTapped.mockClear();
});

describe('GlobalOverlayManager', () => {
  it('creates the five triggers and shows the page alone while nothing is active', () => {
    const container = setUp();
    mount(container);
    // The exact comparison fixes the order of creation and also fails if a trigger is missing or
    // built twice.
    expect(built).toEqual(['celebration', 'habitOverlay', 'completionReaction', 'xpAward', 'habitSync']);
    expect(screen.queryByTestId('overlay-layers')).toBeNull();
    expect(screen.getByTestId('page').closest('[inert]')).toBeNull();
  });

  it('covers the page with one layer, makes it inert and gives it back after a dismissing tap', async () => {
    const container = setUp();
    // This is the div the tree is rendered into. The overlay layers hang directly from the body,
    // outside it, so making this div inert blocks the page without blocking the overlay.
    const { container: pageRoot } = mount(container);
    show(container, celebration());
    expect(screen.getByTestId('overlay-celebration')).toBeTruthy();
    expect(pageRoot.hasAttribute('inert')).toBe(true);

    // A tap on the view's own content dismisses a dismissible entry.
    fireEvent.click(screen.getByText('FIRE ASCENDED'));
    expect(screen.queryByTestId('overlay-layers')).toBeNull();
    expect(pageRoot.hasAttribute('inert')).toBe(false);
    expect(container.read(overlayControllerProvider).activeOverlays).toEqual([]);
  });

  it('shows the queue one entry at a time, in its order, each dismissed by a tap', () => {
    const container = setUp();
    mount(container);
    // Shown first on an empty queue, the freeze notice becomes active and keeps its place whatever
    // arrives later. The three that follow have to wait.
    show(container, freeze());
    show(container, celebration());
    show(container, OverlayConfig.habitSync(new HabitSyncData(new Map([['habit_1', 1500]]))));
    show(
      container,
      OverlayConfig.xpAward(XpAwardData.fromMap({ xpAwarded: 10, baseXpAwarded: 10 }), 'normal'),
    );
    const shown: string[] = [];
    for (let step = 0; step < 4; step++) {
      // The lookahead leaves out the shared wrapper and the backgrounds, so what remains is one
      // element per visible entry.
      const layers = screen.getAllByTestId(/^overlay-(?!layers|background)/);
      expect(layers).toHaveLength(1);
      shown.push(layers[0]?.dataset['testid'] ?? '');
      if (step === 0) {
        // The streak-freeze notice goes through its Close button: one dismissal only.
        const dismiss = vi.spyOn(container.read(overlayControllerProvider.notifier), 'dismissOverlay');
        fireEvent.click(screen.getByRole('button', { name: 'Close' }));
        expect(dismiss).toHaveBeenCalledExactlyOnceWith('streakFreeze');
      } else {
        fireEvent.click(screen.getAllByTestId('overlay-background')[0] as HTMLElement);
      }
    }
    // The waiting entries do not come in the order they were added: habitSync was added after
    // celebration but is shown before it, while xpAward stays last.
    expect(shown).toEqual([
      'overlay-streakFreeze',
      'overlay-habitSync',
      'overlay-celebration',
      'overlay-xpAward',
    ]);
    expect(screen.queryByTestId('overlay-layers')).toBeNull();
  });

  it('never closes an experience award by itself', async () => {
    const container = setUp();
    mount(container);
    show(container, OverlayConfig.xpAward(XpAwardData.fromMap({ didLevelUp: true, newLevel: 2 }), 'high'));
    // Ten seconds pass without a tap; the award must still be there afterwards.
    await advanceTime(10_000);
    expect(screen.getByTestId('overlay-xpAward')).toBeTruthy();
  });

  it('keeps the slot machine until "Tap to continue", and credits its total once under StrictMode', async () => {
    const container = setUp();
    // The day in the key has to match the container's clock, which setUp leaves at 31 January.
    liveCompletions.set('habit_3_2025-01-31', 'completion_7');
    // Strict mode is the point here: a credit given from an unguarded effect would be recorded
    // twice.
    mount(container, true);
    show(container, slot({ flickersAwarded: 25 }));
    expect(screen.getByText('Complete: Morning Walk')).toBeTruthy();
    expect(screen.getByText('Spin to discover your bonus!')).toBeTruthy();

    // One tap comes during the spin and another after 3100 ms, when the credit has already been
    // made. Neither may close the entry.
    fireEvent.click(screen.getByTestId('overlay-background'));
    await advanceTime(3100);
    fireEvent.click(screen.getByTestId('overlay-background'));
    expect(screen.getByTestId('overlay-slotMachine')).toBeTruthy();
    // The entry carries no habitName, so the credit's source is the plain 'Habit', although the
    // line on screen shows the looked-up 'Morning Walk'.
    expect(economy.credits).toEqual([
      { amount: 25, note: 'Full completion bonus', source: 'Habit', completionId: 'completion_7' },
    ]);
    expect(lookups).toEqual([{ userId: 'user_1', habitId: 'habit_3', date: '2025-01-31' }]);

    // Brings the total to 3500 ms since the spin began, by which time the button must be present.
    await advanceTime(400);
    fireEvent.click(screen.getByRole('button', { name: 'Tap to continue' }));
    await advanceTime(400);
    expect(screen.queryByTestId('overlay-slotMachine')).toBeNull();
    // Checked again after closing, since leaving the slot machine must not credit a second time.
    expect(economy.credits).toHaveLength(1);
  });

  it('credits without a completion id when none is live today, looking under the wall-clock day', async () => {
    // The reels stop after local midnight: yesterday's completion is not found.
    const container = setUp(new Date(2025, 0, 31, 23, 59, 58));
    liveCompletions.set('habit_3_2025-01-31', 'completion_7');
    mount(container);
    show(container, slot({ habitName: 'Walk', flickersAwarded: 15 }));
    // Moves the container's clock on by three seconds, past midnight, while the reels still turn.
    // The lookup must use the day at the moment of the credit, so it asks for
    // 'habit_3_2025-02-01', finds no entry and yields null. The 15 are credited all the same.
    container.clock.set(new Date(2025, 1, 1, 0, 0, 1));
    await advanceTime(3100);
    expect(lookups).toEqual([{ userId: 'user_1', habitId: 'habit_3', date: '2025-02-01' }]);
    expect(economy.credits).toEqual([
      { amount: 15, note: 'Full completion bonus', source: 'Walk', completionId: null },
    ]);
  });

  it('leaves out the habit line for a slot machine without a habit id', () => {
    const container = setUp();
    mount(container);
    show(container, slot({ habitId: '' }));
    expect(screen.queryByText(/^Complete:/)).toBeNull();
  });

  it('keeps taps away from the page beneath', () => {
    const container = setUp();
    const { container: pageRoot } = mount(container);
    show(container, slot());
    expect(pageRoot.hasAttribute('inert')).toBe(true);
    // The layer sits above everything else in the document.
    const layers = screen.getByTestId('overlay-layers');
    // The style holds the z-index as a string, so it is converted before the comparison.
    expect(Number(layers.style.zIndex)).toBeGreaterThan(1_000_000);
    expect(layers.parentElement).toBe(document.body);
  });

  it('rebuilds for a change of the active entry only, not of the queue', () => {
    const container = setUp();
    // Profiler reports the commits in which something beneath it rendered, so an unchanged count
    // means that the host did not render again.
    let commits = 0;
    render(
      <ContainerScope container={container}>
        <Profiler id="host" onRender={() => (commits += 1)}>
          <GlobalOverlayManager>
            <main />
          </GlobalOverlayManager>
        </Profiler>
      </ContainerScope>,
    );
    show(container, freeze());
    // Taken with the freeze notice active. The next two entries only lengthen the queue to 2, so
    // the count must stay where it is.
    const afterShow = commits;
    show(container, celebration());
    show(container, slot());
    expect(container.read(overlayControllerProvider).queuedOverlays).toHaveLength(2);
    expect(commits).toBe(afterShow);
  });

  it('keeps keys pressed in the overlay from the handlers beneath', () => {
    const container = setUp();
    mount(container);
    const heard = vi.fn();
    // An event that bubbles from the layers would end at the window, so this listener stands for a
    // handler anywhere above them.
    window.addEventListener('keydown', heard);
    show(container, celebration());
    const layers = screen.getByTestId('overlay-layers');
    // The layers must hold the focus themselves, otherwise real key presses would go to the page
    // and never pass through the overlay.
    expect(document.activeElement).toBe(layers);
    fireEvent.keyDown(layers, { key: 'Escape' });
    expect(heard).not.toHaveBeenCalled();
    window.removeEventListener('keydown', heard);
  });

  it('stacks above an open dialog of the modal host and gives it back, focus included, when the queue empties', async () => {
    const container = setUp();
    let modals: ModalApi | undefined;
    const dialogClosed = vi.fn();
    // Hands the modal API out to the test, because the hook has to be called by a component inside
    // the ModalHost.
    function Page() {
      modals = useModals();
      return <main />;
    }
    render(
      <ContainerScope container={container}>
        <GlobalOverlayManager>
          <ModalHost>
            <Page />
          </ModalHost>
        </GlobalOverlayManager>
      </ContainerScope>,
    );
    act(() => {
      // The returned promise settles when the dialog closes, so dialogClosed tells whether the
      // host regards the dialog as finished, apart from the element's own open state.
      void modals
        ?.showGeneralDialog(() => <button type="button">Library card</button>, { label: 'Library' })
        .then(dialogClosed);
    });
    const library = screen.getByRole('dialog', { name: 'Library' }) as HTMLDialogElement;
    const card = screen.getByRole('button', { name: 'Library card' });
    // Gives the focus a known place inside the dialog, to which it must return at the end.
    card.focus();
    // The spy still calls through. The receiver of its latest call is the dialog opened last,
    // which is the one browsers place on top, so lastOpened reveals the stacking order.
    const showModal = vi.spyOn(HTMLDialogElement.prototype, 'showModal');
    const lastOpened = () => showModal.mock.contexts.at(-1);

    show(container, celebration());
    show(container, freeze());
    const layers = screen.getByTestId('overlay-layers') as HTMLDialogElement;
    // Opened after the dialog, so the browser stacks it above; the dialog beneath takes no taps.
    expect(lastOpened()).toBe(layers);
    expect(layers.open).toBe(true);
    expect(library.closest('[inert]')).not.toBeNull();
    expect(document.activeElement).toBe(layers);

    // Escape (a close request) reaches the overlay, the topmost layer: it leaves both open.
    const cancel = new Event('cancel', { cancelable: true });
    // Browsers announce a close request with a cancelable cancel event; preventing it is what
    // keeps the dialog open.
    layers.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    // A request the browser also handed to the dialog beneath, or closed it without asking, keeps it.
    library.dispatchEvent(new Event('cancel', { cancelable: true }));
    // Calls the native method directly, as a browser might, without going through the modal host.
    // The element must be open again at once, with its promise still pending.
    library.close();
    expect(library.open).toBe(true);
    // Flushes pending promises and effects first. A dialog reopened with showModal lands on top,
    // so the overlay has to be the last one opened once things have settled.
    await act(async () => {});
    expect(lastOpened()).toBe(layers);
    // The browser closing the overlay's own dialog brings it back on top.
    layers.close();
    expect(layers.open).toBe(true);
    // Lets due timers and promise callbacks run, so a closing that was reported late would be
    // caught by the next check.
    await advanceTime(0);
    expect(dialogClosed).not.toHaveBeenCalled();
    // Puts the real prototype method back before the remaining steps, which look at the DOM and
    // the focus instead.
    showModal.mockRestore();

    // Two entries were shown, so two dismissals are needed: the background tap ends the
    // celebration, and Close ends the freeze notice that takes its place.
    fireEvent.click(screen.getByTestId('overlay-background'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('overlay-layers')).toBeNull();
    expect(library.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(card);

    // The dialog is the topmost layer again: Escape closes it.
    fireEvent.keyDown(card, { key: 'Escape' });
    // Closing is not immediate, so time is moved on before the promise is expected to have
    // settled.
    await advanceTime(400);
    expect(dialogClosed).toHaveBeenCalledOnce();
  });
});
