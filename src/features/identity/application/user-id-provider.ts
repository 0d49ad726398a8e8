import { provider } from '../../../core/di/provider.ts';
import { authProvider } from './auth-notifier.ts';

/** The id every per-user query runs under while nobody is signed in. */
export const defaultUserId = 'default_user';

/** The signed-in user's uid, or "default_user"; watchers are notified only when the id changes. */
export const userIdProvider = provider((ref) => ref.watch(authProvider).user?.uid ?? defaultUserId, {
  name: 'userIdProvider',
});
