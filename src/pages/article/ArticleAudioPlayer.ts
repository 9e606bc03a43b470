/** Starts read-aloud playback of one article (the app-wide audio player takes more forms). */
export class StartPlaybackEvent {
  constructor(readonly articleId: number) {}

  toString(): string {
    return `StartPlaybackEvent(${this.articleId})`;
  }
}

/** What the article screen needs of the app-wide audio player. */
export interface ArticleAudioPlayer {
  add(event: StartPlaybackEvent): void;
}

/** Until the audio player exists, the play button has nowhere to send its event. */
export const noArticleAudioPlayer: ArticleAudioPlayer = { add: () => undefined };
