/*
 * Checks that the stored enumerations accept only their exact member names, and that the curated
 * registry binds the phone's steps alone.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/utils/errors.ts';
import { ExternalProviderIdExtension } from './external-provider-id.ts';
import { CuratedHabitBindingRegistry } from './habit-binding.ts';
import { SyncJobStatusExtension } from './sync-job-status.ts';

describe('the stored sync enumerations', () => {
  it('parse each member name exactly', () => {
    // `map` calls `fromString` detached from its object, so the function must work without a
    // `this`.
    expect(ExternalProviderIdExtension.values.map(ExternalProviderIdExtension.fromString)).toEqual([
      'phonePedometer',
      'appleHealth',
      'googleFit',
    ]);
    expect(SyncJobStatusExtension.values.map(SyncJobStatusExtension.fromString)).toEqual([
      'queued',
      'running',
      'succeeded',
      'failed',
      'canceled',
    ]);
  });

  // Each row wraps its call in a function, so the error is thrown inside `expect` and not while
  // the table is being built. Case and spelling both count: "QUEUED" and "cancelled" are refused
  // although "queued" and "canceled" are members.
  it.each([
    [
      () => ExternalProviderIdExtension.fromString('PhonePedometer'),
      'Unknown ExternalProviderId: PhonePedometer',
    ],
    [() => ExternalProviderIdExtension.fromString(''), 'Unknown ExternalProviderId: '],
    [() => SyncJobStatusExtension.fromString('cancelled'), 'Unknown SyncJobStatus: cancelled'],
    [() => SyncJobStatusExtension.fromString('QUEUED'), 'Unknown SyncJobStatus: QUEUED'],
  ])('refuse any other text with an argument error (%#)', (parse, message) => {
    expect(parse).toThrow(new ArgumentError(message));
  });
});

describe('CuratedHabitBindingRegistry', () => {
  it('binds the phone steps to the steps habit and nothing to the other providers', () => {
    const [binding, ...rest] = CuratedHabitBindingRegistry.getBindingsForProvider('phonePedometer');
    // An empty rest proves that the provider has no second binding.
    expect(rest).toEqual([]);
    expect(binding?.toString()).toBe(
      'HabitBinding(binding_steps_habit_1, habit=habit_1, ExternalProviderId.phonePedometer.ExternalSignalKind.stepsDailyTotal, mode=HabitBindingMode.cumulativeDailyTotal, enabled=true)',
    );
    expect(CuratedHabitBindingRegistry.getBindingsForProvider('googleFit')).toEqual([]);
    // Two calls must give two arrays, so a caller that changes its list can't alter another
    // caller's.
    expect(CuratedHabitBindingRegistry.getBindingsForProvider('phonePedometer')).not.toBe(
      CuratedHabitBindingRegistry.getBindingsForProvider('phonePedometer'),
    );
  });
});
