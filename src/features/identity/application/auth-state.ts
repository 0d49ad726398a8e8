import type { UserProfile } from '../domain/user-profile.ts';
import type { AuthStatus } from './auth-status.ts';

export interface AuthStateFields {
  readonly status: AuthStatus;
  readonly user?: UserProfile | null;
  readonly errorMessage?: string | null;
}

export interface AuthStateChanges {
  readonly status?: AuthStatus;
  readonly user?: UserProfile | null;
}

/** The sign-in state: its status, the signed-in user and the text of the last failed attempt. */
export class AuthState {
  static readonly initial = new AuthState({ status: 'initial' });

  readonly status: AuthStatus;
  readonly user: UserProfile | null;
  readonly errorMessage: string | null;

  constructor(fields: AuthStateFields) {
    this.status = fields.status;
    this.user = fields.user ?? null;
    this.errorMessage = fields.errorMessage ?? null;
  }

  /** What is not given is kept; the copy never carries an error text. */
  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState({
      status: changes.status ?? this.status,
      user: changes.user === undefined ? this.user : changes.user,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthState &&
      other.status === this.status &&
      (other.user === null || this.user === null ? other.user === this.user : other.user.equals(this.user)) &&
      other.errorMessage === this.errorMessage
    );
  }
}
