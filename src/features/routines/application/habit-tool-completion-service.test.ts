/*
 * Checks how the seconds reported by a tool become a completion, using a completion service that
 * records its calls instead of writing. Each run of the helper builds a container with that
 * recorder, passes one finished tool session through and returns both the reported type and the
 * recorded calls. Comparing the two matters because an amount habit reports none and yet is
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../../testing/test-container.ts';
import { HabitProgressionConfig, StandardConfig } from '../domain/habit-action-config.ts';
import { Habit } from '../domain/habit.ts';
import type { CompletionType } from '../domain/completion-type.ts';
import { StopwatchToolConfig, TimerToolConfig, type HabitToolConfig } from '../domain/habit-tool-config.ts';
import { HabitCompletionService, habitCompletionServiceProvider } from './habit-completion-service.ts';
import { habitToolCompletionServiceProvider } from './habit-tool-completion-service.ts';

type Call = [habitId: string, type: CompletionType, value: number | null | undefined];

/**
 * Overriding execute bypasses the queue and all writes of the real service, so only the arguments
 * remain to be checked.
 */
class RecordingCompletionService extends HabitCompletionService {
  readonly calls: Call[] = [];
  override async execute(habit: Habit, type: CompletionType, value?: number | null): Promise<void> {
    this.calls.push([habit.id, type, value]);
  }
}

const standard = new Habit({
  id: 'habit_4',
  category: 'forge',
  level: 'novice',
  timing: 'any',
  actionConfig: new StandardConfig({
    sparkAction: 'a',
    fullAction: 'b',
    sparkXp: 40,
    fullXp: 150,
    upgradeXp: 110,
  }),
  isFeatured: false,
  isNew: false,
});

/**
 * Takes over the fields of the standard habit; the id and config come after the spread, so they
 * replace the copied ones.
 */
const amount = new Habit({
  ...standard,
  id: 'habit_5',
  actionConfig: new HabitProgressionConfig({
    unit: 'min',
    unitsPerXp: 5,
    sparkThreshold: 10,
    sparkAnchorXp: 40,
    fullThreshold: 30,
    fullAnchorXp: 150,
  }),
});

async function finish(seconds: number, habit: Habit, tool: HabitToolConfig) {
  const container = createTestContainer([
    habitCompletionServiceProvider.overrideWith((ref) => new RecordingCompletionService(ref)),
  ]);
  // The container is disposed even when the handler throws; the calls array stays readable
  // afterwards.
  try {
    const type = await container
      .read(habitToolCompletionServiceProvider)
      .handleToolFinished(seconds, habit, tool);
    return {
      type,
      calls: (container.read(habitCompletionServiceProvider) as RecordingCompletionService).calls,
    };
  } finally {
    container.dispose();
  }
}

const timer = new TimerToolConfig({
  durationSeconds: 600,
  sparkThresholdSeconds: 300,
  fullThresholdSeconds: 600,
});

describe('HabitToolCompletionService.handleToolFinished', () => {
  // Both thresholds are inclusive: 600 is already full and 300 already spark, while one second
  // less falls to the level below.
  it.each([
    [600, 'full'],
    [601, 'full'],
    [599, 'spark'],
    [300, 'spark'],
    [299, 'none'],
    [-5, 'none'],
  ] as const)('%i seconds of a 300/600 timer record %s', async (seconds, expected) => {
    const { type, calls } = await finish(seconds, standard, timer);
    expect(type).toBe(expected);
    // The value is undefined because a standard habit is completed by type alone; for none,
    // execute is not called at all.
    expect(calls).toEqual(expected === 'none' ? [] : [['habit_4', expected, undefined]]);
  });

  it('records nothing for a tool without thresholds, and spark only for a tool without a full one', async () => {
    expect(await finish(5000, standard, new StopwatchToolConfig())).toEqual({ type: 'none', calls: [] });
    const sparkOnly = new StopwatchToolConfig({ sparkThresholdSeconds: 60 });
    expect(await finish(5000, standard, sparkOnly)).toEqual({
      type: 'spark',
      calls: [['habit_4', 'spark', undefined]],
    });
  });

  // 420 seconds would be a spark for a standard habit with this timer, but here the thresholds are
  // ignored and 420 goes through as the amount.
  it('logs the seconds of an amount habit as its amount, negative ones as 0', async () => {
    expect(await finish(420, amount, timer)).toEqual({ type: 'none', calls: [['habit_5', 'none', 420]] });
    expect(await finish(-3, amount, timer)).toEqual({ type: 'none', calls: [['habit_5', 'none', 0]] });
  });
});
