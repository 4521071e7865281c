import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

/** One started music track. */
export interface MusicTrack {
  pause(): void;
  resume(): void;
  stop(): void;
}

/** Starts a looping track from a bundled asset module at the given volume. */
export type StartLoop = (assetModule: number, volume: number) => Promise<MusicTrack>;

let audioModeSet: Promise<void> | undefined;

/** Phones: expo-audio; plays in silent mode and mixes with other apps' audio. */
export const startLoop: StartLoop = async (assetModule, volume) => {
  audioModeSet ??= setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    shouldPlayInBackground: false,
    allowsRecording: false,
  }).catch(() => {
    audioModeSet = undefined;
  });
  await audioModeSet;
  const player = createAudioPlayer(assetModule);
  player.loop = true;
  player.volume = volume;
  player.play();
  return {
    pause: () => player.pause(),
    resume: () => player.play(),
    stop: () => {
      player.pause();
      player.remove();
    },
  };
};
