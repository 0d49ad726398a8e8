/*
 * Exercises the relic service, the equipped-relic streams and the relic catalogue providers on the
 * test container's database. Most tests equip through the service and then read the table or a
 * stream, so that the answer and the stored row are checked together. The level, the category and
 * the current relic are varied in turn to show which check answers first. One test hands the
 * service a transaction to show that its writes go where the executor points.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEquippedRelicsTable } from '../../../core/database/tables/user-equipped-relics-table.ts';
import { insertUser } from '../../../testing/database-fixtures.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { equippedRelicStreamProvider, equippedRelicsStreamProvider } from '../data/providers.ts';
import { RelicId } from '../domain/relic-id.ts';
import {
  categoryRelicsProvider,
  relicByIdProvider,
  unlockedRelicsProvider,
} from './relic-catalogue-providers.ts';
import { RelicEquipResult } from './relic-equip-result.ts';
import { relicServiceProvider, type RelicService } from './relic-service.ts';

let container: TestContainer;
let service: RelicService;

beforeEach(async () => {
  container = createTestContainer();
  // Equipped rows refer to a users row, so without this user each successful equip would fail on
  // the foreign key.
  await insertUser(container.read(databaseProvider), 'user_1');
  service = container.read(relicServiceProvider);
});

afterEach(() => container.dispose());

/**
 * Reads the table directly, so a check does not depend on the service under test.
 */
async function rows() {
  return container
    .read(databaseProvider)
    .select(userEquippedRelicsTable, (q) => q.orderBy('category'))
    .get();
}

describe('RelicService.equipRelic', () => {
  it('refuses a relic the level has not unlocked, naming the level it needs, and writes nothing', async () => {
    const result = await service.equipRelic('forge', 60, RelicId.forgeOrganLongevity, 'user_1');
    // The expected result leaves message and bonus out, so equality also proves that both are
    // null.
    expect(
      result.equals(new RelicEquipResult({ success: false, error: 'notUnlocked', requiredLevel: 61 })),
    ).toBe(true);
    expect(await rows()).toEqual([]);
  });

  it('equips an unlocked relic with its bonus rounded to two decimals', async () => {
    // Level 61 is exactly what the relic needs, one above the refused 60: the bound is inclusive.
    const result = await service.equipRelic('forge', 61, RelicId.forgeOrganLongevity, 'user_1');
    expect(result).toMatchObject({
      success: true,
      message: 'Relic equipped successfully',
      bonus: 0.4,
      error: null,
    });
    expect(await rows()).toMatchObject([
      { userId: 'user_1', category: 'forge', relicId: RelicId.forgeOrganLongevity },
    ]);
  });

  it('refuses a relic of another category even when the level suffices', async () => {
    // Level 150 is past what this relic needs, so the request gets as far as the category check.
    const result = await service.equipRelic('hearth', 150, RelicId.forgeMitochondrialSpark, 'user_1');
    expect(result).toMatchObject({ success: false, error: 'invalidCategory', requiredLevel: null });
    expect(await rows()).toEqual([]);
  });

  // The relic equipped first needs level 31 and belongs to the forge. At hearth level 10 a forge
  // relic fails both checks and the level answers. At forge level 10 the relic is already
  // equipped, yet the level still answers. At hearth level 40 the level suffices, so the category
  // answers.
  it('checks the level before the category, and both before what is equipped', async () => {
    await service.equipRelic('forge', 40, RelicId.forgeMitochondrialSpark, 'user_1');
    expect(await service.equipRelic('hearth', 10, RelicId.forgeOrganLongevity, 'user_1')).toMatchObject({
      error: 'notUnlocked',
    });
    expect(await service.equipRelic('forge', 10, RelicId.forgeMitochondrialSpark, 'user_1')).toMatchObject({
      error: 'notUnlocked',
    });
    expect(await service.equipRelic('hearth', 40, RelicId.forgeMitochondrialSpark, 'user_1')).toMatchObject({
      error: 'invalidCategory',
    });
  });

  it('answers an equipped relic as already equipped without writing, and replaces another in the same row', async () => {
    await service.equipRelic('voidCategory', 95, RelicId.voidGlymphaticWash, 'user_1');
    // Kept to compare its id with the row after the replacement.
    const [first] = await rows();
    const changes: unknown[] = [];
    container.listen(
      equippedRelicStreamProvider({ userId: 'user_1', category: 'voidCategory' }),
      (_p, next) => changes.push(next),
    );
    // Waits for the stream's first value, which is then cleared so that only changes caused by the
    // next call are counted.
    await container.future(equippedRelicStreamProvider({ userId: 'user_1', category: 'voidCategory' }));
    changes.length = 0;

    const again = await service.equipRelic('voidCategory', 95, RelicId.voidGlymphaticWash, 'user_1');
    expect(again).toMatchObject({ success: true, message: 'Relic already equipped', bonus: null });
    // Gives a stray write time to reach the stream; without the pause an empty list would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(changes).toEqual([]);

    const replaced = await service.equipRelic('voidCategory', 95, RelicId.voidThermalShock, 'user_1');
    expect(replaced.bonus).toBe(0.6);
    const [after] = await rows();
    // The same id means the row was updated in place, not deleted and inserted anew.
    expect(after?.id).toBe(first?.id);
    expect(after?.relicId).toBe(RelicId.voidThermalShock);
    expect(await service.getEquippedRelicId('voidCategory', 'user_1')).toBe(RelicId.voidThermalShock);
  });

  it('unequips by deleting the row, and unequipping an empty category is no error', async () => {
    await service.equipRelic('hearth', 31, RelicId.hearthBlueZone, 'user_1');
    await service.unequipRelic('hearth', 'user_1');
    await expect(service.unequipRelic('hearth', 'user_1')).resolves.toBeUndefined();
    expect(await rows()).toEqual([]);
  });

  // Level and category pass here, so the write is reached. Only failed checks become results; a
  // database error rejects the promise.
  it('fails with the database error for a user without a users row', async () => {
    await expect(service.equipRelic('forge', 40, RelicId.forgeMitochondrialSpark, 'nobody')).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });
});

describe('RelicService.autoEquipBestRelicIfEmpty', () => {
  // At 65 both the level 31 and the level 61 relic are unlocked, and the higher one is equipped
  // directly. At 30 nothing is unlocked, so the category stays empty.
  it.each<[string, number, RelicId | null]>([
    ['a first rise to 31', 31, RelicId.forgeMitochondrialSpark],
    ['a rise from 30 straight to 65', 65, RelicId.forgeOrganLongevity],
    ['a rise to 150', 150, RelicId.forgeTranscendence],
    ['a rise below 31', 30, null],
  ])('in an empty category, %s equips %s', async (_label, level, expected) => {
    await service.autoEquipBestRelicIfEmpty('forge', level, 'user_1');
    expect(await service.getEquippedRelicId('forge', 'user_1')).toBe(expected);
  });

  it('never replaces what is equipped', async () => {
    await service.autoEquipBestRelicIfEmpty('forge', 31, 'user_1');
    // Level 62 unlocks a higher relic, but the category is no longer empty.
    await service.autoEquipBestRelicIfEmpty('forge', 62, 'user_1');
    expect(await service.getEquippedRelicId('forge', 'user_1')).toBe(RelicId.forgeMitochondrialSpark);
  });

  it('runs inside a transaction on the executor it is given, and is undone with it', async () => {
    const db = container.read(databaseProvider);
    await expect(
      db.transaction(async (tx) => {
        await service.withExecutor(tx).autoEquipBestRelicIfEmpty('sanctuary', 91, 'user_1');
        // Read through the same transaction, which sees its own uncommitted write. This proves the
        // relic was equipped before the rollback.
        expect(await service.withExecutor(tx).getEquippedRelicId('sanctuary', 'user_1')).toBe(
          RelicId.sanctuaryVagusBrake,
        );
        // Thrown on purpose: the transaction rolls back and passes the error on, and the table
        // must end up empty.
        throw new Error('the completion failed');
      }),
    ).rejects.toThrow('the completion failed');
    expect(await rows()).toEqual([]);
  });
});

describe('equippedRelicsStreamProvider', () => {
  it('always holds the four categories and follows every write', async () => {
    const provider = equippedRelicsStreamProvider('user_1');
    const empty = await container.future(provider);
    // Spreading the map into pairs checks the order of the categories as well as the null for each
    // empty one.
    expect([...empty]).toEqual([
      ['forge', null],
      ['sanctuary', null],
      ['hearth', null],
      ['voidCategory', null],
    ]);
    const seen: Map<CategoryType, RelicId | null>[] = [];
    // Only data values are kept, so a loading state cannot end up as the last entry.
    container.listen(provider, (_previous, next) => {
      if (next.status === 'data') seen.push(next.value);
    });
    await service.equipRelic('hearth', 61, RelicId.hearthOxytocinShield, 'user_1');
    // A row written with the stored text of the category reads the same way.
    await container
      .read(databaseProvider)
      .customStatement(
        `INSERT INTO user_equipped_relics (id, user_id, category, relic_id) VALUES ('r2', 'user_1', 'Void', 12)`,
      );
    // The stored text Void comes back as voidCategory and the stored number 12 as its relic.
    // Polling allows for the stream's delay.
    await expect.poll(() => seen.at(-1)?.get('voidCategory')).toBe(RelicId.voidGlymphaticWash);
    // Each value holds the whole map, so the relic equipped earlier is still there in the latest
    // one.
    expect(seen.at(-1)?.get('hearth')).toBe(RelicId.hearthOxytocinShield);
  });
});

describe('relic catalogue providers', () => {
  it('give the unlocked, the category and the single entries of the lore archive', () => {
    // Three of the category's four entries are open at level 91, listed in archive order.
    expect(
      container.read(unlockedRelicsProvider({ category: 'sanctuary', level: 91 })).map((e) => e.id),
    ).toEqual(['sanctuary_photonic_reset', 'sanctuary_dopamine_balance', 'sanctuary_vagus_brake']);
    expect(container.read(categoryRelicsProvider('hearth'))).toHaveLength(4);
    expect(container.read(relicByIdProvider('void_evolution'))?.requiredLevel).toBe(121);
    // An unknown id gives null, not an error.
    expect(container.read(relicByIdProvider('nothing'))).toBeNull();
  });
});
