import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { AssetKey } from '@/assets';
import { useFrameSize } from '@/common/app_frame';
import { AssetImage } from '@/common/asset_image';
import { fitPicture } from '@/common/picture_size';
import { PICTURE_FADE_MS } from '@/common/timings';
import { Languages } from '@/localization/language/languages';
import { FadeView } from '@/platform/fade_view';
import { motionTiming } from '@/platform/motion';
import { useNativeDriver } from '@/platform/native_driver';

import type { QuizLayout } from './quiz_layout';

/** The frame around every question's picture. */
export const QUESTION_FRAME: AssetKey = 'assets/images/quiz_que.webp';

export interface QuestionPictureProps {
  /** The item's picture, "assets/items/<name>.webp". */
  asset: AssetKey;
  /** Names the picture for the browser tests without saying the answer aloud. */
  testID: string;
  visible: boolean;
  layout: QuizLayout;
  /** The share of its size the framed picture is drawn at, on a page too short for it. */
  shrink: number;
  /** Only the frame's place is kept, nothing drawn in it (the page's first frames). */
  placeOnly?: boolean;
}

/** The question's picture inside its frame; it fades in and out as `visible` changes. */
export const QuestionPicture = memo(function QuestionPicture({
  asset,
  testID,
  visible,
  layout,
  shrink,
  placeOnly = false,
}: QuestionPictureProps) {
  const { width, pixelRatio } = useFrameSize();
  const opacity = useFade(visible);
  // 45 % of the screen tall on a phone, as wide as its proportions say within the margins;
  // picture and margins keep their shares of the frame when it has to be smaller than that.
  const frameHeight = layout.frameHeight * shrink;
  const frameWidth = fitPicture(
    QUESTION_FRAME,
    { width: width - 2 * layout.frameMargin, height: frameHeight },
    { grow: true, missing: { width: 1, height: 1 } },
  ).width;
  const frame = { width: frameWidth, height: frameHeight };
  const side = layout.pictureSide * shrink;
  const margin = { marginHorizontal: layout.frameMargin };
  if (placeOnly) return <View style={[styles.stack, margin, { height: frameHeight }]} />;
  return (
    <View style={[styles.stack, margin]}>
      <AssetImage asset={QUESTION_FRAME} style={frame} resizeMode="contain" />
      <View
        style={[styles.center, { paddingVertical: layout.pictureMargin * shrink }]}
        pointerEvents="none"
      >
        <FadeView opacity={opacity} style={[styles.square, { width: side, height: side }]}>
          <AssetImage
            asset={asset}
            testID={testID}
            // Named for what it is, never for what it shows: that is the answer.
            accessibilityRole="image"
            accessibilityLabel={Languages.of().pictureLabel}
            // Never larger than its own size on a phone; elsewhere it fills its box as far as
            // the file stays sharp.
            style={fitPicture(
              asset,
              { width: side, height: side },
              layout.growPicture ? { grow: true, pixelRatio } : {},
            )}
            resizeMode="contain"
          />
        </FadeView>
      </View>
    </View>
  );
});

/** Opacity that follows `visible` over `PICTURE_FADE_MS`, starting where the page starts. */
function useFade(visible: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Where the picture stands or is headed: it is never faded to where it already is (a new
  // question's hidden picture runs no fade of its own through the buttons' slide-in).
  const headed = useRef(visible ? 1 : 0);
  useEffect(() => {
    const to = visible ? 1 : 0;
    if (headed.current === to) return;
    headed.current = to;
    const fade = motionTiming(opacity, {
      toValue: to,
      duration: PICTURE_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);
  return opacity;
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
});
