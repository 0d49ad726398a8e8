/*
 * Supplies the account repository on the shared database, rebuilding it if the watched database
 * provider changes.
 */
import { provider } from '../../../core/di/provider.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { UserRepository } from './user-repository.ts';

export const userRepositoryProvider = provider((ref) => new UserRepository(ref.watch(databaseProvider)), {
  name: 'userRepositoryProvider',
});
