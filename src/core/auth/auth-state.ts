export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export interface AuthState {
  readonly status: AuthStatus;
}

// One object per status, so that watchers comparing states see a change only when the status changes.
const STATES: Readonly<Record<AuthStatus, AuthState>> = {
  unknown: Object.freeze({ status: 'unknown' }),
  authenticated: Object.freeze({ status: 'authenticated' }),
  unauthenticated: Object.freeze({ status: 'unauthenticated' }),
};

export const authState = (status: AuthStatus): AuthState => STATES[status];

/** A guest is anyone whose session is not known to be signed in. */
export const isSignedIn = (state: AuthState): boolean => state.status === 'authenticated';
