/** One started music track. */
export interface MusicTrack {
  pause(): void;
  resume(): void;
  stop(): void;
}

/** Starts a looping track from a bundled asset module at the given volume. */
export type StartLoop = (assetModule: number, volume: number) => Promise<MusicTrack>;
