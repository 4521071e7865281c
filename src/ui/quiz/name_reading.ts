import { READ_PAUSE_MS } from '@/common/timings';

export interface NameReadingDeps {
  /**
   * Says a name; settles once it has been said, or cut off by `stopSpeaking`. `wanted` tells,
   * up to the moment the name is handed to the engine, whether the reading still wants it.
   */
  say(name: string, wanted: () => boolean): Promise<void>;
  /** Cuts off the name being said. */
  stopSpeaking(): void;
  /** Settles after `ms`, unless the screen has gone by then. */
  wait(ms: number): Promise<void>;
  /** The name being said, by its button's position; undefined between names. */
  onLit(position: number | undefined): void;
}

/**
 * The four names of a question read aloud one after another, in reading order, for a child who
 * cannot read them yet. It stops when the child answers or the screen stops (`pause`) and goes
 * on from the name it cut off (`resume`), so no name is said twice and two readings never run
 * at once.
 */
export class NameReading {
  private names: readonly string[] = [];
  /** The next name to say, by position. */
  private next = 0;
  /** The reading under way; a later number ends every earlier one. */
  private run = 0;
  private playing = false;
  lit: number | undefined;

  constructor(private readonly deps: NameReadingDeps) {}

  /** A question's names, read from the first one now, or once `resume` says so. */
  begin(names: readonly string[], { now }: { now: boolean }): void {
    this.halt();
    this.names = names;
    this.next = 0;
    if (now) this.play();
  }

  /** The screen stops for a while: the name being said is cut off. */
  pause(): void {
    this.halt();
  }

  /** The screen is back: the reading goes on from the name it cut off, if any are left. */
  resume(): void {
    if (!this.playing && this.next < this.names.length) this.play();
  }

  /** The child answered, or the screen has gone: nothing more is read for this question. */
  end(): void {
    this.halt();
    this.names = [];
    this.next = 0;
  }

  private halt(): void {
    this.run++;
    const wasSaying = this.lit !== undefined;
    this.playing = false;
    this.light(undefined);
    if (wasSaying) this.deps.stopSpeaking();
  }

  private light(position: number | undefined): void {
    if (this.lit === position) return;
    this.lit = position;
    this.deps.onLit(position);
  }

  private async play(): Promise<void> {
    const run = ++this.run;
    this.playing = true;
    while (this.next < this.names.length) {
      const position = this.next;
      this.light(position);
      await this.deps.say(this.names[position], () => run === this.run).catch(() => {});
      // Cut off: the name stays next, to be said again in full when the reading goes on.
      if (run !== this.run) return;
      this.next = position + 1;
      this.light(undefined);
      if (this.next >= this.names.length) break;
      await this.deps.wait(READ_PAUSE_MS);
      if (run !== this.run) return;
    }
    this.playing = false;
  }
}
