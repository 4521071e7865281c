import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { type Rehearsal, ScreenRehearsal } from '@/navigation/screen_rehearsal';

/** A rehearsal that counts its drawings and says it has drawn, as the quiz's does. */
function countingRehearsal() {
  const drawings = { count: 0 };
  const Counted: Rehearsal = ({ onDrawn }) => {
    drawings.count++;
    useEffect(onDrawn, [onDrawn]);
    return <Text>rehearsal</Text>;
  };
  return { Counted, drawings };
}

describe('ScreenRehearsal', () => {
  it.each([
    { when: 'no screen has moved', movedBefore: false, fails: false, drawnOnce: true },
    { when: 'a move came before its code', movedBefore: true, fails: false, drawnOnce: false },
    { when: 'its code cannot be had', movedBefore: false, fails: true, drawnOnce: false },
  ])('when $when: drawn $drawnOnce, and nothing is left after', async (c) => {
    const { Counted, drawings } = countingRehearsal();
    let moved = false;
    let bring!: () => void;
    const load = () =>
      new Promise<Rehearsal>((resolve, reject) => {
        bring = () => (c.fails ? reject(new Error('offline')) : resolve(Counted));
      });
    const view = render(<ScreenRehearsal load={load} moved={() => moved} />);
    expect(view.toJSON()).toBeNull();
    moved = c.movedBefore;
    await act(async () => bring());
    expect(drawings.count > 0).toBe(c.drawnOnce);
    expect(view.toJSON()).toBeNull(); // taken away once drawn
    view.rerender(<ScreenRehearsal load={load} moved={() => moved} />);
    expect(view.toJSON()).toBeNull();
  });

  it('stops drawing a rehearsal that a move overtakes', async () => {
    // A rehearsal that never says it has drawn stays until a move ends it.
    const Stuck: Rehearsal = () => <Text>rehearsal</Text>;
    let moved = false;
    const load = () => Promise.resolve(Stuck);
    const view = render(<ScreenRehearsal load={load} moved={() => moved} />);
    await act(async () => {});
    expect(view.toJSON()).not.toBeNull();
    moved = true;
    view.rerender(<ScreenRehearsal load={load} moved={() => moved} />);
    expect(view.toJSON()).toBeNull();
  });
});
