/*
 * Declares the `users` table, whose `uid` is the key that the economy, relic, habit and streak
 * tables reference, with its row type and companion. `email`, `onboardingGoal` and `createdAt`
 * have no default and are not nullable, so a new row needs them.
 */
import { boolean, integer, text } from '../column.ts';
import { companionClass } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

export const usersTable = new Table({
  sqlName: 'users',
  tableClass: '$UsersTable',
  rowClass: 'UserEntity',
  companionClass: 'UsersCompanion',
  columns: {
    uid: text('uid'),
    email: text('email'),
    displayName: text('display_name').nullable(),
    photoUrl: text('photo_url').nullable(),
    onboardingGoal: text('onboarding_goal'),
    createdAt: integer('created_at'),
    notificationsEnabled: boolean('notifications_enabled').withDefault(true),
    hapticsEnabled: boolean('haptics_enabled').withDefault(true),
    reminderTime: text('reminder_time').nullable(),
    darkMode: boolean('dark_mode').withDefault(false),
  },
  primaryKey: ['uid'],
});

export type UserEntity = EntityOf<typeof usersTable>;

export const UsersCompanion = companionClass(usersTable);
export type UsersCompanion = InstanceType<typeof UsersCompanion>;
