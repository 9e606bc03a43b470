/*
 * Checks the text form of a record and the level shared by all loggers, which is static and
 * therefore set back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Level, Logger, formatLogRecord } from './Logger';

afterEach(() => {
  Logger.root.level = Level.INFO;
});

describe('Logger', () => {
  it('formats a record as level, local time with milliseconds and message', () => {
    // Months count from 0, so 11 is December.
    const time = new Date(2026, 11, 19, 8, 5, 3, 7);
    expect(formatLogRecord({ level: Level.SEVERE, message: 'kaputt', loggerName: 'X', time })).toBe(
      'SEVERE: 2026-12-19 08:05:03.007: kaputt',
    );
  });

  it('passes nothing at root level OFF, even SHOUT', () => {
    const lines: string[] = [];
    const stop = Logger.root.onRecord((r) => lines.push(r.message));
    Logger.root.level = Level.OFF;
    new Logger('StorageService').log(Level.SHOUT, 'laut');
    // A record exactly at the root level passes, so 'leise' proves the listener was still
    // attached.
    Logger.root.level = Level.FINE;
    new Logger('StorageService').fine('leise');
    stop();
    expect(lines).toEqual(['leise']);
  });
});
