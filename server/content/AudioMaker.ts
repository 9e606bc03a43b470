import { Worker } from 'node:worker_threads';

const TIMEOUT_MS = 120_000;

/**
 * Reads a German text aloud into an MP3: eSpeak NG (WebAssembly) for the voice, lamejs for the
 * encoding, both from npm, in a worker thread so that other requests are answered meanwhile.
 */
export function speakGerman(text: string): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => {
    const worker = new Worker(new URL('./speechWorker.mjs', import.meta.url), { workerData: { text } });
    let settled = false;
    const finish = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
      void worker.terminate();
    };
    const timer = setTimeout(() => finish(() => reject(new Error('Die Sprachausgabe hat zu lange gedauert.'))), TIMEOUT_MS);
    worker.once('message', (message: { mp3?: Uint8Array; error?: string }) => {
      if (message.mp3) {
        const mp3 = message.mp3;
        finish(() => resolve(Buffer.from(mp3.buffer, mp3.byteOffset, mp3.byteLength)));
      } else finish(() => reject(new Error(message.error ?? 'Die Sprachausgabe ist fehlgeschlagen.')));
    });
    worker.once('error', (error) => finish(() => reject(error)));
    worker.once('exit', (code) => finish(() => reject(new Error(`Die Sprachausgabe endete vorzeitig (${code}).`))));
  });
}
