import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Runs `work` while holding a lock directory that other server processes sharing the content
 * directory respect; a lock left behind by a process that died is taken over.
 */
export async function withDirLock<T>(lockDir: string, work: () => Promise<T>, timeoutMs = 300_000): Promise<T> {
  const started = Date.now();
  const pidFile = path.join(lockDir, 'pid');
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(pidFile, String(process.pid));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      let holder = NaN;
      try {
        holder = Number(readFileSync(pidFile, 'utf8'));
      } catch {
        // The holder has not written its pid yet; give it a moment before judging the lock stale.
        const created = statSync(lockDir, { throwIfNoEntry: false })?.mtimeMs ?? Date.now();
        if (Date.now() - created > 10_000) holder = -1;
      }
      if (holder === -1 || (Number.isFinite(holder) && !alive(holder))) {
        rmSync(lockDir, { recursive: true, force: true });
        continue;
      }
      if (Date.now() - started > timeoutMs) throw new Error(`Zeitüberschreitung beim Warten auf ${lockDir}`, { cause: error });
      await sleep(200);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}
