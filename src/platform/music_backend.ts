import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { StartLoop } from './music_track';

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
