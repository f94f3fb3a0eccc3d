import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  port: number;
  /** Holds academy.db, outbox.jsonl and the development Google key pair. */
  dataDir: string;
  /** Browser origins allowed by CORS and by the account picker. */
  webOrigins: string[];
  /** The server's own address as the browser reaches it, without a trailing slash. */
  publicUrl: string;
  /** Accepted audiences of Google ID tokens. */
  googleClientIds: string[];
  /**
   * Optional JWKS file with Google's public keys. When set, only those keys are trusted and the
   * development account picker is off.
   */
  googleJwksFile: string | null;
  /** Model service that grades assignments and answers the tutor; unset means the stand-ins. */
  aiEndpoint?: string;
  /** Bearer key sent to aiEndpoint only; never logged. */
  aiApiKey?: string;
  /** Days an access token stays valid after it was issued; 30 when left out. */
  accessTokenDays?: number;
  /**
   * Multiplies every per-learner rate and daily bound (src/limits.ts); 1 when left out. Only ever
   * raises them: the load check sets it, nothing else should.
   */
  limitsFactor?: number;
}

export const defaultAccessTokenDays = 30;

export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const mediaDir = path.join(serverRoot, 'media');

const defaultOrigins = 'http://127.0.0.1:8081,http://localhost:8081';

function list(value: string | undefined, fallback: string): string[] {
  return (value && value.trim() !== '' ? value : fallback)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const host = nonEmpty(env.HOST) ?? '127.0.0.1';
  const portText = nonEmpty(env.PORT) ?? '8000';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${portText}"`);
  }
  const publicUrl = (nonEmpty(env.KESTOVA_PUBLIC_URL) ?? `http://127.0.0.1:${port}`).replace(
    /\/+$/,
    '',
  );
  const jwksFile = nonEmpty(env.KESTOVA_GOOGLE_JWKS_FILE);
  const daysText = nonEmpty(env.KESTOVA_ACCESS_TOKEN_DAYS) ?? String(defaultAccessTokenDays);
  const accessTokenDays = Number(daysText);
  if (!Number.isFinite(accessTokenDays) || accessTokenDays <= 0) {
    throw new Error(`KESTOVA_ACCESS_TOKEN_DAYS must be a positive number, got "${daysText}"`);
  }
  const factorText = nonEmpty(env.KESTOVA_LIMITS_FACTOR) ?? '1';
  const limitsFactor = Number(factorText);
  if (!Number.isFinite(limitsFactor) || limitsFactor < 1) {
    throw new Error(`KESTOVA_LIMITS_FACTOR must be a number of at least 1, got "${factorText}"`);
  }
  return {
    host,
    port,
    dataDir: path.resolve(nonEmpty(env.KESTOVA_DATA_DIR) ?? path.join(serverRoot, 'data')),
    webOrigins: list(env.KESTOVA_WEB_ORIGINS, defaultOrigins),
    publicUrl,
    googleClientIds: list(env.KESTOVA_GOOGLE_CLIENT_IDS, 'kestova-dev-web'),
    googleJwksFile: jwksFile ? path.resolve(jwksFile) : null,
    aiEndpoint: nonEmpty(env.KESTOVA_AI_ENDPOINT),
    aiApiKey: nonEmpty(env.KESTOVA_AI_API_KEY),
    accessTokenDays,
    limitsFactor,
  };
}
