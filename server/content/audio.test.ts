/*
 * Voices German texts with speakGerman and decodes the MP3 back to samples, so length, sample rate
 * and loudness are judged from the audio itself. A separate test measures how busy the event loop
 * is during one long synthesis.
 */
import { MPEGDecoder } from 'mpg123-decoder';
import { performance } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { speakGerman } from './AudioMaker';

async function decode(mp3: Uint8Array): Promise<{ seconds: number; sampleRate: number; rms: number }> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(mp3);
    // A damaged frame shows up in errors and fails the test here, before any measurement.
    expect(errors).toEqual([]);
    const samples = channelData[0];
    let sum = 0;
    for (let i = 0; i < samplesDecoded; i++) sum += samples[i] * samples[i];
    return { seconds: samplesDecoded / sampleRate, sampleRate, rms: Math.sqrt(sum / samplesDecoded) };
  } finally {
    // The decoder holds WebAssembly memory that garbage collection does not release, even when an
    // expectation above throws.
    decoder.free();
  }
}

const words = (text: string): number => text.split(/\s+/).filter(Boolean).length;

describe('speakGerman', () => {
  // 165 words a minute, plus pauses at the full stops.
  it.each([
    ['a headline', 'Neue Brücke über die Linde eröffnet.'],
    ['a paragraph', 'Der Gemeinderat von Lindental hat am Dienstagabend den Haushalt für das kommende Jahr beschlossen. Größere Änderungen gibt es nicht, die Grundsteuer bleibt gleich. Für die Sanierung der Grundschule stehen zwei Millionen Euro bereit.'],
    ['text that looks like options', '-v en --help -w /etc/passwd Straßenfest am Samstag.'],
  ])('voices %s into an MP3 whose length fits the text', async (_name, text) => {
    const mp3 = await speakGerman(text);
    expect([...mp3.subarray(0, 2)]).toEqual([0xff, 0xf3]); // MPEG-2 layer III frame sync, no tag
    const { seconds, sampleRate, rms } = await decode(mp3);
    // Six words give 6 / 165 * 60 = 2.18 s, so the headline may last from 1.64 to 4.27 s; the
    // extra second leaves short texts room for pauses.
    const expected = (words(text) / 165) * 60;
    expect(sampleRate).toBe(22050);
    expect(seconds).toBeGreaterThan(expected * 0.75);
    expect(seconds).toBeLessThan(expected * 1.5 + 1);
    // Silence of the right length would pass the checks above.
    expect(rms).toBeGreaterThan(0.01);
  }, 30_000);

  it('keeps the server responsive while it encodes', async () => {
    // Passing this snapshot back later limits the utilization to the time since it was taken.
    const before = performance.eventLoopUtilization();
    await speakGerman('Die Stadtwerke erneuern im Frühjahr die Wasserleitungen in der Hauptstraße. '.repeat(6));
    // The work happens in a worker thread: this event loop mostly waits (a busy machine does not change that).
    expect(performance.eventLoopUtilization(before).utilization).toBeLessThan(0.3);
  }, 30_000);
});
