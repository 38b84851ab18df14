/*
 * Turns environment variables into the server's settings, filling in defaults, and names the files
 * kept under the data directory. A bad port or outbox kind throws instead of falling back.
 */
import { join, resolve } from 'node:path';

export interface ServerEnv {
  host: string;
  port: number;
  dataDir: string;
  staticDir: string;
  demoPassword: string;
  /**
   * On only for exactly "1", whereas dailyReminders stays on unless the variable is exactly "off".
   */
  seedDemo: boolean;
  clerkPublishableKey: string;
  clerkJwtPublicKey: string;
  outbox: 'file';
  /** The daily pass of automatic payment reminders. */
  dailyReminders: boolean;
}

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export function readEnv(env: NodeJS.ProcessEnv = process.env): ServerEnv {
  // `||` rather than `??`, so an empty PORT also means 5001; Number('') would be 0, which passes
  // the check below.
  const port = Number(env.PORT || 5001);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number.');
  if (env.OUTBOX && env.OUTBOX !== 'file') throw new Error('OUTBOX supports only "file".');
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir: resolve(env.DATA_DIR || './data'),
    staticDir: resolve(env.STATIC_DIR || './dist'),
    demoPassword: env.DEMO_PASSWORD ?? '',
    seedDemo: env.SEED_DEMO === '1',
    clerkPublishableKey: env.CLERK_PUBLISHABLE_KEY ?? '',
    // Keys passed through env files often carry "\n" escapes instead of line breaks.
    clerkJwtPublicKey: (env.CLERK_JWT_PUBLIC_KEY ?? '').replace(/\\n/g, '\n'),
    outbox: 'file',
    dailyReminders: env.DAILY_REMINDERS !== 'off',
  };
}

export function databaseFile(dataDir: string): string {
  return join(dataDir, 'tavrin.sqlite');
}

export function outboxFile(dataDir: string): string {
  return join(dataDir, 'outbox.jsonl');
}
