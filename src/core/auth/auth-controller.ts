import type { AuthRepository } from '@/core/auth/auth-repository';
import { authState, type AuthState } from '@/core/auth/auth-state';
import { Notifier } from '@/core/cells/notifier';

/** The authentication status every screen and the route table react to. */
export class AuthController extends Notifier<AuthState> {
  /** Settles when the stored session has been read; for tests and start-up sequencing. */
  readonly ready: Promise<void>;

  constructor(private readonly repository: AuthRepository) {
    super(authState('unknown'));
    this.ready = this.bootstrap();
  }

  private async bootstrap(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.repository.readAccessToken();
    } catch {
      // an unreadable store is treated as no session rather than a splash that never ends
    }
    this.state = authState(token !== null ? 'authenticated' : 'unauthenticated');
  }

  async verifyOtp(args: { email: string; code: string }): Promise<void> {
    await this.repository.verifyOtp(args);
    this.state = authState('authenticated');
  }

  async loginWithGoogle(idToken: string): Promise<void> {
    await this.repository.loginWithGoogle(idToken);
    this.state = authState('authenticated');
  }

  async logout(): Promise<void> {
    await this.repository.logout();
    this.state = authState('unauthenticated');
  }
}
