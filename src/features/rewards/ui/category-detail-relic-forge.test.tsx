/*
 * Tests the relic cards and their sheet through the rendered page, with the equipped stream and
 * the relic service replaced by doubles. `showForge` hands one manual stream to both the provider
 * override and the scripted service, so a successful equip travels from the button through the
 * service and back to the cards. Tests shape the service by setting `answer` or `gate` before they
 * press the sheet's button. Cards are read by role and visible text, which makes the wording and
 * the button role part of what is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { statsAtLevel } from '../../../testing/category-stats-fixtures.ts';
import { renderWithHosts } from '../../../testing/habit-card-harness.tsx';
import { ManualStream, settle } from '../../../testing/trigger-test-support.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { RelicEquipResult } from '../application/relic-equip-result.ts';
import { relicServiceProvider, type RelicService } from '../application/relic-service.ts';
import { equippedRelicStreamProvider } from '../data/providers.ts';
import { LoreArchive } from '../domain/lore-archive.ts';
import { RelicId } from '../domain/relic-id.ts';
import { CategoryDetailRelicForge } from './category-detail-relic-forge.tsx';

let harness: { unmount(): void } | undefined;
// The optional call covers a test that fails before it has rendered anything.
afterEach(() => harness?.unmount());

const forgeLore = LoreArchive.getLoreByCategory('forge');
/**
 * Taken by position, so the names hold while the archive lists the forge relics with 31 first and
 * 61 second.
 */
const [lore31, lore61] = forgeLore;

/** Answers as the engine would, or as a test scripts it; an answered equip moves the equipped stream. */
class ScriptedRelicService {
  readonly calls: string[] = [];
  /**
   * While null, an equip emits the relic and reports success. A scripted answer replaces both
   * steps, so the equipped stream stays where it was.
   */
  answer: (() => Promise<RelicEquipResult>) | null = null;
  /**
   * Resolved from the start, so calls pass straight through. A test that puts a pending promise
   * here holds the service between recording the call and answering it.
   */
  gate: Promise<void> = Promise.resolve();

  constructor(private readonly _equipped: ManualStream<RelicId | null>) {}

  async equipRelic(category: CategoryType, level: number, relic: RelicId, userId: string) {
    // Recorded ahead of the gate, so a call that is still held already appears in `calls`.
    this.calls.push(`equip ${category} ${level} ${relic.dbId} ${userId}`);
    await this.gate;
    if (this.answer !== null) return this.answer();
    this._equipped.emit(relic);
    return new RelicEquipResult({ success: true, message: 'Relic equipped successfully' });
  }

  async unequipRelic(category: CategoryType, userId: string) {
    this.calls.push(`unequip ${category} ${userId}`);
    await this.gate;
    this._equipped.emit(null);
  }
}

/**
 * Leaving `equipped` out differs from passing null. Undefined emits nothing and the stream stays
 * loading, while null emits "no relic equipped".
 */
function showForge(level: number, equipped?: RelicId | null) {
  const stream = new ManualStream<RelicId | null>();
  const service = new ScriptedRelicService(stream);
  harness = renderWithHosts(
    () => <CategoryDetailRelicForge category="forge" stats={statsAtLevel(level)} userId="user_1" />,
    {
      overrides: [
        equippedRelicStreamProvider({ userId: 'user_1', category: 'forge' }).overrideWith(() => stream),
        relicServiceProvider.overrideWithValue(service as unknown as RelicService),
      ],
    },
  );
  // The emission updates mounted components, so it runs inside `act` to have React apply the
  // change before the test reads the cards.
  if (equipped !== undefined) act(() => stream.emit(equipped));
  return service;
}

const forge = () => screen.getByRole('region', { name: 'Relic Forge' });
const cards = () => within(forge()).getAllByRole('listitem');
/**
 * The status is the last text in a card, hence the `$` anchor. It keeps a word such as "Locked"
 * elsewhere in the card from counting. A card with no known status yields undefined and fails the
 * comparison.
 */
const statuses = () => cards().map((card) => card.textContent?.match(/(Equipped|Tap to Equip|Locked)$/)?.[1]);
/**
 * A button's accessible name is the card's whole text, so the title is matched as part of it. This
 * finds unlocked cards; a locked one is no button and the query throws.
 */
const cardOf = (title: string) => within(forge()).getByRole('button', { name: new RegExp(title) });
const snackBar = () => screen.getByRole('status');
// Failures are announced at once, in the assertive region.
const errorBar = () => screen.getByTestId('snack-bar-alerts');

async function openSheet(title: string) {
  // The wait is for the dialog labelled with the relic's title, which ties the opened sheet to the
  // tapped card.
  fireEvent.click(cardOf(title));
  return screen.findByRole('dialog', { name: title });
}

describe('CategoryDetailRelicForge cards', () => {
  // The first two rows pin the unlock boundary: level 30 is one short of the first relic and gives
  // 0/4, level 31 reaches it and gives 1/4. `count` and `taps` follow the level, while the
  // "Equipped" mark follows the stream.
  it.each([
    { level: 30, equipped: null, count: '0/4', taps: 0, looks: ['Locked', 'Locked', 'Locked', 'Locked'] },
    {
      level: 31,
      equipped: null,
      count: '1/4',
      taps: 1,
      looks: ['Tap to Equip', 'Locked', 'Locked', 'Locked'],
    },
    {
      level: 95,
      equipped: RelicId.forgeMitochondrialSpark,
      count: '3/4',
      taps: 3,
      looks: ['Equipped', 'Tap to Equip', 'Tap to Equip', 'Locked'],
    },
    // The level fell below a relic that stays equipped: it keeps the mark but takes no taps.
    {
      level: 20,
      equipped: RelicId.forgeMitochondrialSpark,
      count: '0/4',
      taps: 0,
      looks: ['Equipped', 'Locked', 'Locked', 'Locked'],
    },
    // While the equipped relic is loading no card is marked.
    {
      level: 95,
      equipped: undefined,
      count: '3/4',
      taps: 3,
      looks: ['Tap to Equip', 'Tap to Equip', 'Tap to Equip', 'Locked'],
    },
  ])(
    'level $level with $equipped equipped reads $count and $looks',
    ({ level, equipped, count, taps, looks }) => {
      showForge(level, equipped);
      expect(within(forge()).getByText(count)).toBeTruthy();
      expect(statuses()).toEqual(looks);
      // `queryAllByRole` returns an empty list where `getAllByRole` would throw, which the rows
      // with 0 taps need.
      expect(within(forge()).queryAllByRole('button')).toHaveLength(taps);
    },
  );

  it('writes the bonus without a per-cent sign, only on unlocked cards, and ignores taps on locked ones', () => {
    showForge(31, null);
    expect(cards()[0]!.textContent).toContain('+20 Void');
    expect(cards()[1]!.textContent).not.toContain('+40');
    // The click goes to the title text inside the locked card because there is no button to aim
    // at. The event bubbles through the card, so a handler on it would open the sheet.
    fireEvent.click(within(cards()[1]!).getByText(lore61!.title));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the relic sheet', () => {
  it('shows the relic and equips it: the sheet closes, the green bar names the bonus, the mark moves', async () => {
    const service = showForge(95, RelicId.forgeMitochondrialSpark);
    const sheet = await openSheet(lore61!.title);
    for (const text of ['Level 61 Relic', '+40 Void Bonus', lore61!.lore, 'Science', lore61!.science]) {
      expect(sheet.textContent).toContain(text);
    }
    fireEvent.click(within(sheet).getByRole('button', { name: 'Equip Relic' }));
    // Closing happens after the awaited service call, so the sheet is still there right after the
    // click and the test has to wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(service.calls).toEqual(['equip forge 61 forge_organ_longevity user_1']);
    expect(snackBar().textContent).toBe(`${lore61!.title} equipped! +40 XP`);
    // The mark moves because the service double emits the new relic on the stream the cards watch;
    // the sheet itself does not touch the cards.
    expect(statuses()).toEqual(['Tap to Equip', 'Equipped', 'Tap to Equip', 'Locked']);
  });

  it('unequips the equipped relic: the sheet closes with "<title> unequipped" and no card is marked', async () => {
    const service = showForge(95, RelicId.forgeMitochondrialSpark);
    const sheet = await openSheet(lore31!.title);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Unequip Relic' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(service.calls).toEqual(['unequip forge user_1']);
    expect(snackBar().textContent).toBe(`${lore31!.title} unequipped`);
    expect(statuses()).not.toContain('Equipped');
  });

  // `red` selects which live region is read. The last row shows that on success the service's own
  // message is dropped: "Relic already equipped" still reads as "equipped! +20 XP".
  it.each([
    {
      result: new RelicEquipResult({ success: false, error: 'notUnlocked', requiredLevel: 61 }),
      text: 'notUnlocked',
      red: true,
    },
    {
      result: new RelicEquipResult({ success: false, error: 'invalidCategory' }),
      text: 'invalidCategory',
      red: true,
    },
    { result: new RelicEquipResult({ success: false }), text: 'Failed to equip relic', red: true },
    {
      result: new RelicEquipResult({ success: true, message: 'Relic already equipped' }),
      text: `${lore31!.title} equipped! +20 XP`,
      red: false,
    },
  ])('closes on an answer and shows "$text"', async ({ result, text, red }) => {
    const service = showForge(95, null);
    service.answer = () => Promise.resolve(result);
    const sheet = await openSheet(lore31!.title);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Equip Relic' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((red ? errorBar() : snackBar()).textContent).toBe(text);
  });

  it('keeps the sheet open when the service throws, and says why in red', async () => {
    const service = showForge(95, null);
    // A rejection skips the closing step that follows the await, unlike a result with `success:
    // false`, which is an answer and closes the sheet.
    service.answer = () => Promise.reject(new Error('database is locked'));
    const sheet = await openSheet(lore31!.title);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Equip Relic' }));
    await waitFor(() => expect(errorBar().textContent).toBe('database is locked'));
    expect(screen.getByRole('dialog', { name: lore31!.title })).toBeTruthy();
  });

  it('does nothing more when it was dismissed before the service answered', async () => {
    const service = showForge(95, null);
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the button
    // is pressed. The empty function before it gives the variable a value for the type checker.
    service.gate = new Promise((resolve) => (release = resolve));
    const sheet = await openSheet(lore31!.title);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Equip Relic' }));
    // The sheet is dismissed while the service is still held at the gate, so the code after its
    // await runs with the sheet gone.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    release();
    // Empty bars prove something only after the held call has had time to finish; checked straight
    // after `release()`, they would be empty in any case.
    await act(settle);
    expect(snackBar().textContent + errorBar().textContent).toBe('');
    // The write itself went through and the card follows the stream.
    expect(statuses()[0]).toBe('Equipped');
  });

  // Here the service is not overridden, since the test stops at reading the button's label and
  // does not press it.
  it('is given the equipped flag at the tap: a failed stream opens it with "Equip Relic"', async () => {
    const stream = new ManualStream<RelicId | null>();
    harness = renderWithHosts(
      () => <CategoryDetailRelicForge category="forge" stats={statsAtLevel(95)} userId="user_1" />,
      {
        overrides: [
          equippedRelicStreamProvider({ userId: 'user_1', category: 'forge' }).overrideWith(() => stream),
        ],
      },
    );
    // An error leaves no equipped value, so the cards fall back to their level alone: three can be
    // tapped at level 95 and none is marked.
    act(() => stream.fail(new Error('gone')));
    expect(statuses()).toEqual(['Tap to Equip', 'Tap to Equip', 'Tap to Equip', 'Locked']);
    const sheet = await openSheet(lore31!.title);
    expect(within(sheet).getByRole('button', { name: 'Equip Relic' })).toBeTruthy();
  });
});
