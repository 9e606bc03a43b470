import type { Observable } from 'rxjs';

/** Where the player stands with its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What the system's media notification shows for a source. */
export interface MediaItem {
  /** The audio file's URL: stable for one article, also when played from a download. */
  readonly id: string;
  readonly title: string;
  /** Artwork for the lock screen and notification (the tenant logo). */
  readonly artworkUrl?: string;
}

/**
 * A source: an http(s) URL, or "file://" + the absolute path of a downloaded file in the app's file
 * system.
 */
export interface AudioSource {
  readonly uri: string;
  readonly item: MediaItem;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
}

/** What the system's media keys, lock screen and notification can ask for. */
export interface MediaControlHandlers {
  play(): void;
  pause(): void;
  /** Ends playback; the app keeps its player bar, stopped at the start. */
  stop(): void;
  previous(): void;
  next(): void;
  /** Relative seek in whole seconds (negative: backwards). */
  seekBy(seconds: number): void;
  /** Absolute seek in seconds. */
  seekTo(seconds: number): void;
}

/**
 * The one audio player of the app. It keeps playing while the app is in the background and shows
 * the source's media item in the system's media controls.
 */
export interface AudioPlayerPort {
  /** Resolves once the source can play; rejects when it cannot be loaded or a newer source replaced it. */
  setSource(source: AudioSource): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ends playback and unloads the source. */
  stop(): Promise<void>;
  seek(seconds: number): Promise<void>;
  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playing: Observable<boolean>;
  /** Seconds. */
  readonly position: Observable<number>;
  /** Seconds. */
  readonly bufferedPosition: Observable<number>;
  /** Seconds; undefined while unknown. */
  readonly duration: Observable<number | undefined>;
  /** The handlers of the system's media controls; set once. */
  setMediaControls(handlers: MediaControlHandlers): void;
  /** Whether the system's controls offer previous and next for the current source. */
  setTrackNavigation(hasPrevious: boolean, hasNext: boolean): void;
}

/** A source the player could not load or play. */
export class AudioPlayerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AudioPlayerError';
  }
}
