// Which server process has a database file open: a running server keeps its handle on the file, so a
// reset under it would only take effect at the next start.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

const pidFile = (dbFile: string) => `${dbFile}.pid`;

/** Whether a process of that id runs. */
export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Records this process as the one serving `dbFile`; the record goes when the process ends. */
export function markRunning(dbFile: string): void {
  if (dbFile === ':memory:') return;
  writeFileSync(pidFile(dbFile), String(process.pid));
  process.on('exit', () => rmSync(pidFile(dbFile), { force: true }));
}

/** The id of a live process serving `dbFile`, or null; a record left by a process that died is ignored. */
export function runningServer(dbFile: string): number | null {
  let pid: number;
  try {
    pid = Number(readFileSync(pidFile(dbFile), 'utf8'));
  } catch {
    return null;
  }
  return Number.isInteger(pid) && pid > 0 && pid !== process.pid && isAlive(pid) ? pid : null;
}
