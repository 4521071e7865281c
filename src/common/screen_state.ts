import { useEffect, useState, useSyncExternalStore } from 'react';

import { ListenerSet } from '@/utils/listener_set';

import { nextTask } from './next_task';

/**
 * The mutable half of a screen: its data, timers and reactions. Views subscribe and redraw
 * from it; tests construct it with fakes and drive it without rendering.
 */
export abstract class ScreenState {
  private readonly listeners = new ListenerSet();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private version = 0;
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Applies a change and asks the view to redraw; does nothing once the screen is gone. */
  protected setState(change?: () => void): void {
    if (this.isDisposed) return;
    change?.();
    this.version++;
    this.listeners.notify();
  }

  /** A one-shot timer that is skipped if the screen has been disposed by then. */
  protected delay(ms: number, step: () => void): void {
    if (this.isDisposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) step();
    }, ms);
    this.timers.add(timer);
  }

  /** Runs once when the screen is created. */
  initState(): void {}

  /** Cancels timers; subclasses release their animations and handles, then call super. */
  dispose(): void {
    this.isDisposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): number => this.version;
}

/** Creates the screen's state once, runs its lifecycle and redraws on every change. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    // Started in the task after the one that draws the screen: what it sets going (a read, a
    // timer, an animation) is not added to the drawing's task.
    const cancel = nextTask(() => state.initState());
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}
