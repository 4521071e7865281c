import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { AssetImage } from '@/common/asset_image';
import { LevelTopBar, ScreenFrame } from '@/common/commonTopBar/common_topbar';
import type { RootStackParamList } from '@/common/navigator';
import { colors, textSizes } from '@/common/palette';
import { fitPicture } from '@/common/picture_size';
import { useScreenState } from '@/common/screen_state';
import { SlideIn, slideFromRight } from '@/common/slide_in';
import { useBackAction } from '@/common/use_back_action';
import { Languages } from '@/localization/language/languages';

import { type ResultRow, ResultScreenState } from './result_state';

export type ResultScreenProps = NativeStackScreenProps<RootStackParamList, 'Result'>;

/** The stars of the level just played and the way on. */
export function ResultScreen({ route }: ResultScreenProps) {
  const { level, score } = route.params;
  const texts = Languages.of();
  const state = useScreenState(() => new ResultScreenState(level, score, texts));
  useBackAction(state.onBack);
  const { width, height } = useWindowDimensions();
  const stars = state.stars();
  const starPicture = state.levelStarImage();
  return (
    <ScreenFrame>
      <LevelTopBar level={level} clickListener={state} />
      <View style={[styles.body, { paddingVertical: height * 0.05 }]}>
        <SlideIn progress={state.slide} from={slideFromRight}>
          <AssetImage
            asset={starPicture}
            testID={`result-stars-${stars}`}
            accessibilityRole="image"
            accessibilityLabel={stars === 1 ? '1 star' : `${stars} stars`}
            style={fitPicture(
              starPicture,
              { width: width - 40, height: height * 0.33 },
              { grow: true, missing: { width: 1.5, height: 1 } },
            )}
            resizeMode="contain"
          />
        </SlideIn>
        <View style={{ height: height * 0.05 }} />
        {state.rows().map((row) => (
          <ActionRow key={row.label} row={row} state={state} />
        ))}
      </View>
    </ScreenFrame>
  );
}

function ActionRow({ row, state }: { row: ResultRow; state: ResultScreenState }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ marginBottom: height * 0.01 }}>
      <SlideIn progress={state.slide} from={row.from}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={row.label}
          onPress={() => state.onRowTap(row.label)}
          style={styles.row}
        >
          <AssetImage
            asset={row.icon}
            style={fitPicture(
              row.icon,
              { width: width - 40 },
              { missing: { width: 300, height: 112 } },
            )}
          />
          <View
            pointerEvents="none"
            style={[
              styles.label,
              { transform: [{ translateX: width * 0.06 }, { translateY: 27.5 }] },
            ]}
          >
            <AppText numberOfLines={1} style={styles.labelText}>
              {row.label}
            </AppText>
          </View>
        </Pressable>
      </SlideIn>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, alignItems: 'center' },
  row: { alignItems: 'center', justifyContent: 'center' },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  labelText: { color: colors.white, fontSize: textSizes.label, fontWeight: '500' },
});
