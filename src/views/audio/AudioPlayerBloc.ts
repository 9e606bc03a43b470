/*
 * Turns playback events into commands for the platform player and into the state the bar shows.
 * Requests, the player's own streams and the system's media controls all enter through `add`.
 * Start and move events set the playlist and index and then run `startCurrentTrack`, which looks
 * up the file, prefers a downloaded copy, loads it and plays. The other handlers change a copy of
 * the current state and do nothing while the player is closed. Since loading awaits several times,
 * `generation` decides which start may still act.
 */
import { combineLatest, filter, Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { ArticleAudioFile } from '../../models/ArticleAudioFile';
import type { AudioPlayerPort, AudioSource } from '../../platform/audio/types';
import {
  ChangePlaybackModeEvent,
  KillPlaybackEvent,
  MoveTrackEvent,
  PlaybackMode,
  PlaybackPositionEvent,
  PlayerCallbackEvent,
  SkipPlaybackEvent,
  StartPlaybackEvent,
  type AudioPlayerEvent,
} from './AudioPlayerEvents';
import { AudioPlayerClosed, AudioPlayerPlaying, type AudioPlayerState } from './AudioPlayerStates';
import { playlistOf } from './playlistOf';

/** What the player needs of the article repository. */
export interface AudioFileSource {
  getAudioFile(articleId: number): Promise<ArticleAudioFile>;
}

/** What the player needs of the store: the downloaded copy of a file, if there is one. */
export interface DownloadedFileLookup {
  getFile(url: string): Promise<string | undefined>;
}

/**
 * `max` is applied last and wins if it lies below `min`. For example -6 within 0 to 100 gives 0,
 * and 108 gives 100.
 */
const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/**
 * The app-wide audio player: a playlist of article ids played one after the other on the one
 * platform player. Lives as long as the app; every footer shows its bar.
 */
export class AudioPlayerBloc extends Bloc<AudioPlayerEvent, AudioPlayerState> {
  static readonly typeName = 'AudioPlayerBloc';

  private readonly log = new Logger('AudioPlayerBloc');
  /**
   * Holds both stream subscriptions, so that `close` can end them together.
   */
  private readonly feeds = new Subscription();
  private playlist: readonly number[] = [];
  /**
   * Undefined while the playlist is empty, otherwise within 0 and the last position. A failed
   * start leaves it set although the state is closed, so the move handler checks the state as
   * well.
   */
  private index: number | undefined;
  /** Counts track starts and kills: only the newest may set the source and the state. */
  private generation = 0;

  constructor(
    private readonly articles: AudioFileSource,
    private readonly storage: DownloadedFileLookup,
    private readonly player: AudioPlayerPort,
    /** Shown by the system's media controls (the tenant logo). */
    private readonly artworkUrl?: string,
  ) {
    super(new AudioPlayerClosed(), 'AudioPlayerBloc');

    this.on(StartPlaybackEvent, async (event, emit) => {
      this.playlist = playlistOf(event);
      if (this.playlist.length === 0) {
        this.index = undefined;
        // Outdates a start that is still loading; without this it could reopen the bar after the
        // close below.
        this.generation++;
        void this.player.stop();
        emit(new AudioPlayerClosed());
        return;
      }
      this.index = 0;
      await this.startCurrentTrack(emit);
    });
    this.on(KillPlaybackEvent, (_event, emit) => {
      // As with an empty start, a track still loading must not bring the bar back.
      this.generation++;
      void this.player.stop();
      this.playlist = [];
      this.index = undefined;
      emit(new AudioPlayerClosed());
    });
    this.on(MoveTrackEvent, async (event, emit) => {
      if (!(this.state instanceof AudioPlayerPlaying) || this.index === undefined) return;
      // At either end the index stays where it is and that track starts again from the beginning:
      // index 0 with offset -1 gives 0.
      this.index = clamp(this.index + event.offset, 0, this.playlist.length - 1);
      await this.startCurrentTrack(emit);
    });
    this.on(SkipPlaybackEvent, (event, emit) => {
      const state = this.state;
      if (!(state instanceof AudioPlayerPlaying)) return;
      // While the total is still 0, each skip lands on 0.
      const elapsed = clamp(state.elapsed + event.seconds, 0, state.total);
      void this.player.seek(elapsed);
      emit(state.copy({ elapsed }));
    });
    this.on(ChangePlaybackModeEvent, (event, emit) => {
      const state = this.state;
      if (!(state instanceof AudioPlayerPlaying)) return;
      switch (event.mode) {
        // Unlike a kill, stopping keeps the playlist and the playing state, so a later toggle can
        // start the same track again.
        case PlaybackMode.stop:
          void this.player.seek(0);
          void this.player.stop();
          // The seek reports position 0 at once; a copy of the older state must not undo that.
          emit(state.copy({ running: false, elapsed: 0 }));
          break;
        case PlaybackMode.pause:
          void this.player.pause();
          emit(state.copy({ running: false }));
          break;
        default:
          if (state.running) void this.player.pause();
          else this.playInBackground();
          emit(state.copy({ running: !state.running }));
      }
    });
    this.on(PlaybackPositionEvent, (event, emit) => {
      const state = this.state;
      if (!(state instanceof AudioPlayerPlaying)) return;
      // Cutting to whole seconds makes reports within the same second compare equal: 12.1 and 12.9
      // both give 12.
      emit(state.copy({ elapsed: Math.trunc(event.position), total: Math.trunc(event.duration) }));
    });
    this.on(PlayerCallbackEvent, (event) => {
      if (!(this.state instanceof AudioPlayerPlaying) || event.processingState !== 'completed') return;
      // Of three tracks, indexes 0 and 1 move on and index 2 stops. Both ways go through `add`, so
      // they share the handlers used for requests.
      if (this.index !== undefined && this.index < this.playlist.length - 1) this.add(new MoveTrackEvent(1));
      else this.add(new ChangePlaybackModeEvent(PlaybackMode.stop));
    });

    this.feeds.add(
      combineLatest([player.playbackEvents, player.playing])
        .pipe(filter(([, playing]) => playing))
        .subscribe(([playback, playing]) => this.add(new PlayerCallbackEvent(playback.processingState, playing))),
    );
    this.feeds.add(
      combineLatest([player.position, player.bufferedPosition, player.duration]).subscribe(([position, , duration]) =>
        this.add(new PlaybackPositionEvent(position, duration ?? 0)),
      ),
    );
    player.setMediaControls({
      play: () => {
        // The play control is mapped to a toggle, which would pause a running track; hence the
        // check on `running`.
        if (this.state instanceof AudioPlayerPlaying && !this.state.running) this.add(new ChangePlaybackModeEvent(PlaybackMode.toggle));
      },
      pause: () => {
        if (this.state instanceof AudioPlayerPlaying && this.state.running) this.add(new ChangePlaybackModeEvent(PlaybackMode.pause));
      },
      stop: () => {
        if (this.state instanceof AudioPlayerPlaying) this.add(new ChangePlaybackModeEvent(PlaybackMode.stop));
      },
      previous: () => this.add(new MoveTrackEvent(-1)),
      next: () => this.add(new MoveTrackEvent(1)),
      // Rounded because the state counts in whole seconds.
      seekBy: (seconds) => this.add(new SkipPlaybackEvent(Math.round(seconds))),
      seekTo: (seconds) => {
        // Turns an absolute target into a relative skip: at 20 seconds a seek to 75.2 becomes 75 -
        // 20 = 55.
        if (this.state instanceof AudioPlayerPlaying) this.add(new SkipPlaybackEvent(Math.round(seconds) - this.state.elapsed));
      },
    });
  }

  override async close(): Promise<void> {
    // Ended first, so the streams add no more events while the bloc closes.
    this.feeds.unsubscribe();
    await super.close();
  }

  private async startCurrentTrack(emit: Emitter<AudioPlayerState>): Promise<void> {
    if (this.index === undefined) throw new Error("No track set, shouldn't call this method.");
    // Taking a new number outdates each earlier start. The index and playlist are copied next
    // because another event may replace the fields during the awaits.
    const generation = ++this.generation;
    const index = this.index;
    const playlist = this.playlist;
    const isCurrent = (): boolean => generation === this.generation;
    try {
      const file = await this.articles.getAudioFile(playlist[index]);
      // Repeated after each await, since a newer start, an empty start or a kill may have come in
      // meanwhile.
      if (!isCurrent()) return;
      const local = await this.storage.getFile(file.primaryUrl);
      if (!isCurrent()) return;
      const source: AudioSource = {
        // A downloaded copy plays from the device, with and without a connection.
        uri: local === undefined ? file.primaryUrl : `file://${encodeURI(local)}`,
        item: { id: file.primaryUrl, title: file.title, artworkUrl: this.artworkUrl },
      };
      await this.player.setSource(source);
      if (!isCurrent()) return;
      const hasPrevious = index >= 1;
      const hasNext = index < playlist.length - 1;
      this.player.setTrackNavigation(hasPrevious, hasNext);
      // Not awaited, so the playing state follows directly; its position and total stay 0 until a
      // position event brings real values.
      this.playInBackground();
      emit(new AudioPlayerPlaying({ source, title: file.title, elapsed: 0, total: 0, running: true, hasPrevious, hasNext }));
    } catch (error) {
      // A newer start or a close owns the state now; an older failure changes nothing.
      if (!isCurrent()) return;
      this.log.fine(`Playback of article ${playlist[index]} could not start: ${String(error)}`);
      emit(new AudioPlayerClosed());
    }
  }

  private playInBackground(): void {
    // Nothing awaits this promise, so without the `catch` a refusal would become an unhandled
    // rejection.
    this.player.play().catch((error: unknown) => this.log.warning(`The player refused to play: ${String(error)}`));
  }
}
