import { Platform } from 'react-native';

import type { MusicTrack } from '@/platform/music_track';
import type { SpeechEngine } from '@/platform/speech_engine';
import { SharedMusicPlayer, Utils } from '@/utils/utils';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fakeTrack(log: string[], name: string): MusicTrack {
  return {
    pause: () => log.push(`${name} pause`),
    resume: () => log.push(`${name} resume`),
    stop: () => log.push(`${name} stop`),
  };
}

describe('SharedMusicPlayer', () => {
  it('stops a track that finishes starting after a stop', async () => {
    const log: string[] = [];
    const starting = deferred<MusicTrack>();
    const player = new SharedMusicPlayer(() => starting.promise);
    const play = player.play(1);
    player.stop();
    starting.resolve(fakeTrack(log, 'first'));
    await play;
    player.resume();
    expect(log).toEqual(['first stop']);
  });

  it('starts each time on a new track at full volume, and pauses one that starts in the background', async () => {
    const log: string[] = [];
    const volumes: number[] = [];
    let count = 0;
    const player = new SharedMusicPlayer(async (_module, volume) => {
      volumes.push(volume);
      return fakeTrack(log, `track${++count}`);
    });
    await player.play(1);
    player.stop();
    const play = player.play(1);
    player.pause();
    await play;
    player.resume();
    expect(volumes).toEqual([1, 1]);
    expect(log).toEqual(['track1 stop', 'track2 pause', 'track2 resume']);
  });

  it('keeps the app silent, without throwing, when a start fails', async () => {
    const player = new SharedMusicPlayer(() => Promise.reject(new Error('no audio')));
    await expect(player.play(1)).rejects.toThrow('no audio');
    expect(() => (player.pause(), player.resume(), player.stop())).not.toThrow();
  });
});

describe('Utils.textToSpeech', () => {
  function recordingEngine(calls: string[]): SpeechEngine {
    return {
      awaitSpeakCompletion: async (wait) => void calls.push(`wait ${wait}`),
      setLanguage: async (language) => void calls.push(`language ${language}`),
      setVolume: async (volume) => void calls.push(`volume ${volume}`),
      setPitch: async (pitch) => void calls.push(`pitch ${pitch}`),
      isLanguageAvailable: async (language) => (calls.push(`available ${language}`), false),
      setSpeechRate: async (rate) => void calls.push(`rate ${rate}`),
      speak: async (text) => void calls.push(`speak ${text}`),
      stop: async () => void calls.push('stop'),
    };
  }

  it.each([
    ['android', 'en-GB'],
    ['ios', 'en-AU'],
    ['web', 'en-AU'],
  ])('configures the engine in order on %s with %s', async (os, language) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const calls: string[] = [];
      await Utils.textToSpeech('apple', recordingEngine(calls));
      expect(calls).toEqual([
        'wait true',
        `language ${language}`,
        'volume 1',
        'pitch 1',
        `available ${language}`,
        'rate 0.5',
        'speak apple',
      ]);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
