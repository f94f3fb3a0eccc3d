import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, type ApiClient } from '@/core/api/api-client';
import { dataObject, RecordReader } from '@/core/api/records';
import type { SecureStore } from '@/platform/secure-store.types';

export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: SecureStore,
  ) {}

  /** Addresses and codes go out exactly as given; trimming is the screen's job. */
  async requestOtp(email: string): Promise<void> {
    await this.api.post('/auth/otp/request', { email });
  }

  async verifyOtp({ email, code }: { email: string; code: string }): Promise<AuthTokens> {
    const response = await this.api.post('/auth/otp/verify', { email, code });
    return this.persistTokens(response.body);
  }

  async loginWithGoogle(idToken: string): Promise<AuthTokens> {
    const response = await this.api.post('/auth/login/google', { id_token: idToken });
    return this.persistTokens(response.body);
  }

  /** Both tokens are read before anything is written, so a bad answer never leaves half a session. */
  private async persistTokens(body: unknown): Promise<AuthTokens> {
    const data = RecordReader.of('AuthTokens', dataObject(body, 'AuthTokens'));
    const tokens: AuthTokens = {
      accessToken: data.string('access_token'),
      refreshToken: data.string('refresh_token'),
    };
    await this.store.setItem(ACCESS_TOKEN_KEY, tokens.accessToken);
    await this.store.setItem(REFRESH_TOKEN_KEY, tokens.refreshToken);
    return tokens;
  }

  /** Local only: there is no server-side sign-out. */
  async logout(): Promise<void> {
    await this.store.deleteItem(ACCESS_TOKEN_KEY);
    await this.store.deleteItem(REFRESH_TOKEN_KEY);
  }

  /** The stored access token, if any (an empty string counts as stored). */
  readAccessToken(): Promise<string | null> {
    return this.store.getItem(ACCESS_TOKEN_KEY);
  }
}
