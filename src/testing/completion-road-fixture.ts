// A guest on a fresh in-memory database, for the tests and the benchmark of the completion road.
import type { AppDatabase } from '../core/database/app-database.ts';
import { inMemoryConnection } from '../core/database/in-memory-database.ts';
import type { TableName } from '../core/database/schema.ts';
import { habitsTable } from '../core/database/tables/habits-table.ts';
import { createTestContainer, type TestContainer } from './test-container.ts';
import type { Override } from '../core/di/provider.ts';
import { databaseConnectionProvider, databaseProvider } from '../core/providers/database-provider.ts';
import { habitCatalogue } from '../features/routines/data/seed/habit-catalogue.ts';
import type { SqlStatement } from '../platform/sqlite/protocol.ts';
import { recordingEndpoint } from '../platform/sqlite/recording-endpoint.ts';
import { authProvider } from '../features/identity/application/auth-notifier.ts';
import { AuthState } from '../features/identity/application/auth-state.ts';
import { UserRepository } from '../features/identity/data/user-repository.ts';
import { UserProfile } from '../features/identity/domain/user-profile.ts';
import {
  economyRepositoryProvider,
  equippedRelicsStreamProvider,
} from '../features/rewards/data/providers.ts';
import { dailyQuestsProvider } from '../features/routines/application/daily-quests-provider.ts';
import { HabitRepository } from '../features/routines/data/habit-repository.ts';
import { habitsStreamProvider } from '../features/routines/data/providers.ts';
import { completionsStreamProvider } from '../features/routines/application/providers.ts';
import type { Habit } from '../features/routines/domain/habit.ts';
import { masteryRepositoryProvider } from '../features/progression/application/mastery-repository-provider.ts';
import { masteryStatsStreamProvider } from '../features/progression/application/providers.ts';

export const guestUid = 'guest_1709625600000';

/** The tables the completion road writes, in a fixed order. */
export const roadTables: readonly TableName[] = Object.freeze([
  'completions',
  'completion_logs',
  'mastery',
  'user_economy',
  'economy_transactions',
  'user_equipped_relics',
]);

export interface CompletionRoad {
  readonly container: TestContainer;
  readonly db: AppDatabase;
  readonly userId: string;
  readonly habits: readonly Habit[];
  /** The day's three quest habits. */
  readonly questIds: ReadonlySet<string>;
  habit(find: (habit: Habit, isQuest: boolean) => boolean): Habit;
  /** Every row of the tables the road writes, for before-and-after comparisons. */
  snapshot(): Promise<Record<string, unknown[]>>;
  /** The statements sent to SQLite while `action` ran. */
  capture(action: () => Promise<unknown>): Promise<SqlStatement[]>;
  /** The number of requests sent to SQLite while `action` ran (several statements may share one). */
  countRequests(action: () => Promise<unknown>): Promise<number>;
}

export interface CompletionRoadOptions {
  readonly now?: Date;
  readonly overrides?: readonly Override[];
  /** Subscribe the streams a home screen watches (default true). */
  readonly warm?: boolean;
  /** Sees every statement sent to SQLite, from the opening of the database on. */
  readonly onStatement?: (statement: SqlStatement) => void;
}

/**
 * Signs in a guest the way account creation leaves one: a users row, a mastery row with the four
 * categories at level 1 (balance 100, multiplier 1.5) and an economy row; the catalogue habits; and the
 * providers a home screen keeps warm (statistics, relics, habits, today's completions).
 */
export async function setUpCompletionRoad(options: CompletionRoadOptions = {}): Promise<CompletionRoad> {
  let recorded: SqlStatement[] | null = null;
  let requests: number | null = null;
  const connection = inMemoryConnection();
  const recording = databaseConnectionProvider.overrideWithValue({
    ...connection,
    endpoint: () =>
      recordingEndpoint(
        connection.endpoint(),
        (statement) => {
          options.onStatement?.(statement);
          recorded?.push(statement);
        },
        () => {
          if (requests !== null) requests++;
        },
      ),
  });
  const container = createTestContainer([recording, ...(options.overrides ?? [])], {
    now: options.now ?? new Date(2024, 2, 5, 9, 0),
  });
  const db = container.read(databaseProvider);
  const profile = new UserProfile({
    uid: guestUid,
    email: 'guest@local',
    displayName: 'Guest',
    onboardingGoal: 'energy',
    createdAt: container.clock.now().getTime(),
    isGuest: true,
  });
  await new UserRepository(db).saveUser(profile);
  await container.read(masteryRepositoryProvider).initializeMastery(guestUid);
  await container.read(economyRepositoryProvider).getOrCreateEconomy(guestUid);
  await db.insertAll(
    habitsTable,
    habitCatalogue.map((seed) => seed.toCompanion()),
  );
  container.read(authProvider.notifier).state = new AuthState({ status: 'authenticated', user: profile });

  let habits: readonly Habit[];
  let questIds: ReadonlySet<string>;
  if (options.warm ?? true) {
    await container.future(masteryStatsStreamProvider);
    await container.future(equippedRelicsStreamProvider(guestUid));
    habits = await container.future(habitsStreamProvider);
    await container.future(completionsStreamProvider);
    questIds = new Set(container.read(dailyQuestsProvider).map((quest) => quest.habit.id));
  } else {
    const repository = new HabitRepository(db);
    const found = await Promise.all(habitCatalogue.map((seed) => repository.getHabitById(seed.id)));
    habits = found.filter((habit) => habit !== null);
    questIds = new Set();
  }

  return {
    container,
    db,
    userId: guestUid,
    habits,
    questIds,
    habit(find) {
      const found = habits.find((habit) => find(habit, questIds.has(habit.id)));
      if (found === undefined) throw new Error('No catalogue habit fits the test');
      return found;
    },
    async snapshot() {
      const entries = await Promise.all(
        roadTables.map(
          async (table) =>
            [table, await db.query.selectFrom(table).selectAll().orderBy('id').execute()] as const,
        ),
      );
      return Object.fromEntries(entries);
    },
    async capture(action) {
      const statements: SqlStatement[] = [];
      recorded = statements;
      try {
        await action();
      } finally {
        recorded = null;
      }
      return statements;
    },
    async countRequests(action) {
      requests = 0;
      try {
        await action();
        return requests;
      } finally {
        requests = null;
      }
    },
  };
}
