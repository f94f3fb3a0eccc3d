import type { AuthController } from '@/core/auth/auth-controller';
import { authControllerProvider } from '@/core/auth/auth-cells';
import type { AuthStatus } from '@/core/auth/auth-state';
import { Notifier, notifierCell } from '@/core/cells/notifier';
import { redirect } from '@/frame/router';

/** One build of the navigation tree, for one sign-in status. */
export interface AppRouter {
  readonly id: number;
  readonly status: AuthStatus;
  /** The redirect rule as this router sees it: bound to the status it was built with. */
  redirect(location: string): string | null;
}

function buildRouter(id: number, status: AuthStatus): AppRouter {
  return Object.freeze({ id, status, redirect: (location: string) => redirect(status, location) });
}

/** Builds a new router on every change of the sign-in status; the root view shows the latest. */
export class RouterNotifier extends Notifier<AppRouter> {
  constructor(controller: AuthController) {
    super(buildRouter(0, controller.state.status));
    // The cell lives for the run, so the subscription does too.
    controller.subscribe(() => {
      const status = controller.state.status;
      if (status !== this.state.status) this.state = buildRouter(this.state.id + 1, status);
    });
  }
}

/** Reading it creates the auth controller, which starts reading the stored session. */
export const routerProvider = notifierCell(
  (get) => new RouterNotifier(get(authControllerProvider)),
);
