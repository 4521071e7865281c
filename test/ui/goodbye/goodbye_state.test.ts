import type { AppStateStatus } from 'react-native';

import { MyAppState } from '@/app_state_root';
import { GoodbyeScreenState } from '@/ui/goodbye/goodbye_state';
import { Preference } from '@/utils/preference';
import { SharedMusicPlayer } from '@/utils/utils';
import { MemoryKeyValueStore } from '@test/support/memory_key_value_store';
import { RecordingNavigator } from '@test/support/recording_navigator';

/** The app's root with the shared player over one playing track, and the tab's lifecycle. */
async function gameWithMusic(stored: Record<string, string>) {
  const music: string[] = [];
  const player = new SharedMusicPlayer(async () => ({
    pause: () => void music.push('pause'),
    resume: () => void music.push('resume'),
    stop: () => void music.push('stop'),
  }));
  let lifecycle: ((state: AppStateStatus) => void) | undefined;
  const preference = Preference.installStore(new MemoryKeyValueStore(stored));
  await preference.instance();
  const root = new MyAppState({
    preference,
    player,
    playAudio: () => player.play(1),
    lifecycle: {
      addEventListener: (_type, handler) => {
        lifecycle = handler;
        return { remove: () => (lifecycle = undefined) };
      },
    },
  });
  root.initState();
  await Promise.resolve();
  const navigator = new RecordingNavigator();
  const goodbye = new GoodbyeScreenState({ navigator, preference, music: player });
  const tab = (...states: AppStateStatus[]) => states.forEach((state) => lifecycle?.(state));
  return { music, navigator, goodbye, tab };
}

describe('the goodbye screen', () => {
  // The stored music switch, and what "Play Again" does to the music held on arrival.
  it.each<[string, Record<string, string>, string[]]>([
    ['music on', { SOUND: 'true' }, ['pause', 'resume']],
    ['nothing stored (music on)', {}, ['pause', 'resume']],
  ])(
    'with %s stays silent, also when the tab is hidden and shown again; "Play Again" goes home with the music',
    async (_case, stored, music) => {
      const game = await gameWithMusic(stored);
      game.goodbye.initState();
      game.tab('background', 'active', 'inactive', 'active');
      game.goodbye.onBack();
      expect([game.music, game.navigator.moves]).toEqual([['pause', 'pause', 'pause'], []]);
      game.music.length = 0;
      game.goodbye.playAgain();
      expect([game.music, game.navigator.moves]).toEqual([music.slice(1), ['home']]);
      // The game is open again: the tab's lifecycle pauses and resumes the music as before.
      game.tab('background', 'active');
      expect(game.music).toEqual([...music.slice(1), 'pause', 'resume']);
    },
  );

  it('with the music off stays silent, and "Play Again" starts nothing', async () => {
    const game = await gameWithMusic({ SOUND: 'false' });
    game.goodbye.initState();
    game.tab('background', 'active');
    game.goodbye.playAgain();
    game.tab('background', 'active');
    expect([game.music, game.navigator.moves]).toEqual([[], ['home']]);
  });
});
