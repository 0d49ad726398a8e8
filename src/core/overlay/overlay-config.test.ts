/*
 * Checks overlay requests and the payload records they carry. Requests are built through the
 * OverlayConfig factories, then compared, or read back through the typed getters, which rebuild a
 * record from the stored map. The record tests go the same way without a request: map to record,
 * record to map, and bad values to a TypeError. The last group pins the celebration texts by
 * language, habit count and streak.
 */
import { describe, expect, it } from 'vitest';
import { CelebrationData } from './celebration-data.ts';
import { HabitSyncData } from './habit-sync-data.ts';
import { OverlayConfig } from './overlay-config.ts';
import { SlotMachineData } from './slot-machine-data.ts';
import { StreakFreezeData } from './streak-freeze-data.ts';
import { XpAwardData } from './xp-award-data.ts';
import { XpAwardOverlayConfig } from './xp-award-overlay-config.ts';

describe('OverlayConfig', () => {
  it('makes each kind of request with its dismissal and priority', () => {
    const requests = [
      OverlayConfig.celebration(new CelebrationData({ habitsCompleted: 1, xpEarned: 40 })),
      OverlayConfig.slotMachine(new SlotMachineData({ habitId: 'habit_2' })),
      OverlayConfig.xpAward(XpAwardData.fromMap({}), 'high'),
      OverlayConfig.streakFreeze(
        new StreakFreezeData({ frozenDate: '2024-03-04', currentStreak: 3, embersRemaining: 0 }),
      ),
      OverlayConfig.habitSync(new HabitSyncData(new Map())),
    ];
    // Reduced to four facts per request, so one table pins them all. The experience award is the
    // only one whose priority comes from the caller, here high, and the only one with display
    // settings.
    expect(requests.map((r) => [r.type, r.dismissible, r.priority, r.displaySettings !== null])).toEqual([
      ['celebration', true, 'normal', false],
      ['slotMachine', false, 'high', false],
      ['xpAward', true, 'high', true],
      ['streakFreeze', true, 'high', false],
      ['habitSync', true, 'critical', false],
    ]);
  });

  it('is equal to a request of the same type only', () => {
    // The two payloads differ in habit and flickers, yet the requests must be equal, since only
    // the type is compared.
    const a = OverlayConfig.slotMachine(new SlotMachineData({ habitId: 'habit_2' }));
    const b = OverlayConfig.slotMachine(new SlotMachineData({ habitId: 'habit_9', flickersAwarded: 12 }));
    expect(a.equals(b)).toBe(true);
    expect(
      a.equals(OverlayConfig.celebration(new CelebrationData({ habitsCompleted: 0, xpEarned: 0 }))),
    ).toBe(false);
    // A plain object with a matching type is refused, because equals also demands an OverlayConfig
    // instance.
    expect(a.equals({ type: 'slotMachine' })).toBe(false);
  });

  // Guards callers that probe a request without checking its type first: a foreign getter gives
  // null and does not try to parse the payload as its own record.
  it('answers absent from a getter of another type', () => {
    const celebration = OverlayConfig.celebration(new CelebrationData({ habitsCompleted: 2, xpEarned: 80 }));
    expect(celebration.xpAwardData).toBeNull();
    expect(celebration.xpAwardOverlayConfig).toBeNull();
    expect(celebration.slotMachineData).toBeNull();
    // Compared through equals because the getter builds a new record from the map, so identity
    // would not hold.
    expect(
      celebration.celebrationData?.equals(new CelebrationData({ habitsCompleted: 2, xpEarned: 80 })),
    ).toBe(true);
  });

  it('attaches the default display settings to an experience award and reads them back', () => {
    const award = OverlayConfig.xpAward(XpAwardData.fromMap({ category: 'voidCategory' }), 'normal');
    // The settings are stored as plain numbers in mixed units: the two auto-dismiss values are in
    // seconds, the other durations in milliseconds.
    expect(award.displaySettings).toEqual({
      progressAnimationDurationMs: 1500,
      entryAnimationDurationMs: 300,
      autoDismissDurationSecs: 3,
      autoDismissDurationLevelUpSecs: 5,
      fireworkDelayMs: 1000,
      fireworkCount: 5,
      fireworkSpawnIntervalMs: 300,
      progressBarWidth: 280,
      progressBarHeight: 20,
      categoryIconSize: 80,
      categoryIconBorderWidth: 3,
    });
    // The getter has to turn the stored seconds back into the form the defaults use, or this
    // comparison fails.
    expect(award.xpAwardOverlayConfig?.equals(XpAwardOverlayConfig.defaults)).toBe(true);
    expect(award.xpAwardData?.category).toBe('voidCategory');
  });
});

describe('payload records', () => {
  // Pins the default of each key. Levels start at 1 and the level size at 100, while the amounts
  // and progress values start at 0.
  it('reads an empty map into the defaults of an experience award', () => {
    const data = XpAwardData.fromMap({});
    expect(data.toMap()).toEqual({
      category: 'forge',
      xpAwarded: 0,
      previousTotalXp: 0,
      baseXpAwarded: 0,
      previousLevel: 1,
      newLevel: 1,
      previousProgress: 0,
      newProgress: 0,
      didLevelUp: false,
      xpForCurrentLevel: 100,
    });
  });

  it('round-trips every record through its map', () => {
    // Each value differs from the default pinned above, so a key lost on the way through the map
    // would come back changed instead of passing unnoticed.
    const award = new XpAwardData({
      category: 'hearth',
      xpAwarded: 165,
      previousTotalXp: 4200,
      baseXpAwarded: 150,
      previousLevel: 30,
      newLevel: 31,
      previousProgress: 0.9,
      newProgress: 0.05,
      didLevelUp: true,
      xpForCurrentLevel: 310,
    });
    expect(XpAwardData.fromMap(award.toMap()).equals(award)).toBe(true);
    const celebration = new CelebrationData({
      habitsCompleted: 4,
      currentStreak: 7,
      xpEarned: 500,
      isMilestone: true,
    });
    expect(CelebrationData.fromMap(celebration.toMap()).equals(celebration)).toBe(true);
    const freeze = new StreakFreezeData({ frozenDate: '2024-03-04', currentStreak: 9, embersRemaining: 1 });
    expect(StreakFreezeData.fromMap(freeze.toMap()).equals(freeze)).toBe(true);
    // The payload here holds a Map and not a plain number or text, so this also covers the nested
    // copy made by toMap and fromMap.
    const sync = new HabitSyncData(new Map([['habit_1', 1500]]));
    expect(HabitSyncData.fromMap(sync.toMap()).equals(sync)).toBe(true);
  });

  it('writes the optional keys only when present', () => {
    // toEqual treats an undefined property as absent, so this line alone would not tell a missing
    // key from one written as undefined.
    expect(new SlotMachineData({ habitId: 'habit_3' }).toMap()).toEqual({ habitId: 'habit_3' });
    expect(
      new SlotMachineData({ habitId: 'habit_3', habitName: 'Pause', flickersAwarded: 25 }).toMap(),
    ).toEqual({
      habitId: 'habit_3',
      habitName: 'Pause',
      flickersAwarded: 25,
    });
    // Comparing the key list is stricter: it also fails on keys written with undefined values, and
    // it fixes the order of the keys. The milestone flag is written even though the caller left it
    // out.
    expect(Object.keys(new CelebrationData({ habitsCompleted: 1, xpEarned: 2 }).toMap())).toEqual([
      'habitsCompleted',
      'xpEarned',
      'isMilestone',
    ]);
  });

  // Separates two cases a reader must not mix up: an absent key is normal and gets a default,
  // while a present key of the wrong kind throws.
  it('reads missing keys as their defaults and fails on a value of the wrong kind', () => {
    expect(SlotMachineData.fromMap({}).habitId).toBe('');
    expect(StreakFreezeData.fromMap({}).currentStreak).toBe(0);
    expect(HabitSyncData.fromMap({}).syncedHabits.size).toBe(0);
    // A plain object is accepted in place of a Map; its entries are copied into a new Map under
    // text keys.
    expect(HabitSyncData.fromMap({ syncedHabits: { habit_1: 3 } }).syncedHabits.get('habit_1')).toBe(3);
    expect(() => SlotMachineData.fromMap({ habitId: 7 })).toThrow(TypeError);
    expect(() => XpAwardData.fromMap({ didLevelUp: 'yes' })).toThrow(TypeError);
    // The value is a number but not a whole one, and a habit count refuses it.
    expect(() => CelebrationData.fromMap({ habitsCompleted: 2.5 })).toThrow(TypeError);
    expect(() => HabitSyncData.fromMap({ syncedHabits: { habit_1: 'many' } })).toThrow(TypeError);
    // A whole number must be accepted where progress is usually a fraction, so the check there may
    // not insist on decimals.
    expect(XpAwardData.fromMap({ previousProgress: 1 }).previousProgress).toBe(1);
  });

  it('writes durations truncated to their unit', () => {
    const map = new XpAwardOverlayConfig({
      autoDismissDurationMs: 4999,
      progressAnimationDurationMs: 1200.7,
    }).toMap();
    // 4999 ms is 4.999 seconds and must be written as 4. Rounding would give 5.
    expect(map.autoDismissDurationSecs).toBe(4);
    expect(map.progressAnimationDurationMs).toBe(1200);
  });
});

describe('CelebrationData.getTemplatedMessage', () => {
  // Fixes the earned experience at 0, so each row below names just the values its text depends on.
  const data = (
    habitsCompleted: number,
    extra: Partial<{ currentStreak: number; isMilestone: boolean; message: string }> = {},
  ) => new CelebrationData({ habitsCompleted, xpEarned: 0, ...extra });

  // Each row is language, record and expected text. The rows place the steps at 3 and 5 habits in
  // English, with 4 already using the stronger text in German. A milestone with a streak wins over
  // the count, but a milestone without one falls back to it. A message of its own replaces the
  // template. A region suffix is ignored, as fr-CA shows, and the unsupported language in the
  // table gets German.
  it.each([
    ['en', data(2), 'Your inner fire burns brighter'],
    ['en', data(3), '⭐ Amazing work! 3 habits done!'],
    ['en', data(5), '🌟 Incredible! 5 habits completed!'],
    ['en', data(2, { isMilestone: true, currentStreak: 14 }), '🔥 14 day streak! Your fire burns bright!'],
    ['de', data(4), '🌟 Unglaublich! 4 Gewohnheiten abgeschlossen!'],
    ['de', data(3, { isMilestone: true, currentStreak: 7 }), '🔥 7 Tage Streak! Dein Feuer brennt hell!'],
    ['es', data(3), '⭐ ¡Trabajo increíble! ¡3 hábitos hechos!'],
    [
      'es',
      data(1, { isMilestone: true, currentStreak: 30 }),
      '🔥 ¡30 días de racha! ¡Tu fuego arde brillante!',
    ],
    ['fr-CA', data(6), '🌟 Incroyable ! 6 habitudes complétées !'],
    ['fr', data(0), 'Votre feu intérieur brûle plus fort'],
    ['it', data(1), 'Dein inneres Feuer brennt heller'],
    ['en', data(9, { message: 'Well done' }), 'Well done'],
    ['en', data(2, { isMilestone: true }), 'Your inner fire burns brighter'],
  ])('in %s', (language, celebration, text) => {
    expect(celebration.getTemplatedMessage(language)).toBe(text);
  });
});
