import type { AppStateStatus } from 'react-native';

import { MyAppState } from '@/app_state_root';
import { Preference } from '@/utils/preference';
import { MemoryKeyValueStore } from '@test/support/memory_key_value_store';

function rootWith(stored: Record<string, string>) {
  const calls: string[] = [];
  let listener: ((state: AppStateStatus) => void) | undefined;
  const preference = Preference.installStore(new MemoryKeyValueStore(stored));
  const state = new MyAppState({
    preference,
    player: { pause: () => calls.push('pause'), resume: () => calls.push('resume') },
    playAudio: async () => void calls.push('play'),
    lifecycle: {
      addEventListener: (_type, handler) => {
        listener = handler;
        return { remove: () => (listener = undefined) };
      },
    },
  });
  return {
    state,
    preference,
    calls,
    emit: (...states: AppStateStatus[]) => states.forEach((s) => listener?.(s)),
    listening: () => listener !== undefined,
  };
}

describe('the root and the music over the lifecycle', () => {
  it.each<[string, Record<string, string>, AppStateStatus[], string[]]>([
    ['empty store starts the music', {}, [], ['play']],
    [
      'music off: nothing at start or over the lifecycle',
      { SOUND: 'false' },
      ['background', 'active'],
      [],
    ],
    [
      'background and back',
      { SOUND: 'true' },
      ['background', 'active'],
      ['play', 'pause', 'resume'],
    ],
    ['a passing inactive state', {}, ['inactive', 'active'], ['play', 'pause', 'resume']],
    [
      'several non-resumed states pause each time, resume once',
      {},
      ['inactive', 'background', 'active'],
      ['play', 'pause', 'pause', 'resume'],
    ],
  ])('%s', async (_case, stored, states, expected) => {
    const root = rootWith(stored);
    await root.preference.instance();
    root.state.initState();
    root.emit(...states);
    expect(root.calls).toEqual(expected);
  });

  it('re-reads the switch on every change, and stops listening when disposed', async () => {
    const root = rootWith({});
    await root.preference.instance();
    root.state.initState();
    void root.preference.setBool(false);
    root.emit('background', 'active');
    expect(root.calls).toEqual(['play']);
    root.state.dispose();
    expect(root.listening()).toBe(false);
  });
});
