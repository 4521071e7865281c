import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AssetKey } from '@/assets';
import { useDimBesideFrame, useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { AssetImage } from '@/common/asset_image';
import { FitText } from '@/common/fit_text';
import { colors, dimOverlay, textSizes, titleGradient } from '@/common/palette';
import { useScreenState } from '@/common/screen_state';
import { useStages } from '@/common/staged_drawing';
import { textOnArt } from '@/common/text_on_art';
import { Languages } from '@/localization/language/languages';
import { useBackAction } from '@/navigation/use_back_action';
import { listenForDigitKeys } from '@/platform/digit_keys';
import { focusRingShape } from '@/platform/focus_ring';
import { GradientView } from '@/platform/gradient_view';
import { holdFocus, returnFocusLater } from '@/platform/modal_focus';

import { type GateLayout, type KeypadLayout, gateLayout } from './keypad_layout';
import { ParentDialogState } from './parent_dialog_state';

/** One keypad cell: its picture and what it does. */
interface KeyCell {
  image: AssetKey;
  digit?: number;
}

/** 1 2 3 / 4 5 6 / 7 8 9 / 0 and backspace. */
export const keypadCells: KeyCell[] = [
  ...([1, 2, 3, 4, 5, 6, 7, 8, 9, 0] as const).map((digit) => ({
    image: `assets/numbers/${digit}.webp` as const,
    digit,
  })),
  { image: 'assets/numbers/backspace.webp' },
];

/** The grown-ups gate, drawn over the screen that opened it. */
/**
 * The gate comes in over four frames: the dimmed page; the dialog takes the focus (before
 * anything else is new on the page, so the browser has little to bring up to date); the panel;
 * the keys in their places.
 */
const GATE_STAGES = ['dimmed page', 'dialog', 'panel', 'keys'] as const;

export function ParentDialog() {
  const state = useScreenState(() => new ParentDialogState());
  const texts = Languages.of();
  const frame = useFrameSize();
  useBackAction(state.close);

  // While the gate is on top it holds the focus; the settings screen above it takes it over.
  const onTop = useIsFocused();
  const page = useRef<View>(null);
  const drawn = useStages(GATE_STAGES);
  const isDialog = drawn('dialog');
  useLayoutEffect(
    () => (onTop && isDialog && page.current ? holdFocus(page.current) : undefined),
    [onTop, isDialog],
  );
  // Closed (its close icon, Escape, the back action, or the settings screen's back), the gate
  // gives the focus back to the settings icon that opened it.
  useLayoutEffect(() => returnFocusLater(page.current), []);
  // A keyboard's digits and Backspace type as the keypad's keys, while the gate is on top.
  useEffect(
    () =>
      onTop
        ? listenForDigitKeys({
            onDigit: (digit) => state.onDigit(digit),
            onBackspace: () => state.onBackspace(),
          })
        : undefined,
    [onTop, state],
  );
  useDimBesideFrame(onTop);
  const layout = useMemo(() => gateLayout(frame), [frame]);

  return (
    // The page takes every tap that misses the panel, so nothing beneath can be reached.
    <View
      ref={page}
      style={styles.page}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal={isDialog}
      role={isDialog ? 'dialog' : undefined}
      aria-modal={isDialog || undefined}
      aria-label={isDialog ? texts.grownUpsDialogName : undefined}
    >
      {drawn('panel') ? (
        <GatePanel
          keysDrawn={drawn('keys')}
          layout={layout}
          entry={state.entry}
          challenge={state.challengeWords}
          state={state}
        />
      ) : null}
    </View>
  );
}

interface GatePanelProps {
  /** The keys are drawn in their places (until then only their room is kept). */
  keysDrawn: boolean;
  layout: GateLayout;
  entry: string;
  challenge: string;
  state: ParentDialogState;
}

/**
 * The panel with its texts, the entry and the keys, and the title and close icon above it:
 * drawn again when a digit is typed, not when the gate only gives its focus up.
 */
const GatePanel = memo(function GatePanel({
  keysDrawn,
  layout,
  entry,
  challenge,
  state,
}: GatePanelProps) {
  const texts = Languages.of();
  const { width, height } = useFrameSize();
  const prompt = (
    <FitText
      text={texts.enterNumbersPrompt}
      maxSize={layout.lineSize}
      minSize={layout.lineMinSize}
      width={layout.textWidth}
      style={[styles.line, styles.prompt]}
    />
  );
  const challengeLine = (
    <FitText
      text={challenge}
      maxSize={layout.lineSize}
      minSize={layout.lineMinSize}
      width={layout.textWidth}
      style={[styles.line, styles.challenge]}
      testID="gate-challenge"
    />
  );
  const entryBox = (
    <View style={[styles.entry, { height: layout.entryHeight }]}>
      <AppText style={[styles.entryText, { fontSize: layout.entrySize }]} testID="gate-entry">
        {entry}
      </AppText>
    </View>
  );
  const keypad = (
    <Keypad
      drawn={keysDrawn}
      layout={layout}
      marginVertical={layout.direction === 'row' ? 0 : height * 0.01}
      backspaceLabel={texts.backspaceLabel}
      state={state}
    />
  );
  return (
    <View style={{ width }}>
      <View
        style={[
          styles.panel,
          {
            width: layout.panelWidth,
            height: layout.panelHeight,
            paddingTop: layout.paddingTop,
          },
          layout.direction === 'row' ? styles.panelRow : null,
        ]}
      >
        {layout.direction === 'row' ? (
          // Side by side: the words and the entry on the left, the keys on the right.
          <>
            <View style={[styles.side, { width: layout.sideWidth }]}>
              {prompt}
              <View style={{ height: layout.wordsGap }} />
              {challengeLine}
              <View style={{ height: layout.entryGap }} />
              {entryBox}
            </View>
            <View style={{ width: layout.sideGap }} />
            {keypad}
          </>
        ) : (
          <>
            {prompt}
            {challengeLine}
            <View style={{ paddingHorizontal: layout.inset }}>
              {entryBox}
              {keypad}
            </View>
          </>
        )}
      </View>
      <View style={styles.topBar}>
        <GradientView
          colors={titleGradient}
          style={[styles.titlePill, { padding: layout.pillPadding }]}
        >
          <AppText
            style={[styles.title, { fontSize: layout.titleSize }]}
            accessibilityRole="header"
          >
            {texts.forGrownUpsTitle}
          </AppText>
        </GradientView>
        <View style={{ width: layout.pillGap }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.closeLabel}
          onPress={state.close}
          style={{ borderRadius: layout.closeSize / 2 }}
        >
          <AssetImage
            asset="assets/icons/ic_close.webp"
            style={{ width: layout.closeSize, height: layout.closeSize }}
          />
        </Pressable>
        <View style={{ width: layout.closeRight }} />
      </View>
    </View>
  );
});

interface KeypadProps {
  /** False on the first frame: the keypad's place is kept, its keys not drawn yet. */
  drawn: boolean;
  layout: KeypadLayout;
  marginVertical: number;
  backspaceLabel: string;
  state: ParentDialogState;
}

/** The keys: drawn once per opening and size, not again for every digit typed. */
const Keypad = memo(function Keypad({
  drawn,
  layout,
  marginVertical,
  backspaceLabel,
  state,
}: KeypadProps) {
  const gridWidth = 3 * layout.cellWidth + 2 * layout.columnGap;
  // A key smaller than a finger takes taps from the gap around it too; the picture stays put.
  const overhang = {
    marginHorizontal: -(layout.hitWidth - layout.cellWidth) / 2,
    marginVertical: -(layout.hitHeight - layout.cellHeight) / 2,
  };
  return (
    <View
      style={[
        styles.keypad,
        {
          width: gridWidth,
          marginVertical,
          rowGap: layout.rowGap,
          columnGap: layout.columnGap,
        },
        // Four rows of keys, so nothing around the keypad moves when they come.
        drawn ? null : { height: 4 * layout.cellHeight + 3 * layout.rowGap },
      ]}
    >
      {(drawn ? keypadCells : []).map((cell) => (
        <Pressable
          key={cell.image}
          accessibilityRole="button"
          accessibilityLabel={cell.digit === undefined ? backspaceLabel : String(cell.digit)}
          onPress={() =>
            cell.digit === undefined ? state.onBackspace() : state.onDigit(cell.digit)
          }
          style={[styles.key, overhang, { width: layout.hitWidth, height: layout.hitHeight }]}
        >
          {/* The focus ring goes round the key's rounded picture, not round its touch area. */}
          <View style={{ borderRadius: layout.cellWidth * 0.25 }} {...focusRingShape}>
            <AssetImage
              asset={cell.image}
              style={{ width: layout.cellWidth, height: layout.cellHeight }}
              resizeMode="contain"
            />
          </View>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dimOverlay,
  },
  panelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  side: { alignSelf: 'stretch', justifyContent: 'center' },
  panel: {
    alignSelf: 'center',
    marginTop: 20,
    padding: 15,
    borderRadius: 20,
    backgroundColor: colors.white,
    justifyContent: 'space-evenly',
  },
  line: { fontWeight: '500', textAlign: 'center' },
  prompt: { color: colors.ink },
  challenge: { color: colors.blue },
  entry: {
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  entryText: {
    fontSize: 26,
    letterSpacing: 8,
    textAlign: 'center',
    color: colors.darkInk,
  },
  keypad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'center',
  },
  key: { alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  titlePill: { padding: 15, borderRadius: 200 },
  title: { color: colors.white, fontSize: textSizes.body, fontWeight: '500', ...textOnArt },
});
