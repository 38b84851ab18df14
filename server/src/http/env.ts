import type { Db } from '../db/open';
import type { UserRow } from '../db/users';
import type { Scope } from '../db/documents';
import type { Outbox } from '../outbox';
import type { PendingKey } from './idempotency';

export interface IdentityConfig {
  publishableKey: string;
  /** PEM public key (RS256) of the identity service; empty when it is not configured. */
  jwtPublicKey: string;
}

export interface AppDeps {
  db: Db;
  outbox: Outbox;
  now: () => Date;
  identity: IdentityConfig;
  log: (line: string) => void;
}

export interface AuthContext {
  user: UserRow;
  scope: Scope;
}

export type AppEnv = {
  Variables: {
    deps: AppDeps;
    auth: AuthContext;
    pendingKey?: PendingKey;
    /** Set by a reply whose body streams, so it is compressed as it streams. */
    streamedReply?: boolean;
  };
};
