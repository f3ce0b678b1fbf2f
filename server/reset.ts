// Deletes the database file and seeds a fresh one with the demo data.
import { rmSync } from 'node:fs';

import { loadConfig } from './config';
import { openDb } from './db';

async function reset(): Promise<void> {
  const config = loadConfig();
  for (const suffix of ['', '-wal', '-shm']) rmSync(config.dbFile + suffix, { force: true });
  const db = await openDb(config.dbFile, config.demoPassword);
  db.close();
  console.log(`Base de démonstration recréée : ${config.dbFile}`);
}

reset().catch((error: unknown) => {
  console.error('Réinitialisation impossible :', error instanceof Error ? error.message : error);
  process.exit(1);
});
