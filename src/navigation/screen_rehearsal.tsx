import { type ComponentType, startTransition, useCallback, useEffect, useState } from 'react';

/** A view drawn once where no one sees it, to run its code a first time; it says when drawn. */
export type Rehearsal = ComponentType<{ onDrawn: () => void }>;

/**
 * Draws the rehearsal `load` brings, once, as soon as it is in, and takes it away again once it
 * has drawn; not at all if a screen has been asked for by then (`moved`): it is there to take
 * first-run work out of the first move. It is drawn as a transition, so a tap in between goes
 * first.
 */
export function ScreenRehearsal({
  load,
  moved,
}: {
  load: () => Promise<Rehearsal>;
  moved: () => boolean;
}) {
  const [Shown, setShown] = useState<Rehearsal | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    load().then(
      (rehearsal) => {
        if (live && !moved()) startTransition(() => setShown(() => rehearsal));
      },
      () => {}, // nothing rehearsed: the screen's code runs a first time when it is drawn
    );
    return () => {
      live = false;
    };
  }, [load, moved]);
  const onDrawn = useCallback(() => setDrawn(true), []);
  // A move that comes while the rehearsal is being drawn ends it there.
  return Shown && !drawn && !moved() ? <Shown onDrawn={onDrawn} /> : null;
}
