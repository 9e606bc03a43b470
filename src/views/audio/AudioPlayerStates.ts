/*
 * Models the bar as either closed or holding a loaded track. States are not changed in place: the
 * bloc derives the next one with `copy` and emits it. `equals` compares by content, since each
 * event may produce a new object.
 */
import type { AudioSource } from '../../platform/audio/types';

export abstract class AudioPlayerState {
  abstract equals(other: unknown): boolean;
}

export class AudioPlayerClosed extends AudioPlayerState {
  override equals(other: unknown): boolean {
    return other instanceof AudioPlayerClosed;
  }

  override toString(): string {
    return 'AudioPlayerClosed';
  }
}

export interface AudioPlayerPlayingProps {
  readonly source: AudioSource;
  readonly title: string;
  /** Whole seconds. */
  readonly elapsed: number;
  /** Whole seconds; 0 while not known. */
  readonly total: number;
  /** Playing, not paused. */
  readonly running: boolean;
  /**
   * Both flags are worked out when a track starts and, as `copy` does not accept them, stay fixed
   * until the next start.
   */
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
}

/** A track is loaded. Equal when source URI, `running` and `elapsed` are: the bar follows the seconds. */
export class AudioPlayerPlaying extends AudioPlayerState implements AudioPlayerPlayingProps {
  readonly source: AudioSource;
  readonly title: string;
  readonly elapsed: number;
  readonly total: number;
  readonly running: boolean;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;

  constructor(props: AudioPlayerPlayingProps) {
    super();
    this.source = props.source;
    this.title = props.title;
    this.elapsed = props.elapsed;
    this.total = props.total;
    this.running = props.running;
    this.hasPrevious = props.hasPrevious;
    this.hasNext = props.hasNext;
    // Freezes this object's own fields only; the `source` object they refer to is not frozen by
    // it.
    Object.freeze(this);
  }

  /**
   * The later spread wins, so fields left out of `changes` keep their value. A key passed
   * explicitly as undefined would overwrite it.
   */
  copy(changes: { elapsed?: number; running?: boolean; total?: number }): AudioPlayerPlaying {
    return new AudioPlayerPlaying({ ...this, ...changes });
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof AudioPlayerPlaying &&
      other.source.uri === this.source.uri &&
      other.running === this.running &&
      other.elapsed === this.elapsed
    );
  }

  override toString(): string {
    return `AudioPlayerPlaying("${this.title}", ${this.elapsed}/${this.total}, ${this.running ? 'running' : 'paused'})`;
  }
}
