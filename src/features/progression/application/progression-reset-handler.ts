import { provider } from '../../../core/di/provider.ts';
import type { Ref } from '../../../core/di/ref.ts';
import { dailyResetServiceProvider } from '../../../core/services/daily-reset-service.ts';
import { settledAuthState } from '../../identity/application/settled-auth-state.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { streakFreezeServiceProvider } from './streak-freeze-service.ts';

async function _applyStreakProtection(ref: Ref, today: string): Promise<void> {
  // At a cold start the restored user signs in after the first frame; checking earlier would spend
  // the ember of "default_user".
  await settledAuthState(ref);
  const userId = ref.read(userIdProvider);
  if (userId === '') return;
  try {
    const result = await ref.read(streakFreezeServiceProvider).checkAndApplyProtection(userId, today);
    if (result.wasProtected) console.log(`🛡️ STREAK PROTECTION: ${result.message ?? ''}`);
    if (result.wasBroken) console.log(`💔 STREAK BROKEN: ${result.message ?? ''}`);
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.log(`Error applying streak protection during reset: ${String(error)}\n${stack}`);
  }
}

/** Registers the day's streak protection with the day-change service; kept alive for the whole run. */
export const progressionResetHandlerProvider = provider<void>(
  (ref) => {
    ref.read(dailyResetServiceProvider).registerHandler((today) => _applyStreakProtection(ref, today));
  },
  { name: 'progressionResetHandlerProvider' },
);
