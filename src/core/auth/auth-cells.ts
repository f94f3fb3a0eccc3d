import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api-cells';
import { AuthController } from '@/core/auth/auth-controller';
import { AuthRepository } from '@/core/auth/auth-repository';
import type { AuthState } from '@/core/auth/auth-state';
import { notifierCell, useNotifierState } from '@/core/cells/notifier';
import { secureStore } from '@/platform/secure-store';

export const authRepositoryProvider = atom(
  (get) => new AuthRepository(get(apiClientProvider), secureStore),
);

/** Created on first read (the router at start-up), which starts the bootstrap read of the session. */
export const authControllerProvider = notifierCell(
  (get) => new AuthController(get(authRepositoryProvider)),
);

export function useAuthState(): AuthState {
  return useNotifierState(authControllerProvider);
}
