/*
 * Plays one source at a time through a lazily created audio element and mirrors it into the
 * system's media controls. Calls go to the element, and the element's events come back as
 * subjects, which the public observables expose; most state therefore changes when the element
 * reports it and not when a method is called. Loading a source is the delicate path: it can be
 * overtaken by a newer one at two points, while a downloaded file is read and while the element
 * loads, and each point has its own guard.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { Logger } from '../../core/logging/Logger';
import type { FileSystem } from '../files/types';
import {
  AudioPlayerError,
  type AudioPlayerPort,
  type AudioSource,
  type MediaControlHandlers,
  type MediaItem,
  type PlaybackEvent,
  type ProcessingState,
} from './types';

const FILE_SCHEME = 'file://';

/** Seconds of a media element's time value; NaN and infinite values mean "not known". */
function knownSeconds(value: number): number | undefined {
  // A stream without an end reports Infinity and an element without metadata NaN; both become
  // undefined, while 0 stays 0.
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * The player over one `<audio>` element in the document, with the Media Session API for the lock
 * screen, the notification shade, headset and keyboard media keys. The element keeps playing while
 * the screen is off or the app is in the background.
 */
export class HtmlAudioPlayer implements AudioPlayerPort {
  private readonly log = new Logger('HtmlAudioPlayer');
  private element: HTMLAudioElement | undefined;
  private readonly state$ = new BehaviorSubject<PlaybackEvent>({ processingState: 'idle' });
  private readonly playing$ = new BehaviorSubject<boolean>(false);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly buffered$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  /**
   * Raised by each setSource call; a call that finds another number after its wait has been
   * overtaken.
   */
  private generation = 0;
  /**
   * Set while the element loads a source, so that a newer setSource can reject the promise still
   * waiting.
   */
  private pendingLoad: { readonly reject: (error: Error) => void } | undefined;
  /**
   * The blob URL this player created for the current source and has to revoke; undefined for a
   * source played from its own URL.
   */
  private objectUrl: string | undefined;
  private item: MediaItem | undefined;
  /**
   * Kept even before there are handlers, so setTrackNavigation and setMediaControls may come in
   * either order.
   */
  private navigation = { hasPrevious: false, hasNext: false };
  private handlers: MediaControlHandlers | undefined;

  /**
   * Compares the field because each event is a new object: "canplay" followed by "playing" sends
   * ready twice, and subscribers see it once.
   */
  readonly playbackEvents: Observable<PlaybackEvent> = this.state$.pipe(distinctUntilChanged((a, b) => a.processingState === b.processingState));
  readonly playing: Observable<boolean> = this.playing$.pipe(distinctUntilChanged());
  readonly position: Observable<number> = this.position$.asObservable();
  readonly bufferedPosition: Observable<number> = this.buffered$.asObservable();
  readonly duration: Observable<number | undefined> = this.duration$.pipe(distinctUntilChanged());

  constructor(
    private readonly files: FileSystem,
    private readonly doc: Document = document,
    private readonly mediaSession: MediaSession | undefined = typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : undefined,
  ) {}

  async setSource(source: AudioSource): Promise<void> {
    const generation = ++this.generation;
    // Rejecting also takes the old listeners off the element. Left there, they would settle the
    // old promise with the new source's events.
    this.pendingLoad?.reject(new AudioPlayerError('A newer source replaced this one'));
    this.pendingLoad = undefined;
    const url = await this.playableUrl(source.uri);
    // If call 1 is still reading its file when call 2 starts, the counter stands at 2; call 1 sees
    // 1 and 2 differ, revokes the URL it just made and leaves the element alone.
    if (generation !== this.generation) {
      if (url !== source.uri) URL.revokeObjectURL(url);
      throw new AudioPlayerError('A newer source replaced this one');
    }
    // Waits until the new URL exists, so a download that cannot be read leaves the previous source
    // usable. It must also come before the assignment below, or it would revoke the new URL.
    this.releaseObjectUrl();
    if (url !== source.uri) this.objectUrl = url;

    const element = this.audio();
    this.item = source.item;
    this.position$.next(0);
    this.duration$.next(undefined);
    this.buffered$.next(0);
    await new Promise<void>((resolve, reject) => {
      const done = (): void => {
        element.removeEventListener('canplay', ready);
        element.removeEventListener('error', failed);
        // The comparison keeps a finished load from clearing the entry of a later one.
        if (this.pendingLoad === pending) this.pendingLoad = undefined;
      };
      const ready = (): void => {
        done();
        resolve();
      };
      const failed = (): void => {
        done();
        reject(new AudioPlayerError(`The audio source could not be loaded (${element.error?.message ?? 'media error'})`));
      };
      const pending = {
        reject: (error: Error) => {
          done();
          reject(error);
        },
      };
      this.pendingLoad = pending;
      // Both listeners are in place before the source is set, and whichever event comes first
      // removes the two of them.
      element.addEventListener('canplay', ready);
      element.addEventListener('error', failed);
      element.src = url;
      element.load();
    });
    // Reached only after a successful load, so a failed or replaced one does not put its title on
    // the lock screen.
    this.showMetadata();
  }

  async play(): Promise<void> {
    const element = this.audio();
    this.showMetadata();
    await element.play();
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  async stop(): Promise<void> {
    const element = this.element;
    if (!element) return;
    element.pause();
    if (knownSeconds(element.duration) !== undefined) element.currentTime = 0;
    this.playing$.next(false);
    this.state$.next({ processingState: 'idle' });
    // The lock screen shows nothing while stopped; a later play shows the item again.
    if (this.mediaSession) {
      this.mediaSession.playbackState = 'none';
      this.mediaSession.metadata = null;
    }
  }

  async seek(seconds: number): Promise<void> {
    const element = this.element;
    if (!element) return;
    // A target of -5 becomes 0. The position is published at once, without waiting for the next
    // "timeupdate".
    element.currentTime = Math.max(0, seconds);
    this.position$.next(element.currentTime);
  }

  setMediaControls(handlers: MediaControlHandlers): void {
    this.handlers = handlers;
    this.setAction('play', () => handlers.play());
    this.setAction('pause', () => handlers.pause());
    this.setAction('stop', () => handlers.stop());
    // The system may leave the offset out; the step is then 10 seconds, passed on as -10 here and
    // 10 for forward.
    this.setAction('seekbackward', (details) => handlers.seekBy(-(details.seekOffset ?? 10)));
    this.setAction('seekforward', (details) => handlers.seekBy(details.seekOffset ?? 10));
    this.setAction('seekto', (details) => {
      // Compared with undefined because 0, a jump to the start, is a valid target.
      if (details.seekTime !== undefined) handlers.seekTo(details.seekTime);
    });
    this.applyTrackNavigation();
  }

  setTrackNavigation(hasPrevious: boolean, hasNext: boolean): void {
    this.navigation = { hasPrevious, hasNext };
    this.applyTrackNavigation();
  }

  private applyTrackNavigation(): void {
    const handlers = this.handlers;
    if (!handlers) return;
    // A null handler withdraws the action, so at the first track the system is no longer told that
    // previous is available.
    this.setAction('previoustrack', this.navigation.hasPrevious ? () => handlers.previous() : null);
    this.setAction('nexttrack', this.navigation.hasNext ? () => handlers.next() : null);
  }

  private setAction(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (!this.mediaSession) return;
    try {
      this.mediaSession.setActionHandler(action, handler);
    } catch (error) {
      // Browsers that do not know an action throw; the other controls still work.
      this.log.warning(`Media session action "${action}" is not supported: ${String(error)}`);
    }
  }

  private async playableUrl(uri: string): Promise<string> {
    if (!uri.startsWith(FILE_SCHEME)) return uri;
    const path = decodeURI(uri.slice(FILE_SCHEME.length));
    try {
      const blob = await this.files.readBlob(path);
      // Downloads are stored without a file ending; the type tells the element what it plays.
      return URL.createObjectURL(new Blob([blob], { type: 'audio/mpeg' }));
    } catch (error) {
      throw new AudioPlayerError(`The downloaded audio file could not be read: ${path}`, { cause: error });
    }
  }

  /**
   * A blob URL keeps its data reachable until it is revoked, so skipping this would hold on to
   * each played download.
   */
  private releaseObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private showMetadata(): void {
    const session = this.mediaSession;
    const item = this.item;
    if (!session || !item || typeof MediaMetadata === 'undefined') return;
    // Leaves the metadata alone when it already matches, as when play follows setSource. Without
    // artwork both sides are undefined and count as equal.
    if (session.metadata?.title === item.title && session.metadata.artwork[0]?.src === item.artworkUrl) return;
    session.metadata = new MediaMetadata({
      title: item.title,
      artwork: item.artworkUrl ? [{ src: item.artworkUrl }] : [],
    });
  }

  private updatePositionState(): void {
    const session = this.mediaSession;
    const element = this.element;
    if (!session || !element || typeof session.setPositionState !== 'function') return;
    const duration = knownSeconds(element.duration);
    if (duration === undefined) return;
    try {
      // The browser throws for a position beyond the duration or a rate of 0. With a duration of
      // 60 and a current time of 60.02, the position passed is 60.
      session.setPositionState({ duration, position: Math.min(element.currentTime, duration), playbackRate: element.playbackRate || 1 });
    } catch (error) {
      this.log.warning(`Media session position could not be set: ${String(error)}`);
    }
  }

  private setProcessing(processingState: ProcessingState): void {
    this.state$.next({ processingState });
  }

  private audio(): HTMLAudioElement {
    // The element and its listeners are set up once and reused for later sources; a second set
    // would report each event twice.
    if (this.element) return this.element;
    const element = this.doc.createElement('audio');
    element.preload = 'auto';
    element.setAttribute('data-testid', 'audio-element');
    element.hidden = true;
    this.doc.body.appendChild(element);
    element.addEventListener('loadstart', () => this.setProcessing('loading'));
    element.addEventListener('waiting', () => this.setProcessing('buffering'));
    element.addEventListener('canplay', () => {
      // Without this check, a "canplay" at the end of the track would turn completed back into
      // ready.
      if (!element.ended) this.setProcessing('ready');
    });
    element.addEventListener('playing', () => this.setProcessing('ready'));
    // Fires when a new load discards the current source, so playing turns false even though no
    // "pause" handler ran.
    element.addEventListener('emptied', () => {
      this.playing$.next(false);
      this.setProcessing('idle');
    });
    element.addEventListener('error', () => this.setProcessing('idle'));
    element.addEventListener('play', () => {
      this.playing$.next(true);
      if (this.mediaSession) this.mediaSession.playbackState = 'playing';
    });
    element.addEventListener('pause', () => {
      // At the end the element pauses itself; the end is reported as "completed" while still playing.
      if (element.ended) return;
      this.playing$.next(false);
      if (this.mediaSession) this.mediaSession.playbackState = 'paused';
    });
    element.addEventListener('ended', () => {
      this.position$.next(element.currentTime);
      this.setProcessing('completed');
    });
    element.addEventListener('timeupdate', () => {
      this.position$.next(element.currentTime);
      this.updatePositionState();
    });
    element.addEventListener('durationchange', () => {
      this.duration$.next(knownSeconds(element.duration));
      this.updatePositionState();
    });
    element.addEventListener('progress', () => {
      const ranges = element.buffered;
      // The buffer can have gaps after a seek; the end of the last range counts, so 0 to 30 and 50
      // to 80 gives 80.
      this.buffered$.next(ranges.length > 0 ? ranges.end(ranges.length - 1) : 0);
    });
    this.element = element;
    return element;
  }
}

// Checked by the type checker only: the class must fit the port and be constructible from a file
// system alone, so further constructor parameters need defaults.
HtmlAudioPlayer satisfies new (files: FileSystem) => AudioPlayerPort;
