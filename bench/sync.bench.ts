// One manual step sync that reads seven days (the first sync of a connected user), against the very
// statements it sent, replayed on the engine and as raw SQL on a second connection.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { stepCountSourceProvider } from '../src/core/providers/step-count-source-provider.ts';
import { triggerManualSync } from '../src/features/integrations/application/manual-sync.ts';
import { externalProviderStoreProvider } from '../src/features/integrations/data/providers.ts';
import { setUpCompletionRoad, type CompletionRoad } from '../src/testing/completion-road-fixture.ts';
import type { SqlStatement } from '../src/platform/sqlite/protocol.ts';
import { ScriptedStepCountSource, steps } from '../src/platform/step-counter/scripted-step-count-source.ts';
import { reportReplay, StatementReplay } from './statement-replay.ts';

const ITERATIONS = 30;
const today = new Date(2025, 5, 30, 12, 0);

let road: CompletionRoad;
let replay: StatementReplay;
const source = new ScriptedStepCountSource(steps(6543));
const setUpStatements: SqlStatement[] = [];

beforeAll(async () => {
  // The sync's log lines would drown the figures.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  road = await setUpCompletionRoad({
    now: today,
    warm: false,
    overrides: [stepCountSourceProvider.overrideWithValue(source)],
    onStatement: (statement) => setUpStatements.push(statement),
  });
  await road.container.read(externalProviderStoreProvider).connect(road.userId, 'phonePedometer');
  replay = await StatementReplay.open(setUpStatements);
}, 120_000);

afterAll(async () => {
  await replay.close();
  road.container.dispose();
  vi.restoreAllMocks();
});

/** Back to a connected user who never synced: no cursor, no imported total, no steps logged. */
async function forgetTheSync(): Promise<void> {
  await road.db.customStatement('DELETE FROM external_sync_state');
  await road.db.customStatement('DELETE FROM external_imported_daily_totals');
  await road.db.customStatement("DELETE FROM completion_logs WHERE habit_id = 'habit_1'");
  await road.db.customStatement("DELETE FROM completions WHERE habit_id = 'habit_1'");
}

describe('one manual step sync', () => {
  it('of seven days stays within 3x of its statements on the engine', async () => {
    let readings = 0;
    const figures = await replay.compare(
      (run) => road.capture(run),
      async () => {
        const before = source.readings;
        await triggerManualSync(road.container);
        readings = source.readings - before;
      },
      forgetTheSync,
      ITERATIONS,
    );
    vi.restoreAllMocks();
    expect(readings).toBe(7);
    const logged = await road.db.customSelect("SELECT value FROM completion_logs WHERE habit_id = 'habit_1'");
    expect(logged).toEqual([]);
    reportReplay('manual sync of seven days', figures, { against: 'engine', ratio: 3 });
  });
});
