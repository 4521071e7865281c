import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type AssetKey, assetEntry } from '@/assets';
import { useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { useDefaultFont } from '@/common/appearance';
import { AssetImage } from '@/common/asset_image';
import { LevelTopBar, ScreenFrame } from '@/common/commonTopBar/common_topbar';
import { colors, textSizes } from '@/common/palette';
import { fitPicture } from '@/common/picture_size';
import { LABEL_SHIFT_SHARE, rowLabel } from '@/common/row_label';
import { useScreenState } from '@/common/screen_state';
import { onShownLayout } from '@/common/shown_layout';
import { useStages } from '@/common/staged_drawing';
import { textOnArt } from '@/common/text_on_art';
import { Languages } from '@/localization/language/languages';
import type { RootStackParamList } from '@/navigation/navigator';
import { useBackAction } from '@/navigation/use_back_action';
import { Announcement } from '@/platform/announcement';
import { slideFromRight } from '@/platform/slide_in_props';
import { SlideIn } from '@/platform/slide_in_view';

import { type WideResultLayout, resultLayout, wideResultLayout } from './result_layout';
import { type ResultRow, ResultScreenState } from './result_state';

export type ResultScreenProps = NativeStackScreenProps<RootStackParamList, 'Result'>;

/** The stars of the level just played and the way on. */
export function ResultScreen({ route }: ResultScreenProps) {
  const { level, score } = route.params;
  const texts = Languages.of();
  const font = useDefaultFont();
  const state = useScreenState(() => new ResultScreenState(level, score, texts));
  useBackAction(state.onBack);
  const frame = useFrameSize();
  const { width, height } = frame;
  const stars = state.stars();
  const starPicture = state.levelStarImage();
  const rows = state.rows();
  const [bodyHeight, setBodyHeight] = useState<number | undefined>(undefined);
  const onLayout = onShownLayout((layout) => setBodyHeight(layout.height));
  const rowHeight = rows.reduce((tallest, row) => Math.max(tallest, ownHeight(row.icon)), 0);
  const rowWidth = rows.reduce((widest, row) => Math.max(widest, ownWidth(row.icon)), 0);
  const padding = height * 0.05;
  const layout: WideResultLayout =
    frame.arrangement === 'phone'
      ? {
          ...(bodyHeight === undefined
            ? { starHeight: height * 0.33, rowScale: 1 }
            : resultLayout(height, bodyHeight, rows.length, rowHeight)),
          direction: 'column',
          starWidth: width - 40,
          gap: height * 0.05,
          rowGap: height * 0.01,
        }
      : wideResultLayout(
          frame,
          bodyHeight === undefined ? height * 0.6 : bodyHeight - 2 * padding,
          rows.length,
          rowWidth,
          rowHeight,
        );
  const sideBySide = layout.direction === 'row';
  // The bar comes first; the stars and the rows, which start their slide beside the screen, a
  // frame later. On a phone, where they start well clear of it and the rows stand below the
  // stars, the rows come a frame after the stars.
  const reached = useStages(['bar', 'stars', 'rows']);
  const rowsDrawn = frame.arrangement === 'phone' ? reached('rows') : reached('stars');
  const actionRows = rows.map((row) => (
    <ActionRow
      key={row.label}
      row={row}
      state={state}
      scale={layout.rowScale}
      gap={layout.rowGap}
      shift={frame.arrangement === 'phone' ? undefined : LABEL_SHIFT_SHARE}
    />
  ));
  return (
    <ScreenFrame>
      <LevelTopBar level={level} clickListener={state} />
      <View
        style={[
          styles.body,
          { paddingVertical: padding },
          frame.arrangement === 'phone' ? null : { paddingHorizontal: 20 * frame.grow },
          sideBySide ? styles.sideBySide : null,
        ]}
        onLayout={onLayout}
      >
        {reached('stars') ? (
          <>
            <SlideIn progress={state.slide} from={slideFromRight}>
              <AssetImage
                asset={starPicture}
                testID={`result-stars-${stars}`}
                accessibilityRole="image"
                accessibilityLabel={texts.starsLabel(stars)}
                style={fitPicture(
                  starPicture,
                  { width: layout.starWidth, height: layout.starHeight },
                  {
                    grow: true,
                    missing: { width: 1.5, height: 1 },
                    pixelRatio: frame.arrangement === 'phone' ? undefined : frame.pixelRatio,
                  },
                )}
                resizeMode="contain"
              />
            </SlideIn>
            <View style={sideBySide ? { width: layout.gap } : { height: layout.gap }} />
            {rowsDrawn ? (
              sideBySide ? (
                <View style={styles.rowsBeside}>{actionRows}</View>
              ) : (
                actionRows
              )
            ) : null}
          </>
        ) : null}
      </View>
      {/* Said as the stars come. */}
      {reached('stars') ? <Announcement text={texts.starsLabel(stars)} fontFamily={font} /> : null}
    </ScreenFrame>
  );
}

interface ActionRowProps {
  row: ResultRow;
  state: ResultScreenState;
  /** The share of its own size the row is drawn at: less on a short screen, more on a large one. */
  scale: number;
  /** After the row. */
  gap: number;
  /** Off a phone, how far right of the centre the label stands, as a share of the row's width. */
  shift: number | undefined;
}

function ActionRow({ row, state, scale, gap, shift }: ActionRowProps) {
  const { width, pixelRatio } = useFrameSize();
  const picture =
    shift === undefined
      ? fitPicture(
          row.icon,
          { width: width - 40, height: ownHeight(row.icon) * scale },
          { missing: { width: 300, height: 112 } },
        )
      : fitPicture(
          row.icon,
          { height: ownHeight(row.icon) * scale },
          { grow: true, missing: { width: 300, height: 112 }, pixelRatio },
        );
  const label = rowLabel(
    row.label,
    picture.width,
    scale,
    shift === undefined ? width * 0.06 * scale : shift * picture.width,
  );
  return (
    <View style={{ marginBottom: gap }}>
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
const ownWidth = (asset: AssetKey) => (assetEntry(asset) ?? { width: 300 }).width;

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, alignItems: 'center' },
  sideBySide: { flexDirection: 'row', justifyContent: 'center' },
  rowsBeside: { alignItems: 'center' },
  row: { alignItems: 'center', justifyContent: 'center' },
  // The row pictures are pill-shaped bands: so is the focus ring (the corners' radius stops at
  // half the height).
  control: { borderRadius: 999 },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  labelText: { color: colors.white, fontSize: textSizes.label, fontWeight: '500', ...textOnArt },
});
