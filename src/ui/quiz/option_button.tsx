import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { AssetKey } from '@/assets';
import { useFrameSize } from '@/common/app_frame';
import { AssetImage } from '@/common/asset_image';
import { FitText } from '@/common/fit_text';
import { colors } from '@/common/palette';
import { MIN_TARGET } from '@/common/tap_target';
import { READING_GLOW_FADE_MS } from '@/common/timings';
import { focusRingShape } from '@/platform/focus_ring';
import { useForcedColors } from '@/platform/forced_colors';
import { GradientView } from '@/platform/gradient_view';
import { reduceMotion } from '@/platform/motion';
import { useNativeDriver } from '@/platform/native_driver';
import { slideFromLeft, slideFromRight } from '@/platform/slide_in_props';
import { SlideIn } from '@/platform/slide_in_view';

import type { OptionLook } from './option_look';

const BAND = 3;
const RADIUS = 50;
/** The border a tapped button gets in forced colours, and its mark's side. */
const FORCED_BORDER = 4;
const MARK_SIDE = 24;
const MARK_GAP = 6;

const answerMarks: Record<NonNullable<OptionLook['answer']>, AssetKey> = {
  right: 'assets/images/right.webp',
  wrong: 'assets/images/wrong.webp',
};

export interface OptionButtonProps {
  name: string;
  position: number;
  look: OptionLook;
  /** The button's name is being read aloud: a soft glow around it. */
  lit: boolean;
  /** The entrance of the four buttons, already eased. */
  progress: Animated.Value;
  onTap: (position: number) => void;
}

/**
 * One answer button, drawn again only when its name, look or place changes. Its square side faces the screen edge, its round side the middle; the
 * frame band runs along the top, the bottom and the round side.
 */
export const OptionButton = memo(function OptionButton({
  name,
  position,
  look,
  lit,
  progress,
  onTap,
}: OptionButtonProps) {
  const { width, height } = useFrameSize();
  const left = position % 2 === 0;
  const corners = left ? styles.roundRight : styles.roundLeft;
  const reach = optionReach(height);
  // In forced colours every button is drawn alike: a tapped one keeps its answer as a border
  // and the right or wrong mark (a picture, which keeps its colours) beside its name.
  const forced = useForcedColors();
  const answer = forced ? look.answer : undefined;
  const innerWidth = width * 0.45;
  const textWidth =
    innerWidth - 2 * INNER_PADDING - (answer ? 2 * FORCED_BORDER + MARK_SIDE + MARK_GAP : 0);
  return (
    <SlideIn progress={progress} from={left ? slideFromLeft : slideFromRight}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onTap(position)}
        style={{ paddingVertical: reach, marginVertical: -reach }}
      >
        <ReadingGlow lit={lit} corners={corners} />
        <View style={corners} {...focusRingShape}>
          <GradientView
            colors={look.frame}
            style={[corners, left ? styles.bandRight : styles.bandLeft]}
          >
            <View
              style={[
                corners,
                styles.inner,
                position === 0 ? null : styles.shadow,
                { width: innerWidth, height: height * 0.065, backgroundColor: look.inner },
                answer ? styles.forcedAnswer : null,
              ]}
            >
              {answer ? (
                <View style={styles.markBox} pointerEvents="none">
                  <AssetImage
                    asset={answerMarks[answer]}
                    testID={`option-mark-${answer}`}
                    style={styles.mark}
                    resizeMode="contain"
                  />
                </View>
              ) : null}
              <FitText
                text={name}
                maxSize={16}
                minSize={12}
                width={textWidth}
                style={[styles.text, { color: look.text }]}
              />
            </View>
          </GradientView>
        </View>
      </Pressable>
    </SlideIn>
  );
});

/**
 * A warm glow around the button while its name is read aloud, coming and going gently; where
 * the system asks for less motion it is simply there or not. It lies outside the button, so
 * the name keeps its contrast.
 */
function ReadingGlow({ lit, corners }: { lit: boolean; corners: object }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const still = reduceMotion();
  useEffect(() => {
    if (still) return;
    const fade = Animated.timing(opacity, {
      toValue: lit ? 1 : 0,
      duration: READING_GLOW_FADE_MS,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [lit, opacity, still]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        corners,
        styles.glow,
        { opacity: still ? (lit ? 1 : 0) : opacity },
      ]}
      testID={lit ? 'reading-glow' : undefined}
    />
  );
}

/**
 * On a short screen a button is drawn lower than a finger: its touch area reaches this far into
 * the free space above and below it (the gap between the rows is wider than twice this).
 */
export function optionReach(screenHeight: number): number {
  return Math.max(0, (MIN_TARGET - (screenHeight * 0.065 + 2 * BAND)) / 2);
}

/** The height the four buttons take, their touch areas included. */
export function optionsHeight(screenHeight: number): number {
  return (
    2 * (screenHeight * 0.065 + 2 * BAND) + screenHeight * 0.04 + 2 * optionReach(screenHeight)
  );
}

/** Keeps a missing button's place, so the others stay where they belong. */
export function OptionGap() {
  const { width, height } = useFrameSize();
  return <View style={{ width: width * 0.45 + BAND, height: height * 0.065 + 2 * BAND }} />;
}

const INNER_PADDING = 12;

const styles = StyleSheet.create({
  roundRight: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  roundLeft: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  bandRight: { paddingTop: BAND, paddingBottom: BAND, paddingRight: BAND },
  bandLeft: { paddingTop: BAND, paddingBottom: BAND, paddingLeft: BAND },
  inner: { justifyContent: 'center', paddingHorizontal: INNER_PADDING },
  shadow: { boxShadow: '0px 0px 8px rgba(0, 0, 0, 0.25)' },
  glow: { boxShadow: `0px 0px 16px 6px ${colors.readingGlow}` },
  text: { textAlign: 'center', fontSize: 16 },
  // The name moves over to make room for the mark, which stands at the button's start.
  forcedAnswer: {
    borderWidth: FORCED_BORDER,
    borderStyle: 'solid',
    paddingLeft: INNER_PADDING + MARK_SIDE + MARK_GAP,
  },
  markBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: INNER_PADDING,
    justifyContent: 'center',
  },
  mark: { width: MARK_SIDE, height: MARK_SIDE },
});
