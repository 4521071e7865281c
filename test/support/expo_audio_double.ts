/**
 * The part of expo-audio the phones' music uses, with the library's behaviour: a player made by
 * `createAudioPlayer` is not released by itself; after `remove()` the native object is gone and
 * every further call on the player throws. `setAudioModeAsync` may reject (the audio session
 * refuses), and each call is recorded in order with the players' starts.
 */
export const events: string[] = [];
export const players: AudioPlayerDouble[] = [];
export const audioSession = { refuse: false };

export class AudioPlayerDouble {
  loop = false;
  volume = 1;
  playing = false;
  private released = false;

  constructor(readonly source: unknown) {}

  private live(): void {
    if (this.released) throw new Error('Cannot use shared object that was already released');
  }

  play(): void {
    this.live();
    this.playing = true;
    events.push('play');
  }

  pause(): void {
    this.live();
    this.playing = false;
    events.push('pause');
  }

  remove(): void {
    this.live();
    this.released = true;
    this.playing = false;
    events.push('remove');
  }

  get isReleased(): boolean {
    return this.released;
  }
}

export function createAudioPlayer(source: unknown): AudioPlayerDouble {
  const player = new AudioPlayerDouble(source);
  players.push(player);
  events.push('create');
  return player;
}

export async function setAudioModeAsync(mode: object): Promise<void> {
  events.push(`mode ${JSON.stringify(mode)}`);
  if (audioSession.refuse) throw new Error('The audio session could not be activated');
}
