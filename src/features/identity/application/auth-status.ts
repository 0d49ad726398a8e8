/** Where the sign-in stands. */
export const AuthStatus = {
  initial: 'initial',
  loading: 'loading',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export const AuthStatusExtension = Object.freeze({
  values: Object.freeze(['initial', 'loading', 'authenticated', 'unauthenticated']) as readonly AuthStatus[],

  /** Sign-in has finished one way or the other: neither `initial` nor `loading`. */
  isSettled(status: AuthStatus): boolean {
    return status === 'authenticated' || status === 'unauthenticated';
  },
});
