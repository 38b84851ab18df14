import { randomBytes, randomUUID } from 'node:crypto';

export function newId(prefix: string): string {
  return `${prefix}_${randomUUID().replace(/-/g, '')}`;
}

/** An unguessable opaque token (bearer tokens, reset tokens). */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}
