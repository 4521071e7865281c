import { startTransition, useEffect, useState } from 'react';

/**
 * A part of a screen built up over frames: `first` on the frame it is first drawn, then one
 * more each frame until `last`. What shows first is drawn at once and the rest follows over the
 * next frames, so no single task has to build the whole screen. Each step starts once the one
 * before has been drawn, in a frame of its own; as a transition (`transition`) its drawing may
 * be cut into slices between frames. `last` may change; the count never passes it. While
 * `paused` (the part cannot be seen) it stays where it is, and goes on from there after. Once
 * `stopped()` says so at a step (the part will not be seen again), it builds no more; while
 * `held()` says so at a step (a finger is on the screen: the tap may open another screen), the
 * step waits a frame and asks again, with nothing drawn.
 */
export function useBuiltUp(
  last: number,
  {
    first = 0,
    transition = true,
    paused = false,
    stopped,
    held,
  }: {
    first?: number;
    transition?: boolean;
    paused?: boolean;
    stopped?: () => boolean;
    held?: () => boolean;
  } = {},
): number {
  const [built, setBuilt] = useState(() => Math.min(last, first));
  const shown = Math.max(Math.min(last, first), Math.min(built, last));
  useEffect(() => {
    if (shown >= last || paused) return;
    const step = () => setBuilt(shown + 1);
    let frame = 0;
    const onFrame = () => {
      if (stopped?.()) return;
      if (held?.()) {
        frame = requestAnimationFrame(onFrame);
        return;
      }
      if (transition) startTransition(step);
      else step();
    };
    frame = requestAnimationFrame(onFrame);
    return () => cancelAnimationFrame(frame);
  }, [shown, last, transition, paused, stopped, held]);
  return shown;
}

/**
 * A screen drawn in named stages, one a frame, in the order of `stages` (the first drawn with
 * the screen): returns whether a stage has been reached. Parts that come a stage or two late
 * are ones not seen yet: still beside the screen before their slide-in, or still invisible.
 */
export function useStages<const Stage extends string>(
  stages: readonly Stage[],
): (stage: Stage) => boolean {
  const reached = useBuiltUp(stages.length - 1);
  return (stage) => reached >= stages.indexOf(stage);
}

/** False on the frame a part is first drawn, true from the next one (see `useBuiltUp`). */
export function useDrawnLater(): boolean {
  return useBuiltUp(1) >= 1;
}
