import { atom } from 'jotai';

import { authControllerProvider } from '@/core/auth/auth-cells';
import type { AuthStatus } from '@/core/auth/auth-state';
import { redirect } from '@/navigation/router';

/** One build of the navigation tree, for one sign-in status. */
export interface AppRouter {
  readonly status: AuthStatus;
  /** The redirect rule as this router sees it: bound to the status it was built with. */
  redirect(location: string): string | null;
}

/**
 * A new router for every change of the sign-in status; the root view shows the latest. Reading it
 * watches the auth state, whose first watcher starts reading the stored session.
 */
export const routerProvider = atom((get): AppRouter => {
  const { status } = get(authControllerProvider);
  return Object.freeze({ status, redirect: (location: string) => redirect(status, location) });
});
