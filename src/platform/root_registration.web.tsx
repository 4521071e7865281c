import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Browsers: the real root is registered, and drawn in one pass, once `ready` settles. */
export function registerRootWhenReady(Root: ComponentType, ready: Promise<unknown>): void {
  void ready.then(() => registerRootComponent(Root));
}
