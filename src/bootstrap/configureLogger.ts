/*
 * Sets the root logger's level from the build mode and sends each formatted record to `print`,
 * returning the function that `onRecord` gives back.
 */
import { BuildConfig } from '../app/config/BuildConfig';
import { Level, Logger, formatLogRecord } from '../core/logging/Logger';

/** Release builds print nothing through the logger. */
export function configureLogger(print: (line: string) => void = (line) => console.log(line)): () => void {
  Logger.root.level = BuildConfig.isDebugMode ? Level.ALL : Level.OFF;
  return Logger.root.onRecord((record) => print(formatLogRecord(record)));
}
