import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Reads a German text aloud into an MP3 (espeak-ng for the voice, lame for the encoding). */
export async function speakGerman(text: string): Promise<Buffer> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vorlesen-'));
  try {
    const wav = path.join(dir, 'speech.wav');
    const mp3 = path.join(dir, 'speech.mp3');
    // The text goes in as one argument, never through a shell.
    await run('espeak-ng', ['-v', 'de', '-s', '165', '-w', wav, '--', text], { timeout: 60_000 });
    await run('lame', ['--quiet', '-m', 'm', '-b', '64', '--tt', text.slice(0, 60), wav, mp3], { timeout: 60_000 });
    return await readFile(mp3);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
