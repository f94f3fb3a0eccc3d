import { useMutation } from '@tanstack/react-query';
import { atom, useAtomValue, useSetAtom } from 'jotai';

import { apiClientProvider } from '@/core/api/api-cells';
import { AuthRepository } from '@/core/auth/auth-repository';
import { authState, type AuthState, type AuthStatus } from '@/core/auth/auth-state';
import { googleSignIn } from '@/platform/google-sign-in';
import { secureStore } from '@/platform/secure-store';

export const authRepositoryProvider = atom(
  (get) => new AuthRepository(get(apiClientProvider), secureStore),
);

const statusAtom = atom<AuthStatus>('unknown');
const bootstrapAtom = atom<Promise<void> | null>(null);

/**
 * The authentication status every screen and the route table react to. Its first watcher (the
 * router at start-up) starts the bootstrap: one read of the stored session, once per store.
 * Writing it (no argument) starts that read too and answers when it has settled.
 */
export const authControllerProvider = atom(
  (get): AuthState => authState(get(statusAtom)),
  (get, set): Promise<void> => {
    const started = get(bootstrapAtom);
    if (started) return started;
    const bootstrap = (async () => {
      let token: string | null = null;
      try {
        token = await get(authRepositoryProvider).readAccessToken();
      } catch {
        // an unreadable store is treated as no session rather than a splash that never ends
      }
      set(statusAtom, token !== null ? 'authenticated' : 'unauthenticated');
    })();
    set(bootstrapAtom, bootstrap);
    return bootstrap;
  },
);
authControllerProvider.onMount = (bootstrap) => {
  void bootstrap();
};

/** Checks a code; on success the session is stored and the status becomes authenticated. */
export const verifyOtpAction = atom(
  null,
  async (get, set, args: { email: string; code: string }) => {
    await get(authRepositoryProvider).verifyOtp(args);
    set(statusAtom, 'authenticated');
  },
);

export const loginWithGoogleAction = atom(null, async (get, set, idToken: string) => {
  await get(authRepositoryProvider).loginWithGoogle(idToken);
  set(statusAtom, 'authenticated');
});

/** Deletes the stored session; when the store fails the status stays as it was. */
export const logoutAction = atom(null, async (get, set) => {
  await get(authRepositoryProvider).logout();
  set(statusAtom, 'unauthenticated');
});

export function useAuthState(): AuthState {
  return useAtomValue(authControllerProvider);
}

/** Asks for a code for the address exactly as given; the answer is not read. */
export function useRequestOtp() {
  const repository = useAtomValue(authRepositoryProvider);
  return useMutation({ mutationFn: (email: string) => repository.requestOtp(email) });
}

export function useVerifyOtp() {
  const verify = useSetAtom(verifyOtpAction);
  return useMutation({ mutationFn: verify });
}

/**
 * The interactive Google sign-in, then the server sign-in with its ID token. Resolves true once
 * signed in; false when the learner cancelled or the account gave no ID token (nothing changes).
 */
export function useGoogleSignIn() {
  const login = useSetAtom(loginWithGoogleAction);
  return useMutation({
    mutationFn: async (): Promise<boolean> => {
      const result = await googleSignIn();
      if (!result?.idToken) return false;
      await login(result.idToken);
      return true;
    },
  });
}

export function useLogout() {
  const logout = useSetAtom(logoutAction);
  return useMutation({ mutationFn: logout });
}
