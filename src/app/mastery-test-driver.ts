// Reached only through the test bridge of development and e2e builds; nothing in the app imports it.
import { ProgressionConfig } from '../core/config/progression-config.ts';
import { provider } from '../core/di/provider.ts';
import type { Ref } from '../core/di/ref.ts';
import { databaseProvider } from '../core/providers/database-provider.ts';
import { userIdProvider } from '../features/identity/application/user-id-provider.ts';
import { masteryRepositoryProvider } from '../features/progression/application/mastery-repository-provider.ts';
import { CategoryTypeExtension } from '../features/routines/domain/category-type.ts';

/** What browser tests do to reach category levels that no screen reaches in a test's time. */
export class MasteryTestDriver {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Credits the signed-in user's category the experience that lifts it to `level`, as completions would. */
  async raiseCategoryToLevel(categoryName: string, level: number): Promise<void> {
    const category = CategoryTypeExtension.fromString(categoryName);
    const userId = this.#ref.read(userIdProvider);
    const repository = this.#ref.read(masteryRepositoryProvider);
    await this.#ref.read(databaseProvider).transaction(async (tx) => {
      const scoped = repository.withExecutor(tx);
      const current = (await scoped.getMasteryStats(userId))?.categories.get(category)?.totalXp ?? 0;
      const missing = ProgressionConfig.totalXpForLevel(level) - current;
      if (missing > 0) await scoped.addXPToCategory(userId, category, missing);
    });
  }
}

export const masteryTestDriverProvider = provider((ref) => new MasteryTestDriver(ref), {
  name: 'masteryTestDriverProvider',
});
