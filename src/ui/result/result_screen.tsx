import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { type AssetKey, assetEntry } from '@/assets';
import { useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { AssetImage } from '@/common/asset_image';
import { LevelTopBar, ScreenFrame } from '@/common/commonTopBar/common_topbar';
import { colors, textSizes } from '@/common/palette';
import { fitPicture } from '@/common/picture_size';
import { rowLabel } from '@/common/row_label';
import { useScreenState } from '@/common/screen_state';
import { useDrawnLater } from '@/common/staged_drawing';
import { textOnArt } from '@/common/text_on_art';
import { Languages } from '@/localization/language/languages';
import type { RootStackParamList } from '@/navigation/navigator';
import { useBackAction } from '@/navigation/use_back_action';
import { Announcement } from '@/platform/announcement';
import { slideFromRight } from '@/platform/slide_in_props';
import { SlideIn } from '@/platform/slide_in_view';

import { resultLayout } from './result_layout';
import { type ResultRow, ResultScreenState } from './result_state';

export type ResultScreenProps = NativeStackScreenProps<RootStackParamList, 'Result'>;

/** The stars of the level just played and the way on. */
export function ResultScreen({ route }: ResultScreenProps) {
  const { level, score } = route.params;
  const texts = Languages.of();
  const state = useScreenState(() => new ResultScreenState(level, score, texts));
  useBackAction(state.onBack);
  const { width, height } = useFrameSize();
  const stars = state.stars();
  const starPicture = state.levelStarImage();
  const rows = state.rows();
  const [bodyHeight, setBodyHeight] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height);
  const rowHeight = rows.reduce((tallest, row) => Math.max(tallest, ownHeight(row.icon)), 0);
  const layout =
    bodyHeight === undefined
      ? { starHeight: height * 0.33, rowScale: 1 }
      : resultLayout(height, bodyHeight, rows.length, rowHeight);
  // The bar comes first; the stars and the rows, which start their slide beside the screen, a
  // frame later.
  const bodyDrawn = useDrawnLater();
  return (
    <ScreenFrame>
      <LevelTopBar level={level} clickListener={state} />
      <View style={[styles.body, { paddingVertical: height * 0.05 }]} onLayout={onLayout}>
        {bodyDrawn ? (
          <>
            <SlideIn progress={state.slide} from={slideFromRight}>
              <AssetImage
                asset={starPicture}
                testID={`result-stars-${stars}`}
                accessibilityRole="image"
                accessibilityLabel={texts.starsLabel(stars)}
                style={fitPicture(
                  starPicture,
                  { width: width - 40, height: layout.starHeight },
                  { grow: true, missing: { width: 1.5, height: 1 } },
                )}
                resizeMode="contain"
              />
            </SlideIn>
            <View style={{ height: height * 0.05 }} />
            {rows.map((row) => (
              <ActionRow key={row.label} row={row} state={state} scale={layout.rowScale} />
            ))}
          </>
        ) : null}
      </View>
      <Announcement text={texts.starsLabel(stars)} />
    </ScreenFrame>
  );
}

interface ActionRowProps {
  row: ResultRow;
  state: ResultScreenState;
  /** The share of its own size the row is drawn at on a short screen. */
  scale: number;
}

function ActionRow({ row, state, scale }: ActionRowProps) {
  const { width, height } = useFrameSize();
  const picture = fitPicture(
    row.icon,
    { width: width - 40, height: ownHeight(row.icon) * scale },
    { missing: { width: 300, height: 112 } },
  );
  const label = rowLabel(row.label, picture.width, scale, width * 0.06 * scale);
  return (
    <View style={{ marginBottom: height * 0.01 }}>
      <SlideIn progress={state.slide} from={row.from}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={row.label}
          onPress={() => state.onRowTap(row.label)}
          style={[styles.row, styles.control]}
        >
          <AssetImage asset={row.icon} style={picture} />
          <View
            pointerEvents="none"
            style={[
              styles.label,
              { transform: [{ translateX: label.shift }, { translateY: 27.5 * scale }] },
            ]}
          >
            <AppText numberOfLines={1} style={[styles.labelText, { fontSize: label.fontSize }]}>
              {row.label}
            </AppText>
          </View>
        </Pressable>
      </SlideIn>
    </View>
  );
}

const ownHeight = (asset: AssetKey) => (assetEntry(asset) ?? { height: 112 }).height;

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, alignItems: 'center' },
  row: { alignItems: 'center', justifyContent: 'center' },
  // The row pictures are pill-shaped bands: so is the focus ring (the corners' radius stops at
  // half the height).
  control: { borderRadius: 999 },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  labelText: { color: colors.white, fontSize: textSizes.label, fontWeight: '500', ...textOnArt },
});
