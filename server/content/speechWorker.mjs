// @ts-check
/* global WebAssembly */
// Speech synthesis off the server's event loop: a long article takes seconds of CPU to voice and
// encode. Plain JavaScript so that it starts as a worker under any runner (tsx, vitest, node).
import { Mp3Encoder } from '@breezystack/lamejs';
import ESpeakNg from 'espeak-ng';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { parentPort, workerData } from 'node:worker_threads';

const WAV_FILE = '/speech.wav';
const SAMPLES_PER_FRAME = 1152;

/**
 * The mono 16-bit samples and rate of a RIFF/WAVE file.
 * @param {Uint8Array} wav
 * @returns {{ samples: Int16Array, sampleRate: number }}
 */
function readWav(wav) {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const tag = (at) => String.fromCharCode(wav[at], wav[at + 1], wav[at + 2], wav[at + 3]);
  if (wav.byteLength < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('Die Sprachausgabe ist keine WAV-Datei.');
  let sampleRate = 0;
  for (let at = 12; at + 8 <= wav.byteLength; ) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      const channels = view.getUint16(body + 2, true);
      const bits = view.getUint16(body + 14, true);
      if (channels !== 1 || bits !== 16) throw new Error(`Unerwartetes WAV-Format: ${channels} Kanäle, ${bits} Bit.`);
      sampleRate = view.getUint32(body + 4, true);
    } else if (id === 'data') {
      if (!sampleRate) throw new Error('Die WAV-Datei hat keinen Formatteil vor den Daten.');
      // The synthesiser may leave a placeholder length: take what is actually there.
      const end = Math.min(wav.byteLength, body + size);
      const bytes = wav.slice(body, body + Math.floor((end - body) / 2) * 2);
      return { samples: new Int16Array(bytes.buffer), sampleRate };
    }
    at = body + size + (size % 2);
  }
  throw new Error('Die WAV-Datei enthält keine Daten.');
}

/** @param {string} text @param {WebAssembly.Module} wasm @returns {Promise<Uint8Array>} */
async function synthesise(text, wasm) {
  const errors = [];
  const espeak = await ESpeakNg({
    // The text goes in as one argument after "--", so it is never read as an option.
    arguments: ['-v', 'de', '-s', '165', '-w', WAV_FILE, '--', text],
    print: () => {},
    printErr: (/** @type {string} */ line) => errors.push(line),
    instantiateWasm: (imports, done) => {
      WebAssembly.instantiate(wasm, imports).then(done, (error) => errors.push(String(error)));
      return {};
    },
  });
  try {
    return espeak.FS.readFile(WAV_FILE);
  } catch {
    throw new Error(`Die Sprachausgabe ist fehlgeschlagen: ${errors.join(' ') || 'keine Datei'}`);
  }
}

/** @param {Int16Array} samples @param {number} sampleRate @returns {Uint8Array} */
function encodeMp3(samples, sampleRate) {
  const encoder = new Mp3Encoder(1, sampleRate, 64);
  const parts = [];
  for (let at = 0; at < samples.length; at += SAMPLES_PER_FRAME) parts.push(encoder.encodeBuffer(samples.subarray(at, at + SAMPLES_PER_FRAME)));
  parts.push(encoder.flush());
  const mp3 = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    mp3.set(part, offset);
    offset += part.length;
  }
  return mp3;
}

const port = parentPort;
if (!port) throw new Error('speechWorker runs only as a worker thread.');
try {
  const wasmFile = createRequire(import.meta.url).resolve('espeak-ng/dist/espeak-ng.wasm');
  const wasm = await WebAssembly.compile(await readFile(wasmFile));
  const { samples, sampleRate } = readWav(await synthesise(String(workerData.text), wasm));
  if (samples.length === 0) throw new Error('Die Sprachausgabe ist leer.');
  const mp3 = encodeMp3(samples, sampleRate);
  port.postMessage({ mp3 }, [mp3.buffer]);
} catch (error) {
  port.postMessage({ error: error instanceof Error ? error.message : String(error) });
}
