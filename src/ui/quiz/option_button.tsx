import { memo } from 'react';
import { type Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { FitText } from '@/common/fit_text';
import { GradientView } from '@/platform/gradient_view';
import { slideFromLeft, slideFromRight } from '@/platform/slide_in_props';
import { SlideIn } from '@/platform/slide_in_view';

import type { OptionLook } from './option_look';
import { type OptionMetrics, optionReach } from './quiz_layout';

export interface OptionButtonProps {
  name: string;
  position: number;
  look: OptionLook;
  /** The entrance of the four buttons, already eased. */
  progress: Animated.Value;
  metrics: OptionMetrics;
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
  onTap,
}: OptionButtonProps) {
  const left = position % 2 === 0;
  const corners = cornersOf(left, metrics);
  const reach = optionReach(metrics);
  return (
    <SlideIn progress={progress} from={left ? slideFromLeft : slideFromRight}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onTap(position)}
        style={{ paddingVertical: reach, marginVertical: -reach }}
      >
        <GradientView colors={look.frame} style={[corners, bandOf(left, metrics)]}>
          <View
            style={[
              corners,
              styles.inner,
              position === 0 ? null : styles.shadow,
              {
                width: metrics.width,
                height: metrics.height,
                paddingHorizontal: metrics.innerPadding,
                backgroundColor: look.inner,
              },
            ]}
          >
            <FitText
              text={name}
              maxSize={metrics.nameSize}
              minSize={metrics.nameMinSize}
              width={metrics.width - 2 * metrics.innerPadding}
              style={[styles.text, { color: look.text, fontSize: metrics.nameSize }]}
            />
          </View>
        </GradientView>
      </Pressable>
    </SlideIn>
  );
});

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
});
