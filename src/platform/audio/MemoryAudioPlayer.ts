import { BehaviorSubject } from 'rxjs';
import type { AudioPlayerPort, AudioSource, MediaControlHandlers, PlaybackEvent } from './types';

/**
 * A player without sound for Node tests: it records what it is asked and is driven by the test
 * (`report`, `complete`). `load` decides how a source loads; by default at once.
 */
export class MemoryAudioPlayer implements AudioPlayerPort {
  readonly calls: string[] = [];
  readonly events$ = new BehaviorSubject<PlaybackEvent>({ processingState: 'idle' });
  readonly playing$ = new BehaviorSubject<boolean>(false);
  readonly position$ = new BehaviorSubject<number>(0);
  readonly buffered$ = new BehaviorSubject<number>(0);
  readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  readonly playbackEvents = this.events$.asObservable();
  readonly playing = this.playing$.asObservable();
  readonly position = this.position$.asObservable();
  readonly bufferedPosition = this.buffered$.asObservable();
  readonly duration = this.duration$.asObservable();
  source: AudioSource | undefined;
  handlers: MediaControlHandlers | undefined;
  navigation: readonly [boolean, boolean] = [false, false];
  load: (source: AudioSource) => Promise<void> = async () => undefined;

  async setSource(source: AudioSource): Promise<void> {
    this.calls.push(`setSource ${source.uri}`);
    await this.load(source);
    this.source = source;
    this.events$.next({ processingState: 'ready' });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing$.next(true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing$.next(false);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing$.next(false);
    this.events$.next({ processingState: 'idle' });
  }

  async seek(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    this.position$.next(seconds);
  }

  setMediaControls(handlers: MediaControlHandlers): void {
    this.handlers = handlers;
  }

  setTrackNavigation(hasPrevious: boolean, hasNext: boolean): void {
    this.navigation = [hasPrevious, hasNext];
  }

  /** The player reports a position and a duration (seconds). */
  report(position: number, duration?: number): void {
    this.duration$.next(duration);
    this.position$.next(position);
  }

  /** The current source played to its end. */
  complete(): void {
    this.events$.next({ processingState: 'completed' });
  }
}

MemoryAudioPlayer satisfies new () => AudioPlayerPort;
