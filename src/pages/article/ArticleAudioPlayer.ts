import type { StartPlaybackEvent } from '../../views/audio/AudioPlayerEvents';

/** What the article screen needs of the app-wide audio player. */
export interface ArticleAudioPlayer {
  add(event: StartPlaybackEvent): void;
}
