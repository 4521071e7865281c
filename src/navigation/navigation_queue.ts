/**
 * Moves between screens in a task of their own, just after the one that asked (a tap's): the
 * tap's own handling and the drawing of the next screen then never add up to one long task.
 * Moves run in the order asked. A new screen asked for while another is on its way is not
 * opened: the tap that asked was meant for the screen being left, which a finger can no
 * longer reach once the next one is drawn.
 */
export class NavigationQueue {
  private readonly waiting: (() => void)[] = [];
  private opening = false;

  constructor(private readonly later: (run: () => void) => void) {}

  /** Queues a move that opens a screen (or a new stack); false if it was dropped. */
  open(move: () => void): boolean {
    if (this.opening) return false;
    this.opening = true;
    this.queue(() => {
      this.opening = false;
      move();
    });
    return true;
  }

  /** Whether a move that opens a screen is on its way (a new one would be dropped). */
  isOpening(): boolean {
    return this.opening;
  }

  /** Queues a step back; it always runs. */
  back(move: () => void): void {
    this.queue(move);
  }

  private queue(move: () => void): void {
    this.waiting.push(move);
    if (this.waiting.length > 1) return;
    this.later(() => this.runNext());
  }

  private runNext(): void {
    const move = this.waiting[0];
    try {
      move?.();
    } finally {
      this.waiting.shift();
      if (this.waiting.length > 0) this.later(() => this.runNext());
    }
  }
}
