import { startTransition, useEffect, useState } from 'react';

/**
 * A screen drawn in stages: 0 on the frame it is first drawn, then one more each frame until
 * `last`. What shows first is drawn at once and the rest follows over the next frames, so no
 * single task has to build the whole screen. Parts that come a stage or two late are ones not
 * seen yet: still beside the screen before their slide-in, or still invisible.
 */
export function useStage(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    // The next stage starts once this one has been drawn, in a frame of its own; its drawing
    // is a transition, which may be cut into slices between frames.
    const frame = requestAnimationFrame(() => startTransition(() => setStage(stage + 1)));
    return () => cancelAnimationFrame(frame);
  }, [stage, last]);
  return stage;
}

/** False on the frame a part is first drawn, true from the next one (see `useStage`). */
export function useDrawnLater(): boolean {
  return useStage(1) >= 1;
}
