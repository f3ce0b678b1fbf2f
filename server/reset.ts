// Deletes the database file and seeds a fresh one with the demo data; refuses while a server uses it.
import { rmSync } from 'node:fs';

import { loadConfig, ServerConfig } from './config';
import { openDb } from './db';
import { runningServer } from './running';

/** Recreates the demo database; answers what to print and the exit code. */
export async function reset(config: ServerConfig): Promise<{ code: number; text: string }> {
  const pid = runningServer(config.dbFile);
  if (pid !== null) {
    return {
      code: 1,
      text:
        `Les serveurs de démonstration utilisent la base (processus ${pid}) : arrêtez d’abord npm start ` +
        '(Ctrl+C dans sa fenêtre), puis relancez npm run server:reset.',
    };
  }
  for (const suffix of ['', '-wal', '-shm']) rmSync(config.dbFile + suffix, { force: true });
  const db = await openDb(config.dbFile, config.demoPassword);
  db.close();
  return { code: 0, text: `Base de démonstration recréée : ${config.dbFile}` };
}

if (require.main === module) {
  reset(loadConfig()).then(
    ({ code, text }) => {
      (code === 0 ? console.log : console.error)(text);
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error('Réinitialisation impossible :', error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
