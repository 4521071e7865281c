/**
 * A browser's audio element under its autoplay rule: `play()` returns a promise that rejects
 * with NotAllowedError until the page has had a user gesture (a pointer press or a key press),
 * and resolves from then on. Install it before the code under test adds its own listeners:
 * the gesture counts from the moment the browser dispatches the event.
 */
export class AutoplayAudio {
  static created: AutoplayAudio[] = [];
  static activated = false;

  loop = false;
  volume = 1;
  paused = true;
  src: string | undefined;
  playCalls = 0;

  constructor(src?: string) {
    this.src = src;
    AutoplayAudio.created.push(this);
  }

  play(): Promise<void> {
    this.playCalls += 1;
    if (!AutoplayAudio.activated) {
      return Promise.reject(
        new DOMException("play() failed because the user didn't interact", 'NotAllowedError'),
      );
    }
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = undefined;
  }

  load(): void {}

  static install(target: Window & typeof globalThis): void {
    AutoplayAudio.created = [];
    AutoplayAudio.activated = false;
    const activate = () => {
      AutoplayAudio.activated = true;
    };
    target.addEventListener('pointerdown', activate, true);
    target.addEventListener('keydown', activate, true);
    (target as unknown as { Audio: unknown }).Audio = AutoplayAudio;
  }
}
