/*
 * Starts the server process and ties its parts together. The data folder is made before the
 * database opens in it, and demo seeding is done before the port opens, so no request meets a
 * half-seeded shop. The app and the reminder timer share one database handle and one outbox.
 */
import { mkdirSync } from 'node:fs';

import { serve } from '@hono/node-server';

import { createApp } from './app';
import { openDatabase } from './db/open';
import { databaseFile, DEFAULT_DEMO_PASSWORD, outboxFile, readEnv } from './env';
import { createFileOutbox } from './outbox';
import { startDailyReminders } from './reminderTimer';
import { DEMO_USERNAMES, seedDemoShop } from './seed';

const env = readEnv();
mkdirSync(env.dataDir, { recursive: true });
const db = openDatabase(databaseFile(env.dataDir));
const demoPassword = env.demoPassword || DEFAULT_DEMO_PASSWORD;
if (env.seedDemo) seedDemoShop(db, demoPassword);

const outbox = createFileOutbox(outboxFile(env.dataDir));
const app = createApp({
  db,
  outbox,
  identity: { publishableKey: env.clerkPublishableKey, jwtPublicKey: env.clerkJwtPublicKey },
  staticDir: env.staticDir,
});

const server = serve({ fetch: app.fetch, hostname: env.host, port: env.port }, () => {
  console.log(`Tavrin backend listening on http://${env.host}:${env.port}`);
  if (env.seedDemo) {
    // Demo shop only: these accounts exist for trying the app out.
    console.log(`Demo sign-ins (password "${demoPassword}"): ${DEMO_USERNAMES.join(', ')}`);
  }
});

const stopReminders = env.dailyReminders ? startDailyReminders(db, outbox, (line) => console.error(line)) : () => undefined;

/**
 * The order matters: the timer stops first, then the server takes no new connections, and the
 * database closes once the open ones have ended, because their requests may still use it.
 */
function shutdown() {
  stopReminders();
  server.close(() => {
    db.close();
    process.exit(0);
  });
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
