import type { AppNavigator } from './navigator';

/**
 * Opens the grown-ups gate from a screen's settings icon, one gate at a time: taps that come
 * while the gate is up (a quick double tap, a tap during its fade-in) open nothing more.
 */
export class GateOpener {
  private shown = false;

  constructor(private readonly navigator: AppNavigator) {}

  /** Opens the gate unless this screen's gate is up; `onClosed` runs once that gate has closed. */
  open(onClosed?: () => void): void {
    if (this.shown) return;
    this.shown = true;
    void this.navigator.openGate().then(() => {
      this.shown = false;
      onClosed?.();
    });
  }
}
