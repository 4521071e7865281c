import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect, useState } from 'react';

/**
 * Phones: the native side asks for the root as soon as the bundle has run, so a root is
 * registered at once; it draws nothing (the splash screen stays up) until `ready` settles.
 */
export function registerRootWhenReady(Root: ComponentType, ready: Promise<unknown>): void {
  function Startup() {
    const [open, setOpen] = useState(false);
    useEffect(() => {
      void ready.then(() => setOpen(true));
    }, []);
    return open ? <Root /> : null;
  }
  registerRootComponent(Startup);
}
