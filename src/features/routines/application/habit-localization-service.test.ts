/*
 * Checks the in-memory habit texts against a freshly seeded test database and, for failing and
 * overlapping loads, against hand-made repositories. Each test gets its own container and an
 * emptied log list. The seeding helper hands out the service before any load, so a test picks the
 * language itself or looks at the state before one. Assertions read texts mostly through
 * HabitLocalization and compare the captured console lines exactly, so the wording, order and
 * number of log lines are part of the checked behaviour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HabitTranslationData } from '../../../core/database/habit-translation-data.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { DatabaseSeeder } from '../data/seed/database-seeder.ts';
import { HabitLocalization } from './habit-localization.ts';
import type { HabitTranslationRepository } from '../data/habit-translation-repository.ts';
import { habitRepositoryProvider, habitTranslationRepositoryProvider } from '../data/providers.ts';
import type { Habit } from '../domain/habit.ts';
import { HabitLocalizationService, habitLocalizationServiceProvider } from './habit-localization-service.ts';

let container: TestContainer;
const logs: string[] = [];

beforeEach(() => {
  container = createTestContainer();
  logs.length = 0;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
  container.dispose();
});

async function seeded(): Promise<HabitLocalizationService> {
  // Rows go in before the service is read; nothing is loaded from them until a test calls
  // initialize.
  await new DatabaseSeeder(
    container.read(databaseProvider),
    container.read(habitTranslationRepositoryProvider),
  ).seedAll();
  // Drops whatever seeding printed, so the exact log comparisons start with the service's own
  // lines.
  logs.length = 0;
  return container.read(habitLocalizationServiceProvider);
}

async function habit(id: string): Promise<Habit> {
  const found = await container.read(habitRepositoryProvider).getHabitById(id);
  // Throwing here gives callers a non-null Habit and makes a wrong id fail with its name instead
  // of as a confusing text mismatch.
  if (found === null) throw new Error(`no ${id}`);
  return found;
}

describe('HabitLocalizationService', () => {
  it('loads the 16 habits of a seeded language', async () => {
    const service = await seeded();
    await service.initialize('es');
    expect(HabitLocalization.getName(await habit('habit_5'), service)).toBe('Inmersión en la Naturaleza');
    expect(logs).toEqual(['HabitLocalizationService initialized with 16 translations for es']);
  });

  // The second log line says "it" although the texts are English, because the service reports the
  // requested code and not the one whose rows it ended up using.
  it('falls back to English for a language without rows and names the code it was given', async () => {
    const service = await seeded();
    await service.initialize('it');
    expect(HabitLocalization.getName(await habit('habit_5'), service)).toBe('Nature Immersion');
    expect(logs).toEqual([
      'No translations found for it, falling back to English',
      'HabitLocalizationService initialized with 16 translations for it',
    ]);
  });

  // Two lookups give two identical lines: the service does not remember that it has already
  // warned.
  it('serves the fallback texts before it is initialised, logging each lookup', async () => {
    const service = await seeded();
    const steps = await habit('habit_1');
    expect(HabitLocalization.getName(steps, service)).toBe('...');
    expect(HabitLocalization.getWhy(steps, service)).toBe('...');
    expect(logs).toEqual([
      'HabitLocalizationService not initialized, returning fallback',
      'HabitLocalizationService not initialized, returning fallback',
    ]);
  });

  // Before the load neither habit has action texts, so the defaults show: habit_1 counts an amount
  // and prints its bare threshold, 10000, while habit_2 gets the plain word. After the load the
  // translated labels replace both, including the differently formatted "10,000 Steps".
  it('gives the action texts with their defaults', async () => {
    const service = await seeded();
    const [steps, gravity] = [await habit('habit_1'), await habit('habit_2')];
    expect(HabitLocalization.getFullActionText(steps, service)).toBe('Complete 10000 units');
    expect(HabitLocalization.getFullActionText(gravity, service)).toBe('Complete');
    expect(HabitLocalization.getSparkActionText(gravity, service)).toBe('Start');
    await service.initialize('en');
    expect(HabitLocalization.getFullActionText(steps, service)).toBe('10,000 Steps');
    expect(HabitLocalization.getFullActionText(gravity, service)).toBe('15 min Heavy Resistance');
    expect(HabitLocalization.getSparkActionText(steps, service)).toBe('+500 Steps');
    expect(HabitLocalization.getHowTo(steps, service)?.sparkInstructions).toMatch(/^Log your steps/);
    expect(HabitLocalization.getBenefits(gravity, service)).toHaveLength(3);
    expect(HabitLocalization.getTips(gravity, service)).toHaveLength(2);
    expect(HabitLocalization.getScientificExplanation(gravity, service)).toMatch(/^Muscle mass/);
  });

  it('skips an unreadable row with its log line, reads an empty action as absent-like, and is silent for unknown ids', async () => {
    const service = await seeded();
    const db = container.read(databaseProvider);
    // This is valid JSON but an array instead of an object, so the row counts as unreadable. It
    // alone drops out, leaving 16 - 1 = 15 translations, and the load still succeeds.
    await db.customStatement(`UPDATE habit_translations SET content = '[1, 2]' WHERE id = 'habit_3_de'`);
    // The empty spark action does not make the row unreadable: it stays among the 15, and only the
    // label falls back to "Start".
    await db.customStatement(
      `UPDATE habit_translations SET content = '{"name":"Schwerkraft","why":"Warum","sparkAction":""}' WHERE id = 'habit_2_de'`,
    );
    await service.initialize('de');
    expect(logs[0]).toMatch(/^Error parsing translation for habit_3: /);
    expect(logs[1]).toBe('HabitLocalizationService initialized with 15 translations for de');
    expect(HabitLocalization.getName(await habit('habit_3'), service)).toBe('...');
    expect(HabitLocalization.getSparkActionText(await habit('habit_2'), service)).toBe('Start');
    expect(HabitLocalization.getName(await habit('habit_4'), service)).toBe('Gelenkrüstung');
    // Emptied again so the next check proves that an initialised service answers an unknown id
    // without logging.
    logs.length = 0;
    expect(service.getTranslation('habit_99').name).toBe('...');
    expect(logs).toEqual([]);
  });

  it('after a failed load logs it, holds nothing and serves the fallback', async () => {
    const failing = {
      loadTranslationsForLocale: () => Promise.reject(new Error('database closed')),
    } as unknown as HabitTranslationRepository;
    const service = new HabitLocalizationService(failing);
    // The rejection is caught inside the load, so callers see a resolved promise and have to look
    // at isInitialized to learn that it failed.
    await expect(service.initialize('fr')).resolves.toBeUndefined();
    expect(logs).toEqual(['Failed to load habit translations: Error: database closed']);
    expect(service.isInitialized).toBe(false);
  });

  it('keeps the language asked for last, even when an earlier load would finish later', async () => {
    // Keeps the resolve function of each requested language, which lets the test decide when each
    // load ends.
    const pending = new Map<string, (value: Map<string, HabitTranslationData>) => void>();
    const slow = {
      loadTranslationsForLocale: (locale: string) =>
        new Promise<Map<string, HabitTranslationData>>((resolve) => pending.set(locale, resolve)),
    } as unknown as HabitTranslationRepository;
    const service = new HabitLocalizationService(slow);
    const texts = (name: string) => new Map([['habit_1', new HabitTranslationData({ name, why: 'w' })]]);

    const first = service.initialize('es');
    // The load starts in a promise callback, not inside initialize itself. Without this wait the
    // second call would make the Spanish one stale before it reached the repository, and there
    // would be nothing to resolve.
    await vi.waitFor(() => expect(pending.has('es')).toBe(true));
    // French is picked while the Spanish load runs: it waits for it, and the Spanish result is dropped.
    const second = service.initialize('fr');
    pending.get('es')?.(texts('Pasos'));
    await first;
    // The Spanish result arrived under call 1 while the latest call is 2, so it was dropped before
    // being stored.
    expect(service.isInitialized).toBe(false);
    // The French request can only appear now, since its load is chained behind the Spanish one.
    await vi.waitFor(() => expect(pending.has('fr')).toBe(true));
    pending.get('fr')?.(texts('Pas'));
    await second;
    expect(service.getTranslation('habit_1').name).toBe('Pas');
    // A single line, because a dropped load returns before it logs.
    expect(logs).toEqual(['HabitLocalizationService initialized with 1 translations for fr']);
  });
});
