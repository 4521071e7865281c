import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useBuiltUp } from '@/common/staged_drawing';

/** Draws how far a part of five has been built, one step a frame from the first. */
function Part({ held, stopped }: { held?: () => boolean; stopped?: () => boolean }) {
  const built = useBuiltUp(5, { first: 1, transition: false, held, stopped });
  return <Text>{String(built)}</Text>;
}

const FRAME_MS = 16;

function frames(count: number) {
  for (let i = 0; i < count; i++) {
    act(() => {
      jest.advanceTimersByTime(FRAME_MS);
    });
  }
}

const builtOf = (view: ReturnType<typeof render>) => Number(view.getByText(/^\d$/).props.children);

describe('useBuiltUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds one step a frame to the last', () => {
    const view = render(<Part />);
    expect(builtOf(view)).toBe(1);
    frames(2);
    expect(builtOf(view)).toBe(3);
    frames(10);
    expect(builtOf(view)).toBe(5);
  });

  it('builds nothing while held, and goes on from there once let go', () => {
    let down = false;
    const view = render(<Part held={() => down} />);
    frames(1);
    expect(builtOf(view)).toBe(2);
    down = true;
    frames(10);
    expect(builtOf(view)).toBe(2);
    down = false;
    frames(1);
    expect(builtOf(view)).toBe(3);
    frames(10);
    expect(builtOf(view)).toBe(5);
  });

  it('builds no more once stopped, held or not', () => {
    let over = false;
    let down = false;
    const view = render(<Part held={() => down} stopped={() => over} />);
    frames(1);
    down = true;
    over = true;
    frames(3);
    down = false;
    frames(10);
    expect(builtOf(view)).toBe(2);
  });
});
