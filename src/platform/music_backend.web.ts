import { Asset } from 'expo-asset';

import type { StartLoop } from './music_track';

/**
 * Browsers: a plain audio element. Browsers refuse to start sound before the page has had a
 * tap or a key press; a refused start is retried at the first one.
 */
export const startLoop: StartLoop = async (assetModule, volume) => {
  const asset = Asset.fromModule(assetModule);
  const audio = new Audio(asset.uri);
  audio.loop = true;
  audio.volume = volume;
  let wanted = true;
  let retry: (() => void) | undefined;

  const removeRetry = () => {
    if (!retry) return;
    window.removeEventListener('pointerdown', retry, true);
    window.removeEventListener('keydown', retry, true);
    retry = undefined;
  };
  const play = () => {
    removeRetry();
    audio.play().catch(() => {
      if (!wanted || retry) return;
      retry = () => {
        if (wanted) play();
        else removeRetry();
      };
      window.addEventListener('pointerdown', retry, true);
      window.addEventListener('keydown', retry, true);
    });
  };
  play();

  return {
    pause: () => {
      wanted = false;
      removeRetry();
      audio.pause();
    },
    resume: () => {
      wanted = true;
      play();
    },
    stop: () => {
      wanted = false;
      removeRetry();
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
};
