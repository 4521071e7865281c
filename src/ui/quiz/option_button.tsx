import { memo } from 'react';
import { type Animated, Pressable, StyleSheet, View } from 'react-native';

import { useFrameSize } from '@/common/app_frame';
import { FitText } from '@/common/fit_text';
import { MIN_TARGET } from '@/common/tap_target';
import { GradientView } from '@/platform/gradient_view';
import { slideFromLeft, slideFromRight } from '@/platform/slide_in_props';
import { SlideIn } from '@/platform/slide_in_view';

import type { OptionLook } from './option_look';

const BAND = 3;
const RADIUS = 50;

export interface OptionButtonProps {
  name: string;
  position: number;
  look: OptionLook;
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
  progress,
  onTap,
}: OptionButtonProps) {
  const { width, height } = useFrameSize();
  const left = position % 2 === 0;
  const corners = left ? styles.roundRight : styles.roundLeft;
  const reach = optionReach(height);
  return (
    <SlideIn progress={progress} from={left ? slideFromLeft : slideFromRight}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onTap(position)}
        style={{ paddingVertical: reach, marginVertical: -reach }}
      >
        <GradientView
          colors={look.frame}
          style={[corners, left ? styles.bandRight : styles.bandLeft]}
        >
          <View
            style={[
              corners,
              styles.inner,
              position === 0 ? null : styles.shadow,
              { width: width * 0.45, height: height * 0.065, backgroundColor: look.inner },
            ]}
          >
            <FitText
              text={name}
              maxSize={16}
              minSize={12}
              width={width * 0.45 - 2 * INNER_PADDING}
              style={[styles.text, { color: look.text }]}
            />
          </View>
        </GradientView>
      </Pressable>
    </SlideIn>
  );
});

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
  text: { textAlign: 'center', fontSize: 16 },
});
