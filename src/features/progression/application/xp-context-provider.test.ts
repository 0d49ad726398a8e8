/*
 * Verifies how an experience multiplier is put together from the balance multiplier, the equipped
 * relics and the day's quests. Relics are equipped through their repository and reach the provider
 * over a stream, so the tests poll for the result. The last block reads the balance multiplier
 * alone, from a container without a mastery row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestContainer } from '../../../testing/test-container.ts';
import { RelicRepository } from '../../rewards/data/relic-repository.ts';
import { RelicId } from '../../rewards/domain/relic-id.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { XpContextParams } from '../domain/xp-context-params.ts';
import { setUpCompletionRoad, type CompletionRoad } from '../../../testing/completion-road-fixture.ts';
import { equilibriumMultiplierProvider } from './equilibrium-multiplier-provider.ts';
import { xpContextProvider } from './xp-context-provider.ts';

let road: CompletionRoad | null = null;

afterEach(() => road?.container.dispose());

/**
 * Leaving out the habit asks for the category alone, to which the quest factor does not apply.
 */
const multiplierOf = (category: CategoryType, habitId?: string) =>
  road!.container.read(xpContextProvider(new XpContextParams({ userId: road!.userId, category, habitId })));

describe('xpContextProvider', () => {
  it('adds the buffs of relics for the category to the balance multiplier and a quest multiplies the sum', async () => {
    road = await setUpCompletionRoad();
    // voidGlymphaticWash buffs Forge by 0.2; the day's quests include a Forge and a Sanctuary habit.
    const forgeQuest = road.habit((habit, isQuest) => habit.category === 'forge' && isQuest);
    const sanctuaryQuest = road.habit((habit, isQuest) => habit.category === 'sanctuary' && isQuest);
    const forgeOther = road.habit((habit, isQuest) => habit.category === 'forge' && !isQuest);
    // No relic is equipped yet: the balance multiplier of 1.5 times 1.5 for the quest.
    expect(multiplierOf('forge', forgeQuest.id).multiplier).toBe(2.25);

    await new RelicRepository(road.db).equipRelic(road.userId, 'voidCategory', RelicId.voidGlymphaticWash);
    // (1.5 + 0.2) × 1.5 = 2.55; adding the buff after the quest factor would give 2.45. The relic
    // sits in the voidCategory slot, so the match goes by the category a perk targets, not by the
    // slot.
    await expect.poll(() => multiplierOf('forge', forgeQuest.id).multiplier).toBeCloseTo(2.55);
    expect(multiplierOf('forge', forgeQuest.id).breakdown(40).total).toBe(102);
    // Not a quest, so the sum 1.5 + 0.2 stands as it is.
    expect(multiplierOf('forge', forgeOther.id).multiplier).toBeCloseTo(1.7);
    expect(multiplierOf('forge').multiplier).toBeCloseTo(1.7);
    expect(multiplierOf('sanctuary', sanctuaryQuest.id).multiplier).toBe(2.25);
    // The slot that holds the relic gains nothing from it and stays at the balance multiplier.
    expect(multiplierOf('voidCategory').multiplier).toBe(1.5);
  });

  it('keeps one entry per key and publishes equal contexts only once', async () => {
    road = await setUpCompletionRoad();
    const key = () =>
      xpContextProvider(new XpContextParams({ userId: road!.userId, category: 'hearth', habitId: null }));
    // A null habit and an omitted one are the same key, so both calls return the very same
    // provider.
    expect(key()).toBe(xpContextProvider(new XpContextParams({ userId: road.userId, category: 'hearth' })));
    const seen: number[] = [];
    road.container.listen(key(), (_, next) => seen.push(next.multiplier));
    await new RelicRepository(road.db).equipRelic(road.userId, 'forge', RelicId.forgeMitochondrialSpark);
    await new RelicRepository(road.db).equipRelic(road.userId, 'sanctuary', RelicId.sanctuaryPhotonicReset);
    // Two relics are written, but hearth moves only once, from 1.5 to 1.7. A recomputation that
    // yields an equal context does not reach the listener.
    await expect.poll(() => seen).toEqual([1.7]);
  });
});

describe('equilibriumMultiplierProvider', () => {
  // A factor of 1.0 leaves experience unchanged, so missing statistics neither raise nor lower an
  // award.
  it('is 1.0 while the statistics load and without a mastery row', async () => {
    const container = createTestContainer();
    expect(container.read(equilibriumMultiplierProvider)).toBe(1.0);
    await expect.poll(() => container.read(equilibriumMultiplierProvider)).toBe(1.0);
    container.dispose();
  });
});
