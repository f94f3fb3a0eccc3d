export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export interface AuthState {
  readonly status: AuthStatus;
}

export const authState = (status: AuthStatus): AuthState => Object.freeze({ status });

/** A guest is anyone whose session is not known to be signed in. */
export const isSignedIn = (state: AuthState): boolean => state.status === 'authenticated';
