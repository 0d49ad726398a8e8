/*
 * Renders the perk panel of the forge category and checks what it shows for combinations of level
 * and equipped relic. The provider of the equipped relic is overridden with a hand-driven stream,
 * so a test decides when a value or an error arrives. Expected titles and texts come from
 * `LoreArchive`, so rewording the lore doesn't break these tests.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { statsAtLevel } from '../../../testing/category-stats-fixtures.ts';
import { renderWithHosts } from '../../../testing/habit-card-harness.tsx';
import { ManualStream } from '../../../testing/trigger-test-support.ts';
import { equippedRelicStreamProvider } from '../data/providers.ts';
import { LoreArchive } from '../domain/lore-archive.ts';
import { RelicId } from '../domain/relic-id.ts';
import { CategoryDetailPerk } from './category-detail-perk.tsx';

let harness: { unmount(): void } | undefined;
// Unmounts the tree of the finished test, so the next one doesn't find two panels.
afterEach(() => harness?.unmount());

/**
 * The gap skips the level-61 entry: positions 0 and 2 of the forge list are the levels 31 and 91.
 */
const [forge31, , forge91] = LoreArchive.getLoreByCategory('forge');

/**
 * Renders the panel with a stream that stays silent until `emit` or `fail` is called. Both are
 * wrapped in `act`, so React has applied the update before the test reads the panel.
 */
function showPerk(level: number) {
  const equipped = new ManualStream<RelicId | null>();
  harness = renderWithHosts(() => <CategoryDetailPerk category="forge" stats={statsAtLevel(level)} />, {
    overrides: [
      equippedRelicStreamProvider({ userId: 'user_1', category: 'forge' }).overrideWith(() => equipped),
    ],
  });
  return {
    emit: (value: RelicId | null) => act(() => equipped.emit(value)),
    fail: (error: unknown) => act(() => equipped.fail(error)),
  };
}

/**
 * A function, not a stored element, so each use queries the current DOM.
 */
const panel = () => screen.getByRole('region', { name: 'Current Perk' });

describe('CategoryDetailPerk', () => {
  it('shows only the heading and a progress indicator while the equipped relic is loading', () => {
    showPerk(95);
    expect(within(panel()).getByRole('progressbar')).toBeTruthy();
    // An exact match on the whole text, so any extra wording during loading fails the test.
    expect(panel().textContent).toBe('Current Perk');
  });

  it.each([
    {
      name: 'failed, with relics unlocked: the highest unlocked relic, not equipped, at its own level',
      level: 95,
      // At level 95 the highest threshold reached is 91, whose multiplier of 0.6 appears as
      // `+60%`. The error's own message must not reach the user.
      act: (perk: ReturnType<typeof showPerk>) => perk.fail(new Error('disk gone')),
      texts: [forge91!.title, 'NOT EQUIPPED', 'Unlocked at Level 91', forge91!.lore, '+60% Void'],
      absent: [/disk gone/, 'EQUIPPED'],
    },
    {
      name: 'failed, with nothing unlocked: the no-perk box',
      level: 30,
      // Level 30 is one short of the first relic, so there is no unlocked relic to fall back on.
      act: (perk: ReturnType<typeof showPerk>) => perk.fail(new Error('disk gone')),
      texts: ['No perk unlocked yet', 'Reach Level 5 to unlock your first perk!'],
      absent: [/disk gone/],
    },
    {
      name: 'nothing equipped at level 31: the hint with the highest unlocked level',
      level: 31,
      act: (perk: ReturnType<typeof showPerk>) => perk.emit(null),
      texts: [
        'No relic equipped',
        'You have unlocked perks! Tap to equip one in the Relic Forge.',
        'Highest unlocked: Level 31',
      ],
      absent: [/No perk unlocked yet/],
    },
    {
      name: 'nothing equipped at level 30: the no-perk box',
      level: 30,
      act: (perk: ReturnType<typeof showPerk>) => perk.emit(null),
      texts: ['No perk unlocked yet'],
      absent: [/No relic equipped/],
    },
    {
      name: 'the level-31 relic equipped at level 95: its texts, with the highest level reached',
      level: 95,
      // Title, lore and bonus follow the equipped relic, but the level line follows the highest
      // threshold reached, which is 91 and not the relic's own 31.
      act: (perk: ReturnType<typeof showPerk>) => perk.emit(RelicId.forgeMitochondrialSpark),
      texts: [forge31!.title, forge31!.lore, 'Unlocked at Level 91', 'EQUIPPED', '+20% Void'],
      absent: ['NOT EQUIPPED', 'Unlocked at Level 31'],
    },
    {
      name: 'a relic still equipped after the level fell to 20: no "Unlocked at Level" line',
      level: 20,
      // Equipping outlives the level: below 31 no threshold is reached, so the level line drops
      // out while the relic stays shown.
      act: (perk: ReturnType<typeof showPerk>) => perk.emit(RelicId.forgeMitochondrialSpark),
      texts: [forge31!.title, 'EQUIPPED', '+20% Void'],
      absent: [/Unlocked at Level/],
    },
  ])('$name', ({ level, act: arrive, texts, absent }) => {
    arrive(showPerk(level));
    const shown = panel().textContent;
    expect(within(panel()).queryByRole('progressbar')).toBeNull();
    // A substring check, which `NOT EQUIPPED` would also satisfy for `EQUIPPED`; the equipped case
    // at level 95 therefore lists the longer text as absent.
    for (const text of texts) expect(shown).toContain(text);
    // A string given to `queryByText` must match an element's full text, so `EQUIPPED` can be
    // absent while `NOT EQUIPPED` is shown.
    for (const text of absent) expect(within(panel()).queryByText(text)).toBeNull();
  });

  // Sends several values through one mounted panel, so it covers replacing earlier content,
  // including the return to the hint after null.
  it('follows the equipped relic live: equip, replace, unequip', () => {
    const perk = showPerk(95);
    perk.emit(null);
    expect(panel().textContent).toContain('No relic equipped');
    perk.emit(RelicId.forgeOrganLongevity);
    expect(panel().textContent).toContain('+40% Void');
    perk.emit(RelicId.forgeAutophagy);
    expect(panel().textContent).toContain(forge91!.title);
    perk.emit(null);
    expect(panel().textContent).toContain('No relic equipped');
  });
});
