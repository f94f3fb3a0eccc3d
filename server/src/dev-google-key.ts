import crypto, { type KeyObject, type webcrypto } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT, type JWTPayload } from 'jose';

export interface DevGoogleKey {
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
}

const keyFileName = 'google-dev-key.json';

type StoredKey = webcrypto.JsonWebKey & { kid?: string };

/**
 * The key pair with which the development account picker signs ID tokens. It is made per data
 * folder on first start, so no signing key ships with the code.
 */
export function loadOrCreateDevGoogleKey(dataDir: string): DevGoogleKey {
  const file = path.join(dataDir, keyFileName);
  let jwk: StoredKey;
  if (fs.existsSync(file)) {
    jwk = JSON.parse(fs.readFileSync(file, 'utf8')) as StoredKey;
  } else {
    const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    jwk = { ...privateKey.export({ format: 'jwk' }), kid: `dev-${crypto.randomUUID()}` };
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(file, JSON.stringify(jwk), { mode: 0o600 });
  }
  const privateKey = crypto.createPrivateKey({ key: jwk, format: 'jwk' });
  return {
    kid: jwk.kid ?? 'dev',
    privateKey,
    publicKey: crypto.createPublicKey(privateKey),
  };
}

export async function signDevIdToken(key: DevGoogleKey, claims: JWTPayload): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: key.kid, typ: 'JWT' })
    .sign(key.privateKey);
}
