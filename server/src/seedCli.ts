/*
 * Command that seeds the demo shop into the configured data directory and prints the outcome.
 */
import { mkdirSync } from 'node:fs';

import { openDatabase } from './db/open';
import { databaseFile, DEFAULT_DEMO_PASSWORD, readEnv } from './env';
import { DEMO_USERNAMES, seedDemoShop } from './seed';

const env = readEnv();
// Runs before the database opens so its directory exists; `recursive` also accepts one already
// there.
mkdirSync(env.dataDir, { recursive: true });
const db = openDatabase(databaseFile(env.dataDir));
const password = env.demoPassword || DEFAULT_DEMO_PASSWORD;
if (seedDemoShop(db, password)) {
  console.log(`Seeded the demo shop in ${env.dataDir}. Sign-ins (password "${password}"): ${DEMO_USERNAMES.join(', ')}`);
} else {
  console.log(`The database in ${env.dataDir} already has users; nothing seeded.`);
}
db.close();
