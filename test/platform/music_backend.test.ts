import type * as Backend from '@/platform/music_backend';
import type * as Utils from '@/utils/utils';
import type * as AudioDouble from '@test/support/expo_audio_double';

jest.mock('expo-audio', () => jest.requireActual('@test/support/expo_audio_double'));

let backend: typeof Backend;
let audio: typeof AudioDouble;
let SharedMusicPlayer: typeof Utils.SharedMusicPlayer;

/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh,
   as a new app process does: the audio mode is set once per process. */
beforeEach(() => {
  jest.resetModules();
  backend = require('@/platform/music_backend');
  audio = require('expo-audio');
  ({ SharedMusicPlayer } = require('@/utils/utils'));
  audio.events.length = 0;
  audio.players.length = 0;
  audio.audioSession.refuse = false;
});
/* eslint-enable @typescript-eslint/no-require-imports */

const MUSIC = 17;

describe('the phones music backend over expo-audio', () => {
  it('sets the audio mode once, before the first player, and loops each track at its volume', async () => {
    const first = await backend.startLoop(MUSIC, 0.5);
    await backend.startLoop(MUSIC, 1.0);
    expect(audio.events.filter((e) => e.startsWith('mode'))).toHaveLength(1);
    expect(audio.events[0]).toMatch(/^mode .*"playsInSilentMode":true/);
    expect(audio.players.map((p) => [p.source, p.loop, p.volume, p.playing])).toEqual([
      [MUSIC, true, 0.5, true],
      [MUSIC, true, 1.0, true],
    ]);

    first.pause();
    expect(audio.players[0].playing).toBe(false);
    first.resume();
    expect(audio.players[0].playing).toBe(true);
    first.stop();
    expect(audio.players[0].isReleased).toBe(true);
  });

  it('plays even when the audio session refuses its mode, and asks again at the next start', async () => {
    audio.audioSession.refuse = true;
    await backend.startLoop(MUSIC, 1.0);
    expect(audio.players[0].playing).toBe(true);
    audio.audioSession.refuse = false;
    await backend.startLoop(MUSIC, 1.0);
    expect(audio.events.filter((e) => e.startsWith('mode'))).toHaveLength(2);
  });

  it('never touches a released player: stop, pause and resume in any order after a start', async () => {
    const player = new SharedMusicPlayer(backend.startLoop);
    const starting = player.play(MUSIC);
    player.stop(); // while the start is under way
    await starting;
    player.pause();
    player.resume();
    player.stop();
    await player.play(MUSIC);
    player.pause();
    player.stop();
    player.resume();
    expect(audio.players.map((p) => p.isReleased)).toEqual([true, true]);
  });
});
