import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { AssetKey } from '@/assets';
import { AssetImage } from '@/common/asset_image';
import { FitText } from '@/common/fit_text';
import { colors } from '@/common/palette';
import { READING_GLOW_FADE_MS } from '@/common/timings';
import { focusRingShape } from '@/platform/focus_ring';
import { useForcedColors } from '@/platform/forced_colors';
import { GradientView } from '@/platform/gradient_view';
import { reduceMotion } from '@/platform/motion';
import { useNativeDriver } from '@/platform/native_driver';
import { slideFromLeft, slideFromRight } from '@/platform/slide_in_props';
import { SlideIn } from '@/platform/slide_in_view';

import type { OptionLook } from './option_look';
import { type OptionMetrics, optionReach } from './quiz_layout';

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
  /** The entrance of the four buttons, already eased. */
  progress: Animated.Value;
  metrics: OptionMetrics;
  /** The names are read aloud on this screen: the button has a glow to light. */
  readAloud: boolean;
  /** The button's name is being read aloud: a soft glow around it. */
  lit: boolean;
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
  progress,
  metrics,
  readAloud,
  lit,
  onTap,
}: OptionButtonProps) {
  const left = position % 2 === 0;
  const corners = cornersOf(left, metrics);
  const reach = optionReach(metrics);
  // In forced colours every button is drawn alike: a tapped one keeps its answer as a border
  // and the right or wrong mark (a picture, which keeps its colours) beside its name.
  const forced = useForcedColors();
  const answer = forced ? look.answer : undefined;
  const innerWidth = metrics.width;
  const padding = metrics.innerPadding;
  const textWidth =
    innerWidth - 2 * padding - (answer ? 2 * FORCED_BORDER + MARK_SIDE + MARK_GAP : 0);
  return (
    <SlideIn progress={progress} from={left ? slideFromLeft : slideFromRight}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onTap(position)}
        style={{ paddingVertical: reach, marginVertical: -reach }}
      >
        {/* Without the reading there is no glow to light: no view is kept for it. */}
        {readAloud ? <ReadingGlow lit={lit} corners={corners} /> : null}
        <View style={corners} {...focusRingShape}>
          <GradientView colors={look.frame} style={[corners, bandOf(left, metrics)]}>
            <View
              style={[
                corners,
                styles.inner,
                position === 0 ? null : styles.shadow,
                {
                  width: innerWidth,
                  height: metrics.height,
                  paddingHorizontal: padding,
                  backgroundColor: look.inner,
                },
                answer
                  ? [styles.forcedAnswer, { paddingLeft: padding + MARK_SIDE + MARK_GAP }]
                  : null,
              ]}
            >
              {answer ? (
                <View style={[styles.markBox, { left: padding }]} pointerEvents="none">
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
                maxSize={metrics.nameSize}
                minSize={metrics.nameMinSize}
                width={textWidth}
                style={[styles.text, { color: look.text, fontSize: metrics.nameSize }]}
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
  const [opacity] = useState(() => new Animated.Value(lit ? 1 : 0));
  // Where the glow stands or is headed. A glow is never faded to where it already is: a button
  // that comes in unlit runs no fade, which on the web would redraw the glow every frame of the
  // buttons' slide-in.
  const headed = useRef(lit ? 1 : 0);
  const still = reduceMotion();
  useEffect(() => {
    const to = lit ? 1 : 0;
    if (still) {
      opacity.setValue(to);
      headed.current = to;
      return;
    }
    if (headed.current === to) return;
    headed.current = to;
    const fade = Animated.timing(opacity, {
      toValue: to,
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

/** Keeps a missing button's place, so the others stay where they belong. */
export function OptionGap({ metrics }: { metrics: OptionMetrics }) {
  return (
    <View
      style={{
        width: metrics.width + (metrics.roundBoth ? 2 : 1) * metrics.band,
        height: metrics.height + 2 * metrics.band,
      }}
    />
  );
}

/**
 * The square side faces the screen's edge, the round side the middle; a button that stands
 * clear of the edges (beside the picture) is round on both sides.
 */
function cornersOf(left: boolean, { radius, roundBoth }: OptionMetrics): ViewStyle {
  if (roundBoth) return { borderRadius: radius };
  return left
    ? { borderTopRightRadius: radius, borderBottomRightRadius: radius }
    : { borderTopLeftRadius: radius, borderBottomLeftRadius: radius };
}

/** The frame band on the top, the bottom and the round sides. */
function bandOf(left: boolean, { band, roundBoth }: OptionMetrics): ViewStyle {
  if (roundBoth) return { padding: band };
  return left
    ? { paddingTop: band, paddingBottom: band, paddingRight: band }
    : { paddingTop: band, paddingBottom: band, paddingLeft: band };
}

const styles = StyleSheet.create({
  inner: { justifyContent: 'center' },
  shadow: { boxShadow: '0px 0px 8px rgba(0, 0, 0, 0.25)' },
  text: { textAlign: 'center', fontSize: 16 },
  // The name moves over to make room for the mark, which stands at the button's start.
  forcedAnswer: { borderWidth: FORCED_BORDER, borderStyle: 'solid' },
  markBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  mark: { width: MARK_SIDE, height: MARK_SIDE },
  glow: { boxShadow: `0px 0px 16px 6px ${colors.readingGlow}` },
});
