import {
  Component,
  type ComponentType,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useState,
} from 'react';

import { nextTask } from '@/common/next_task';
import { ScreenTrouble } from '@/common/screen_trouble';
import { Debug } from '@/utils/debug';

import { ScreenArrivalContext } from './screen_arrival';
import { useBackAction } from './use_back_action';

/** How long a screen whose chunk did not arrive waits before it asks again by itself. */
export const CHUNK_RETRY_MS = 5000;

export interface ChunkScreenOptions {
  /** The way back from the screen's place, when it could not be drawn. */
  leave: () => void;
  /**
   * Drawn a task after the move that brought it, even when its chunk is in, as a transition
   * (its first render may be cut into slices between frames), and the stack told once it has
   * drawn (`ScreenArrivalContext`; the stack keeps drawing the screen beneath until then): the
   * move and the screen's first frame are then not one long task.
   */
  drawsLate?: boolean;
}

/**
 * A screen whose code comes in a chunk of its own. Once the chunk is in (`fetch`, which the app
 * calls ahead of time) the screen is drawn straight away; before that it waits for the chunk,
 * drawing nothing. A chunk that does not arrive leaves a plain word with a way back in the
 * screen's place, and is asked for again (by itself every few seconds, or at once by a button)
 * until it comes; a screen that fails as it is drawn gets the same word. The rest of the app
 * stays as it is.
 */
export function chunkScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: ChunkScreenOptions,
) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined; // the next call asks again
        throw error;
      },
    ));

  function ChunkScreen(props: P) {
    // Chosen once for the life of the screen: swapping the two would draw it anew.
    const [Screen, setScreen] = useState(() => (options.drawsLate ? undefined : loaded));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const arrived = useContext(ScreenArrivalContext);
    const routeKey = (props as { route?: { key?: string } }).route?.key;
    const drawn = Screen !== undefined || failed;
    useEffect(() => {
      if (drawn && options.drawsLate && routeKey !== undefined) arrived(routeKey);
    }, [drawn, routeKey, arrived]);
    useEffect(() => {
      if (Screen) return;
      if (loaded) {
        const screen = loaded;
        // As a transition, the screen's first render may be cut into slices between frames: a
        // move's first frame is a whole screen drawn anew, too much work for one task.
        return nextTask(() => startTransition(() => setScreen(() => screen)));
      }
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetch().then(
        (screen) => live && setScreen(() => screen),
        (error: unknown) => {
          Debug.printLog(`screen chunk not loaded (attempt ${attempt + 1}): ${String(error)}`);
          if (!live) return;
          setFailed(true);
          retry = setTimeout(() => setAttempt((n) => n + 1), CHUNK_RETRY_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Screen, attempt]);

    const trouble = (retry: () => void) => <Trouble onBack={options.leave} onRetry={retry} />;
    if (Screen) {
      return (
        <ScreenBoundary fallback={trouble}>
          <Screen {...props} />
        </ScreenBoundary>
      );
    }
    return failed ? trouble(() => setAttempt((n) => n + 1)) : null;
  }
  return { Screen: ChunkScreen, fetch };
}

function Trouble({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  useBackAction(onBack);
  return <ScreenTrouble onBack={onBack} onRetry={onRetry} />;
}

interface BoundaryProps {
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches a screen that fails as it is drawn; trying again draws it anew. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    Debug.printLog(`screen failed: ${String(error)}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
