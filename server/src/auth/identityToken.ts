import { importSPKI, jwtVerify, type JWTPayload } from 'jose';

export interface IdentityClaims {
  subject: string;
  email: string;
  emailVerified: boolean;
  name: string;
  username: string;
}

const keyCache = new Map<string, Promise<CryptoKey>>();

function publicKey(pem: string): Promise<CryptoKey> {
  let key = keyCache.get(pem);
  if (!key) {
    key = importSPKI(pem, 'RS256');
    keyCache.set(pem, key);
  }
  return key;
}

function text(payload: JWTPayload, key: string): string {
  const value = payload[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Verifies an identity-service session token locally (RS256, the service's public key) and reads the
 * account's details from its claims only. Gives undefined for a forged, expired or malformed token.
 */
export async function verifyIdentityToken(
  token: string,
  pem: string,
  now: Date,
): Promise<IdentityClaims | undefined> {
  let payload: JWTPayload;
  try {
    ({ payload } = await jwtVerify(token, await publicKey(pem), { algorithms: ['RS256'], currentDate: now }));
  } catch {
    return undefined;
  }
  if (!payload.sub) return undefined;
  const fullName = text(payload, 'name') || [text(payload, 'first_name'), text(payload, 'last_name')].filter(Boolean).join(' ');
  return {
    subject: payload.sub,
    email: (text(payload, 'email') || text(payload, 'primary_email')).toLowerCase(),
    emailVerified: payload.email_verified === true,
    name: fullName,
    username: text(payload, 'username').toLowerCase(),
  };
}
