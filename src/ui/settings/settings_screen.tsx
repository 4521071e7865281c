import { useState } from 'react';
import { type Animated, Pressable, StyleSheet, View } from 'react-native';

import { assetEntry } from '@/assets';
import { useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { AssetImage } from '@/common/asset_image';
import { CommonTopBar, ScreenFrame } from '@/common/commonTopBar/common_topbar';
import { colors, textSizes } from '@/common/palette';
import { sharpScale } from '@/common/picture_size';
import { LABEL_SHIFT_SHARE, rowLabel } from '@/common/row_label';
import { useScreenState } from '@/common/screen_state';
import { onShownLayout } from '@/common/shown_layout';
import { useStages } from '@/common/staged_drawing';
import { textOnArt } from '@/common/text_on_art';
import { Languages } from '@/localization/language/languages';
import { useBackAction } from '@/navigation/use_back_action';
import { SlideIn } from '@/platform/slide_in_view';
import { spacePresses } from '@/platform/space_key';
import { RatePromptDialogs } from '@/rate_prompt/rate_prompt_dialogs';

import { type SettingRow, SettingsScreenState } from './settings_screen_state';

/** The grown-ups' page, reached only through the gate. */
export function SettingsScreen() {
  const texts = Languages.of();
  const state = useScreenState(() => new SettingsScreenState(texts));
  useBackAction(state.back);
  const rows = state.settingRows();
  const notice = state.storageNotice();
  const [room, setRoom] = useState<{ width: number; height: number } | undefined>(undefined);
  // A layout of the same size as the last one redraws nothing.
  const onLayout = onShownLayout(({ width, height }) => {
    setRoom((last) => (last?.width === width && last.height === height ? last : { width, height }));
  });
  const frame = useFrameSize();
  // Off a phone the rows grow with the window, as far as their pictures stay sharp.
  const most =
    frame.arrangement === 'phone'
      ? 1
      : Math.min(frame.grow, rowsSharpScale(rows, frame.pixelRatio));
  const gap = frame.arrangement === 'phone' ? COLUMN_GAP : COLUMN_GAP * 5 * frame.grow;
  const { scale, columns } = room
    ? rowsLayout(rows, room.width - 2 * ROWS_PADDING, room.height - 2 * ROWS_PADDING, most, gap)
    : { scale: 1, columns: 1 };
  // Off a phone two columns stand together in the middle, two rows to a line.
  const widest = rows.reduce((w, row) => Math.max(w, assetEntry(row.icon)?.width ?? 0), 0);
  const centred =
    columns === 2 && frame.arrangement !== 'phone'
      ? {
          alignSelf: 'center' as const,
          width: 2 * widest * scale + gap + 2 * ROWS_PADDING,
          columnGap: gap,
        }
      : null;
  // The bar comes first; the rows, which start their slide beside the screen, a frame later
  // (on a phone, where they start well clear of it, half that frame and half the next); the
  // rating dialogs, not open yet, a frame after them.
  const reached = useStages(['bar', 'upperRows', 'lowerRows', 'dialogs']);
  const drawnRows =
    reached('lowerRows') || (reached('upperRows') && frame.arrangement !== 'phone')
      ? rows
      : reached('upperRows')
        ? rows.slice(0, Math.ceil(rows.length / 2))
        : [];
  return (
    <ScreenFrame>
      <CommonTopBar
        title={texts.settingsTitle}
        clickListener={state}
        showBack
        showSetting={false}
        showMusicOn={false}
        showMusicOff={false}
        titleAlign="center"
        focusTitle
      />
      <View
        style={[styles.rows, columns === 2 ? styles.twoColumns : null, centred]}
        onLayout={onLayout}
      >
        {drawnRows.map((row) => (
          <SettingRowView
            key={row.label}
            row={row}
            progress={state.controller}
            checked={state.switchState(row.label)}
            scale={scale}
            onPress={state.onRowTap}
          />
        ))}
      </View>
      {notice ? (
        <View style={styles.notice} accessibilityRole="alert">
          <AppText style={styles.noticeText}>{notice}</AppText>
        </View>
      ) : null}
      {reached('dialogs') ? <RatePromptDialogs prompt={state.ratePrompt} /> : null}
    </ScreenFrame>
  );
}

const ROWS_PADDING = 15;
/** Between the two columns of rows on a short screen. */
const COLUMN_GAP = 8;

/**
 * Rows are drawn at their pictures' own size; on a screen too small for all six (a small phone,
 * a short window) they shrink together, labels with them, so every row stays on screen and can
 * be tapped. Where two columns of three let them stay larger than one column of six (a phone on
 * its side), they stand in two columns, read row by row.
 */
function rowsLayout(
  rows: SettingRow[],
  width: number,
  height: number,
  most: number,
  columnGap: number,
): { scale: number; columns: 1 | 2 } {
  let widest = 0;
  const heights: number[] = [];
  for (const row of rows) {
    const entry = assetEntry(row.icon);
    widest = Math.max(widest, entry?.width ?? 0);
    heights.push(entry?.height ?? 0);
  }
  const total = heights.reduce((sum, h) => sum + h, 0);
  if (widest === 0 || total === 0) return { scale: 1, columns: 1 };
  const oneColumn = Math.min(most, width / widest, height / total);
  const tallestPair = heights.reduce(
    (sum, h, i) => (i % 2 === 0 ? sum + Math.max(h, heights[i + 1] ?? 0) : sum),
    0,
  );
  const twoColumns = Math.min(most, (width - columnGap) / 2 / widest, height / tallestPair);
  if (twoColumns > oneColumn) return { scale: Math.max(0.1, twoColumns), columns: 2 };
  return { scale: Math.max(0.1, oneColumn), columns: 1 };
}

/** How far the row pictures may grow and stay sharp on a screen of `pixelRatio`. */
function rowsSharpScale(rows: SettingRow[], pixelRatio: number): number {
  return rows.reduce((least, row) => Math.min(least, sharpScale(row.icon, pixelRatio)), Infinity);
}

interface SettingRowViewProps {
  row: SettingRow;
  progress: Animated.Value;
  /** Whether the row's switch is on; undefined for a row that is not a switch. */
  checked: boolean | undefined;
  scale: number;
  onPress: (label: string) => void;
}

/** The row's picture with its label over it, nudged right and down onto the picture's band. */
function SettingRowView({ row, progress, checked, scale, onPress }: SettingRowViewProps) {
  const isSwitch = checked !== undefined;
  const frame = useFrameSize();
  const entry = assetEntry(row.icon);
  const size = entry ? { width: entry.width * scale, height: entry.height * scale } : undefined;
  const rowWidth = size?.width ?? 300 * scale;
  // On a phone the label's shift is a share of the screen's width; elsewhere of the row's.
  const shift =
    frame.arrangement === 'phone' ? frame.width * 0.06 * scale : rowWidth * LABEL_SHIFT_SHARE;
  const label = rowLabel(row.label, rowWidth, scale, shift);
  return (
    <SlideIn progress={progress} from={row.slide} style={styles.row}>
      <Pressable
        accessibilityRole={isSwitch ? 'switch' : 'button'}
        accessibilityLabel={row.label}
        aria-checked={isSwitch ? checked : undefined}
        onPress={() => onPress(row.label)}
        {...(isSwitch ? spacePresses(() => onPress(row.label)) : null)}
        style={styles.control}
      >
        <AssetImage asset={row.icon} style={size} />
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.labelBox,
            { transform: [{ translateX: label.shift }, { translateY: 25 * scale }] },
          ]}
        >
          <AppText style={[styles.label, { fontSize: label.fontSize }]}>{row.label}</AppText>
        </View>
      </Pressable>
    </SlideIn>
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1, padding: ROWS_PADDING, justifyContent: 'space-evenly', alignItems: 'center' },
  twoColumns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'space-evenly',
    justifyContent: 'space-between',
    columnGap: COLUMN_GAP,
  },
  row: { alignItems: 'center' },
  // The row pictures are pill-shaped bands: so is the focus ring (the corners' radius stops at
  // half the height).
  control: { borderRadius: 999 },
  labelBox: { alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white, fontWeight: '500', ...textOnArt },
  notice: {
    marginHorizontal: ROWS_PADDING,
    marginBottom: ROWS_PADDING,
    padding: 12,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.frameBlue,
  },
  noticeText: {
    fontSize: textSizes.small,
    lineHeight: 21,
    color: colors.navy,
    textAlign: 'center',
  },
});
