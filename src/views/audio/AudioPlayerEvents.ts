/*
 * Describes what can be asked of the audio player and what the player reports back. The bloc picks
 * a handler by the event's class, so each kind of request has its own class even when it carries
 * no data. Start, kill, mode, move and skip events are requests, while position and callback
 * events carry values from the player's streams. `props` exposes an event's data as a list and
 * `toString` gives a short readable form.
 */
import { AudioEdition } from '../../models/AudioEdition';
import { AudioEditionDepartment } from '../../models/AudioEditionDepartment';
import type { ProcessingState } from '../../platform/audio/types';

export type PlaybackMode = 'stop' | 'pause' | 'toggle';

/**
 * Shares its name with the type above, which works because types and values have separate
 * namespaces. The casts give each member the whole union as its type instead of its single
 * literal.
 */
export const PlaybackMode = {
  stop: 'stop' as PlaybackMode,
  pause: 'pause' as PlaybackMode,
  toggle: 'toggle' as PlaybackMode,
};

export abstract class AudioPlayerEvent {
  abstract get props(): readonly unknown[];
}

/** Plays one article, one department or a whole audio edition, replacing what plays now. */
export class StartPlaybackEvent extends AudioPlayerEvent {
  readonly articleId: number | undefined;
  readonly audioEdition: AudioEdition | undefined;
  readonly department: AudioEditionDepartment | undefined;

  /**
   * Sets exactly one of the three fields. The classes are told apart with `instanceof`, so a plain
   * object of the same shape would leave them all undefined and yield an empty playlist.
   */
  constructor(what: number | AudioEdition | AudioEditionDepartment) {
    super();
    this.articleId = typeof what === 'number' ? what : undefined;
    this.audioEdition = what instanceof AudioEdition ? what : undefined;
    this.department = what instanceof AudioEditionDepartment ? what : undefined;
  }

  override get props(): readonly unknown[] {
    return [this.articleId, this.audioEdition, this.department];
  }

  override toString(): string {
    // Compared with undefined because an article id of 0 would count as false.
    if (this.articleId !== undefined) return `StartPlaybackEvent(article ${this.articleId})`;
    if (this.department) return `StartPlaybackEvent(department "${this.department.title}")`;
    return `StartPlaybackEvent(edition ${this.audioEdition?.id ?? '-'})`;
  }
}

/**
 * Ends playback, empties the playlist and closes the bar, whereas the `stop` mode keeps the track
 * loaded.
 */
export class KillPlaybackEvent extends AudioPlayerEvent {
  override get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'KillPlaybackEvent';
  }
}

export class ChangePlaybackModeEvent extends AudioPlayerEvent {
  constructor(readonly mode: PlaybackMode) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mode];
  }

  override toString(): string {
    return `ChangePlaybackModeEvent(PlaybackMode.${this.mode})`;
  }
}

/**
 * The offset counts tracks from the current one: 1 is the next, -1 the previous. The bloc keeps
 * the result inside the playlist.
 */
export class MoveTrackEvent extends AudioPlayerEvent {
  constructor(readonly offset: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.offset];
  }

  override toString(): string {
    return `MoveTrackEvent(${this.offset})`;
  }
}

/**
 * Relative to the current position and negative for going back: -10 at 30 seconds leads to 20.
 */
export class SkipPlaybackEvent extends AudioPlayerEvent {
  constructor(readonly seconds: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.seconds];
  }

  override toString(): string {
    return `SkipPlaybackEvent(${this.seconds})`;
  }
}

/** Position and total duration in seconds; the total is 0 while the player has not reported one. */
export class PlaybackPositionEvent extends AudioPlayerEvent {
  constructor(
    readonly position: number,
    readonly duration: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.position, this.duration];
  }

  override toString(): string {
    return `PlaybackPositionEvent(${this.position}, ${this.duration})`;
  }
}

/**
 * The bloc sends it only while `playing` is true and reacts only to the `completed` state, by
 * moving on or stopping.
 */
export class PlayerCallbackEvent extends AudioPlayerEvent {
  constructor(
    readonly processingState: ProcessingState,
    readonly playing: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.processingState, this.playing];
  }

  override toString(): string {
    return `PlayerCallbackEvent(${this.processingState}, ${this.playing})`;
  }
}
