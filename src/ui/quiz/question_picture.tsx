import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { assetEntry } from '@/assets';
import { motionTiming } from '@/common/animations';
import { useFrameSize } from '@/common/app_frame';
import { AssetImage } from '@/common/asset_image';
import { useNativeDriver } from '@/platform/native_driver';

const FRAME = 'assets/images/quiz_que.webp';
const FADE_MS = 500;

export interface QuestionPictureProps {
  /** The item's picture, "assets/items/<name>.webp". */
  asset: string;
  /** Names the picture for the browser tests without saying the answer aloud. */
  testID: string;
  visible: boolean;
  /** The most height the framed picture may take, on a screen too short for 45 %. */
  maxHeight?: number;
}

/** The question's picture inside its frame; it fades in and out as `visible` changes. */
export function QuestionPicture({ asset, testID, visible, maxHeight }: QuestionPictureProps) {
  const { width, height } = useFrameSize();
  const opacity = useFade(visible);
  // Picture and margins keep their shares of the frame when it has to be smaller than 45 %.
  const shrink = Math.max(0, Math.min(1, (maxHeight ?? Infinity) / (height * 0.45)));
  const frame = frameSize(width - 60, height * 0.45 * shrink);
  const side = height * 0.3 * shrink;
  return (
    <View style={styles.stack}>
      <AssetImage asset={FRAME} style={frame} resizeMode="contain" />
      <View
        style={[styles.center, { paddingVertical: height * 0.02 * shrink }]}
        pointerEvents="none"
      >
        <Animated.View style={[styles.square, { opacity, width: side, height: side }]}>
          <AssetImage
            asset={asset}
            testID={testID}
            style={pictureSize(asset, side)}
            resizeMode="contain"
          />
        </Animated.View>
      </View>
    </View>
  );
}

/** 45 % of the screen tall, as wide as its proportions say, within the margins. */
function frameSize(maxWidth: number, height: number) {
  const entry = assetEntry(FRAME);
  const aspect = entry ? entry.width / entry.height : 1;
  return { width: Math.min(maxWidth, height * aspect), height };
}

/** Fitted into the square and centred there, but never drawn larger than it is. */
function pictureSize(asset: string, side: number) {
  const entry = assetEntry(asset);
  const fit = entry ? Math.min(1, side / entry.width, side / entry.height) : 1;
  const size = entry ? { width: entry.width * fit, height: entry.height * fit } : null;
  return size ?? { width: side, height: side };
}

/** Opacity that follows `visible` over 500 ms, starting where the page starts. */
function useFade(visible: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = motionTiming(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);
  return opacity;
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 30 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
});
