import { GoodbyeScreenState } from '@/ui/goodbye/goodbye_state';
import { RecordingNavigator } from '@test/support/recording_navigator';

describe('the goodbye screen', () => {
  // The stored music switch, and what "Play Again" does to the music paused on arrival.
  it.each<[string, boolean | undefined, string[]]>([
    ['music on', true, ['pause', 'resume']],
    ['nothing stored (music on)', undefined, ['pause', 'resume']],
    ['music off', false, ['pause']],
  ])('with %s keeps quiet, and "Play Again" goes home', (_case, stored, music) => {
    const navigator = new RecordingNavigator();
    const calls: string[] = [];
    const state = new GoodbyeScreenState({
      navigator,
      preference: { getBool: () => stored },
      music: { pause: () => void calls.push('pause'), resume: () => void calls.push('resume') },
    });
    state.initState();
    state.onBack();
    expect([calls, navigator.moves]).toEqual([['pause'], []]);
    state.playAgain();
    expect([calls, navigator.moves]).toEqual([music, ['home']]);
  });
});
