/*
 * Checks the playlist order, the time format and the audio player's reactions to events against an
 * in-memory player. The player tests build their parts with `setup`, add events and compare the
 * state with the commands recorded in `player.calls`. A start or track move awaits the file
 * lookup, the download lookup and the loading, so its result is awaited with `titleIs` or a timer.
 * Position, skip and mode events are mostly asserted on the line after `add`, so they have to take
 * effect synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArticleAudioFile } from '../../models/ArticleAudioFile';
import { AudioEdition } from '../../models/AudioEdition';
import { AudioEditionArticle } from '../../models/AudioEditionArticle';
import { AudioEditionDepartment } from '../../models/AudioEditionDepartment';
import { DateTimeValue } from '../../models/DateTimeValue';
import { MemoryAudioPlayer } from '../../platform/audio/MemoryAudioPlayer';
import { AudioPlayerBloc } from './AudioPlayerBloc';
import {
  ChangePlaybackModeEvent,
  KillPlaybackEvent,
  MoveTrackEvent,
  PlaybackMode,
  PlaybackPositionEvent,
  SkipPlaybackEvent,
  StartPlaybackEvent,
} from './AudioPlayerEvents';
import { AudioPlayerClosed, AudioPlayerPlaying } from './AudioPlayerStates';
import { formatPlaybackTime } from './formatPlaybackTime';
import { playlistOf } from './playlistOf';

const article = (id: number): AudioEditionArticle => new AudioEditionArticle({ id, title: `Artikel ${id}`, pageNumber: 1 });
const department = (title: string, ...ids: number[]): AudioEditionDepartment => new AudioEditionDepartment(title, ids.map(article));
const edition = (...departments: AudioEditionDepartment[]): AudioEdition =>
  new AudioEdition(9, DateTimeValue.tryParse('2024-02-05T00:00:00Z')!, departments);

/**
 * The `Titel` prefix differs from the `Artikel` of the edition's articles, so a matching title
 * shows that the state took it from the looked-up file and not from the edition.
 */
const fileOf = (id: number): ArticleAudioFile => new ArticleAudioFile(`Titel ${id}`, `/api/files/audio/${id}`, id);

/**
 * Without options each lookup succeeds and nothing is downloaded, so tracks play from their
 * network URL. `downloaded` maps a file's network URL to its path on the device.
 */
function setup(options: { downloaded?: Record<string, string>; getAudioFile?: (id: number) => Promise<ArticleAudioFile> } = {}) {
  const player = new MemoryAudioPlayer();
  const getAudioFile = vi.fn(options.getAudioFile ?? (async (id: number) => fileOf(id)));
  const bloc = new AudioPlayerBloc({ getAudioFile }, { getFile: async (url) => options.downloaded?.[url] }, player, '/logo.png');
  // Asserts the class before the cast, so a closed player fails with a clear message instead of an
  // undefined field.
  const playing = (): AudioPlayerPlaying => {
    expect(bloc.state).toBeInstanceOf(AudioPlayerPlaying);
    return bloc.state as AudioPlayerPlaying;
  };
  // Retries until the title matches, and a closed player counts as not yet. The returned promise
  // has to be awaited, or the test runs on before the track has started.
  const titleIs = (title: string) => vi.waitFor(() => expect(playing().title).toBe(title));
  return { player, bloc, getAudioFile, playing, titleIs };
}

describe('playlistOf', () => {
  // Department B is empty and leaves no gap: [1, 2], [] and [7] flatten to [1, 2, 7].
  it.each([
    ['an article', new StartPlaybackEvent(5), [5]],
    ['a department, in its order', new StartPlaybackEvent(department('Sport', 3, 1, 2)), [3, 1, 2]],
    ['an edition, departments flattened in order', new StartPlaybackEvent(edition(department('A', 1, 2), department('B'), department('C', 7))), [1, 2, 7]],
    ['an edition without articles', new StartPlaybackEvent(edition(department('A'), department('B'))), []],
  ])('%s', (_, event, expected) => {
    expect(playlistOf(event)).toEqual(expected);
  });
});

describe('formatPlaybackTime', () => {
  // 754 is 12 × 60 + 34. Minutes do not roll over into hours, so 6000 gives three digits, and
  // 6059.9 is cut to 6059 rather than rounded up to 101:00.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [754, '12:34'],
    [6000, '100:00'],
    [6059.9, '100:59'],
  ])('%d s is %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });
});

describe('AudioPlayerBloc', () => {
  it('plays a single article from the network with previous and next disabled, and shows its title to the system', async () => {
    const { bloc, player, titleIs, playing } = setup();
    bloc.add(new StartPlaybackEvent(4));
    await titleIs('Titel 4');
    expect(playing()).toMatchObject({ elapsed: 0, total: 0, running: true, hasPrevious: false, hasNext: false });
    // The network URL serves as both the address and the item id here; the artwork is the URL
    // handed to the constructor in `setup`.
    expect(player.source).toEqual({ uri: '/api/files/audio/4', item: { id: '/api/files/audio/4', title: 'Titel 4', artworkUrl: '/logo.png' } });
    // The order matters: the source has to be set before `play`.
    expect(player.calls).toEqual(['setSource /api/files/audio/4', 'play']);
    await bloc.close();
  });

  it('plays a downloaded copy from the device on every start', async () => {
    const { bloc, player, titleIs } = setup({ downloaded: { '/api/files/audio/4': '/Edition-9/audio 4' } });
    for (let i = 0; i < 2; i++) {
      // The kill puts the state back to closed, so in the second round `titleIs` waits for the new
      // start instead of passing on the state left by the first.
      bloc.add(new KillPlaybackEvent());
      bloc.add(new StartPlaybackEvent(4));
      await titleIs('Titel 4');
      // The path is URI-encoded, which turns its space into %20. The item id stays the network
      // URL, so a track keeps its identity whichever copy plays.
      expect(player.source?.uri).toBe('file:///Edition-9/audio%204');
      expect(player.source?.item.id).toBe('/api/files/audio/4');
    }
    await bloc.close();
  });

  it('plays a department through: the next track starts at the end of one, the last ends paused at 0', async () => {
    const { bloc, player, titleIs, playing } = setup();
    bloc.add(new StartPlaybackEvent(department('Lokales', 1, 2, 3)));
    await titleIs('Titel 1');
    expect(playing()).toMatchObject({ hasPrevious: false, hasNext: true });

    // The bloc answers the end of a track with a move by 1 as long as the index is below the last
    // one, here 0 of 0 to 2.
    player.complete();
    await titleIs('Titel 2');
    expect(playing()).toMatchObject({ hasPrevious: true, hasNext: true, running: true });

    player.complete();
    await titleIs('Titel 3');
    expect(playing()).toMatchObject({ hasPrevious: true, hasNext: false });
    // The pair is previous, next: the system's controls get the same flags as the state.
    expect(player.navigation).toEqual([true, false]);

    // Emptied so that the assertion below sees only the commands caused by the end of the last
    // track.
    player.calls.length = 0;
    player.complete();
    await vi.waitFor(() => expect(playing().running).toBe(false));
    expect(playing().title).toBe('Titel 3');
    expect(player.calls).toEqual(['seek 0', 'stop']);

    // The play button starts the stopped track again.
    bloc.add(new ChangePlaybackModeEvent(PlaybackMode.toggle));
    expect(playing().running).toBe(true);
    await bloc.close();
  });

  it('keeps track moves inside the playlist', async () => {
    const { bloc, titleIs } = setup();
    bloc.add(new StartPlaybackEvent(department('Sport', 1, 2)));
    await titleIs('Titel 1');
    // 0 - 1 is clamped to 0, so the first track is started again. The old state stays while it
    // loads, which is why the title already matches.
    bloc.add(new MoveTrackEvent(-1));
    await titleIs('Titel 1');
    bloc.add(new MoveTrackEvent(1));
    await titleIs('Titel 2');
    bloc.add(new MoveTrackEvent(1));
    await titleIs('Titel 2');
    await bloc.close();
  });

  // The columns after the name are elapsed, total, the skip and the expected position. For example
  // 98 + 10 = 108 is cut to the total of 100, and with a total of 0 the only possible position is
  // 0.
  it.each([
    ['back 10 at 00:04 goes to 00:00', 4, 100, -10, 0],
    ['back 10 at 00:30 goes to 00:20', 30, 100, -10, 20],
    ['forward 10 two seconds before the end goes to the end', 98, 100, 10, 100],
    ['forward 10 with an unknown total stays at 0', 0, 0, 10, 0],
  ])('skips within 0 … total: %s', async (_, elapsed, total, seconds, expected) => {
    const { bloc, player, titleIs, playing } = setup();
    bloc.add(new StartPlaybackEvent(1));
    await titleIs('Titel 1');
    // The added 0.7 has to vanish: 4.7 is stored as 4, so the skip starts from a whole second.
    bloc.add(new PlaybackPositionEvent(elapsed + 0.7, total));
    expect(playing()).toMatchObject({ elapsed, total });
    bloc.add(new SkipPlaybackEvent(seconds));
    expect(playing().elapsed).toBe(expected);
    expect(player.calls.at(-1)).toBe(`seek ${expected}`);
    await bloc.close();
  });

  it('feeds the player’s position and duration in whole seconds, and toggles and pauses', async () => {
    const { bloc, player, titleIs, playing } = setup();
    bloc.add(new StartPlaybackEvent(1));
    await titleIs('Titel 1');
    player.report(12.9, 61.4);
    expect(playing()).toMatchObject({ elapsed: 12, total: 61 });

    bloc.add(new ChangePlaybackModeEvent(PlaybackMode.toggle));
    expect(playing().running).toBe(false);
    bloc.add(new ChangePlaybackModeEvent(PlaybackMode.toggle));
    expect(playing().running).toBe(true);
    bloc.add(new ChangePlaybackModeEvent(PlaybackMode.pause));
    expect(playing().running).toBe(false);
    // The first toggle pauses the running track, the second plays it, and the explicit pause ends
    // the sequence.
    expect(player.calls.slice(-3)).toEqual(['pause', 'play', 'pause']);
    await bloc.close();
  });

  it('answers the system’s media controls', async () => {
    const { bloc, player, titleIs, playing } = setup();
    bloc.add(new StartPlaybackEvent(department('Kultur', 1, 2)));
    await titleIs('Titel 1');
    player.report(30, 120);
    player.handlers!.pause();
    expect(playing().running).toBe(false);
    player.handlers!.play();
    expect(playing().running).toBe(true);
    // Relative to the reported 30: 30 - 10 = 20.
    player.handlers!.seekBy(-10);
    expect(playing().elapsed).toBe(20);
    // An absolute target becomes a skip from the current second: 75.2 rounds to 75, 75 - 20 = 55,
    // and 20 + 55 lands on 75, inside the total of 120.
    player.handlers!.seekTo(75.2);
    expect(playing().elapsed).toBe(75);
    player.handlers!.next();
    await titleIs('Titel 2');
    player.report(40, 120);
    // Stopping keeps the track loaded at 0 with `running` false. The state is therefore still a
    // playing one, and the play control below can start the same track without a new lookup.
    player.handlers!.stop();
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'stop']);
    await vi.waitFor(() => expect(playing()).toMatchObject({ running: false, elapsed: 0, title: 'Titel 2' }));
    player.handlers!.play();
    expect(playing().running).toBe(true);
    expect(player.calls.at(-1)).toBe('play');
    await bloc.close();
  });

  it('compares playing states by source, running and elapsed only', () => {
    const source = { uri: '/a', item: { id: '/a', title: 'A' } };
    const state = new AudioPlayerPlaying({ source, title: 'A', elapsed: 3, total: 0, running: true, hasPrevious: false, hasNext: false });
    // A new total alone leaves the states equal, while the next two lines show that one second or
    // a pause does not.
    expect(state.equals(state.copy({ total: 90 }))).toBe(true);
    expect(state.equals(state.copy({ elapsed: 4 }))).toBe(false);
    expect(state.equals(state.copy({ running: false }))).toBe(false);
    // The item id is still `/a`; the changed URI alone makes the difference.
    expect(state.equals(new AudioPlayerPlaying({ ...state, source: { ...source, uri: '/b' } }))).toBe(false);
  });

  it.each([
    ['the audio lookup fails', { getAudioFile: () => Promise.reject(new Error('500')) }, undefined],
    ['the player cannot load the file', {}, () => Promise.reject(new Error('decode'))],
  ])('closes the bar when %s', async (_, options, load) => {
    const { bloc, player } = setup(options);
    // Replaced before the start event, because loading begins as part of handling it.
    if (load) player.load = load;
    bloc.add(new StartPlaybackEvent(1));
    // A zero timeout runs after the pending promise callbacks, so the rejection has passed through
    // the start's `catch` by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toBeInstanceOf(AudioPlayerClosed);
    await bloc.close();
  });

  it('closes at once for an edition without articles, and ignores position and mode events while closed', async () => {
    const { bloc, player } = setup();
    bloc.add(new StartPlaybackEvent(edition(department('Leer'))));
    bloc.add(new PlaybackPositionEvent(5, 10));
    bloc.add(new SkipPlaybackEvent(10));
    bloc.add(new ChangePlaybackModeEvent(PlaybackMode.toggle));
    bloc.add(new MoveTrackEvent(1));
    expect(bloc.state).toBeInstanceOf(AudioPlayerClosed);
    // The single `stop` comes from the empty start. The later events return early because the
    // state is closed, so no seek, play or pause reaches the player.
    expect(player.calls).toEqual(['stop']);
    await bloc.close();
  });

  it('shows only the newest request: a slow older start does not overwrite a newer one', async () => {
    let releaseFirst!: () => void;
    const { bloc, player, titleIs } = setup({
      // Article 1 hangs until `releaseFirst` is called, while article 2 resolves at once, so the
      // older request finishes last.
      getAudioFile: (id) => (id === 1 ? new Promise((resolve) => (releaseFirst = () => resolve(fileOf(1)))) : Promise.resolve(fileOf(id))),
    });
    bloc.add(new StartPlaybackEvent(1));
    bloc.add(new StartPlaybackEvent(2));
    await titleIs('Titel 2');
    releaseFirst();
    // Leaves the released start time to run on, so that a wrong overwrite would show in the title
    // or the source.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect((bloc.state as AudioPlayerPlaying).title).toBe('Titel 2');
    expect(player.source?.uri).toBe('/api/files/audio/2');
    await bloc.close();
  });

  it('a close while a track still loads keeps the bar closed', async () => {
    let release!: () => void;
    // `release` is assigned when the lookup is called. The direct call below therefore relies on
    // the start handler running up to its lookup within `add`.
    const { bloc } = setup({ getAudioFile: (id) => new Promise((resolve) => (release = () => resolve(fileOf(id)))) });
    bloc.add(new StartPlaybackEvent(1));
    // The kill raises the generation while the lookup is pending, so the released start finds
    // itself outdated and emits nothing.
    bloc.add(new KillPlaybackEvent());
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state).toBeInstanceOf(AudioPlayerClosed);
    await bloc.close();
  });
});
