/**
 * A move to another screen waits a task before it runs, and the new screen takes a moment more
 * to be drawn: a back press in between was meant for the screen that is coming, which is all
 * the user sees a moment later, not for the one being left (whose dialog would open over the
 * new screen). Such a press is held and handed to the new screen's back action as it arrives.
 * Presses held together count as one.
 */
export class ComingScreen {
  private coming = false;
  private held = false;

  /** A move to a new screen has been asked for. */
  expect(): void {
    this.coming = true;
  }

  /** Keeps a back press for the screen that is coming, if one is; true if it was kept. */
  hold(): boolean {
    if (!this.coming) return false;
    this.held = true;
    return true;
  }

  /** A screen has taken the back action: the screen that was coming is there. */
  arrived(onBack: () => void): void {
    if (!this.coming) return;
    this.coming = false;
    if (!this.held) return;
    this.held = false;
    onBack();
  }
}

export const comingScreen = new ComingScreen();
